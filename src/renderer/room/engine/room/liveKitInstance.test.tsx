/*
 * Drives the hooks that join the main and breakout rooms and refresh their tokens, with fake rooms
 * in place of the media client's. A test puts tokens into the store as a server answer or a
 * breakout session would. It then moves the fake rooms through their states with `driver` and
 * reads the outcome from `connectCalls`, the store and the recorded notices. `rooms` holds the
 * rooms in the order they were made: the main room is there once `setup` returns, before any
 * token, and breakout rooms follow it. Time is faked, so the token lifetimes pass by advancing the
 * clock.
 */
import { act } from '@testing-library/react';
import { ConnectionError, ConnectionState, DisconnectReason, Track } from 'livekit-client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeRoomFactory } from '../../../../test/FakeRoom';
import { fulfilled } from '../../../../test/meetingStore';
import { renderRoomHook } from '../../../../test/roomHarness';
import { initI18n } from '../../../locales/i18n';
import { fakeRecordingPort } from '../recording/recordingPortTesting';
import { useNetworkEventHandlers } from '../events/useNetworkEventHandlers';
import { roomLogger } from '../services/roomLogger';
import { setCurrentRoom } from '../slices/roomSlice';
import { clearState, setSessionServerUrl, setSessionToken } from '../slices/sessionsSlice';
import { DataMessageTopic } from '../data/dataMessageTopic';
import { RoomFactoryContext } from './roomFactory';
import { toRtcConfiguration } from './roomOptions';
import { ROOM_TOKEN_TTL, TOKEN_TTL, useRoomTokenRefetch, useSessionTokenRefetch } from './useTokenRefetch';
import { useLiveKitInstance } from './useLiveKitInstance';

// The notices are compared as English text further down, so the language is fixed before any test
// runs.
beforeAll(() => initI18n('en'));
beforeEach(() => vi.useFakeTimers());
// The spies on `roomLogger` sit on a shared object; unless restored, one test's silenced log would
// carry over into the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// The filter works on single URLs as well as on whole entries: from `turn:a:3478` and
// `stun:a:3478` in one entry without credentials, only the second stays. When no entry is left the
// result is undefined rather than an empty list, and `mainConnectOptions` then leaves `rtcConfig`
// out of the options altogether.
describe('ICE servers', () => {
  it.each([
    ['all empty', { iceServers: [{ urls: [] }, { urls: [''] }] }, undefined],
    ['nothing given', undefined, undefined],
    [
      'an empty entry beside a good one',
      { iceServers: [{ urls: [] }, { urls: ['stun:a:3478'] }] },
      { iceServers: [{ urls: ['stun:a:3478'] }] },
    ],
    [
      'a relay without credentials',
      { iceServers: [{ urls: ['turn:a:3478', 'stun:a:3478'] }] },
      { iceServers: [{ urls: ['stun:a:3478'] }] },
    ],
    [
      'a relay with credentials',
      { iceServers: [{ urls: ['turns:a:443'], username: 'u', credential: 'p' }] },
      { iceServers: [{ urls: ['turns:a:443'], username: 'u', credential: 'p' }] },
    ],
  ])('%s', (_name, config, expected) => {
    expect(toRtcConfiguration(config)).toEqual(expected);
  });
});

/**
 * The token and the credential are distinctive words because the log tests search the logged text
 * for them.
 */
const CONNECTION = {
  roomToken: 'main-1',
  serverUrl: 'wss://media',
  rtcConfig: { iceServers: [{ urls: ['turn:x'], username: 'u', credential: 'secret' }] },
};

/**
 * Taken from the fake room's own field, so that `failures` follows its shape.
 */
type ConnectFailure = NonNullable<ReturnType<typeof fakeRoomFactory>['rooms'][number]['connectFailure']>;

/** `failures` makes the joins of the rooms made n-th (0 the main room) fail. */
function setup({ waiting = false, failures = {} as Record<number, ConnectFailure> } = {}) {
  // The fake factory adds each room to `rooms` as it makes it, which gives the tests a handle on
  // rooms that the hook makes by itself.
  const { factory: makeFake, rooms } = fakeRoomFactory();
  const factory: typeof makeFake = (options) => {
    const room = makeFake(options);
    // The room just made is the last in the list, so its number is the length less one: the second
    // room finds a length of 2 and takes `failures[1]`. This has to happen before the room is
    // returned, since the hook may join with it straight away.
    rooms.at(-1)!.connectFailure = failures[rooms.length - 1];
    return room;
  };
  const recorder = fakeRecordingPort();
  // The spy still calls through to the fake recorder; it only keeps the calls for the tests to
  // read.
  const addRoom = vi.spyOn(recorder, 'addLiveKitRoom');
  const disconnectFormGetter = vi.fn(async () => {});
  const harness = renderRoomHook(
    ({ waiting: wait }: { waiting: boolean }) => {
      // Both hooks get the same `disconnectFormGetter`, so an assertion on it covers a disconnect
      // whichever of them reports it.
      const rooms = useLiveKitInstance({
        waiting: wait,
        serverUrl: CONNECTION.serverUrl,
        rtcConfig: CONNECTION.rtcConfig,
        disconnectFormGetter,
        localRecorder: recorder,
      });
      // Bound to the shown room, not always the main one: once a breakout token is in the store,
      // the handlers are given the breakout room on the next render.
      useNetworkEventHandlers(rooms.liveKitRoom, disconnectFormGetter);
      return rooms;
    },
    {
      initialProps: { waiting },
      // The hook takes its factory from this context, which is how the fakes reach it.
      wrap: (children) => (
        <RoomFactoryContext.Provider value={factory}>{children}</RoomFactoryContext.Provider>
      ),
    },
  );
  // Puts the connection details into the store as a fulfilled request for room `r1`. Only the
  // token differs between calls, so a second call stands for a refreshed token with the same
  // server and ICE servers.
  const token = (roomToken: string) =>
    act(() => {
      harness.store.dispatch(
        fulfilled('room-api', 'getRoomConnectionDetails', { roomId: 'r1' }, { ...CONNECTION, roomToken }),
      );
    });
  // The room id has to match the `r1` that `token` answers for, so it is set before any test can
  // dispatch a token.
  act(() => harness.store.dispatch(setCurrentRoom({ roomId: 'r1' })));
  return { rooms, addRoom, disconnectFormGetter, token, ...harness };
}

/**
 * The address goes in ahead of the token, so the store never holds a breakout token without the
 * server it belongs to. A second breakout token later needs only `setSessionToken`.
 */
const enterBreakout = (h: ReturnType<typeof setup>, sessionToken: string) =>
  act(() => {
    h.store.dispatch(setSessionServerUrl('wss://sub'));
    h.store.dispatch(setSessionToken(sessionToken));
  });

describe('main room', () => {
  it('connects with the token and logs the connection without token or credentials', () => {
    const h = setup();
    const info = vi.spyOn(roomLogger, 'info').mockImplementation(() => {});
    h.token('main-1');
    const [main] = h.rooms;
    // `autoSubscribe` is true because `setup` starts with `waiting` false. The whole list is
    // compared, so a second join would fail here as well.
    expect(main.connectCalls).toEqual([
      {
        url: 'wss://media',
        token: 'main-1',
        options: {
          rtcConfig: CONNECTION.rtcConfig,
          autoSubscribe: true,
          receiveAudioMix: false,
          useJson: false,
        },
      },
    ]);
    // Turning all the calls into one string finds a token however deep it sits in the logged
    // objects. The check for the address comes first because it proves that something was logged;
    // the two absences would hold for an empty log too.
    const logged = JSON.stringify(info.mock.calls);
    expect(logged).toContain('wss://media');
    expect(logged).not.toContain('main-1');
    expect(logged).not.toContain('secret');
    // The own participant's sid reaches the store once the room has connected.
    act(() => main.driver.connect());
    expect(h.store.getState().room.userSid).toBe(main.localParticipant.sid);
  });

  // The count includes the first join. A room that is connected or reconnecting keeps its
  // connection when the token changes, so it stays at 1; after a disconnect the new token is used
  // for a second join on the same room, which makes 2.
  it.each([
    ['connected', (room: ReturnType<typeof setup>['rooms'][number]) => room.driver.connect(), 1],
    [
      'reconnecting',
      (room: ReturnType<typeof setup>['rooms'][number]) => (room.driver.connect(), room.driver.reconnect()),
      1,
    ],
    [
      'disconnected',
      (room: ReturnType<typeof setup>['rooms'][number]) => (room.driver.connect(), room.driver.disconnect()),
      2,
    ],
  ])('a new token while %s connects %i time(s) in all', (_state, drive, connects) => {
    const h = setup();
    h.token('main-1');
    act(() => drive(h.rooms[0]));
    h.token('main-2');
    expect(h.rooms[0].connectCalls).toHaveLength(connects);
  });

  it('disconnects every room still up when the page goes away', () => {
    const h = setup();
    h.token('main-1');
    act(() => h.rooms[0].driver.connect());
    enterBreakout(h, 'sub-1');
    // The breakout room is left in the middle of its join, so the teardown is checked for a room
    // that is not connected yet as well as for one that is.
    act(() => h.rooms[1].driver.connecting());
    h.unmount();
    expect(h.rooms.map((room) => room.state)).toEqual([
      ConnectionState.Disconnected,
      ConnectionState.Disconnected,
    ]);
  });
});

describe('waiting room', () => {
  // `autoSubscribe` is settled at the join and stays false for this connection. Admission
  // therefore has to subscribe what is already published, here the camera, and also what is
  // published later, here the microphone.
  it('subscribes nothing while the user waits, and everything once admitted', () => {
    const h = setup({ waiting: true });
    h.token('main-1');
    const [main] = h.rooms;
    expect(main.connectCalls[0].options?.autoSubscribe).toBe(false);
    let camera!: ReturnType<typeof main.driver.publish>;
    act(() => {
      main.driver.connect();
      main.driver.join('ann');
      camera = main.driver.publish('ann', Track.Source.Camera);
    });
    expect(camera.isSubscribed).toBe(false);
    // Admission is only a change of the `waiting` prop, passed on by a new render.
    h.rerender({ waiting: false });
    expect(camera.isSubscribed).toBe(true);
    let microphone!: ReturnType<typeof main.driver.publish>;
    act(() => {
      microphone = main.driver.publish('ann', Track.Source.Microphone);
    });
    expect(microphone.isSubscribed).toBe(true);
  });
});

describe('breakout room', () => {
  it('shows a second room while the user sits in one and reports it to the recorder', () => {
    const h = setup();
    h.token('main-1');
    enterBreakout(h, 'sub-1');
    const [main, sub] = h.rooms;
    // The breakout room is shown as soon as its token is there: nothing has driven its connection
    // to connected at this point.
    expect(h.result.current.liveKitRoom).toBe(sub);
    expect(h.result.current.mainRoom).toBe(main);
    expect(sub.connectCalls[0]).toMatchObject({ url: 'wss://sub', token: 'sub-1' });
    // The recorder is given the breakout room under the meeting's room id, `r1`.
    expect(h.addRoom).toHaveBeenLastCalledWith(sub, 'r1');
  });

  // A refreshed breakout token makes a new room object instead of joining again on the old one,
  // hence three rooms: the main one, the replaced one and its successor.
  it('replaces the connection on a refreshed token without leaving the breakout room', () => {
    const h = setup();
    h.token('main-1');
    enterBreakout(h, 'sub-1');
    act(() => h.rooms[1].driver.connect({ metadata: { isSubRoom: true } }));
    act(() => h.store.dispatch(setSessionToken('sub-2')));
    const [, first, second] = h.rooms;
    expect(first.state).toBe(ConnectionState.Disconnected);
    expect(h.result.current.liveKitRoom).toBe(second);
    // The replaced room's disconnect must not be taken for leaving the breakout room; the session
    // token still being there shows that it was not.
    expect(h.store.getState().sessions.sessionToken).toBe('sub-2');
  });

  it('returns to the main room only on the service\'s "removedFromSubRoom"', async () => {
    const h = setup();
    h.token('main-1');
    enterBreakout(h, 'sub-1');
    const [main, sub] = h.rooms;
    act(() => sub.driver.connect());
    main.driver.join('mallory');
    // A message with a sender does not move the user, whether the sender is in the room or, like
    // `ghost` on the next line, is an identity the room does not know. The unknown one matters
    // because it has no participant to go by, only its identity.
    await act(async () => main.driver.data(DataMessageTopic.removedFromSubRoom, '', { from: 'mallory' }));
    await act(async () => main.driver.data(DataMessageTopic.removedFromSubRoom, '', { from: 'ghost' }));
    expect(h.result.current.liveKitRoom).toBe(sub);
    // Without a sender the message counts as the service's own. The async `act` lets the move back
    // to the common room finish before the checks.
    await act(async () => main.driver.data(DataMessageTopic.removedFromSubRoom, ''));
    expect(h.requests.moveToCommonRoom).toHaveBeenCalledWith('r1');
    expect(sub.state).toBe(ConnectionState.Disconnected);
    expect(h.result.current.liveKitRoom).toBe(main);
  });

  it("tells one sitting in a breakout room of the service's closing, heard on the main room", async () => {
    const h = setup();
    h.token('main-1');
    enterBreakout(h, 'sub-1');
    const [main, sub] = h.rooms;
    act(() => sub.driver.connect());
    main.driver.join('mallory');
    // A function rather than a value, because the recorded calls are read once after each of the
    // two messages.
    const closings = () => h.calls.filter((c) => c.kind === 'notify' && c.key === 'closeSubRooms');
    // The user sits in the breakout room, but the message arrives on the main room, which stays
    // connected behind it. Coming from a participant, it must leave no notice.
    await act(async () => main.driver.data(DataMessageTopic.closeSubRooms, '{}', { from: 'mallory' }));
    expect(closings()).toEqual([]);
    await act(async () => main.driver.data(DataMessageTopic.closeSubRooms, '{}'));
    expect(closings()).toEqual([
      expect.objectContaining({ type: 'success', message: 'Moderator has closed the session rooms' }),
    ]);
  });

  it('sends nothing from the main room while the breakout room is shown, and lets it send once back', async () => {
    const h = setup();
    h.token('main-1');
    const [main] = h.rooms;
    act(() => main.driver.connect());
    const lp = main.localParticipant;
    // Three kinds of track are up before the move, so leaving the main room has to take back
    // camera, microphone and screen share alike.
    await act(async () => {
      await lp.setCameraEnabled(true);
      await lp.setMicrophoneEnabled(true);
      await lp.setScreenShareEnabled(true);
    });
    enterBreakout(h, 'sub-1');
    // Unpublishing is asynchronous; this empty step lets the pending promises settle before the
    // publications are read.
    await act(async () => {});
    expect([...lp.trackPublications.values()]).toEqual([]);
    // With `stop` set the track itself ends too, and is not merely withdrawn from the room.
    expect(lp.unpublished.every((u) => u.stop)).toBe(true);
    // A publish still on its way when the room was left is taken back too.
    await act(async () => void (await lp.setCameraEnabled(true)));
    // The camera call itself went through, but the room is still in the background, so its
    // publication is gone again by now.
    expect(lp.isCameraEnabled).toBe(false);
    // Clearing the session state ends the breakout session. The main room is shown again, and the
    // same camera call now lasts.
    act(() => h.store.dispatch(clearState()));
    await act(async () => void (await lp.setCameraEnabled(true)));
    expect(h.result.current.liveKitRoom).toBe(main);
    expect(lp.isCameraEnabled).toBe(true);
  });

  it('receives nothing in the main room while the breakout room is shown, and takes everything up once back', async () => {
    const h = setup();
    h.token('main-1');
    const [main] = h.rooms;
    act(() => main.driver.connect());
    main.driver.join('ann');
    main.driver.join('bob');
    // One track is published before the move and one during it, as the two take different ways:
    // the first has a subscription to drop at the move, the second gets one from the server while
    // the main room is hidden.
    const camera = main.driver.publish('ann', Track.Source.Camera);
    enterBreakout(h, 'sub-1');
    await act(async () => {});
    // Published while away: the server's own subscription is let go too.
    const microphone = main.driver.publish('bob', Track.Source.Microphone);
    expect([camera.isSubscribed, microphone.isSubscribed]).toEqual([false, false]);
    // Coming back subscribes both, including the microphone, which was published while the user
    // was away.
    act(() => h.store.dispatch(clearState()));
    expect(h.result.current.liveKitRoom).toBe(main);
    expect([camera.isSubscribed, microphone.isSubscribed]).toEqual([true, true]);
  });

  // The handlers in `setup` are given the shown room, here the breakout room, yet the reason from
  // the hidden main room still has to reach `disconnectFormGetter`.
  it('hands a main-room disconnect with a reason to the disconnect reaction', () => {
    const h = setup();
    h.token('main-1');
    enterBreakout(h, 'sub-1');
    act(() => {
      h.rooms[0].driver.connect();
      h.rooms[0].driver.disconnect(DisconnectReason.PARTICIPANT_REMOVED);
    });
    expect(h.disconnectFormGetter).toHaveBeenCalledWith(DisconnectReason.PARTICIPANT_REMOVED);
  });
});

describe('token timers', () => {
  // Mounts both refresh hooks together, since the breakout token in the store decides whether the
  // main one runs. With `cached` the token is there from the first render; without it, it arrives
  // by a later render.
  function timers({ cached, cameFresh = false }: { cached: boolean; cameFresh?: boolean }) {
    const refetch = vi.fn();
    const h = renderRoomHook(
      ({ token }: { token?: string }) => {
        useRoomTokenRefetch(token, refetch, cameFresh);
        useSessionTokenRefetch();
      },
      { initialProps: { token: cached ? 'cached' : undefined } },
    );
    act(() => h.store.dispatch(setCurrentRoom({ roomId: 'r1' })));
    return { refetch, ...h };
  }

  // The first call comes at mount and the second after one `ROOM_TOKEN_TTL`. The change to `fresh`
  // asks for nothing by itself: the count is still 2 one millisecond short of the next full period
  // and turns 3 on the last one.
  it('refetches a cached token at once, then every 30 minutes per new token', () => {
    const h = timers({ cached: true });
    expect(h.refetch).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(ROOM_TOKEN_TTL));
    expect(h.refetch).toHaveBeenCalledTimes(2);
    h.rerender({ token: 'fresh' });
    act(() => vi.advanceTimersByTime(ROOM_TOKEN_TTL - 1));
    expect(h.refetch).toHaveBeenCalledTimes(2);
    act(() => vi.advanceTimersByTime(1));
    expect(h.refetch).toHaveBeenCalledTimes(3);
  });

  it("asks nothing at once for a token that came with the visit's own answer, and refreshes it after 30 minutes", () => {
    // `cameFresh` is the only difference from the test above, and it removes just the call at
    // mount.
    const h = timers({ cached: true, cameFresh: true });
    expect(h.refetch).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(ROOM_TOKEN_TTL));
    expect(h.refetch).toHaveBeenCalledTimes(1);
  });

  it('pauses the main refresh in a breakout room and renews the breakout token after 60 minutes', () => {
    const h = timers({ cached: false });
    h.rerender({ token: 'main' });
    act(() => h.store.dispatch(setSessionToken('sub-1')));
    // The main refresh has the shorter period, so it would have come due within this stretch had
    // the breakout token not paused it.
    act(() => vi.advanceTimersByTime(TOKEN_TTL - 1));
    expect(h.refetch).not.toHaveBeenCalled();
    expect(h.requests.refreshSubRoomToken).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(h.requests.refreshSubRoomToken).toHaveBeenCalledWith('r1');
  });

  it('starts the breakout timer again for a new breakout token, and none without a room id', () => {
    const h = timers({ cached: false });
    act(() => h.store.dispatch(setSessionToken('sub-1')));
    // Half a period with `sub-1` and half with `sub-2` add up to one `TOKEN_TTL`, but the second
    // token started the count anew, so nothing is due yet.
    act(() => vi.advanceTimersByTime(TOKEN_TTL / 2));
    act(() => h.store.dispatch(setSessionToken('sub-2')));
    act(() => vi.advanceTimersByTime(TOKEN_TTL / 2));
    expect(h.requests.refreshSubRoomToken).not.toHaveBeenCalled();
    // Without a room id there is nothing to renew the breakout token for, so even a full further
    // period sends no request.
    act(() => h.store.dispatch(setCurrentRoom({})));
    act(() => vi.advanceTimersByTime(TOKEN_TTL));
    expect(h.requests.refreshSubRoomToken).not.toHaveBeenCalled();
  });
});

describe('a join that fails', () => {
  // As the media client rejects a failed join: its own reason over the first error's reason and status.
  const failedJoin = (inner: ConnectionError) =>
    Object.assign(
      ConnectionError.serverUnreachable(`could not establish signal connection: ${inner.message}`),
      {
        reason: inner.reason,
        status: inner.status,
      },
    );
  const connection = (h: ReturnType<typeof setup>) => h.store.getState().room.currentRoom.connection;
  const forced = (h: ReturnType<typeof setup>) =>
    h.calls.filter((c) => c.kind === 'notify' && c.key === 'forcedDisconnect');

  // Each row gives the error, the reason the room disconnects with, the failure kept in the store
  // and the text shown. The first two rows share error kind and reason, so the status alone
  // separates them: 403 becomes `refused` and 404 becomes `notFound`. The unreachable server gave
  // no status, so its failure has none.
  it.each([
    [
      'refused',
      ConnectionError.notAllowed('room is full', 403),
      DisconnectReason.USER_REJECTED,
      { type: 'refused', status: 403 },
      'No permission to enter the room',
    ],
    [
      'to a room that is gone',
      ConnectionError.notAllowed('requested room does not exist', 404),
      DisconnectReason.USER_REJECTED,
      { type: 'notFound', status: 404 },
      'Requested room not found',
    ],
    [
      'to a server out of reach',
      ConnectionError.serverUnreachable('Failed to fetch'),
      DisconnectReason.JOIN_FAILURE,
      { type: 'serverError' },
      'The connection to the meeting was lost',
    ],
  ])(
    '%s: the store holds the failure, the log a line without the token, and the page leaves telling why',
    async (_name, error, reason, failure, text) => {
      const h = setup();
      const logged = vi.spyOn(roomLogger, 'error').mockImplementation(() => {});
      // Setting this after `setup` is early enough, because the main room does not join until the
      // token arrives on the next line.
      h.rooms[0].connectFailure = { error: failedJoin(error), reason };
      h.token('main-1');
      await act(async () => {});
      expect(connection(h)).toEqual({ status: 'failed', failure });
      expect(h.disconnectFormGetter).toHaveBeenCalledWith(reason, undefined);
      // The list has exactly one entry, so a failed join that also reports a disconnect must not
      // raise the notice twice.
      expect(forced(h)).toEqual([expect.objectContaining({ type: 'error', message: text, duration: 0 })]);
      expect(logged).toHaveBeenCalledWith(
        'RoomConnectFailed',
        expect.objectContaining({ roomId: 'r1', room: 'main', ...failure }),
      );
      expect(JSON.stringify(logged.mock.calls)).not.toContain('main-1');
      // The failure stands: a change of the room id around it starts no second join.
      act(() => h.store.dispatch(setCurrentRoom({ roomId: 'r2' })));
      expect(h.rooms[0].connectCalls).toHaveLength(1);
    },
  );

  // Unlike the failures above, a timeout does not make the page leave, so `disconnectFormGetter`
  // stays uncalled.
  it('timed out: the page stays with its lost-connection notice to rejoin, and nothing is told twice', async () => {
    const h = setup();
    vi.spyOn(roomLogger, 'error').mockImplementation(() => {});
    h.rooms[0].connectFailure = {
      error: failedJoin(ConnectionError.timeout('room connection has timed out (signal)')),
      reason: DisconnectReason.UNKNOWN_REASON,
    };
    h.token('main-1');
    await act(async () => {});
    expect(connection(h)).toEqual({ status: 'failed', failure: { type: 'timeout' } });
    expect(h.disconnectFormGetter).not.toHaveBeenCalled();
    // Notices of every key are taken here, not just one, so a second message under another key
    // would show up.
    const notices = h.calls.filter((c) => c.kind === 'notify');
    expect(notices).toEqual([
      expect.objectContaining({
        key: 'noReasonDisconnect',
        message: 'The connection to the meeting was lost',
      }),
    ]);
  });

  // `failures` is keyed by the order of making: 0 is the main room, which joins normally, and 1 is
  // the breakout room, which is refused.
  it("a refused breakout join is the shown room's failure, and a fresh token joins again", async () => {
    const h = setup({
      failures: {
        1: {
          error: failedJoin(ConnectionError.notAllowed('token expired', 401)),
          reason: DisconnectReason.USER_REJECTED,
        },
      },
    });
    const logged = vi.spyOn(roomLogger, 'error').mockImplementation(() => {});
    h.token('main-1');
    act(() => h.rooms[0].driver.connect());
    expect(connection(h)).toEqual({ status: 'connected' });
    enterBreakout(h, 'sub-1');
    await act(async () => {});
    // The main room is still connected, but the store's connection status follows the room that is
    // shown.
    expect(connection(h)).toEqual({ status: 'failed', failure: { type: 'refused', status: 401 } });
    expect(logged).toHaveBeenCalledWith(
      'RoomConnectFailed',
      expect.objectContaining({ room: 'breakout', type: 'refused' }),
    );
    expect(forced(h)).toEqual([expect.objectContaining({ message: 'No permission to enter the room' })]);
    // The new token makes a third room. It has no entry in `failures`, so its join stays pending
    // as `connecting` until the driver connects it.
    act(() => h.store.dispatch(setSessionToken('sub-2')));
    expect(connection(h)).toEqual({ status: 'connecting' });
    act(() => h.rooms[2].driver.connect());
    expect(connection(h)).toEqual({ status: 'connected' });
  });
});
