/*
 * Runs the disconnect reaction together with the network and track event handlers against a fake
 * room and a real store, and checks what the user ends up with: page, navigation state, notice,
 * auth modal and store flags. The fake room's driver raises the events, the handlers pass a
 * disconnection on to the reaction, and the harness records notices, requests and the current
 * location. Timers are fake throughout, because the connected flag is set with a delay. Later
 * tests cover breakout rooms, the desktop bridge, publisher counting and logging of failed
 * subscriptions.
 */
import { act } from '@testing-library/react';
import { DisconnectReason, Track } from 'livekit-client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeRoom } from '../../../../test/FakeRoom';
import { renderRoomHook } from '../../../../test/roomHarness';
import { initI18n } from '../../../locales/i18n';
import { fakeRecordingPort } from '../recording/recordingPortTesting';
import { roomLogger } from '../services/roomLogger';
import { updateUserInfo } from '../slices/meSlice';
import { setCurrentRoom, setLocalUserEndMeeting } from '../slices/roomSlice';
import { setSessionToken } from '../slices/sessionsSlice';
import { useDisconnectFromRoom } from './disconnect';
import { useNetworkEventHandlers } from './useNetworkEventHandlers';
import { useTrackEventHandlers } from './useTrackEventHandlers';

// The expected notices below are English sentences, so the translations must be loaded before any
// case runs.
beforeAll(() => initI18n('en'));
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Mounts the three hooks as one, with the reaction handed to the network handlers and the same
 * fake recorder shared by the reaction and the track handlers. The default zvid '0' makes the user
 * a guest; a case that needs a signed-in user passes another value such as '42'.
 */
function setup({ zvid = '0', metadata = {} as object, recording = false } = {}) {
  const room = new FakeRoom();
  // The room carries its metadata as a JSON string, so it is serialised here, before the hooks
  // mount and read it.
  room.metadata = JSON.stringify(metadata);
  const recorder = fakeRecordingPort({ recording });
  const stopRecord = vi.spyOn(recorder, 'stopRecord');
  const harness = renderRoomHook(() => {
    const reaction = useDisconnectFromRoom(recorder);
    useNetworkEventHandlers(room.asMediaRoom(), reaction);
    useTrackEventHandlers(room.asMediaRoom(), recorder);
  });
  act(() => {
    harness.store.dispatch(setCurrentRoom({ roomId: 'r1' }));
    harness.store.dispatch(updateUserInfo({ userID: 'me', zvid }));
  });
  return { room, stopRecord, ...harness };
}

/**
 * Connects first, so that the disconnection ends a live connection. The async act also lets the
 * reaction's awaited steps settle, such as stopping a recording, before the assertions read the
 * page.
 */
async function disconnect(h: ReturnType<typeof setup>, reason?: DisconnectReason) {
  await act(async () => {
    h.room.driver.connect();
    h.room.driver.disconnect(reason);
  });
}

/**
 * Reduces the recorded calls to [message, key, duration], the same order as the `notice` rows of
 * the table, and drops calls of other kinds.
 */
const errors = (h: ReturnType<typeof setup>) =>
  h.calls.filter((c) => c.kind === 'notify').map((c) => [c.message, c.key, c.duration]);

describe('disconnect outcomes', () => {
  it.each([
    {
      name: 'no reason',
      reason: undefined,
      page: '/room/r1',
      notice: ['The connection to the meeting was lost', 'noReasonDisconnect', 0],
    },
    {
      name: 'reason 0',
      reason: DisconnectReason.UNKNOWN_REASON,
      page: '/room/r1',
      notice: ['The connection to the meeting was lost', 'noReasonDisconnect', 0],
    },
    { name: 'own leave', reason: DisconnectReason.CLIENT_INITIATED, page: '/' },
    {
      name: 'a second connection',
      reason: DisconnectReason.DUPLICATE_IDENTITY,
      page: '/',
      notice: ['You connected to the meeting from another device', 'forcedDisconnect', 0],
    },
    {
      name: 'removed, signed in',
      reason: DisconnectReason.PARTICIPANT_REMOVED,
      zvid: '42',
      metadata: { roomPrivacy: 'ROOM_PRIVACY_ZV_AUTH' },
      page: '/',
      notice: ['The moderator removed you from the meeting', 'forcedDisconnect', 0],
    },
    {
      name: 'removed, a guest in a free room',
      reason: DisconnectReason.PARTICIPANT_REMOVED,
      metadata: { roomPrivacy: 'ROOM_PRIVACY_FREE' },
      page: '/',
      notice: ['The moderator removed you from the meeting', 'forcedDisconnect', 0],
    },
    {
      name: 'removed, a guest in a room for signed-in users',
      reason: DisconnectReason.PARTICIPANT_REMOVED,
      metadata: { roomPrivacy: 'ROOM_PRIVACY_ZV_AUTH_INVITES' },
      page: '/',
      authModal: true,
    },
    {
      name: 'room deleted',
      reason: DisconnectReason.ROOM_DELETED,
      page: '/feedback',
      state: { roomId: 'r1' },
      notice: ['The moderator ended the meeting', 'forcedDisconnect', 5],
    },
    {
      name: 'room deleted after ending it for all',
      reason: DisconnectReason.ROOM_DELETED,
      endedByMe: true,
      page: '/feedback',
      state: { roomId: 'r1' },
    },
    { name: 'any other reason', reason: DisconnectReason.SERVER_SHUTDOWN, page: '/' },
  ])(
    '$name',
    async ({ reason, zvid, metadata, page, state, notice, authModal = false, endedByMe = false }) => {
      const h = setup({ zvid, metadata });
      // Set before the disconnection, since the reaction reads this flag from the store when the
      // room is deleted.
      if (endedByMe) act(() => h.store.dispatch(setLocalUserEndMeeting(true)));
      await disconnect(h, reason);
      expect(h.where.pathname).toBe(page);
      // Only rows that name a state have it checked; the others assert the path alone.
      if (state) expect(h.where.state).toEqual(state);
      // A row without a notice expects an empty list, so a surplus notice fails the case as much
      // as a missing one.
      expect(errors(h)).toEqual(notice ? [notice] : []);
      expect(h.store.getState().me.displayRequiredAuthModal).toBe(authModal);
      // For the row that ended the meeting itself this proves the flag was reset after use; a flag
      // left on would silence the notice of a later deletion.
      expect(h.store.getState().room.localUserEndedMeeting).toBe(false);
    },
  );

  it('stops a local recording without download before leaving a removal', async () => {
    const h = setup({ zvid: '42', recording: true });
    await disconnect(h, DisconnectReason.PARTICIPANT_REMOVED);
    // The first argument turns the download off. The removal flag checked next is set only in the
    // branch for a removal during a recording, hence `recording: true` in the setup.
    expect(h.stopRecord).toHaveBeenCalledWith(false, { keep: true });
    expect(h.store.getState().me.wasParticipantRemoved).toBe(true);
  });

  it.each([
    ['the own leave clears the breakout state', DisconnectReason.CLIENT_INITIATED, false],
    ['a deleted breakout room moves back to the common room first', DisconnectReason.ROOM_DELETED, true],
  ])('in a breakout room %s', async (_name, reason, moves) => {
    // With isSubRoom set, neither reason may leave the room page: the plain reaction would have
    // led to '/' or '/feedback', yet the path stays '/room/r1'. Both clear the session token, but
    // only the deleted room sends one request to move to the common room, with 'r1'.
    const h = setup({ metadata: { isSubRoom: true } });
    act(() => h.store.dispatch(setSessionToken('sub-token')));
    await disconnect(h, reason);
    expect(h.store.getState().sessions.sessionToken).toBeUndefined();
    expect(h.where.pathname).toBe('/room/r1');
    expect(h.requests.moveToCommonRoom.mock.calls).toEqual(moves ? [['r1']] : []);
  });

  it('tells the desktop process on connect and on a lost connection', async () => {
    const setInRoomStatus = vi.fn();
    // The bridge must be in place before the hooks mount and the room connects, so that both
    // status calls reach the stub.
    vi.stubGlobal('shellBridge', { api: { setInRoomStatus } });
    const h = setup();
    await disconnect(h, undefined);
    // Compares the whole call list, so order and number count: true on connecting, then a single
    // false on the loss.
    expect(setInRoomStatus.mock.calls).toEqual([[true], [false]]);
    vi.unstubAllGlobals();
  });
});

describe('connection and track events', () => {
  it('marks the room connected a second later and takes session id, switches and publishers', () => {
    const h = setup({ metadata: { roomSessionId: 'RM_1', recording: true, usersCanShareAudio: true } });
    const info = vi.spyOn(roomLogger, 'info');
    act(() => h.room.driver.connect());
    expect(info).toHaveBeenCalledWith('RoomConnected', {
      roomId: 'r1',
      description: 'Room connected successfully',
    });
    // Reads the store anew at each call; a snapshot taken once would not show later updates.
    const current = () => h.store.getState().room.currentRoom;
    // The switches and the session id, taken from the metadata's roomSessionId, arrive at once,
    // while connectedEventFired is still false.
    expect(current()).toMatchObject({
      roomSid: 'RM_1',
      recording: true,
      usersCanShareAudio: true,
      connectedEventFired: false,
    });
    // Pins the delay from both sides: after 999 ms the flag is still off, and one more
    // millisecond, 1000 in all, turns it on.
    act(() => vi.advanceTimersByTime(999));
    expect(current().connectedEventFired).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(current().connectedEventFired).toBe(true);
  });

  it('recounts publishers from the room, so it never drifts', () => {
    const h = setup();
    act(() => h.room.driver.connect());
    const count = () => h.store.getState().room.currentRoom.numPublishers;
    expect(count()).toBe(0);
    act(() => {
      h.room.driver.join('a');
      h.room.driver.publish('a', Track.Source.Camera);
      h.room.driver.publish('a', Track.Source.Microphone);
    });
    // Compared with the room's own count rather than a fixed number, because one participant
    // publishes two tracks here and the store has to follow whatever the room reports.
    expect(count()).toBe(h.room.numPublishers);
    act(() => h.room.driver.unpublish('a', Track.Source.Camera));
    act(() => h.room.driver.unpublish('a', Track.Source.Microphone));
    expect(count()).toBe(0);
  });

  it('logs failed subscriptions', () => {
    const h = setup();
    // Replaces the logger's output, so the expected error does not reach the test log.
    const error = vi.spyOn(roomLogger, 'error').mockImplementation(() => {});
    act(() => {
      h.room.driver.join('a');
      h.room.driver.subscriptionFailed('TR_9', 'a', 'not found');
    });
    expect(error).toHaveBeenCalledWith('TrackSubscriptionFailed', { trackSid: 'TR_9', reason: 'not found' });
  });
});
