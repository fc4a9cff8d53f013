/*
 * Checks how the channel base class reconnects, reuses subscriptions and publishes requests, using
 * ChatService as the concrete subclass. Connection states are emitted by hand and fake timers
 * drive the delays, so no network is involved. The state listener is attached by connectToChannel,
 * which is why the reconnect tests call it before reporting an outage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fibonacci, MAX_CONNECTION_ATTEMPTS } from './ChannelRealtimeService';
import { ChatService } from './ChatService';

/**
 * Emits the client's own "state" event, which reaches onStateChange only while the service is
 * listening.
 */
const state = (service: ChatService, newState: string, oldState = 'connecting') =>
  service.emit('state', { newState, oldState } as never);

function makeService() {
  const service = new ChatService('ws://127.0.0.1:9/api-chat/connection/websocket', {
    token: 'secret-token',
  });
  // With connect and disconnect stubbed, the client reports no states of its own, and each
  // reconnect shows up as a call on the spy.
  const connect = vi.spyOn(service, 'connect').mockImplementation(() => {});
  vi.spyOn(service, 'disconnect').mockImplementation(() => {});
  return { service, connect };
}

beforeEach(() => {
  // Must come before any outage is reported, or the reconnect would be scheduled on a real timer.
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Reports "disconnected" n times, letting each reconnect timer run. */
async function outages(service: ChatService, n: number) {
  // Awaiting the timer matters: while one is pending, a further report is ignored and would not
  // count as an attempt.
  for (let i = 0; i < n; i++) {
    state(service, 'disconnected');
    await vi.runOnlyPendingTimersAsync();
  }
}

describe('ChannelRealtimeService reconnects', () => {
  it('makes 11 reconnects for 12 "disconnected" reports, the first after 1000 ms', async () => {
    const { service, connect } = makeService();
    service.connectToChannel(7, 'sub-token');
    // connectToChannel has already called connect once; clearing leaves only the reconnects to
    // count.
    connect.mockClear();
    state(service, 'disconnected');
    // The first delay is 1000 × fibonacci(1) = 1000 ms, so nothing may happen at 999.
    await vi.advanceTimersByTimeAsync(999);
    expect(connect).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(connect).toHaveBeenCalledTimes(1);
    // The counter goes into this loop at 1. Reports at 1 to 10 still pass the "greater than 10"
    // check and raise it to 11; the last report is refused, which gives 1 + 10 = 11 reconnects.
    await outages(service, 11);
    expect(connect).toHaveBeenCalledTimes(MAX_CONNECTION_ATTEMPTS + 1);
    expect(service.connectionAttempts).toBe(11);
  });

  it('a connection that comes back starts a fresh budget', async () => {
    const { service, connect } = makeService();
    service.connectToChannel(7, 'sub-token');
    connect.mockClear();
    // Uses up the whole budget: the counter runs from 0 to 11.
    await outages(service, 11);
    state(service, 'connected');
    expect(service.connectionAttempts).toBe(0);
    await outages(service, 12);
    // 11 reconnects before the recovery and 11 of the 12 reports after it make 22.
    expect(connect).toHaveBeenCalledTimes(22);
  });

  it('disconnecting cancels a pending reconnect and resets the fields', async () => {
    const { service, connect } = makeService();
    service.connectToChannel(7, 'sub-token');
    await outages(service, 2);
    // Leaves a timer pending, since no timers are run before the disconnect.
    state(service, 'disconnected');
    service.disconnectFromChannel();
    connect.mockClear();
    await vi.runAllTimersAsync();
    // The listener is detached by now, so this report must not schedule anything either.
    state(service, 'disconnected');
    await vi.runAllTimersAsync();
    expect(connect).not.toHaveBeenCalled();
    expect(service).toMatchObject({ sub: null, channelId: null, connectionAttempts: 0 });
    // An idle service disconnects again without an error.
    expect(() => service.disconnectFromChannel()).not.toThrow();
  });

  it('"connecting" and "connected" only write the console line, naming the service by a fixed text', async () => {
    const { service, connect } = makeService();
    service.connectToChannel('c1', 'sub-token');
    connect.mockClear();
    state(service, 'connected', 'connecting');
    state(service, 'connecting', 'connected');
    // Would fire a reconnect if either state had wrongly scheduled one.
    await vi.runAllTimersAsync();
    expect(connect).not.toHaveBeenCalled();
    expect(console.info).toHaveBeenCalledWith('ChatService connection: connecting (from: connected)');
  });

  it.each([
    [0, 1],
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 5],
    [6, 13],
  ])('fibonacci(%i) = %i', (n, expected) => expect(fibonacci(n)).toBe(expected));
});

describe('ChannelRealtimeService channel', () => {
  it('reuses a subscription the client holds for the channel, with its first token', () => {
    const { service } = makeService();
    service.connectToChannel(5, 'first');
    const first = service.sub;
    // Clears only the field; the client still has the subscription registered under "chat:5", so
    // the second call finds it and never uses the token "second".
    service.sub = null;
    service.connectToChannel(5, 'second');
    expect(service.sub).toBe(first);
    expect(Object.keys(service.subscriptions())).toEqual(['chat:5']);
    expect(service.channel).toBe('chat:5');
  });

  it('a request publishes its envelope on the channel; without a channel it sends nothing', async () => {
    const { service } = makeService();
    // sub is still null here, so request returns before publishing.
    await expect(service.getMutedUsers()).resolves.toBeUndefined();
    service.connectToChannel(5, 'sub-token');
    // connectToChannel creates the subscription, so the spy can be placed only after it.
    const publish = vi.spyOn(service.sub!, 'publish').mockResolvedValue({});
    await service.getMessages();
    expect(publish).toHaveBeenCalledWith({
      type: 'getMessagesListRequest',
      payload: { orderDirection: 1, cursorDirection: 1, limit: 100 },
    });
  });
});
