/*
 * Checks how failed joins are sorted into failures and how a connection's state follows its room.
 * The first suite hands real `ConnectionError` objects straight to `failureOf`. The second goes
 * through `setup`, which puts a `RoomConnection` on a fake room and records the states its
 * subscriber hears. There the tests start joins through the connection, move the room through its
 * driver, and compare the recorded states, the current state and what `connect` resolves with.
 */
import { ConnectionError, DisconnectReason } from 'livekit-client';
import { describe, expect, it, vi } from 'vitest';
import { fakeRoomFactory, type FakeRoom } from '../../../../test/FakeRoom';
import { failureOf, RoomConnection, type RoomConnectionState } from './roomConnection';

// A failed signalling attempt comes out of the media client's connect under its own reason, with
// the first error's reason and status copied over and its context lost.
const fromConnect = (inner: ConnectionError) => {
  const outer = ConnectionError.serverUnreachable(`could not establish signal connection: ${inner.message}`);
  // Must come after the wrapper is made, since it replaces the wrapper's own reason. A status held
  // only in the inner error's context does not survive: the 503 socket failure keeps its number
  // when passed directly, but yields a bare `serverError` once wrapped.
  Object.assign(outer, { reason: inner.reason, status: inner.status });
  return outer;
};

describe('failureOf', () => {
  // Each row is a title, the error and the expected failure. For a `NotAllowed` reason the status
  // decides: 401 and 403 give `refused`, 404 gives `notFound`, and 502 gives `serverError` because
  // it is at least 500.
  it.each([
    [
      'a token the server refuses',
      fromConnect(ConnectionError.notAllowed('token expired', 401)),
      { type: 'refused', status: 401 },
    ],
    [
      'a right the server refuses',
      fromConnect(ConnectionError.notAllowed('room is full', 403)),
      { type: 'refused', status: 403 },
    ],
    [
      'a room that is gone',
      fromConnect(ConnectionError.notAllowed('requested room does not exist', 404)),
      { type: 'notFound', status: 404 },
    ],
    [
      'a server fault behind a refusal',
      ConnectionError.notAllowed('region settings', 502),
      { type: 'serverError', status: 502 },
    ],
    [
      'a signalling time-out',
      fromConnect(ConnectionError.timeout('room connection has timed out (signal)')),
      { type: 'timeout' },
    ],
    [
      'a time-out of the first message',
      ConnectionError.timeout('signal connection timed out'),
      { type: 'timeout' },
    ],
    [
      'a server that cannot be reached',
      ConnectionError.serverUnreachable('Failed to fetch'),
      { type: 'serverError' },
    ],
    [
      'a socket failure the validation answered 503 to',
      ConnectionError.internal('unknown websocket error', { status: 503, statusText: 'Refused' }),
      { type: 'serverError', status: 503 },
    ],
    [
      'the same after the client rethrew it',
      fromConnect(ConnectionError.internal('unknown websocket error', { status: 503 })),
      { type: 'serverError' },
    ],
    [
      'a closed socket',
      fromConnect(ConnectionError.websocket('closed with code 1006')),
      { type: 'serverError' },
    ],
    [
      'a peer connection that never came up',
      ConnectionError.internal('could not establish pc connection'),
      { type: 'serverError' },
    ],
    [
      'a missing signalling path',
      ConnectionError.serviceNotFound('v1 RTC path not found', 'v0-rtc'),
      { type: 'serverError' },
    ],
    [
      'a leave request during the join',
      fromConnect(ConnectionError.leaveRequest('leave', DisconnectReason.ROOM_DELETED)),
      { type: 'serverError' },
    ],
    ['a plain error', new Error('room has been disposed'), { type: 'serverError' }],
    ['something not an error', 'boom', { type: 'serverError' }],
    [
      'a connect the page cancelled',
      fromConnect(ConnectionError.cancelled('Client initiated disconnect')),
      undefined,
    ],
  ])('%s', (_name, error, failure) => {
    // `toEqual` ignores properties that are undefined, yet a numeric status would still fail a row
    // that lists only a type.
    expect(failureOf(error)).toEqual(failure);
  });
});

/**
 * The listener is added after construction and `subscribe` does not replay the current state, so
 * `seen` starts empty and never holds `idle`.
 */
function setup() {
  const { factory, rooms } = fakeRoomFactory();
  const connection = new RoomConnection(factory, { adaptiveStream: true });
  const seen: RoomConnectionState[] = [];
  const unsubscribe = connection.subscribe((state) => seen.push(state));
  // The constructor calls the factory synchronously, so the room is already in the list here.
  const [room] = rooms as [FakeRoom];
  return { connection, room, seen, unsubscribe };
}

describe('RoomConnection', () => {
  it('makes its room with the factory and follows the room through a connection and its losses', async () => {
    const { connection, room, seen } = setup();
    expect(room.options).toEqual({ adaptiveStream: true });
    expect(connection.room).toBe(room);
    expect(connection.state).toEqual({ status: 'idle' });
    expect(await connection.connect('wss://media', 'tok', { autoSubscribe: false })).toBeUndefined();
    expect(room.connectCalls).toEqual([
      { url: 'wss://media', token: 'tok', options: { autoSubscribe: false } },
    ]);
    // The resolved `connect` leaves the state at `connecting`; only the room's own event makes it
    // `connected`.
    room.driver.connect();
    room.driver.reconnect();
    room.driver.resume();
    room.driver.signalReconnect();
    room.driver.resume();
    room.driver.disconnect(DisconnectReason.CLIENT_INITIATED);
    // Seven entries: `connecting` is set by `connect` itself, and the six driver calls add one
    // each. Losing only the signalling line reads as `reconnecting`, like a full reconnection.
    expect(seen.map((s) => s.status)).toEqual([
      'connecting',
      'connected',
      'reconnecting',
      'connected',
      'reconnecting',
      'connected',
      'disconnected',
    ]);
    expect(connection.disconnectReason).toBe(DisconnectReason.CLIENT_INITIATED);
  });

  it('ends a refused join in one failed state with its failure, and resolves instead of rejecting', async () => {
    const { connection, room, seen } = setup();
    // The fake room disconnects with this reason and rejects its `connect` with this error.
    room.connectFailure = {
      error: fromConnect(ConnectionError.notAllowed('room is full', 403)),
      reason: DisconnectReason.USER_REJECTED,
    };
    const outcome = await connection.connect('wss://media', 'tok');
    // The text is the wrapper's message, while type and status come from the copied fields.
    expect(outcome).toEqual({
      failure: { type: 'refused', status: 403 },
      detail: 'could not establish signal connection: room is full',
    });
    expect(connection.state).toEqual({ status: 'failed', failure: { type: 'refused', status: 403 } });
    // The room's disconnection is heard before the rejection is caught, so `failed` has to come
    // last; in the other order `disconnected` would overwrite the failure.
    expect(seen.map((s) => s.status)).toEqual(['connecting', 'disconnected', 'failed']);
    expect(connection.disconnectReason).toBe(DisconnectReason.USER_REJECTED);

    // The next attempt starts over.
    room.connectFailure = undefined;
    await connection.connect('wss://media', 'tok-2');
    room.driver.connect();
    expect(connection.state).toEqual({ status: 'connected' });
  });

  it('reports no failure for a cancelled join or for one a newer attempt replaced', async () => {
    const { connection, room } = setup();
    // `failureOf` returns nothing for a cancelled connect, so no `failed` state is set and the
    // room's `disconnected` stands.
    room.connectFailure = { error: ConnectionError.cancelled('Connection aborted') };
    expect(await connection.connect('wss://media', 'tok')).toBeUndefined();
    expect(connection.state).toEqual({ status: 'disconnected' });

    // Keeps the first join's reject function, so that join can fail after the second has begun.
    let rejectFirst!: (error: unknown) => void;
    const connect = vi
      .spyOn(room, 'connect')
      .mockImplementationOnce(() => new Promise((_resolve, reject) => (rejectFirst = reject)))
      .mockResolvedValueOnce(undefined);
    // Not awaited, because it stays pending until `rejectFirst` is called. The cancelled join
    // above was attempt 1, so this one is 2 and the next is 3.
    const first = connection.connect('wss://media', 'old');
    await connection.connect('wss://media', 'new');
    rejectFirst(ConnectionError.timeout('signal timed out'));
    // A time-out would normally be reported as a failure; here 2 no longer equals 3, so the late
    // rejection returns nothing and leaves the newer attempt's state alone.
    expect(await first).toBeUndefined();
    expect(connection.state).toEqual({ status: 'connecting' });
    // The spy was put in place after the cancelled join, which is therefore not counted.
    expect(connect).toHaveBeenCalledTimes(2);
  });

  it('stops following the room once disposed, and a listener once unsubscribed', () => {
    const { connection, room, seen, unsubscribe } = setup();
    const other = vi.fn();
    connection.subscribe(other);
    // Removes only the listener from `setup`; `other` must still hear the next change.
    unsubscribe();
    room.driver.connecting();
    expect(seen).toEqual([]);
    expect(other).toHaveBeenCalledWith({ status: 'connecting' });
    connection.dispose();
    room.driver.connect();
    // After `dispose` the last state stays readable but no longer moves with the room.
    expect(connection.state).toEqual({ status: 'connecting' });
    // Counts cannot be negative, so a sum of zero means both handlers are gone.
    expect(room.listenerCount('connectionStateChanged') + room.listenerCount('disconnected')).toBe(0);
  });
});
