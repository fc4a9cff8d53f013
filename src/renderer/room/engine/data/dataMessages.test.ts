import { act } from '@testing-library/react';
import { Track } from 'livekit-client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeRoom } from '../../../../test/FakeRoom';
import { renderRoomHook } from '../../../../test/roomHarness';
import { initI18n } from '../../../locales/i18n';
import { Permission } from '../permissions/permissions';
import { RecordRightAction } from '../roomEnums';
import { roomLogger } from '../services/roomLogger';
import { setVideoEnabled } from '../slices/mediaSlice';
import { updateUserInfo } from '../slices/meSlice';
import { setConnectedEventFired } from '../slices/roomSlice';
import { createDataMessageTransport } from './DataMessageTransport';
import { DataMessageTopic } from './dataMessageTopic';
import { useDataReceivedEventHandlers } from './useDataReceivedEventHandlers';

beforeAll(() => initI18n('en'));
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setup(meId = 'me') {
  const room = new FakeRoom();
  room.driver.join('mod', { metadata: { displayName: 'Mod', permissions: [Permission.moderateRoom] } });
  room.driver.join('guest', { metadata: { displayName: 'Guest', permissions: [Permission.sendChat] } });
  const harness = renderRoomHook(() => useDataReceivedEventHandlers(room.asMediaRoom()));
  act(() => {
    harness.store.dispatch(updateUserInfo({ userID: meId }));
  });
  return { room, ...harness };
}

const reaction = (extra: object = {}) => ({ reactionType: 'REACTION_TYPE_LIKE', xPos: 0.5, ...extra });

describe('sender gate', () => {
  const effects = {
    [DataMessageTopic.trackMuted]: [
      'camera',
      (h: ReturnType<typeof setup>) => !h.store.getState().media.videoEnabled,
    ],
    [DataMessageTopic.requestTurnOnDevice]: [
      { participantId: 'me' },
      (h: ReturnType<typeof setup>) => h.store.getState().media.askTurnOnMic,
    ],
    [DataMessageTopic.typeRoomWasChanged]: [
      JSON.stringify('Closed now'),
      (h: ReturnType<typeof setup>) => h.calls.some((c) => c.key === 'typeRoomWasChanged'),
    ],
    [DataMessageTopic.closeSubRooms]: [
      '',
      (h: ReturnType<typeof setup>) => h.calls.some((c) => c.key === 'closeSubRooms'),
    ],
    [DataMessageTopic.reaction]: [
      reaction(),
      (h: ReturnType<typeof setup>) => h.store.getState().room.currentRoom.reactions.length === 1,
    ],
    [DataMessageTopic.record]: [
      { displayName: 'Mod' },
      (h: ReturnType<typeof setup>) => h.calls.some((c) => c.key === 'server_record_started'),
    ],
    [DataMessageTopic.stopRecord]: [
      '',
      (h: ReturnType<typeof setup>) => h.calls.some((c) => c.key === 'stopRecording'),
    ],
    [DataMessageTopic.participantBanned]: [
      { userID: 'x' },
      (h: ReturnType<typeof setup>) => h.requests.refetchBanList.mock.calls.length > 0,
    ],
    // Acted on by the room instance; here it only reaches the log of topics without a handler.
    [DataMessageTopic.removedFromSubRoom]: [
      '',
      () =>
        vi
          .mocked(roomLogger.warning)
          .mock.calls.some(([, data]) => (data as { topic?: string })?.topic === 'removedFromSubRoom'),
    ],
    [DataMessageTopic.localRecordPermissionUpdate]: [
      { participantId: 'guest', action: RecordRightAction.recordPermissionRequested },
      (h: ReturnType<typeof setup>) => 'guest' in h.store.getState().room.currentRoom.localRecordPermissions,
    ],
    [DataMessageTopic.localRecordingUpdate]: [
      { participantId: 'guest', isRecording: true, action: RecordRightAction.localRecordingStateChanged },
      (h: ReturnType<typeof setup>) => h.calls.some((c) => c.key === 'local_record_changed'),
    ],
  } as const;

  // Senders: the service (no identity), a moderator, a participant without the right, and an
  // identity the room does not know, which livekit delivers without a participant.
  it.each([
    [DataMessageTopic.trackMuted, { service: true, mod: true, guest: false, ghost: false }],
    [DataMessageTopic.requestTurnOnDevice, { service: true, mod: true, guest: false, ghost: false }],
    [DataMessageTopic.typeRoomWasChanged, { service: true, mod: true, guest: false, ghost: false }],
    [DataMessageTopic.reaction, { service: false, mod: true, guest: true, ghost: false }],
    // What only the service sends: a forged one from any participant, even a moderator, does nothing.
    ...[
      DataMessageTopic.record,
      DataMessageTopic.stopRecord,
      DataMessageTopic.participantBanned,
      DataMessageTopic.closeSubRooms,
      DataMessageTopic.removedFromSubRoom,
      DataMessageTopic.localRecordPermissionUpdate,
      DataMessageTopic.localRecordingUpdate,
    ].map((topic) => [topic, { service: true, mod: false, guest: false, ghost: false }] as const),
  ] as const)('%s', (topic, expected) => {
    for (const [sender, acts] of Object.entries(expected)) {
      const warning = vi.spyOn(roomLogger, 'warning').mockImplementation(() => {});
      const harness = setup();
      act(() => {
        harness.store.dispatch(setConnectedEventFired(true));
      });
      act(() => {
        harness.store.dispatch(setVideoEnabled(true));
        harness.room.driver.data(topic, effects[topic][0], sender === 'service' ? {} : { from: sender });
      });
      expect([sender, effects[topic][1](harness)]).toEqual([sender, acts]);
      harness.unmount();
      warning.mockRestore();
    }
  });
});

describe('reactions', () => {
  it('shows the first of a burst at once and the last of each 600 ms window at its end', () => {
    const h = setup();
    const list = () => h.store.getState().room.currentRoom.reactions;
    act(() => h.room.driver.data(DataMessageTopic.reaction, reaction({ size: 30 }), { from: 'guest' }));
    expect(list()).toHaveLength(1);
    act(() => {
      vi.advanceTimersByTime(100);
      h.room.driver.data(DataMessageTopic.reaction, reaction({ reactionType: 'REACTION_TYPE_FIRE' }), {
        from: 'mod',
      });
      vi.advanceTimersByTime(100);
      h.room.driver.data(DataMessageTopic.reaction, reaction({ reactionType: 'REACTION_TYPE_SAD' }), {
        from: 'mod',
      });
    });
    expect(list()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(400));
    expect(list().map((r) => r.reactionType)).toEqual(['REACTION_TYPE_LIKE', 'REACTION_TYPE_SAD']);
  });

  // The listener is bound once per room: what changes in the store is read when a message comes.
  it.each([
    ['the own id', () => updateUserInfo({ userID: 'me-again' })],
    ['the connected flag', () => setConnectedEventFired(true)],
  ])('keeps its window and the unknown-message log limit when %s changes', (_name, change) => {
    const h = setup();
    const warning = vi.spyOn(roomLogger, 'warning').mockImplementation(() => {});
    const list = () => h.store.getState().room.currentRoom.reactions;
    act(() => {
      h.room.driver.data(DataMessageTopic.reaction, reaction(), { from: 'guest' });
      for (let i = 0; i < 5; i += 1) h.room.driver.data('chat', 'hi', { from: 'guest' });
    });
    act(() => {
      h.store.dispatch(change());
    });
    act(() => {
      h.room.driver.data(DataMessageTopic.reaction, reaction({ reactionType: 'REACTION_TYPE_FIRE' }), {
        from: 'guest',
      });
      h.room.driver.data('chat', 'hi', { from: 'guest' });
    });
    expect([list().length, warning.mock.calls.length]).toEqual([1, 5]);
    act(() => vi.advanceTimersByTime(600));
    expect(list().map((r) => r.reactionType)).toEqual(['REACTION_TYPE_LIKE', 'REACTION_TYPE_FIRE']);
    warning.mockRestore();
  });

  it('takes sender and name from the room, bounds size and position, and makes id and offset itself', () => {
    const h = setup();
    act(() =>
      h.room.driver.data(
        DataMessageTopic.reaction,
        reaction({
          participantId: 'mod',
          displayName: '<b>Boss</b>',
          id: 'fixed',
          size: 9000,
          xPos: -4,
          bottom: '0',
        }),
        { from: 'guest' },
      ),
    );
    const [shown] = h.store.getState().room.currentRoom.reactions;
    expect(shown).toMatchObject({
      participantId: 'guest',
      displayName: 'Guest',
      size: 48,
      xPos: 0,
      bottom: '-48px',
    });
    expect(shown.id).not.toBe('fixed');
  });

  it.each([
    ['an unknown type', reaction({ reactionType: 'REACTION_TYPE_SCRIPT' }), 'visible'],
    ['a payload that is not JSON', '{oops', 'visible'],
    ['a hidden page', reaction(), 'hidden'],
  ])('drops a reaction with %s', (_name, payload, visibility) => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(visibility as DocumentVisibilityState);
    const h = setup();
    act(() => h.room.driver.data(DataMessageTopic.reaction, payload, { from: 'guest' }));
    expect(h.store.getState().room.currentRoom.reactions).toEqual([]);
    vi.restoreAllMocks();
  });
});

describe('moderator messages', () => {
  it.each([
    ['microphone', 'audioEnabled', 'Microphone banned'],
    ['camera', 'videoEnabled', 'Camera banned'],
  ] as const)('"%s" turns the device off and warns', (source, field, title) => {
    const h = setup();
    const info = vi.spyOn(roomLogger, 'info');
    act(() => h.store.dispatch(setVideoEnabled(true)));
    act(() => h.room.driver.data(DataMessageTopic.trackMuted, source, { from: 'mod' }));
    expect(h.store.getState().media[field]).toBe(false);
    expect(h.calls).toContainEqual(
      expect.objectContaining({ kind: 'notify', type: 'warning', message: title }),
    );
    expect(info).toHaveBeenCalledWith('TrackMutedReceived', source);
  });

  it('stops the own screen share on "screenShareVideo"; a JSON-quoted source only logs', () => {
    const h = setup();
    act(() => h.room.driver.publish('me', Track.Source.ScreenShare));
    act(() => h.room.driver.data(DataMessageTopic.trackMuted, '"camera"', { from: 'mod' }));
    expect(h.calls).toEqual([]);
    act(() => h.room.driver.data(DataMessageTopic.trackMuted, 'screenShareVideo', { from: 'mod' }));
    expect(h.room.localParticipant.shareCalls).toEqual([false]);
  });

  it('asks only the named participant to turn the microphone on', () => {
    const h = setup();
    act(() =>
      h.room.driver.data(DataMessageTopic.requestTurnOnDevice, { participantId: 'guest' }, { from: 'mod' }),
    );
    expect(h.store.getState().media.askTurnOnMic).toBe(false);
  });

  it('shows a privacy sentence as plain text, cut to a bounded length', () => {
    const h = setup();
    act(() =>
      h.room.driver.data(DataMessageTopic.typeRoomWasChanged, JSON.stringify('x'.repeat(5000)), {
        from: 'mod',
      }),
    );
    expect(h.calls[0]).toMatchObject({ key: 'typeRoomWasChanged', duration: 0, message: 'x'.repeat(300) });
  });
});

describe('local recording rights', () => {
  const map = (h: ReturnType<typeof setup>) => h.store.getState().room.currentRoom.localRecordPermissions;
  it.each([
    {
      name: 'a grant addressed to me changes nothing',
      message: { participantId: 'me', action: RecordRightAction.recordPermissionGranted },
      expected: { A: 'recordPermissionRequested' },
    },
    {
      name: 'all approved by another moderator empties the map, then records the first granted user',
      message: {
        participantId: 'x',
        approvedBy: 'mod',
        type: 'allLocalRecordPermissionsApproved',
        grantedTo: ['B'],
      },
      expected: { B: 'allLocalRecordPermissionsApproved' },
    },
    {
      name: 'all approved by me only empties the map',
      message: {
        participantId: 'x',
        approvedBy: 'me',
        type: 'allLocalRecordPermissionsApproved',
        grantedTo: ['B'],
      },
      expected: {},
    },
    {
      name: 'my own rejected request changes nothing',
      message: { participantId: 'me', action: RecordRightAction.recordPermissionRejected },
      expected: { A: 'recordPermissionRequested' },
    },
    {
      name: 'a request of another user is recorded under the target',
      message: { participantId: 'C', targetUserId: 'D', action: RecordRightAction.recordPermissionRequested },
      expected: { A: 'recordPermissionRequested', D: 'recordPermissionRequested' },
    },
    {
      name: 'my denied request is recorded and told',
      message: { participantId: 'me', action: RecordRightAction.recordPermissionDenied },
      expected: { A: 'recordPermissionRequested', me: 'recordPermissionDenied' },
      told: 'local_record_blocked',
    },
  ])('$name', ({ message, expected, told }) => {
    const h = setup();
    act(() =>
      h.room.driver.data(DataMessageTopic.localRecordPermissionUpdate, {
        participantId: 'A',
        action: RecordRightAction.recordPermissionRequested,
      }),
    );
    act(() => h.room.driver.data(DataMessageTopic.localRecordPermissionUpdate, message));
    expect(map(h)).toEqual(expected);
    expect(h.calls.map((c) => c.key)).toEqual(told ? [told] : []);
  });

  // Before the own user is known its id is empty; a message naming nobody is not about me.
  it.each([
    {
      name: 'a denial for another user from an empty sender id is recorded, not told to me',
      message: { participantId: '', targetUserId: 'D', action: RecordRightAction.recordPermissionDenied },
      expected: { D: 'recordPermissionDenied' },
    },
    {
      name: 'all approved by an empty id still records the granted user',
      message: { approvedBy: '', type: 'allLocalRecordPermissionsApproved', grantedTo: ['B'] },
      expected: { B: 'allLocalRecordPermissionsApproved' },
    },
  ])('with no own id yet: $name', ({ message, expected }) => {
    const h = setup('');
    act(() => h.room.driver.data(DataMessageTopic.localRecordPermissionUpdate, message));
    act(() =>
      h.room.driver.data(DataMessageTopic.requestTurnOnDevice, { participantId: '' }, { from: 'mod' }),
    );
    expect(map(h)).toEqual(expected);
    expect(h.calls).toEqual([]);
    expect(h.store.getState().media.askTurnOnMic).toBe(false);
  });

  it("ignores others' recording updates until a second after connecting", () => {
    const h = setup();
    const update = { participantId: 'guest', isRecording: true, action: 'localRecordingStateChanged' };
    act(() => h.room.driver.data(DataMessageTopic.localRecordingUpdate, update));
    expect(h.calls).toEqual([]);
    act(() => h.store.dispatch(setConnectedEventFired(true)));
    act(() => h.room.driver.data(DataMessageTopic.localRecordingUpdate, update));
    act(() => h.room.driver.data(DataMessageTopic.localRecordingUpdate, { ...update, participantId: 'me' }));
    expect(h.calls).toEqual([
      expect.objectContaining({
        key: 'local_record_changed',
        text: 'Guest started recording a meeting on the device',
      }),
    ]);
  });
});

describe('other messages', () => {
  it('reads the ban list again on a banned participant', () => {
    const h = setup();
    act(() => h.room.driver.data(DataMessageTopic.participantBanned, { userID: 'x' }));
    expect(h.requests.refetchBanList).toHaveBeenCalledWith('');
  });

  it('logs unknown topics cut short, a few per sender a minute', () => {
    const h = setup();
    const warning = vi.spyOn(roomLogger, 'warning').mockImplementation(() => {});
    act(() => {
      for (let i = 0; i < 8; i += 1) h.room.driver.data('chat', 'é'.repeat(400), { from: 'guest' });
      h.room.driver.data(DataMessageTopic.removedFromSubRoom, '');
    });
    expect(warning).toHaveBeenCalledTimes(6);
    const [, logged] = warning.mock.calls[0] as [string, { topic: string; payload: string }];
    expect(logged.topic).toBe('chat');
    expect(new TextEncoder().encode(logged.payload).length).toBeLessThanOrEqual(256 + 3);
    act(() => vi.advanceTimersByTime(60_000));
    act(() => h.room.driver.data('chat', 'again', { from: 'guest' }));
    expect(warning).toHaveBeenCalledTimes(7);
  });

  it('turns the device off when the own publication is muted', () => {
    const h = setup();
    act(() => {
      h.store.dispatch(setVideoEnabled(true));
      h.room.driver.publish('me', Track.Source.Camera);
      h.room.driver.mute('me', Track.Source.Camera, false);
    });
    expect(h.store.getState().media.videoEnabled).toBe(true);
    act(() => h.room.driver.mute('me', Track.Source.Camera));
    expect(h.store.getState().media.videoEnabled).toBe(false);
  });
});

describe('transport', () => {
  it('sends reliably, "trackMuted" as plain text to one participant, the others as JSON to all', async () => {
    const room = new FakeRoom();
    const transport = createDataMessageTransport(room.asMediaRoom());
    await transport.sendMuteTrack.initiate('guest', 'camera');
    await transport.sendAskTurnOnMick.initiate('guest');
    expect(room.localParticipant.sent()).toEqual([
      { topic: 'trackMuted', text: 'camera', reliable: true, destinationIdentities: ['guest'] },
      {
        topic: 'requestTurnOnDevice',
        text: '{"participantId":"guest"}',
        reliable: true,
        destinationIdentities: undefined,
      },
    ]);
  });

  it('logs a failed send and never fails its caller', async () => {
    const room = new FakeRoom();
    room.localParticipant.publishError = new Error('closed');
    const error = vi.spyOn(roomLogger, 'error').mockImplementation(() => {});
    await expect(
      createDataMessageTransport(room.asMediaRoom()).sendReaction.initiate({ id: '1', reactionType: 'x' }),
    ).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('ReactionMessageSent', 'closed');
  });
});
