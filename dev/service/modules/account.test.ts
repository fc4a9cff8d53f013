/*
 * Drives the account service over real HTTP, from the phone code through sign-in to token sliding,
 * and checks the status, error text and payload of the answers. One server runs for the whole
 * suite and its state is reset before each test. Tests steer it by changing `accountState` or
 * expiring sessions directly, then watch the effect through requests. Account operations report
 * most refusals as an `error` text inside a 200 answer, while the product's user endpoints refuse
 * with HTTP statuses, so the assertions look in different places.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { withStandIn } from '../testing';
import { accountState } from './account';

describe('stand-in account service and product account', () => {
  let service: Awaited<ReturnType<typeof withStandIn>>;
  beforeAll(async () => {
    service = await withStandIn();
  });
  afterAll(() => service.stop());
  // Several tests ask for a code for the same phone number. With the earlier request still
  // recorded, the next one would get 'waiting resend' and no sticker.
  beforeEach(() => service.state.reset());

  // Sends a device id by default because the account operations refuse a request without one;
  // `headers` is spread last, so a test can blank it.
  const call = async (method: string, path: string, body?: unknown, headers: Record<string, string> = {}) => {
    const answer = await fetch(`${service.url}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', deviceId: 'dev-1', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Read as text first, since parsing an empty body as JSON would throw.
    const text = await answer.text();
    return { status: answer.status, headers: answer.headers, body: text ? JSON.parse(text) : undefined };
  };
  const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

  // Goes through both sign-in steps: the sticker from the first answer names the pending code in
  // the second. The code goes out as a number, which the service turns into a string before
  // comparing it with the default '123456'.
  async function signInAt(phone = '79990001122') {
    const code = await call('POST', '/account/v2/code/zv-captcha', { phone_number: phone, save_push: true });
    const auth = await call('POST', '/account/v2/auth', { sticker: code.body.payload.sticker, code: 123456 });
    return auth.body.payload.access_token as string;
  }

  it('signs a maker-account holder in: no product account until login, then the record', async () => {
    const token = await signInAt();
    // Signing in opens a session for the maker account but stores no product user, hence 404 until
    // the login call below.
    expect((await call('GET', '/auth/api/v1/user/info/existing', undefined, bearer(token))).status).toBe(404);
    await call(
      'POST',
      '/auth/api/v1/auth/user/zv/login',
      { displayName: 'Ann', email: 'a@x.ru' },
      bearer(token),
    );
    const info = await call('GET', '/auth/v2/user/info', undefined, bearer(token));
    expect(info.body).toMatchObject({ displayName: 'Ann', email: 'a@x.ru', zvid: expect.any(String) });
    // One registry: the media side knows the same caller.
    expect(
      service.access.sessionOf({ headers: { authorization: `Bearer ${token}` } } as never)?.caller,
    ).toMatchObject({ userId: info.body.userID, displayName: 'Ann' });
  });

  // Each patch is spread over an otherwise valid request, so one field is at fault. Code 1 is
  // padded to '000001' and compared as a mismatch, while an empty sticker is refused before any
  // lookup.
  it.each([
    ['a wrong code', { code: 1 }, 'mismatch code'],
    ['no sticker', { sticker: '' }, 'empty code or sticker'],
  ])('refuses %s inside a successful answer', async (_name, patch, error) => {
    const code = await call('POST', '/account/v2/code/zv-captcha', { phone_number: '79990001122' });
    const auth = await call('POST', '/account/v2/auth', {
      sticker: code.body.payload.sticker,
      code: 123456,
      ...patch,
    });
    expect(auth).toMatchObject({ status: 200, body: { error } });
  });

  it('makes a second code wait, demands a captcha on request, and ends a code after its tries', async () => {
    const first = await call('POST', '/account/v2/code/zv-captcha', { phone_number: '79990001122' });
    const again = await call('POST', '/account/v2/code/zv-captcha', { phone_number: '79990001122' });
    // The wait left is just under 60,000 ms and is rounded up to whole seconds, so the answer says
    // 60.
    expect(again.body).toMatchObject({ error: 'waiting resend', payload: { ttl: 60 } });
    accountState(service.state).requireCaptchaToken = true;
    const captcha = await call('POST', '/account/v2/code/zv-captcha', { phone_number: '79990003344' });
    expect(captcha.body).toMatchObject({ error: 'need captcha', payload: { captcha: expect.any(String) } });
    const sticker = first.body.payload.sticker;
    const tries = [];
    // Three wrong codes reach `maxTries`: the third answer differs because the pending code is
    // deleted with it. The captcha switch set above has no effect here, as it is read for code
    // requests alone.
    for (let i = 0; i < 3; i += 1)
      tries.push((await call('POST', '/account/v2/auth', { sticker, code: 9 })).body.error);
    expect(tries).toEqual(['mismatch code', 'mismatch code', 'too many tries, have to request new code']);
    expect(
      (await call('POST', '/account/v2/code/zv-captcha', { phone_number: '1' }, { deviceId: '' })).body.error,
    ).toBe('empty device id');
  });

  it('expires sessions and slides them to a new token that needs its sticker confirmed', async () => {
    const guest = await call('POST', '/auth/api/v1/auth/user/guest-register', {
      displayName: 'Gus',
      device: {},
    });
    const token = guest.body.accessToken as string;
    expect((await call('GET', '/auth/api/v1/user/info', undefined, bearer(token))).status).toBe(200);
    service.access.expire();
    expect((await call('GET', '/auth/api/v1/user/info', undefined, bearer(token))).status).toBe(401);
    // One entry is taken per slide, in order: the number becomes the HTTP status, the text becomes
    // the `error` of a 200 answer. The third slide finds the queue empty and goes through.
    accountState(service.state).slideFailures.push(500, 'func: validateRefresh, err');
    expect((await call('POST', '/account/v2/auth/slide-v3', undefined, bearer(token))).status).toBe(500);
    expect((await call('POST', '/account/v2/auth/slide-v3', undefined, bearer(token))).body.error).toBe(
      'func: validateRefresh, err',
    );
    // The expired token is refused for user info yet can still be exchanged for a new one.
    const slide = await call('POST', '/account/v2/auth/slide-v3', undefined, bearer(token));
    const { access_token: next, sticker } = slide.body.payload;
    expect((await call('GET', '/auth/api/v1/user/info', undefined, bearer(next))).body.displayName).toBe(
      'Gus',
    );
    // The sticker is stored under the new token, so confirmation must carry that token. A wrong
    // sticker leaves the stored one in place, which lets the right one succeed next with an empty
    // error.
    expect(
      (await call('POST', '/account/v2/auth/slide-v3-confirm', { sticker: 'x' }, bearer(next))).body.error,
    ).toBe('mismatch session id');
    expect(
      (await call('POST', '/account/v2/auth/slide-v3-confirm', { sticker }, bearer(next))).body.error,
    ).toBe('');
    expect((await call('GET', '/auth/api/v1/user/info', undefined, bearer(token))).status).toBe(401);
  });

  it('refuses a user who is not entitled, and demands an anti-bot token when told', async () => {
    const guest = await call('POST', '/auth/api/v1/auth/user/guest-register', {
      displayName: 'Gus',
      device: {},
    });
    const headers = bearer(guest.body.accessToken);
    const info = await call('GET', '/auth/api/v1/user/info', undefined, headers);
    accountState(service.state).deniedUsers.add(info.body.userID);
    expect(await call('GET', '/auth/api/v1/user/info', undefined, headers)).toMatchObject({
      status: 403,
      body: { message: 'user is not an employee' },
    });
    accountState(service.state).demandAntibotToken = true;
    // The user is still on the denied list, so a 498 here instead of 403 shows that the anti-bot
    // check comes before the entitlement check.
    const demanded = await call('GET', '/auth/api/v1/user/info', undefined, headers);
    expect([demanded.status, demanded.headers.get('x-zvaas-token')]).toEqual([498, 'get']);
  });

  it('answers the reachability check', async () => {
    expect((await fetch(`${service.url}/ping`, { method: 'HEAD' })).status).toBe(200);
  });
});
