import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serviceClient, withStandIn } from '../testing';
import { accountState } from './account';

let service: Awaited<ReturnType<typeof withStandIn>>;
let client: ReturnType<typeof serviceClient>;
beforeAll(async () => {
  service = await withStandIn();
  client = serviceClient(service);
});
afterAll(() => service.stop());

/**
 * Stores the record before signing in under the same id, because the user info endpoints answer
 * 404 to a caller without one.
 */
const user = (userID: string) => {
  accountState(service.state).users.set(userID, { userID, displayName: userID, backgrounds: [] });
  return client.signIn(userID);
};

describe('profile stand-in', () => {
  it('keeps the account avatar in step with the avatar uploads; only pictures pass', async () => {
    const token = user('pia');
    // Both uploads carry the same one-byte content, so only the file name and declared type can
    // account for the different answers.
    const form = (name: string, type: string) => {
      const body = new FormData();
      body.append('uploadFile', new File(['x'], name, { type }));
      return body;
    };
    expect(
      (await client.call('POST', '/upload/api/v1/avatar', token, form('a.txt', 'text/plain'))).status,
    ).toBe(400);
    const { status, body } = await client.call(
      'POST',
      '/upload/api/v1/avatar',
      token,
      form('a.png', 'image/png'),
    );
    expect(status).toBe(200);
    // Reading the account back shows that the upload endpoint and the user info work on the same
    // record.
    expect((await client.call('GET', '/auth/api/v1/user/info', token)).body.avatarUrl).toBe(body.url);
    await client.call('DELETE', '/upload/api/v1/avatar', token);
    expect((await client.call('GET', '/auth/api/v1/user/info', token)).body.avatarUrl).toBeUndefined();
  });

  it('merges the user info and refuses a bad e-mail', async () => {
    const token = user('rem');
    expect((await client.call('PUT', '/auth/api/v1/user/info', token, { email: 'abc' })).status).toBe(400);
    // No displayName is sent, so the one from the stored record must survive the update.
    await client.call('PUT', '/auth/api/v1/user/info', token, { lastName: 'Roe', email: 'r@example.com' });
    expect((await client.call('GET', '/auth/api/v1/user/info', token)).body).toMatchObject({
      displayName: 'rem',
      lastName: 'Roe',
      email: 'r@example.com',
    });
  });

  it('holds a log-off without an answer in hang mode', async () => {
    accountState(service.state).hangLogoff = true;
    // The 300 ms abort is what rejects the request. If the service answered in that time, fetch
    // would resolve and the test would fail.
    const answer = fetch(`${service.url}/account/v2/auth/logoff`, {
      method: 'POST',
      headers: { deviceId: 'd1', 'Access-Token': 't' },
      signal: AbortSignal.timeout(300),
    });
    await expect(answer).rejects.toThrow();
    // The switch lives in the shared state; left on, it would hold later log-offs too.
    accountState(service.state).hangLogoff = false;
  });

  it('serves the spaces page without ever showing the token', async () => {
    // The dUrl value decodes to text with a less-than sign, which must come back escaped in the
    // page.
    const page = await (
      await fetch(`${service.url}/spaces?access_token=secret&dUrl=a%3Cb&displayName=N`)
    ).text();
    expect(page).toContain('token received');
    expect(page).not.toContain('secret');
    expect(page).toContain('a&lt;b');
  });
});
