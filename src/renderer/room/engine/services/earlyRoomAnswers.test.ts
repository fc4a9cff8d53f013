/*
 * Compares the join and room requests sent at page start by `askRoomEarly` with the same requests
 * sent by the request layer, against a server that logs what it receives. Several tests run the
 * layer alone first to record its outcome, then take the early path and expect an equal outcome
 * and a given number of sends. The reply map, the log, the saved anti-bot token and the early
 * answers are shared by the tests, so they are reset before each one.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setAuthType, setTokens } from '../../../api/auth/authSlice';
import { commonFetchOptions } from '../../../api/pipeline/apiWiring';
import { roomFetchQuery } from '../../../api/pipeline/fetchQueries';
import { makeStore } from '../../../app/store/store';
import { safeStorage } from '../../../base/services/LocalStorage';
import { ANTIBOT_TOKEN_KEY } from '../../../base/services/storageKeys';
import { askRoomEarly, dropEarlyAnswers, takeEarlyAnswer } from '../../../base/startup/earlyRoomRequests';
import { apiRoomRequests } from './apiRoomRequests';

// The set sends through the page's own options; without the renewal a refusal comes back as it is.
roomFetchQuery.configureFetchQuery(commonFetchOptions);

const ROOM = '/api-room/api/v1/room/r1';
const JOIN = `${ROOM}/join`;

interface Seen {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}

type Answer = () => Response;
const ok = (body: Record<string, unknown>) => () => HttpResponse.json(body);
/**
 * The 7 isn't a permission name: the tests expect it in the raw join answer but not among the
 * permissions the store keeps.
 */
const JOINED = ok({ permissions: ['ROOM_PERMISSION_SEND_CHAT', 7] });
const RECORD = ok({ roomId: 'r1', title: 'Standup' });

const seen: Seen[] = [];
/**
 * Replies by path. A test may swap the whole map before it sends anything; a path without an entry
 * gets an empty object.
 */
let answers: Record<string, Answer> = {};
const server = setupServer(
  http.all('*', async ({ request }) => {
    const url = new URL(request.url);
    seen.push({
      method: request.method,
      url: request.url,
      headers: Object.fromEntries(request.headers),
      body: await request.text(),
    });
    return (answers[url.pathname] ?? ok({}))();
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  seen.length = 0;
  answers = { [JOIN]: JOINED, [ROOM]: RECORD };
  safeStorage.removeItem(ANTIBOT_TOKEN_KEY);
  // Nothing sent early by a test is left for the next.
  dropEarlyAnswers();
});

const memory = () => ({ getItem: () => null, setItem: () => undefined, removeItem: () => undefined });

/**
 * Makes a new store on each call, so two runs within one test share no cached answers or user
 * state.
 */
function signedIn(authType: 'zv' | 'guest' = 'zv', token = 'bearer-1') {
  const store = makeStore({ storage: memory() });
  store.dispatch(setAuthType(authType));
  store.dispatch(setTokens({ access_token: token }));
  return store;
}

/**
 * What a page asking with `invite` sees of the join and the room, after the start sent them with
 * `early`'s invitation or not at all: the results, and what its store holds after them.
 */
async function openRoom(early: { invite?: string } | undefined, invite?: string) {
  const store = signedIn();
  // Sent before the engine asks, so its first join and room requests find the early promises
  // waiting. An `early` of `{}` still sends both, just without an invitation; only undefined skips
  // the step.
  if (early) askRoomEarly(store.getState, 'r1', early.invite);
  const requests = apiRoomRequests(store.dispatch);
  const [join, room] = await Promise.all([requests.joinRoom('r1', invite), requests.getRoom('r1')]);
  const { me, room: rooms } = store.getState();
  return { join, room, permissions: me.userInfo.permissions, record: rooms.byId.r1 };
}

/**
 * Counts by path alone, so sends with different invitations or from different stores are added up.
 */
const sent = (path: string) => seen.filter((request) => new URL(request.url).pathname === path).length;

describe('the join and the room asked for at the start', () => {
  it('are taken once as the request layer would give them, and sent only once', async () => {
    const layer = await openRoom(undefined, 'inv-7');
    // Forgets the layer's own sends, so the counts below cover the early run only.
    seen.length = 0;
    const early = await openRoom({ invite: 'inv-7' }, 'inv-7');
    expect(early).toEqual(layer);
    expect(early.permissions).toEqual(['ROOM_PERMISSION_SEND_CHAT']);
    expect([sent(JOIN), sent(ROOM)]).toEqual([1, 1]);
  });

  it.each<[string, Answer]>([
    ['a refused session', () => HttpResponse.json({ message: 'unauthorized' }, { status: 401 })],
    [
      'an entry before the start',
      () => HttpResponse.json({ message: 'has not started yet' }, { status: 400 }),
    ],
    ['a refused entry without a body', () => new HttpResponse(null, { status: 403 })],
    ['a network failure', () => HttpResponse.error()],
    ['an unreadable success', () => new HttpResponse('<html>', { status: 200 })],
  ])('after %s are asked for again through the request layer, with its outcome', async (_, failure) => {
    answers = { [JOIN]: failure, [ROOM]: failure };
    const layer = await openRoom(undefined);
    seen.length = 0;
    const early = await openRoom({});
    expect(early).toEqual(layer);
    expect(early.join.error).toBeDefined();
    // Two for each path: the early send that failed, then the layer's own ask, whose outcome the
    // caller gets.
    expect([sent(JOIN), sent(ROOM)]).toEqual([2, 2]);
  });

  // The last column is the number of joins sent. With 'inv-7' sent early and 'other' asked for,
  // the early join doesn't fit and a second goes out, giving 2. The room request carries no
  // invitation, so it stays at 1.
  it.each([
    ['a changed invitation', 'inv-7', 'other', 2],
    ['an invitation given up', 'inv-7', undefined, 2],
    ['the same invitation', 'inv-7', 'inv-7', 1],
  ])('with %s, the join is asked for again; the room is taken', async (_, invite, asked, joins) => {
    const page = await openRoom({ invite }, asked);
    expect(page.join).toEqual({ data: { permissions: ['ROOM_PERMISSION_SEND_CHAT', 7] } });
    expect([sent(JOIN), sent(ROOM)]).toEqual([joins, 1]);
    // A changed invitation leaves two bodies in the log, the early one and the one asked for, so
    // the check is only that the latter is among them.
    const bodies = seen.filter((request) => request.url.endsWith('/join')).map((request) => request.body);
    expect(bodies).toContain(JSON.stringify(asked ? { inviteId: asked } : {}));
  });

  it('are left behind by an ask for another room, and a later visit asks anew', async () => {
    const store = signedIn();
    askRoomEarly(store.getState, 'r1', undefined);
    const requests = apiRoomRequests(store.dispatch);
    // Asking for 'r2' discards the early answers for 'r1', so the next line has to send again: one
    // early and one late send make 2 for each path.
    await Promise.all([requests.joinRoom('r2'), requests.getRoom('r2')]);
    await Promise.all([requests.joinRoom('r1'), requests.getRoom('r1')]);
    expect([sent(JOIN), sent(ROOM)]).toEqual([2, 2]);
  });

  it.each<[string, 'zv' | 'guest', string, string | undefined]>([
    ['a signed-in user', 'zv', 'bearer-1', undefined],
    ['a guest', 'guest', 'guest-token', undefined],
    ['a saved anti-bot token', 'zv', 'bearer-2', 'bot-token'],
  ])('go out for %s exactly as the request layer sends them', async (_, authType, token, antiBot) => {
    if (antiBot) safeStorage.setItem(ANTIBOT_TOKEN_KEY, antiBot);
    const layerStore = signedIn(authType, token);
    const layer = apiRoomRequests(layerStore.dispatch);
    await Promise.all([layer.joinRoom('r1', 'inv-7'), layer.getRoom('r1')]);
    // `splice(0)` copies the log and empties it in one step, so `seen` afterwards holds just the
    // early sends.
    const byLayer = seen.splice(0);
    const store = signedIn(authType, token);
    askRoomEarly(store.getState, 'r1', 'inv-7');
    // Waiting for both answers makes sure the log is complete before it is compared.
    await takeEarlyAnswer('joinRoom', 'r1', 'inv-7');
    await takeEarlyAnswer('getRoom', 'r1');
    // Arrays are compared in order, so the join has to come before the room on both paths, with
    // equal headers and bodies.
    expect(seen).toEqual(byLayer);
    expect(seen[0].headers.authorization).toBe(`Bearer ${token}`);
    // Without a saved token `antiBot` is undefined, so this also checks that the header is absent.
    expect(seen[0].headers['x-zvaas-token']).toBe(antiBot);
  });
});
