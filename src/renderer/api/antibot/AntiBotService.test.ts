import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AntiBotService, OneTimeAntibotService } from './AntiBotService';

const sdk = vi.hoisted(() => ({
  createToken: vi.fn<() => Promise<string | undefined>>(),
  createOneTimeToken: vi.fn<(payload: { action: string }) => Promise<string | undefined>>(),
}));

vi.mock('./AntiBotSdk', () => ({
  AntiBotSdk: vi.fn(function (this: unknown, options: { baseUrl: string; siteKey: string }) {
    if (!options.baseUrl || !options.siteKey) throw new Error('Required constructor options are missing.');
    return sdk;
  }),
}));

const OPTIONS = { baseUrl: 'https://ab.example/antibot', key: 'fc02a1a16dc1af9c454ac3fc5371a724' };
const demand = new Headers({ 'X-Zvaas-Token': 'get' });

beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  sdk.createToken.mockReset();
  sdk.createOneTimeToken.mockReset();
});

describe('AntiBotService', () => {
  it('stores a renewed token in storage as plain text and in the cookie, exactly so', async () => {
    vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
    const cookie = vi.spyOn(document, 'cookie', 'set');
    sdk.createToken.mockResolvedValue('tok=en;1');
    const service = new AntiBotService(OPTIONS);
    expect(service.getSavedTokenAndHeader()).toBeUndefined();
    await expect(service.prepareNewToken()).resolves.toBe('tok=en;1');
    expect(cookie).toHaveBeenCalledWith(
      'x_zvaas_token=tok%3Den%3B1; Path=/; Expires=Sun, 15 Mar 2026 10:00:00 GMT; SameSite=None; Secure;',
    );
    expect(localStorage.getItem('x_zvaas_token')).toBe('tok=en;1');
    expect(service.getSavedTokenAndHeader()).toEqual(['X-Zvaas-Token', 'tok=en;1']);
  });

  it.each([
    [498, demand, true],
    [498, { 'x-zvaas-token': 'get' }, true],
    ['498', demand, true],
    [498, undefined, false],
    [498, new Headers({ 'X-Zvaas-Token': 'GET' }), false],
    [498, new Headers({ 'X-Zvaas-Token': 'renew' }), false],
    [401, demand, false],
  ])('status %j with headers %j asks for a token: %s', (status, headers, wanted) => {
    expect(new AntiBotService(OPTIONS).needNewToken(status, headers)).toBe(wanted);
  });

  it('allows four renewals in a row, then none until a success or a quiet minute', async () => {
    vi.useFakeTimers();
    sdk.createToken.mockResolvedValue(undefined);
    const service = new AntiBotService(OPTIONS);
    const renewals: boolean[] = [];
    for (let i = 0; i < 6; i += 1) {
      const wanted = service.needNewToken(498, demand);
      renewals.push(wanted);
      if (wanted) await service.prepareNewToken();
    }
    expect(renewals).toEqual([true, true, true, true, false, false]);
    expect(sdk.createToken).toHaveBeenCalledTimes(4);
    expect(localStorage.getItem('x_zvaas_token')).toBeNull();

    vi.advanceTimersByTime(59_999);
    expect(service.needNewToken(498, demand)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(service.needNewToken(498, demand)).toBe(true);

    for (let i = 0; i < 4; i += 1) await service.prepareNewToken();
    expect(service.needNewToken(498, demand)).toBe(false);
    service.resetRetries();
    expect(service.needNewToken(498, demand)).toBe(true);
  });

  it('yields absent tokens and logs when the client fails', async () => {
    sdk.createToken.mockRejectedValue(new Error('down'));
    sdk.createOneTimeToken.mockRejectedValue(new Error('down'));
    const service = new AntiBotService(OPTIONS);
    await expect(service.createToken()).resolves.toBeUndefined();
    await expect(service.getOneTimeToken()).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('Antibot createToken error:', expect.any(Error));
    expect(console.error).toHaveBeenCalledWith('Antibot createOneTimeToken error:', expect.any(Error));
    expect(service.retries).toBe(0);
  });
});

describe('OneTimeAntibotService', () => {
  it('asks for a one-time token for the sign-in by default', async () => {
    sdk.createOneTimeToken.mockResolvedValue('once');
    const service = new OneTimeAntibotService(OPTIONS);
    await expect(service.getOneTimeToken()).resolves.toBe('once');
    await service.getOneTimeToken('invite');
    expect(sdk.createOneTimeToken.mock.calls).toEqual([[{ action: 'auth' }], [{ action: 'invite' }]]);
  });

  it('works without a client when the address is empty, logging once', async () => {
    const oneTime = new OneTimeAntibotService({ baseUrl: '', key: OPTIONS.key });
    const reusable = new AntiBotService({ baseUrl: undefined, key: OPTIONS.key });
    expect(console.error).toHaveBeenCalledTimes(2);
    expect(console.error).toHaveBeenCalledWith('AntibotService error:', expect.any(Error));
    await expect(oneTime.getOneTimeToken()).resolves.toBeUndefined();
    await expect(reusable.prepareNewToken()).resolves.toBeUndefined();
    expect(reusable.retries).toBe(1);
    expect(reusable.getSavedTokenAndHeader()).toBeUndefined();
  });
});
