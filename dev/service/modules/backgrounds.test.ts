import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serviceClient, withStandIn } from '../testing';
import { accountState } from './account';
import { backgroundFaultsOf, MAX_BACKGROUND_BYTES } from './productAccount';

let service: Awaited<ReturnType<typeof withStandIn>>;
let client: ReturnType<typeof serviceClient>;
beforeAll(async () => {
  service = await withStandIn();
  client = serviceClient(service);
});
afterAll(() => service.stop());

/**
 * Stores the account before signing in, with no own pictures, so a new user's list holds the
 * built-in ones alone. The zvid given to signIn matches the one in the account.
 */
const maker = (userID: string) => {
  accountState(service.state).users.set(userID, {
    userID,
    displayName: userID,
    zvid: `z-${userID}`,
    backgrounds: [],
  });
  return service.access.signIn({ userId: userID, displayName: userID, guest: false, zvid: `z-${userID}` });
};

type Picture = { id: string; url: string; previewUrl: string };
const list = (body: Record<string, unknown>) => body.backgrounds as Picture[];

const picture = (size: number, type = 'image/png') => {
  const body = new FormData();
  body.append('image', new File([new Uint8Array(size)], 'bg.png', { type }));
  return body;
};

describe('background stand-in', () => {
  it('pages the built-in and own pictures, takes uploads below the limit and serves the files', async () => {
    const token = maker('bea');
    const first = await client.call('GET', '/auth/v2/backgrounds?offset=0&limit=2', token);
    expect(first.body.total).toBe(3);
    expect(list(first.body).map((b) => b.id)).toEqual(['system-1', 'system-2']);
    const file = await fetch(list(first.body)[0]!.previewUrl);
    expect([file.status, file.headers.get('content-type')]).toEqual([200, 'image/png']);

    // The limit is exclusive: a file of exactly MAX_BACKGROUND_BYTES gets 413, while one byte less
    // is accepted below.
    expect(
      (await client.call('POST', '/auth/v2/background', token, picture(MAX_BACKGROUND_BYTES))).status,
    ).toBe(413);
    expect((await client.call('POST', '/auth/v2/background', token, picture(10, 'image/gif'))).status).toBe(
      400,
    );
    const sent = await client.call('POST', '/auth/v2/background', token, picture(MAX_BACKGROUND_BYTES - 1));
    expect(sent.status).toBe(200);
    expect((await fetch(String(sent.body.url))).status).toBe(200);
    const all = await client.call('GET', '/auth/v2/backgrounds?offset=0&limit=10', token);
    // Three built-in pictures and one accepted upload make 4, so the two refused uploads left
    // nothing behind. Index 3 shows that own pictures come after the built-in ones.
    expect(all.body.total).toBe(4);
    expect(list(all.body)[3]!.id).toBe(sent.body.id);
  });

  it('refuses guests an upload and fails each endpoint on demand', async () => {
    const guest = client.signIn('guest-gil');
    accountState(service.state).users.set('guest-gil', {
      userID: 'guest-gil',
      displayName: 'Gil',
      backgrounds: [],
    });
    expect((await client.call('POST', '/auth/v2/background', guest, picture(10))).status).toBe(403);
    const token = maker('fay');
    // This is the object the running service reads, so assigning to it changes the next answers
    // without a restart.
    const faults = backgroundFaultsOf(service.state);
    Object.assign(faults, { list: true, select: true, delete: true, upload: true });
    expect((await client.call('GET', '/auth/v2/backgrounds?offset=0&limit=10', token)).status).toBe(500);
    expect(
      (await client.call('PUT', '/auth/v2/selected-background', token, { backgroundId: 'system-1' })).status,
    ).toBe(500);
    expect(
      (await client.call('DELETE', '/auth/v2/user-background', token, { backgroundId: 'x' })).status,
    ).toBe(500);
    expect((await client.call('POST', '/auth/v2/background', token, picture(10))).status).toBe(500);
    // missingFiles is a count, not a switch: with 1, the first fetch of a file gets 404 and the
    // second fetch of the same URL succeeds. The order of the last two fetches therefore matters.
    Object.assign(faults, { list: false, select: false, delete: false, upload: false, missingFiles: 1 });
    const page = await client.call('GET', '/auth/v2/backgrounds?offset=0&limit=1', token);
    expect((await fetch(list(page.body)[0]!.url)).status).toBe(404);
    expect((await fetch(list(page.body)[0]!.url)).status).toBe(200);
  });
});
