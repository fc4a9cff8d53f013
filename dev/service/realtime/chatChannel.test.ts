import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { SEND_TIME_LIMIT } from '../../../src/renderer/chat/chatOutbox';
import { openChatClient, type ChatClient } from '../../../src/test/chatClient';
import { chatStandIn } from '../modules/chat';
import { startStandIn, type StandIn } from '../server';

const MODERATOR = [
  'ROOM_PERMISSION_MODERATE_ROOM',
  'ROOM_PERMISSION_MODIFY_PERMISSIONS',
  'ROOM_PERMISSION_SEND_CHAT',
];
/**
 * Has no moderating right, so ben's try at editing ann's message can be refused with 103.
 */
const SPEAKER = ['ROOM_PERMISSION_SEND_CHAT'];

let service: StandIn;
/**
 * Never reset, so ids run room-1, room-2 and so on, and one test's messages stay out of the next
 * test's room.
 */
let roomCount = 0;
const open: ChatClient[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so clients must take the address from service.url.
  service = await startStandIn({ port: 0 });
});
afterEach(() => {
  // splice(0) empties the list while handing over its content, so a client is closed once and the
  // next test starts with none.
  for (const client of open.splice(0)) client.close();
});
afterAll(() => service.close());

/**
 * Looked up on each call because service is set only in beforeAll, while the fault table below is
 * built earlier, when the tests are collected.
 */
const channel = () => chatStandIn(service.state, service.access).channel;
const chatOf = (roomId: string) => chatStandIn(service.state, service.access).chatFor(roomId);

/**
 * Gives the room id, then ann, then ben. The clientOptions are spread after the WebSocket class,
 * so a test can add to the defaults or replace them.
 */
async function room(clientOptions: Record<string, unknown> = {}): Promise<[string, ChatClient, ChatClient]> {
  const roomId = `room-${++roomCount}`;
  service.access.createRoom(roomId, { ownerId: 'ann' });
  const client = async (userId: string, rights: string[]) => {
    const bearer = service.access.signIn({ userId, displayName: `${userId} own`, guest: false });
    // The join comes before the client opens, so the user's rights are in place by the time it
    // connects.
    service.access.join(roomId, userId, rights);
    const opened = await openChatClient({
      baseUrl: service.url,
      bearer,
      roomId,
      userId,
      clientOptions: { websocket: WebSocket, ...clientOptions },
    });
    // Listed as soon as it is open, so ann's client is still closed if opening ben's fails.
    open.push(opened);
    return opened;
  };
  return [roomId, await client('ann', MODERATOR), await client('ben', SPEAKER)];
}

/**
 * Calls the test first and looks at the deadline only when it fails, so a condition that already
 * holds returns without a pause. The test runs again every 25 ms and may therefore also act or
 * record, as some callers below do.
 */
async function until(test: () => boolean, what: string, ms = 60_000) {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

/**
 * Gives a function, not a value, so it can be handed to until() or called on the spot. A client
 * without a subscription counts as not subscribed.
 */
const subscribed = (client: ChatClient) => () => client.service.sub?.state === 'subscribed';

/** Waits until nothing is left unsent, sending again whatever is shown as not sent, as the sender would. */
async function sendAgainUntilOut(client: ChatClient) {
  await until(() => {
    const items = client.outbox.getSnapshot();
    // Retries only once every item left has failed; while one is still open, nothing is sent
    // again. The length check is needed because every() is true for an empty list.
    if (items.length && items.every((item) => item.failed)) client.outbox.retry();
    return items.length === 0;
  }, 'every message out');
}

/** Sends n texts at about 50 a second, as a person types them; the fault comes after the given one. */
async function sendAll(client: ChatClient, n: number, onSent: (i: number) => void = () => {}) {
  for (let i = 0; i < n; i++) {
    await client.transport.sendTextMsg({ text: `m${i}` });
    onSent(i);
    await new Promise((r) => setTimeout(r, 20));
  }
}

describe('chat over the stand-in channel', () => {
  it.each([
    ['every transport dropped', () => channel().dropAll()],
    ['a close with 3000', () => channel().closeAll(3000)],
    ['a close with 3500', () => channel().closeAll(3500)],
    ['a close with 4500', () => channel().closeAll(4500)],
    ['a close with 1009', () => channel().closeAll(1009)],
    ['a disconnect push', () => channel().disconnectAll(3001)],
    [
      'two refused upgrades',
      () => {
        // The refusals are set before the drop, because the drop is what makes the clients connect
        // again.
        channel().refuseConnects(2, 'upgrade');
        channel().dropAll();
      },
    ],
    [
      'two connects refused with 101',
      () => {
        channel().refuseConnects(2, 'error');
        channel().closeAll(3500);
      },
    ],
    [
      'every token expired',
      () => {
        // verify() now answers 109 for tokens issued up to this millisecond, so the reconnects
        // that the drop causes need new ones.
        chatStandIn(service.state, service.access).tokens.expireAll();
        channel().dropAll();
      },
    ],
    [
      'publish replies held 1.5 s and every transport dropped at 1 s',
      () => {
        // The promise is left unawaited so that sending goes on during the hold. The drop at 1000
        // ms falls inside the 1500 ms, while replies are still held back.
        void channel().holdReplies(1500);
        setTimeout(() => channel().dropAll(), 1000);
      },
    ],
    [
      'publish replies lost for 2 s',
      () => {
        channel().dropReplies();
        setTimeout(() => channel().dropReplies(false), 2000);
      },
    ],
  ])(
    '%s while 50 messages go out: both hold every id once, in order',
    async (_name, fault) => {
      const [roomId, ann, ben] = await room();
      await until(() => subscribed(ann)() && subscribed(ben)(), 'both subscribed');
      // The fault strikes once, after the 21st text (m20), which leaves m21 to m49 to be written
      // during or after it.
      await sendAll(ben, 50, (i) => i === 20 && fault());
      await sendAgainUntilOut(ben);
      // Each message stored once and in the order it was written.
      const held = chatOf(roomId).messages;
      // One comparison covers three failures: a lost text shortens the list, a repeated one
      // lengthens it, and a late one changes the order.
      expect(held.map((m) => m.text)).toEqual(Array.from({ length: 50 }, (_, i) => `m${i}`));
      const expected = held.map((m) => String(m.id));
      // Waits with >= so that a duplicate id ends the wait and fails in the comparison below,
      // instead of running into the timeout.
      await until(
        () => ann.ids().length >= expected.length && ben.ids().length >= expected.length,
        'all held',
      );
      expect(ann.ids()).toEqual(expected);
      expect(ben.ids()).toEqual(expected);
      // Own messages are seen; the other's are not yet read.
      expect(ben.store.getState().chat.messages.every((m) => m.status === 'seen')).toBe(true);
      expect(ann.store.getState().chat.messages.every((m) => m.status === 'delivered')).toBe(true);
    },
    60_000,
  );

  it('stopped pings make the clients reconnect, and what was missed comes in pages after the last held id', async () => {
    // The client expects pings at the interval its connect reply named.
    channel().setPingSeconds(1);
    // Opened after setPingSeconds, since a client learns the interval when it connects.
    const [roomId, ann, ben] = await room({ maxServerPingDelay: 300 });
    await until(() => subscribed(ann)() && subscribed(ben)(), 'both subscribed');
    await ben.transport.sendTextMsg({ text: 'before' });
    channel().stopPings();
    await until(() => !subscribed(ann)(), 'the lost connection');
    // Pings resume before the catch-up, or the new connection would be given up as well.
    channel().stopPings(false);
    // Published while nobody listens: more than one page of it.
    const chat = chatOf(roomId);
    for (let i = 0; i < 230; i++) {
      chat.handle(
        'ben',
        { type: 'sendMessageRequest', payload: { textPayload: { text: `missed ${i}` } } },
        {
          // With both outputs doing nothing, the messages are stored but not pushed, so the
          // clients can only get them by asking.
          publish: () => {},
          answer: () => {},
        },
      );
    }
    // Taken from the room's whole list and not just the 230, so a gap or a repeat where old and
    // fetched messages meet would show.
    const expected = chat.messages.map((m) => String(m.id));
    await until(() => ann.ids().length === expected.length, 'the missed messages');
    expect(ann.ids()).toEqual(expected);
    channel().setPingSeconds(25);
  });

  it('tokens announced to expire are renewed on the connection and the channel without a reconnect', async () => {
    const stand = chatStandIn(service.state, service.access);
    stand.channel.announceExpiry = true;
    // Set before room() because mint() reads it for each token. As exp is cut to whole seconds, a
    // token lives between one and two seconds: issued at 10,900 ms it gets exp 12 and lasts 1.1 s.
    stand.tokens.ttlSeconds = 2;
    try {
      const [, ann, ben] = await room();
      await until(() => subscribed(ann)() && subscribed(ben)(), 'both subscribed');
      const states: string[] = [];
      ann.service.on('state', ({ newState }) => void states.push(newState));
      const before = ann.tokens.length;
      await until(() => ann.tokens.length >= before + 2, 'renewed tokens');
      await ben.transport.sendTextMsg({ text: 'still here' });
      await until(() => ann.ids().length === 1, 'the message');
      // The listener was added after both had subscribed, so a single reconnect during the
      // renewals would have left an entry here.
      expect(states).toEqual([]);
    } finally {
      stand.channel.announceExpiry = false;
      stand.tokens.ttlSeconds = 3600;
    }
  });

  it('a send during a stall shows as sending while its fate is open, is not resent, and arrives once when the server answers', async () => {
    const [roomId, ann, ben] = await room();
    await until(() => subscribed(ann)() && subscribed(ben)(), 'both subscribed');
    // Held until the client gave up, however long a busy machine takes to get there.
    const release = channel().holdAll();
    // This returns while the server is still held, so it does not wait for the reply.
    await ben.transport.sendTextMsg({ text: 'late' });
    await until(() => ben.entries.some((e) => e.eventType === 'TextMessageSent'), 'the publish timed out');
    // The publish has timed out, yet the item is not marked as failed: the server may still store
    // it, and a second send could then store it twice.
    expect(ben.outbox.getSnapshot().map((item) => item.failed)).toEqual([false]);
    release();
    await until(() => ann.ids().length === 1 && ben.ids().length === 1, 'the message held');
    await until(() => ben.outbox.getSnapshot().length === 0, 'the outbox empty');
    expect(chatOf(roomId).messages.map((m) => m.text)).toEqual(['late']);
    expect(ann.ids()).toEqual(ben.ids());
  });

  it('a publish the server answers and stores past the time limit, after the catch-up found nothing, is stored once and never offered again', async () => {
    const [roomId, ann, ben] = await room();
    await until(() => subscribed(ann)() && subscribed(ben)(), 'both subscribed');
    // Puts the store about two seconds after the client's own limit has run out.
    channel().delayPublishes(SEND_TIME_LIMIT + 2000);
    let offered = false;
    try {
      await ben.transport.sendTextMsg({ text: 'slow' });
      await until(() => {
        // Kept with ||= on each poll, so a failed mark that is gone again by the end still counts.
        offered ||= ben.outbox.getSnapshot().some((item) => item.failed);
        return chatOf(roomId).messages.length === 1;
      }, 'the late store');
    } finally {
      channel().delayPublishes(0);
    }
    await until(() => {
      offered ||= ben.outbox.getSnapshot().some((item) => item.failed);
      return ben.outbox.getSnapshot().length === 0;
    }, 'the outbox empty');
    expect(offered).toBe(false);
    expect(chatOf(roomId).messages.map((m) => m.text)).toEqual(['slow']);
    await until(() => ann.ids().length === 1, 'the message at the reader');
  }, 60_000);

  it('a forged "messageCreated" published by a client changes nothing', async () => {
    const [, ann, ben] = await room();
    await until(() => subscribed(ann)() && subscribed(ben)(), 'both subscribed');
    channel().echoPublishes = true;
    try {
      const forged = { type: 'messageCreated', payload: { id: 999, text: 'forged', author: { id: 'ann' } } };
      await expect(ben.service.request(forged)).rejects.toMatchObject({ code: 107 });
      // Sent after the forged one so that its arrival tells when to look: ann should then hold
      // this message alone.
      await ben.transport.sendTextMsg({ text: 'real' });
    } finally {
      channel().echoPublishes = false;
    }
    await until(() => ann.ids().length === 1, 'the real message');
    expect(ann.store.getState().chat.messages.map((m) => m.text)).toEqual(['real']);
    expect(ann.store.getState().chat.messages[0].author.id).toBe('ben');
  });

  it('edits, deletes and mutes go through the server, which names the sender itself', async () => {
    const [roomId, ann, ben] = await room();
    await until(() => subscribed(ann)() && subscribed(ben)(), 'both subscribed');
    // Each send is awaited before the next, so the first two ids below belong to "one" and "two".
    for (const text of ['one', 'two', 'three']) await ann.transport.sendTextMsg({ text });
    await until(() => ben.ids().length === 3, 'three messages');
    const [first, second] = ben.ids();
    // Ben may not edit nor delete the owner's message.
    await expect(
      ben.transport.updateMsg({ messageId: Number(first), text: 'x', attachments: [] }),
    ).rejects.toMatchObject({
      code: 103,
    });
    await ann.transport.updateMsg({ messageId: Number(first), text: 'one!', attachments: [] });
    await ann.transport.deleteMsg([second]);
    await until(() => ben.ids().length === 2, 'the deletion');
    expect(ben.store.getState().chat.messages[0]).toMatchObject({ text: 'one!', status: 'delivered' });
    await ann.transport.muteUser('ben', true);
    await until(() => ben.store.getState().chat.mutedUsers.includes('ben'), 'ben muted');
    // The refusal shows at once as not sent, and the failure is logged.
    await ben.transport.sendTextMsg({ text: 'muted' });
    await until(() => ben.outbox.getSnapshot()[0]?.failed === true, 'the refusal shown');
    expect(ben.entries.at(-1)).toMatchObject({ type: 'error', eventType: 'TextMessageSent' });
    // The last stored message is still the system line of the mute, so the refused text was not
    // stored.
    expect(chatOf(roomId).messages.at(-1)).toMatchObject({ systemMessagePayload: { type: 'mute' } });
    expect(ann.own).toHaveLength(3);
  });

  it('no token reaches the console or a log entry', async () => {
    const lines: string[] = [];
    // The console is replaced before the clients open, so what they write while connecting is
    // caught too.
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, method).mockImplementation(
        (...args: unknown[]) => void lines.push(args.map(String).join(' ')),
      );
    }
    try {
      const [, ann, ben] = await room();
      await until(() => subscribed(ann)() && subscribed(ben)(), 'both subscribed');
      chatStandIn(service.state, service.access).tokens.expireAll();
      channel().dropAll();
      await until(() => !subscribed(ann)(), 'the drop');
      await until(() => subscribed(ann)(), 'the resubscribe');
      await ann.transport.sendTextMsg({ text: 'after' });
      const logged = [...lines, ...[ann, ben].flatMap((c) => c.entries.map((e) => JSON.stringify(e)))].join(
        '\n',
      );
      // Proves that the capture works; with nothing caught, the token checks below would pass
      // without meaning.
      expect(lines.some((line) => line.startsWith('ChatService connection:'))).toBe(true);
      for (const token of [...ann.tokens, ...ben.tokens]) expect(logged).not.toContain(token);
      expect(ann.tokens.length).toBeGreaterThan(2);
    } finally {
      vi.restoreAllMocks();
    }
  });
});
