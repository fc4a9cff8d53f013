import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serviceClient, withStandIn } from '../testing';

let service: Awaited<ReturnType<typeof withStandIn>>;
let client: ReturnType<typeof serviceClient>;
beforeAll(async () => {
  service = await withStandIn();
  client = serviceClient(service);
});
afterAll(() => service.stop());

const ROOM = '/api-room/api/v1/room';
/**
 * Open only to people who have joined, which makes it a way to see whether a join took effect.
 */
const details = (roomId: string, bearer: string) =>
  client.call(
    'GET',
    `/api-room-manager/v2/room/${roomId}/connection-details?deviceType=PARTICIPANT_DEVICE_TYPE_WEB_DESKTOP`,
    bearer,
  );

async function newRoom(owner: string, fields: Record<string, unknown> = {}) {
  // The given fields come after the default title, so a test can replace it.
  const answer = await client.call('POST', '/api-room/api/v2/room', owner, { title: 'Weekly', ...fields });
  // Stops a test at the creation, so that a refused room does not surface later as a puzzling
  // failure on a wrong id.
  expect(answer.status).toBe(200);
  return String(answer.body.roomId);
}

describe('room service stand-in', () => {
  it('creates a room owned by the caller, whatever the body claims', async () => {
    const ann = client.signIn('ann');
    // The claimed owner must be ignored, while an ordinary field from the same body is kept.
    const roomId = await newRoom(ann, { ownerId: 'mallory', roomPrivacy: 'ROOM_PRIVACY_ZV_AUTH' });
    // Three, four and three lowercase letters, for example abc-defg-hij.
    expect(roomId).toMatch(/^[a-z]{3}-[a-z]{4}-[a-z]{3}$/);
    const { body } = await client.call('GET', `${ROOM}/${roomId}`, ann);
    expect(body).toMatchObject({
      roomId,
      ownerId: 'ann',
      title: 'Weekly',
      roomPrivacy: 'ROOM_PRIVACY_ZV_AUTH',
    });
    // The invitations stay out of the room data, even for the owner.
    expect(body).not.toHaveProperty('invites');
  });

  it.each([
    ['a link', 'see https://x.example'],
    ['markup', '<b>Hi</b>'],
  ])('refuses a title with %s', async (_, title) => {
    const answer = await client.call('POST', '/api-room/api/v2/room', client.signIn('ann'), { title });
    expect(answer).toEqual({
      status: 400,
      body: { code: 3, message: 'URL or HTML in meeting title are not allowed' },
    });
  });

  it('refuses a meeting name over 50 characters from the home page', async () => {
    // Tests both sides of the limit: 51 characters are refused, and 50 are accepted at the end of
    // the test.
    const answer = await client.call('POST', '/api-room/api/v2/room', client.signIn('ann'), {
      title: 'a'.repeat(51),
    });
    expect(answer).toEqual({ status: 400, body: { code: 3, message: 'invalid title' } });
    expect(await newRoom(client.signIn('ann'), { title: 'a'.repeat(50) })).toBeTruthy();
  });

  it('joins with the rights of the membership, and the connection details work afterwards', async () => {
    const ann = client.signIn('ann');
    const bob = client.signIn('bob');
    const roomId = await newRoom(ann);
    // Before joining, even a signed-in user with the right room id is turned away.
    expect((await details(roomId, bob)).status).toBe(403);
    const owner = await client.call('POST', `${ROOM}/${roomId}/join`, ann, {});
    expect(owner.body.permissions).toContain('ROOM_PERMISSION_MODERATE_ROOM');
    // The body asks for the moderator right; rights must come from the membership, so the answer
    // leaves it out.
    const guest = await client.call('POST', `${ROOM}/${roomId}/join`, bob, {
      permissions: ['ROOM_PERMISSION_MODERATE_ROOM'],
    });
    expect(guest.body.permissions).not.toContain('ROOM_PERMISSION_MODERATE_ROOM');
    const access = await details(roomId, bob);
    expect(access.status).toBe(200);
    expect(access.body.roomToken).toEqual(expect.any(String));
  });

  it('answers an unknown room with not found, and its join with code 13', async () => {
    const ann = client.signIn('ann');
    // Encoding keeps the slash, question mark and hash inside one path segment, so the request
    // reaches the room route with an odd id and does not miss it.
    expect(await client.call('GET', `${ROOM}/${encodeURIComponent('no/such?room#')}`, ann)).toMatchObject({
      status: 404,
      body: { code: 5 },
    });
    // Joining reports an unknown room by another code than reading it does: 13 where the read
    // gives 5.
    expect(await client.call('POST', `${ROOM}/none/join`, ann, {})).toMatchObject({ body: { code: 13 } });
  });

  it('keeps maker-account rooms from guests, and closed rooms to single-use invitations', async () => {
    const ann = client.signIn('ann');
    // The second argument signs the user in as a guest, without an account.
    const guest = client.signIn('gus', true);
    const authOnly = await newRoom(ann, { roomPrivacy: 'ROOM_PRIVACY_ZV_AUTH' });
    expect((await client.call('POST', `${ROOM}/${authOnly}/join`, guest, {})).body.message).toBe(
      'user not zv authorized',
    );

    const closed = await newRoom(ann, { roomPrivacy: 'ROOM_PRIVACY_ZV_AUTH_INVITES' });
    // The owner enters a closed room without an invitation and can then issue some.
    await client.call('POST', `${ROOM}/${closed}/join`, ann, {});
    // An expiry in the past is refused outright, so no invitation is made that could never be
    // used.
    const past = await client.call('POST', `${ROOM}/${closed}/invites`, ann, {
      invitesCount: 1,
      expireAt: '2000-01-01T00:00:00Z',
    });
    expect(past).toEqual({ status: 400, body: { code: 2, message: 'value must be greater than now' } });
    const made = await client.call('POST', `${ROOM}/${closed}/invites`, ann, {
      invitesCount: 1,
      expireAt: new Date(Date.now() + 60_000).toISOString(),
    });
    // One invitation was asked for, so one id is taken from the list.
    const [inviteId] = made.body.invites as string[];
    // An account alone is not enough for a closed room. With the id "bob" gets in, and that uses
    // it up: "cid" is refused with the same one.
    expect((await client.call('POST', `${ROOM}/${closed}/join`, client.signIn('bob'), {})).status).toBe(403);
    expect(
      (await client.call('POST', `${ROOM}/${closed}/join`, client.signIn('bob'), { inviteId })).status,
    ).toBe(200);
    expect(
      (await client.call('POST', `${ROOM}/${closed}/join`, client.signIn('cid'), { inviteId })).status,
    ).toBe(403);
  });

  it('lists a banned user by name, keeps them out, and lets them back when lifted', async () => {
    const ann = client.signIn('ann');
    const bob = client.signIn('bob');
    const roomId = await newRoom(ann);
    await client.call('POST', `${ROOM}/${roomId}/join`, ann, {});
    await client.call('POST', `${ROOM}/${roomId}/join`, bob, {});
    // Being a member does not open the ban list; "bob" joined just before and is still refused.
    expect((await client.call('GET', `${ROOM}/${roomId}/ban/list`, bob)).status).toBe(403);

    await client.call('PUT', `${ROOM}/${roomId}/ban/user/bob`, ann, { ban: true });
    const list = await client.call('GET', `${ROOM}/${roomId}/ban/list`, ann);
    // Keyed by user id, with the name and picture to show, so the list can be displayed though the
    // person is gone.
    expect(list.body).toEqual({
      bannedUsers: { bob: { displayName: 'bob own', avatarUrl: 'https://a/bob.png' } },
    });
    expect((await client.call('POST', `${ROOM}/${roomId}/join`, bob, {})).body.message).toBe(
      'user is banned',
    );

    // The same route lifts the ban with false; the join that failed a moment ago then succeeds.
    await client.call('PUT', `${ROOM}/${roomId}/ban/user/bob`, ann, { ban: false });
    expect((await client.call('POST', `${ROOM}/${roomId}/join`, bob, {})).status).toBe(200);
  });

  it('deletes a room after its breakout rooms, and only for the owner', async () => {
    const ann = client.signIn('ann');
    const roomId = await newRoom(ann);
    // Put straight into the store under the main room, to show that deleting the parent takes it
    // along.
    service.access.createRoom(`${roomId}-sub`, { parentRoomId: roomId });
    // The refused attempt comes first; the owner's deletion succeeding afterwards shows that it
    // removed nothing.
    expect((await client.call('DELETE', `${ROOM}/${roomId}`, client.signIn('bob'))).status).toBe(403);
    expect((await client.call('DELETE', `${ROOM}/${roomId}`, ann)).status).toBe(200);
    expect(service.access.room(`${roomId}-sub`)).toBeUndefined();
    expect(service.access.room(roomId)).toBeUndefined();
    expect((await client.call('GET', `${ROOM}/${roomId}`, ann)).status).toBe(404);
  });

  it('lists the owner’s planned rooms by page, with the total as text, and updates them', async () => {
    // A user of its own, because the total counts all planned rooms of an owner and rooms from
    // other tests are still there.
    const ann = client.signIn('planner');
    const plan = {
      plannedDate: { year: 2030, month: 5, day: 1 },
      plannedTime: { hours: 9, minutes: 30 },
      plannedDuration: '3600s',
    };
    const first = await newRoom(ann, plan);
    await newRoom(ann, { ...plan, plannedDate: { year: 2030, month: 6, day: 1 } });
    // Has no plan and must not be counted: three rooms, a total of two.
    await newRoom(ann);
    // One entry per page, while the total still speaks of both planned rooms.
    const page = await client.call('GET', '/api-room/api/v1/rooms/planned?limit=1', ann);
    // The planned day and time are merged into one date object, and the duration changes from the
    // text '3600s' to the number 3600.
    expect(page.body).toEqual({
      total: '2',
      plannedRooms: [
        {
          roomId: first,
          title: 'Weekly',
          plannedDate: plan.plannedDate,
          nextScheduledDate: {
            date: { year: 2030, month: 5, day: 1, hours: 9, minutes: 30 },
            duration: 3600,
          },
        },
      ],
    });
    // Naming a room in the body is not enough to change it; the caller must have the right to it.
    expect(
      (await client.call('PATCH', ROOM, client.signIn('bob'), { roomId: first, title: 'Mine' })).status,
    ).toBe(403);
    await client.call('PATCH', ROOM, ann, { roomId: first, title: 'Renamed', roomFiles: [{ id: 'f' }] });
    // Sent to the other update path, with a flag in place of an empty list. The title from the
    // first update must survive, since this body does not mention it.
    await client.call('PATCH', '/api-room/v2/room', ann, { roomId: first, clearRoomFiles: true });
    expect((await client.call('GET', `${ROOM}/${first}`, ann)).body).toMatchObject({
      title: 'Renamed',
      roomFiles: [],
    });
  });
});
