/*
 * Drives the metadata handlers through a fake room and checks what they leave behind: store state,
 * recorded notices, and calls to the recorder and the service. `setup` mounts the hooks, fills the
 * store and clears the calls made so far; a test then changes metadata through `room.driver`.
 * Participant changes are gathered into a batch, so those tests must advance the fake clock before
 * they look at notices or rights. Room metadata is handled without any advance, though some tests
 * await it so that pending promises settle first.
 */
import { act } from '@testing-library/react';
import { Track } from 'livekit-client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeRoom } from '../../../../test/FakeRoom';
import { renderRoomHook } from '../../../../test/roomHarness';
import { setNotificationsEnabled } from '../../../base/slices/notificationSlice';
import { initI18n } from '../../../locales/i18n';
import { fakeRecordingPort } from '../recording/recordingPortTesting';
import { Permission, moderatorPermissions } from '../permissions/permissions';
import { useNetworkEventHandlers } from '../events/useNetworkEventHandlers';
import { updateUserInfo } from '../slices/meSlice';
import { addLocalRecordPermission, setCurrentRoom } from '../slices/roomSlice';
import { setSessionToken } from '../slices/sessionsSlice';
import { useMetadataEventHandlers } from './useMetadataEventHandlers';
import { useRoomParticipants } from './useRoomParticipants';

// The expectations compare full English texts, so the language has to be loaded before the first
// test.
beforeAll(() => initI18n('en'));
// With a fake clock the batch delays can be checked to the millisecond, and no test really waits.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const { sendChat, shareAudio, shareVideo, shareScreen, localRecord } = Permission;

/**
 * The own permissions go both into the local participant's metadata and into the store, so a later
 * metadata change is compared with a known earlier set. The default `{}` lets a test call this
 * with no argument at all.
 */
function setup({ permissions = [sendChat, shareAudio] as string[], zvid = '42', recording = false } = {}) {
  const room = new FakeRoom();
  room.localParticipant.metadata = JSON.stringify({ displayName: 'Me', permissions });
  room.driver.join('ann', { metadata: { displayName: 'Ann' } });
  const recorder = fakeRecordingPort({ recording });
  const stopRecord = vi.spyOn(recorder, 'stopRecord');
  const harness = renderRoomHook(() => {
    useMetadataEventHandlers(room.asMediaRoom(), recorder);
    useNetworkEventHandlers(room.asMediaRoom(), async () => {});
    return useRoomParticipants(room.asMediaRoom());
  });
  // Dispatched after mounting, so these values stand over whatever the hooks wrote into the user's
  // record while they mounted.
  act(() => {
    harness.store.dispatch(setCurrentRoom({ roomId: 'r1' }));
    harness.store.dispatch(updateUserInfo({ userID: 'me', zvid, permissions }));
  });
  // Emptied in place, because the harness keeps writing to this same array; a new array would miss
  // the later calls. What mounting itself reported is thereby left out of the expectations.
  harness.calls.length = 0;
  return { room, stopRecord, ...harness };
}

/**
 * Reduces each call to kind, key and words. Top messages carry their words in `text`, other kinds
 * in `message`, hence the fallback.
 */
const keys = (h: ReturnType<typeof setup>) => h.calls.map((c) => [c.kind, c.key, c.message ?? c.text]);

describe('participant metadata batches', () => {
  // The changes come at 0, 400 and 800 ms, and each one restarts the wait. The batch is therefore
  // due at 1800 ms, not at 1000 ms.
  it('handles changes 400 ms apart together, 1000 ms after the last', () => {
    const h = setup();
    act(() => {
      h.store.dispatch(setNotificationsEnabled(true));
      h.room.driver.participantMetadata('ann', { displayName: 'Ann', handRaisedTS: 10 });
      vi.advanceTimersByTime(400);
      h.room.driver.participantMetadata('ann', { displayName: 'Anna', handRaisedTS: 10 });
      vi.advanceTimersByTime(400);
      h.room.driver.participantMetadata('ann', { displayName: 'Anne', handRaisedTS: 10 });
    });
    // Stops at 1799 ms, one millisecond short of the flush, to pin the delay from below; the next
    // step pins it from above.
    act(() => vi.advanceTimersByTime(999));
    expect(h.store.getState().notification.notifications).toHaveLength(0);
    act(() => vi.advanceTimersByTime(1));
    // One raised hand: the second entry's previous text already has the same stamp.
    expect(h.store.getState().notification.notifications.map((n) => n.type)).toEqual(['riseHand']);
  });

  // The changes come at 0, 600, 1200, 1800 and 2400 ms. A wait that only restarts would end at
  // 3400 ms, so five notifications at 3000 ms prove that there is an upper limit too.
  it('flushes within 3 s under constant churn', () => {
    const h = setup();
    act(() => h.store.dispatch(setNotificationsEnabled(true)));
    act(() => {
      // Each change has a new stamp, so each entry counts as a hand raised again and none is
      // swallowed as a repeat.
      for (let i = 1; i <= 5; i += 1) {
        h.room.driver.participantMetadata('ann', { displayName: 'Ann', handRaisedTS: i });
        vi.advanceTimersByTime(600);
      }
    });
    // Flushed at 3 s with all five entries, though changes never paused for a second.
    expect(h.store.getState().notification.notifications).toHaveLength(5);
  });
});

describe('own rights', () => {
  // Each row gives the rights before and after one change, and the exact list of calls in order,
  // so an additional notice fails the test as much as a missing one.
  it.each([
    {
      name: 'a right swapped for another is a gain and a loss',
      before: [sendChat, shareAudio],
      after: [sendChat, shareVideo],
      expected: [
        ['notify', 'getPermissions', 'New permissions received'],
        ['notify', 'removeNewRights', 'Your rights have been revoked!'],
      ],
      audioOff: true,
    },
    {
      name: 'losing only local recording says so once and warns once',
      before: [sendChat, localRecord],
      after: [sendChat],
      expected: [
        [
          'message',
          'local_record_not_allowed',
          'The moderator has disabled recording. Please let them know if you wish to record this meeting',
        ],
        ['notify', 'removeNewRights', 'Your rights have been revoked!'],
      ],
    },
    {
      name: 'gaining local recording opens its message only',
      before: [sendChat],
      after: [sendChat, localRecord],
      expected: [
        [
          'message',
          'local_record_granted',
          'The moderator has allowed you to record the meeting — you can turn it on at any time',
        ],
      ],
    },
    {
      name: 'gaining moderation with other rights shows only the moderator notice and empties the requests',
      before: [sendChat],
      after: [...moderatorPermissions],
      expected: [['custom', 'getNewModerateRights', 'New permissions received']],
      emptied: true,
    },
  ])('$name', ({ before, after, expected, audioOff = false, emptied = false }) => {
    const h = setup({ permissions: before });
    // One request is put in beforehand, so the last assertion can tell a list that was emptied
    // from one that was never filled.
    act(() => h.store.dispatch(addLocalRecordPermission(['x', 'recordPermissionRequested'])));
    act(() => {
      // Audio starts switched on, which makes a forced switch-off visible in the store.
      h.store.dispatch({ type: 'media/setAudioEnabled', payload: true });
      h.room.driver.participantMetadata('me', { displayName: 'Me', permissions: after });
      vi.advanceTimersByTime(1000);
    });
    expect(keys(h)).toEqual(expected);
    // Audio may stay on only if the new rights include `shareAudio`. In the second row the user
    // lacked that right from the start, and audio still ends up off.
    expect(h.store.getState().media.audioEnabled).toBe(!audioOff && (after as string[]).includes(shareAudio));
    expect(Object.keys(h.store.getState().room.currentRoom.localRecordPermissions)).toEqual(
      emptied ? [] : ['x'],
    );
  });

  // The notice has the same key as the general one for revoked rights but a text of its own, and
  // it is expected alone, without the general text beside it.
  it('losing screen sharing while sharing warns so and stops the share', () => {
    const h = setup({ permissions: [sendChat, shareScreen] });
    // The share has to be running before the right goes; otherwise there would be nothing to stop.
    act(() => h.room.driver.publish('me', Track.Source.ScreenShare));
    act(() => {
      h.room.driver.participantMetadata('me', { permissions: [sendChat] });
      vi.advanceTimersByTime(1000);
    });
    expect(keys(h)).toEqual([['notify', 'removeNewRights', 'Screen sharing banned']]);
    // Exactly one call, and it switches the share off.
    expect(h.room.localParticipant.shareCalls).toEqual([false]);
  });

  // The recorder port is created as already recording. Audio sharing is lost in the same change,
  // which must not keep the recording from being stopped.
  it('stops a local recording without download when its right goes', () => {
    const h = setup({ permissions: [sendChat, localRecord, shareAudio], recording: true });
    act(() => {
      h.room.driver.participantMetadata('me', { permissions: [sendChat] });
      vi.advanceTimersByTime(1000);
    });
    expect(h.stopRecord).toHaveBeenCalledWith(false, { keep: true });
  });

  // Here the user's own rights don't change; the room's setting alone ends the recording.
  it('stops and keeps a local recording when the room stops letting participants record', () => {
    const h = setup({ recording: true });
    // Sets the flag to true first, so the second change is a real step from allowed to forbidden.
    // It also shows that allowing by itself stops nothing.
    act(() => h.room.driver.roomMetadata({ usersCanLocalRecording: true }));
    expect(h.stopRecord).not.toHaveBeenCalled();
    act(() => h.room.driver.roomMetadata({ usersCanLocalRecording: false }));
    expect(h.stopRecord).toHaveBeenCalledWith(false, { keep: true });
  });
});

describe('room metadata', () => {
  // Keeps top messages only and includes their type, so a row can tell an error from an info
  // message.
  const messages = (h: ReturnType<typeof setup>) =>
    h.calls.filter((c) => c.kind === 'message').map((c) => [c.type, c.key, c.text]);

  // A row with `start` begins from a running recording, which the change then ends; rows without
  // it begin from the state `setup` leaves. The `replace` in the last row makes the expected text
  // "Ann started transcribing the meeting".
  it.each([
    {
      name: 'recording started by another',
      change: { recording: true, recorderId: 'ann' },
      expected: [['info', 'server_record_started', 'Ann is recording the meeting on the server']],
    },
    {
      name: 'recording failed',
      start: { recording: true },
      change: { recording: false, recordingStatus: 'EGRESS_STATUS_FAILED' },
      expected: [
        [
          'error',
          'recording_failed',
          'An error occurred during server-side recording — please try running it again',
        ],
      ],
    },
    {
      name: 'recording stopped by another, seen by a signed-in moderator',
      start: { recording: true },
      change: { recording: false, recorderStopperId: 'ann' },
      expected: [
        [
          'info',
          'server_record_ended',
          'Ann has finished recording the meeting on the server. You will be able to find it in the «My Meetings» section after processing',
        ],
      ],
    },
    {
      name: 'transcription started by another',
      change: { recorderAudioId: 'ann' },
      expected: [
        ['info', 'transcribing', 'Ann is started transcribing the meeting'.replace('is started', 'started')],
      ],
    },
  ])('$name', async ({ start, change, expected }) => {
    const h = setup();
    // Patches the store directly instead of sending metadata, so the starting state produces no
    // message of its own.
    if (start) act(() => h.store.dispatch({ type: 'room/patchCurrentRoom', payload: start }));
    // The async form of `act` also waits for promises and the renders they cause before the
    // messages are read.
    await act(async () => h.room.driver.roomMetadata(change));
    expect(messages(h)).toEqual(expected);
  });

  it('a stopped server recording has no recorder, though the metadata still names who started it', async () => {
    const h = setup();
    // A function, since the store has to be read anew after each change.
    const recorder = () => h.store.getState().room.currentRoom.recorderId;
    await act(async () => h.room.driver.roomMetadata({ recording: true, recorderId: 'me' }));
    expect(recorder()).toBe('me');
    // `recorderId` still says `me` here, so the empty recorder expected below has to follow from
    // `recording: false`.
    await act(async () =>
      h.room.driver.roomMetadata({ recording: false, recorderId: 'me', recorderStopperId: 'me' }),
    );
    expect(recorder()).toBe('');
  });

  // The change would announce a recording in the main room. With a session token set it must cause
  // no call at all, and the main room's metadata must stay null.
  it('in a breakout room only keeps the breakout metadata', async () => {
    const h = setup();
    act(() => h.store.dispatch(setSessionToken('sub')));
    await act(async () =>
      h.room.driver.roomMetadata({ recording: true, isSubRoom: true, broadcasting: true }),
    );
    expect(h.calls).toEqual([]);
    expect(h.store.getState().sessions.subRoomMetadata).toMatchObject({ isSubRoom: true });
    expect(h.store.getState().sessions.metadata).toBeNull();
  });

  // The request has to carry `r1`, the id of the current room from `setup`.
  it('declines a breakout invitation once the breakout rooms are off', async () => {
    const h = setup();
    act(() => h.store.dispatch(updateUserInfo({ invitedToSubRoom: true })));
    await act(async () => h.room.driver.roomMetadata({ isSubRoomsStarted: false }));
    expect(h.requests.rejectSubRoomInvite).toHaveBeenCalledWith('r1');
  });
});

// The snackbars appear one by one, 500 ms apart, and the tests check both their order and their
// times.
describe('connect-time snackbars', () => {
  it.each([
    {
      name: 'one local recorder',
      rights: false,
      expected: [[500, 'recording_progress', 'Ann is recording the meeting on the device']],
    },
    {
      name: 'the rights snackbar first',
      rights: true,
      expected: [
        [
          500,
          'local_record_rights_granted',
          'The moderator has allowed you to record the meeting — you can turn it on at any time',
        ],
        [1000, 'recording_progress', 'Ann is recording the meeting on the device'],
      ],
    },
  ])('$name', ({ rights, expected }) => {
    const h = setup();
    // Ann has to be recording before the connect event, because the running recordings are
    // collected when that event is handled.
    act(() => h.room.driver.participantMetadata('ann', { displayName: 'Ann', isLocalRecording: true }));
    const shown: unknown[] = [];
    act(() => {
      h.room.driver.connect({ metadata: { usersCanLocalRecording: rights } });
      // Steps through 1500 ms in tenths of a second. Slicing off what is already in `shown` stamps
      // each snackbar with the step in which it first appeared, and the last 500 ms would reveal
      // an unwanted third one.
      for (let at = 100; at <= 1500; at += 100) {
        vi.advanceTimersByTime(100);
        for (const c of h.calls.filter((c) => c.kind === 'snackbar').slice(shown.length))
          shown.push([at, c.key, c.message]);
      }
    });
    expect(shown).toEqual(expected);
  });
});

describe('participant list', () => {
  // With `me`, `ann` and `wait` in the room the count is 2. Once Ann has left and the user waits
  // too, nobody is left to count, yet the result is 1.
  it('leaves waiting participants out of the count, never below one', () => {
    const h = setup();
    act(() => h.room.driver.join('wait', { metadata: { displayName: 'W', waiting: true } }));
    expect(h.result.current.countParticipants).toBe(2);
    expect(Object.keys(h.store.getState().room.waitParticipantById)).toEqual(['wait']);
    // No time is advanced here, so the count has to follow the room without waiting for the
    // metadata batch.
    act(() => {
      h.room.driver.leave('ann');
      h.room.driver.participantMetadata('me', { waiting: true });
    });
    expect(h.result.current.countParticipants).toBe(1);
  });
});

describe('shown room', () => {
  // Builds its own rooms instead of using `setup`, because the hook has to be rendered again with
  // a different room.
  it('takes the own record of a room shown anew: back from a breakout room, the place there is gone', () => {
    const main = new FakeRoom();
    const sub = new FakeRoom();
    sub.localParticipant.metadata = JSON.stringify({ displayName: 'Me', subRoomId: 'sub-1' });
    const recorder = fakeRecordingPort({});
    const h = renderRoomHook(
      ({ shown }: { shown: FakeRoom }) => useMetadataEventHandlers(shown.asMediaRoom(), recorder),
      {
        initialProps: { shown: sub },
      },
    );
    // No metadata event was sent, so the place was read from the room's own participant on
    // mounting.
    expect(h.store.getState().me.userInfo.subRoomId).toBe('sub-1');
    // The common room heard the place cleared while the breakout room was shown.
    main.localParticipant.metadata = JSON.stringify({ displayName: 'Me', subRoomId: '' });
    // The driver reports no change for the main room either; the switch alone has to bring the
    // record over. The empty text must replace `sub-1`, not be skipped as missing.
    h.rerender({ shown: main });
    expect(h.store.getState().me.userInfo.subRoomId).toBe('');
  });
});
