/*
 * Checks the chat's real-time protocol over raw WebSockets, then the HTTP endpoints that hand out
 * chat access. One service with room r1 and its member ann serves both groups, and changes such as
 * joins and bans stay in it, so tests that alter a user's standing use a user of their own. Raw
 * sockets let a test send what a well-behaved client would not: malformed lines, early commands,
 * oversize or unfinished messages.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { chatStandIn, CHAT_SOCKET_PATH } from '../modules/chat';
import { POLL_SOCKET_PATH } from '../modules/polls';
import { startStandIn, type StandIn } from '../server';

let service: StandIn;
beforeAll(async () => {
  // Port 0 lets the system pick a free port; the real one is read from `service.url`.
  service = await startStandIn({ port: 0 });
  service.access.createRoom('r1');
  service.access.join('r1', 'ann', []);
});
afterAll(() => service.close());

const stand = () => chatStandIn(service.state, service.access);

/** A raw socket speaking the protocol: sends lines, collects replies. */
async function raw(path = CHAT_SOCKET_PATH) {
  const socket = new WebSocket(`${service.url.replace(/^http/, 'ws')}${path}`);
  const replies: Record<string, unknown>[] = [];
  let closed: number | undefined;
  // Listens before the socket opens, so no early frame is missed. One frame may carry several
  // replies, one per line.
  socket.on('message', (data) => {
    for (const line of String(data).split('\n'))
      if (line) replies.push(JSON.parse(line) as Record<string, unknown>);
  });
  socket.on('close', (code) => (closed = code));
  await new Promise((resolve) => socket.once('open', resolve));
  // Polls for about a second (100 waits of 10 ms), then gives undefined, so a missing reply fails
  // the assertion instead of hanging the test. Pushes carry no id and are never matched.
  const reply = async (id: number) => {
    for (let i = 0; i < 100 && !replies.some((r) => r.id === id); i++)
      await new Promise((r) => setTimeout(r, 10));
    return replies.find((r) => r.id === id);
  };
  return {
    send: (...commands: unknown[]) => socket.send(commands.map((c) => JSON.stringify(c)).join('\n')),
    sendText: (text: string) => socket.send(text),
    reply,
    closed: async () => {
      for (let i = 0; i < 100 && closed === undefined; i++) await new Promise((r) => setTimeout(r, 10));
      return closed;
    },
    socket,
  };
}

describe('the real-time protocol of the stand-in', () => {
  it('connects with a connection token and answers several commands of one frame', async () => {
    const client = await raw();
    const chatId = stand().chatFor('r1').chatId;
    client.send(
      { id: 1, connect: { token: stand().tokens.mint('ann'), name: 'js' } },
      {
        id: 2,
        subscribe: {
          channel: `chat:${chatId}`,
          token: stand().tokens.mint('ann', `chat:${chatId}`),
          flag: 1,
        },
      },
    );
    expect(await client.reply(1)).toMatchObject({ id: 1, connect: { pong: true, subs: { '#ann': {} } } });
    // An exact match: the subscribe result stays empty as long as the server does not announce
    // token expiry.
    expect(await client.reply(2)).toEqual({ id: 2, subscribe: {} });
    client.socket.close();
  });

  // Tokens are given as functions because the table is built before `beforeAll` has started the
  // service that mints them.
  it.each([
    ['a subscription token to connect', 'connect', () => stand().tokens.mint('ann', 'chat:1'), 101],
    ['a forged token to connect', 'connect', () => 'a.b.c', 101],
    ["another channel's token", 'subscribe', () => stand().tokens.mint('ann', 'chat:999'), 103],
    ["another user's token", 'subscribe', () => stand().tokens.mint('ben', 'chat:1'), 103],
  ])('refuses %s', async (_name, method, token, code) => {
    const client = await raw();
    // A subscribe needs a connected client, otherwise the socket closes with 3501 and no error
    // reply comes. Both commands travel in one frame and are handled in order, so the second
    // already finds the connection made.
    if (method === 'connect') client.send({ id: 1, connect: { token: token() } });
    else
      client.send(
        { id: 1, connect: { token: stand().tokens.mint('ann') } },
        { id: 2, subscribe: { channel: 'chat:1', token: token() } },
      );
    expect(await client.reply(method === 'connect' ? 1 : 2)).toMatchObject({ error: { code } });
    client.socket.close();
  });

  it('an expired token gives 109', async () => {
    const token = stand().tokens.mint('ann');
    // Minted first, expired second: the token is genuine and fails on its age alone, which gives
    // 109 rather than the 101 of a forged one.
    stand().tokens.expireAll();
    const client = await raw();
    client.send({ id: 1, connect: { token } });
    expect(await client.reply(1)).toMatchObject({ error: { code: 109 } });
    client.socket.close();
  });

  it.each([
    ['a line that is not JSON', 'not json', 3501],
    [
      'a command before connecting',
      JSON.stringify({ id: 1, publish: { channel: 'chat:1', data: {} } }),
      3501,
    ],
    ['a frame past the size limit', 'x'.repeat(70 * 1024), 1009],
  ])('closes on %s', async (_name, text, code) => {
    // The first two rows break the protocol and close with 3501. The last is 71,680 characters,
    // past the default limit of 65,536, and closes with 1009 before any parsing.
    const client = await raw();
    client.sendText(text);
    expect(await client.closed()).toBe(code);
  });

  it.each([CHAT_SOCKET_PATH, POLL_SOCKET_PATH])(
    '%s closes a message past the size limit while it arrives, before holding all of it',
    async (path) => {
      const client = await raw(path);
      // Parts of one message that never ends: only a limit on what is buffered can see it grow.
      for (let i = 0; i < 3; i++) client.socket.send('x'.repeat(40 * 1024), { fin: false });
      // Three parts of 40 KiB pass 64 KiB at the second one. The socket library emits a message
      // only once it is finished, so the length check in the server's message handler never runs
      // here.
      expect(await client.closed()).toBe(1009);
    },
  );
});

describe('the chat endpoints of the stand-in', () => {
  const get = async (path: string, bearer?: string) => {
    const res = await fetch(`${service.url}${path}`, {
      headers: bearer ? { Authorization: `Bearer ${bearer}` } : {},
    });
    // Parses every answer as JSON, so refusals must carry a JSON body too.
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };

  it.each([
    ['no caller', '/api-chat/api/v1/connection-token', false, 401],
    ['no caller', '/api-chat/api/v1/chat/r1', false, 401],
    ['an unknown room', '/api-chat/api/v1/chat/none', true, 404],
    ['a caller who has not joined', '/api-chat/api/v1/chat/r1', true, 403],
  ])('refuses %s at %s', async (_name, path, signedIn, status) => {
    // Signing in gives zed an identity but no place in r1, which separates 403 from 401.
    const bearer = signedIn
      ? service.access.signIn({ userId: 'zed', displayName: 'Zed', guest: true })
      : undefined;
    expect((await get(path, bearer)).status).toBe(status);
  });

  it('a banned caller gets no chat, as a viewer neither', async () => {
    service.access.join('r1', 'bob', []);
    const bearer = service.access.signIn({ userId: 'bob', displayName: 'Bob', guest: true });
    // Bob joined first, so the 403 comes from the ban and not from his absence. The viewer query
    // is tried as well because viewers get in without joining.
    service.access.room('r1')!.banned.add('bob');
    for (const query of ['', '?isViewer=true']) {
      const { status, body } = await get(`/api-chat/api/v1/chat/r1${query}`, bearer);
      expect([status, body.chatToken]).toEqual([403, undefined]);
    }
  });

  it('a viewer of the room gets the chat without joining', async () => {
    const bearer = service.access.signIn({ userId: 'vic', displayName: 'Vic', guest: true });
    const { status, body } = await get('/api-chat/api/v1/chat/r1?displayName=V&isViewer=true', bearer);
    expect(status).toBe(200);
    expect(body).toMatchObject({ chatId: stand().chatFor('r1').chatId, isMuted: false });
    // The name from the query, V, is the one recorded, not the Vic of the sign-in.
    expect(stand().chatFor('r1').people.get('vic')).toMatchObject({ displayName: 'V', isViewer: true });
  });
});
