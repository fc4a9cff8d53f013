/*
 * Starts one service for all the tests and talks to it over HTTP and WebSocket, setting up state
 * through its media and access objects. It covers token validation, refused signalling upgrades,
 * the admin view and synthetic participants. The tests share that service, so each uses its own
 * room id and undoes any setting that would reach the others.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startStandIn, type StandIn } from '../server';

let service: StandIn;
beforeAll(async () => {
  // Port 0 lets the operating system pick a free port; the tests take the address from
  // service.url.
  service = await startStandIn({ port: 0 });
});
afterAll(() => service.close());

const metadata = (userID: string) => ({
  userID,
  displayName: userID,
  permissions: [],
  waiting: false,
  guest: false,
});

/**
 * The parameter after the token lets the log check below show that redaction ends at the
 * ampersand.
 */
const validate = async (token: string) => {
  const res = await fetch(
    `${service.url}/media/rtc/v1/validate?access_token=${encodeURIComponent(token)}&sdk=js`,
  );
  return { status: res.status, text: await res.text() };
};

describe('validate', () => {
  it('answers why a join would fail, the way the media client reads it', async () => {
    const good = service.media.issueToken('v-room', metadata('u1'));
    expect(await validate(good)).toEqual({ status: 200, text: 'success' });
    expect(await validate('not-a-token')).toMatchObject({ status: 401 });
    // The negative third argument yields a token that is already expired, which must be told apart
    // from a malformed one by its text.
    expect(await validate(service.media.issueToken('v-room', metadata('u1'), -1))).toEqual({
      status: 401,
      text: 'token expired',
    });

    // This setting overrides the answer even for a good token, so it is cleared before the next
    // step.
    service.media.refuseJoins = { status: 403, message: 'room is full' };
    expect(await validate(good)).toEqual({ status: 403, text: 'room is full' });
    service.media.refuseJoins = undefined;

    // A bare 404 would send the client to the old signalling path.
    service.media.deleteRoom('v-room');
    expect(await validate(good)).toEqual({ status: 404, text: 'requested room does not exist' });
    // The same token works again once the room is opened, so the refusal came from the room and
    // not from the token.
    service.media.openRoom('v-room');
    expect(await validate(good)).toMatchObject({ status: 200 });

    const logged = service.requestLog.filter((e) => e.path.startsWith('/media/rtc/v1/validate'));
    // Without this check an empty log would let the loop below pass without testing anything.
    expect(logged.length).toBeGreaterThan(0);
    for (const entry of logged) {
      expect(entry.path).toMatch(/^\/media\/rtc\/v1\/validate\?access_token=\[redacted\]&sdk=js$/);
    }
  });

  it.each([
    ['a bad token', 'access_token=x', /401/],
    ['no join request', 'access_token=GOOD', /400/],
  ])('refuses a signalling upgrade with %s before the handshake', async (_name, query, status) => {
    // Only the second row contains the placeholder, so the first keeps its bad token and the other
    // gets a valid one without a join request.
    const good = service.media.issueToken('v-up', metadata('u3'));
    const ws = new WebSocket(
      `${service.url.replace('http', 'ws')}/media/rtc/v1?${query.replace('GOOD', good)}`,
    );
    // When the server answers an upgrade with a plain HTTP status, ws emits an error whose message
    // contains that status, which the pattern matches. A completed handshake would resolve the
    // promise and fail the test.
    await expect(
      new Promise((resolve, reject) => {
        ws.on('open', resolve);
        ws.on('error', reject);
      }),
    ).rejects.toThrow(status);
  });
});

describe('admin mirror', () => {
  it('shows rooms and members as JSON without tokens', async () => {
    service.access.createRoom('m-room');
    service.access.join('m-room', 'u2', ['ROOM_PERMISSION_SHARE_AUDIO']);
    const res = await fetch(`${service.url}/__admin/media`);
    expect(res.status).toBe(200);
    const body = (await res.json()) as { rooms: unknown[]; sockets: number; access: { roomId: string }[] };
    // Joining through access only writes a member record. The media server has no running room or
    // socket for it, so the two parts of the answer differ.
    expect(body).toMatchObject({ rooms: [], sockets: 0 });
    expect(body.access.find((r) => r.roomId === 'm-room')).toMatchObject({
      members: [{ userId: 'u2', permissions: ['ROOM_PERMISSION_SHARE_AUDIO'] }],
    });
  });
});

describe('synthetic participants', () => {
  const post = (body: unknown) =>
    fetch(`${service.url}/__admin/media/synthetic`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  type Mirror = {
    rooms: {
      roomId: string;
      participants: { identity: string; synthetic: boolean; tracks: { source: string }[] }[];
    }[];
    timers: number;
  };
  const mirror = async () => (await (await fetch(`${service.url}/__admin/media`)).json()) as Mirror;

  it(
    'come and go through the admin endpoint, each with a camera and a microphone',
    { timeout: 180_000 },
    async () => {
      // Each body breaks one rule: no room id, a count below 1, a fractional count, and a room id
      // that is not a string.
      for (const bad of [
        {},
        { roomId: 's-room', count: 0 },
        { roomId: 's-room', count: 1.5 },
        { roomId: 7, count: 2 },
      ])
        expect((await post(bad)).status).toBe(400);

      const res = await post({ roomId: 's-room', count: 3, prefix: 'bot' });
      expect(await res.json()).toEqual({ identities: ['bot-0', 'bot-1', 'bot-2'] });
      // More with the same prefix get fresh names.
      expect(await (await post({ roomId: 's-room', count: 1, prefix: 'bot' })).json()).toEqual({
        identities: ['bot-3'],
      });
      const room = (await mirror()).rooms.find((r) => r.roomId === 's-room')!;
      // Three from the first request and one from the second.
      expect(room.participants).toHaveLength(4);
      for (const p of room.participants) {
        expect(p.synthetic).toBe(true);
        expect(p.tracks.map((t) => t.source).sort()).toEqual(['CAMERA', 'MICROPHONE']);
      }

      const gone = await fetch(`${service.url}/__admin/media/synthetic?roomId=s-room&identity=bot-0`, {
        method: 'DELETE',
      });
      expect(await gone.json()).toEqual({ removed: 1 });
      // Without an identity the request removes everyone left, here bot-1 to bot-3, and the
      // emptied room drops out of the mirror.
      await fetch(`${service.url}/__admin/media/synthetic?roomId=s-room`, { method: 'DELETE' });
      const after = await mirror();
      expect(after.rooms.find((r) => r.roomId === 's-room')).toBeUndefined();
      expect(after.timers).toBe(0);
    },
  );
});
