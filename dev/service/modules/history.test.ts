/*
 * Drives the room history over HTTP. Visits and sessions come from real joins through the room
 * endpoints or from seedHistory, and are then read back through the history endpoints. One service
 * keeps its state for all tests, so a test that compares a whole history list needs a user no
 * other test uses. Sessions are ended either by calling endSession with a chosen time or by
 * closing the room.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serviceClient, withStandIn } from '../testing';
import { endSession } from './history';
import { seedHistory } from './historySeed';

let service: Awaited<ReturnType<typeof withStandIn>>;
let client: ReturnType<typeof serviceClient>;
beforeAll(async () => {
  service = await withStandIn();
  client = serviceClient(service);
});
afterAll(() => service.stop());

const H = '/api-user-room-history/api/v1';

/**
 * Takes tokens, not user ids. The owner joins as well, because the history records joins rather
 * than the creation of a room; the joins run one after another, owner first.
 */
async function visitedRoom(owner: string, ...guests: string[]) {
  const { body } = await client.call('POST', '/api-room/api/v2/room', owner, { title: 'Standup' });
  const roomId = String(body.roomId);
  for (const who of [owner, ...guests])
    await client.call('POST', `/api-room/api/v1/room/${roomId}/join`, who, {});
  return roomId;
}

describe('history stand-in', () => {
  it('records a join as a visit and a session with its participants', async () => {
    const ann = client.signIn('ann');
    const bob = client.signIn('bob');
    const roomId = await visitedRoom(ann, bob);
    const { body } = await client.call('GET', `${H}/history?limit=20`, bob);
    expect(body.history).toEqual([
      expect.objectContaining({ roomId, roomTitle: 'Standup', favorite: false }),
    ]);

    const sessions = await client.call('GET', `${H}/rooms/${roomId}/sessions`, bob);
    expect(sessions.body.room).toMatchObject({ roomId, ownerId: 'ann', title: 'Standup' });
    const [session] = sessions.body.sessions as {
      roomSid: string;
      duration: number;
      participants: unknown[];
    }[];
    // Zero is the mark of a session that is still running, not a measured length.
    expect(session.duration).toBe(0);
    expect(session.participants).toHaveLength(2);

    // The search ignores case, so "BOB" finds the display name "bob own".
    const found = await client.call(
      'GET',
      `${H}/rooms/${roomId}/sessions/${session.roomSid}/participants?search=BOB&limit=5`,
      ann,
    );
    expect(found.body).toMatchObject({ total: 1, users: [{ userId: 'bob', displayName: 'bob own' }] });
    const counts = await client.call(
      'GET',
      `${H}/rooms/${roomId}/sessions/${session.roomSid}/device-type-counts`,
      ann,
    );
    // Neither join names a device, and both people are counted as web desktop.
    expect(counts.body).toEqual({
      roomId,
      deviceTypes: [{ deviceType: 'PARTICIPANT_DEVICE_TYPE_WEB_DESKTOP', count: 2 }],
    });
  });

  it('ends the running session once the room is empty; the next join opens a new one', async () => {
    const ann = client.signIn('ann-ends');
    const roomId = await visitedRoom(ann);
    // The end is set a minute ahead of the clock. The session started before this call, so its
    // duration comes to at least 60,000 ms and its end still lies in the future when checked.
    endSession(service.state, roomId, Date.now() + 60_000);
    await client.call('POST', `/api-room/api/v1/room/${roomId}/join`, ann, {});
    const { body } = await client.call('GET', `${H}/rooms/${roomId}/sessions`, ann);
    // The latest session comes first, so the one opened by the second join stands before the ended
    // one.
    const [running, ended] = body.sessions as { duration: number; endTs?: string }[];
    expect(running.duration).toBe(0);
    expect(ended.duration).toBeGreaterThanOrEqual(60_000);
    expect(Date.parse(String(ended.endTs))).toBeGreaterThan(Date.now());
  });

  // Both rows sign in the same two names. That does no harm, since each row makes its own room and
  // sessions are looked up by room.
  it.each([
    ['ended for everyone', '/api-room-manager/api/v1/room/'],
    ['deleted', '/api-room/api/v1/room/'],
  ])('ends the running session when the room is %s', async (_how, path) => {
    const ann = client.signIn('ann-closes');
    const roomId = await visitedRoom(ann, client.signIn('bob-closes'));
    // Nobody leaves before this call, so closing the room must itself end the session.
    expect((await client.call('DELETE', `${path}${roomId}`, ann)).status).toBe(200);
    const { body } = await client.call('GET', `${H}/rooms/${roomId}/sessions`, ann);
    const [session] = body.sessions as { duration: number; endTs?: string }[];
    // This holds even if the room is closed in the millisecond it was joined, because endSession
    // never sets less than 1.
    expect(session.duration).toBeGreaterThan(0);
    expect(session.endTs).toEqual(expect.any(String));
  });

  it('keeps a favourite mark, on both versions, and shows it in both lists', async () => {
    const cid = client.signIn('cid');
    const roomId = await visitedRoom(cid);
    // The mark is set through one version of the path and cleared through the other, which shows
    // that both reach the same visit.
    await client.call('PUT', `${H}/rooms/${roomId}/favorite`, cid, { favorite: true });
    expect((await client.call('GET', `${H}/favorite`, cid)).body.favorite).toEqual([
      expect.objectContaining({ roomId, favorite: true }),
    ]);
    await client.call('PUT', `/api-user-room-history/v2/rooms/${roomId}/favorite`, cid, { favorite: false });
    expect((await client.call('GET', `${H}/history`, cid)).body.history).toEqual([
      expect.objectContaining({ favorite: false }),
    ]);
    // The value must be a real boolean; the text "yes" is refused instead of counting as true.
    expect((await client.call('PUT', `${H}/rooms/${roomId}/favorite`, cid, { favorite: 'yes' })).status).toBe(
      400,
    );
  });

  it('removes rooms from one user’s history only, and then knows nothing of them', async () => {
    const dan = client.signIn('dan');
    const eve = client.signIn('eve');
    const roomId = await visitedRoom(dan, eve);
    await client.call('DELETE', `${H}/history?roomIds=${roomId}`, dan);
    expect((await client.call('GET', `${H}/history`, dan)).body.history).toEqual([]);
    expect((await client.call('GET', `${H}/history`, eve)).body.history).toHaveLength(1);
    // The room's sessions still exist and eve keeps her visit, but without a visit of his own dan
    // gets the same answer as for an unknown room.
    expect(await client.call('GET', `${H}/rooms/${roomId}/sessions`, dan)).toEqual({
      status: 404,
      body: { code: 5, message: 'not found' },
    });
  });

  it('serves the seeded history: latest first, favourites, sessions of a day, renames by the owner only', async () => {
    // A fixed time makes the seeded days predictable, so the query below can name 2026-03-09, the
    // day before.
    const now = Date.parse('2026-03-10T12:00:00.000Z');
    const seed = seedHistory(service.state, { userId: 'seeded', now, otherOwner: 'other' });
    const me = client.signIn('seeded');
    const other = client.signIn('other');
    const history = await client.call('GET', `${H}/history?limit=20`, me);
    // seed.visited holds the room ids in the order the history has to return them, latest visit
    // first.
    expect((history.body.history as { roomId: string }[]).map((room) => room.roomId)).toEqual(seed.visited);
    const favorites = await client.call('GET', `${H}/favorite?limit=20`, me);
    expect(favorites.body.favorite).toHaveLength(2);
    const planned = await client.call('GET', '/api-room/api/v1/rooms/planned?limit=20', me);
    expect(planned.body.plannedRooms).toHaveLength(4);

    // The date is sent as a full time, but only its day part selects the sessions.
    const day = await client.call(
      'GET',
      `${H}/rooms/${seed.sessionsRoom}/sessions?date=2026-03-09T00:00:00.000Z`,
      me,
    );
    expect((day.body.sessions as { roomSid: string }[]).map((s) => s.roomSid)).toEqual(['RM_seed_yesterday']);

    const rename = { roomId: seed.sessionsRoom, title: 'Renamed' };
    const refused = await client.call('PATCH', '/api-room/api/v1/room', other, rename);
    expect(refused).toMatchObject({ status: 403, body: { code: 7 } });
    expect((await client.call('PATCH', '/api-room/api/v1/room', me, rename)).status).toBe(200);
    // The list shows the room's present title, so the rename appears without another visit. Only
    // the first entry is checked, which relies on the seed making sessionsRoom the latest visited.
    const after = await client.call('GET', `${H}/history?limit=20`, me);
    expect((after.body.history as { roomTitle: string }[])[0].roomTitle).toBe('Renamed');
  });

  it('serves the seeded session materials: participants paged and searched, records, transcripts, files and chat', async () => {
    // The seed is given the service's address, and the recording's URL is fetched further down.
    const seed = seedHistory(service.state, { userId: 'keeper', otherOwner: 'other', baseUrl: service.url });
    const me = client.signIn('keeper');
    const stranger = client.signIn('stranger');
    const session = `${H}/rooms/${seed.sessionsRoom}/sessions/${seed.materialsSession}`;
    const names = (body: Record<string, unknown>) =>
      (body.users as { displayName: string }[]).map((user) => user.displayName);
    const first = await client.call('GET', `${session}/participants?skip=0&limit=6`, me);
    expect(first.body.total).toBe(14);
    expect(names(first.body)).toHaveLength(6);
    // Of 14 people 12 are skipped, so a limit of 6 still returns only the last two.
    const last = await client.call('GET', `${session}/participants?skip=12&limit=6`, me);
    expect(names(last.body)).toEqual(['Person 12', 'Person 13']);
    // The decoded search is " son 1"; the leading space is trimmed before matching. total counts
    // the matches, not the page.
    const found = await client.call('GET', `${session}/participants?skip=0&limit=25&search=%20son%201`, me);
    expect(found.body.total).toBe(4);

    const query = `roomId=${seed.sessionsRoom}&roomSid=${seed.materialsSession}`;
    const records = await client.call('GET', `/upload/api/v1/records?${query}`, me);
    const [withTimes, bare] = records.body.roomRecords as { recordUrl: string; startTs?: string }[];
    expect(withTimes.startTs).toBeTruthy();
    expect(bare.startTs).toBeUndefined();
    const file = await fetch(withTimes.recordUrl);
    expect(await file.text()).toBe('first recording');
    const transcripts = await client.call('GET', `/upload/v2/transcripts?${query}`, me);
    const entries = transcripts.body as unknown as Record<string, unknown>[];
    // The three entries cover a summary with a link, a summary without one, and no summary, where
    // the flag is absent rather than false.
    expect(
      entries.map((entry) => [entry.has_transcript_txt, entry.has_summary_txt, !!entry.summary_txt_url]),
    ).toEqual([
      [true, true, true],
      [true, true, false],
      [true, undefined, false],
    ]);

    const chat = '/api-chat/api/v1/chat/seed-chat-3/messages?limit=100&orderDirection=ORDER_DIRECTION_ASC';
    const messages = await client.call('GET', chat, me);
    const list = messages.body.messages as { id: number }[];
    // Ascending order with a limit of 100 must give ids 1 to 100; the length and both ends are
    // checked.
    expect([list.length, list[0].id, list[99].id]).toEqual([100, 1, 100]);
    // A signed-in user without access gets 403, while a chat that does not exist gets 404 even for
    // the seeded user.
    expect((await client.call('GET', chat, stranger)).status).toBe(403);
    expect((await client.call('GET', '/api-chat/api/v1/chat/nothing/messages', me)).status).toBe(404);
  });
});
