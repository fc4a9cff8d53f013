import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeBehaviour } from '../../../../dev/service/modules/antibot';
import { forgetAntiBotGlobals } from '../../../test/antibotTesting';
import type { AntiBotHttpClient } from './AntiBotHttpClient';
import { BehaviourAnalytics, encodeData, readCookieToken } from './BehaviourAnalytics';
import { loadRuntimeScript } from './loadRuntimeScript';

vi.mock('./loadRuntimeScript', () => ({ loadRuntimeScript: vi.fn() }));

const TOKEN = 'tök3n-ключ';
let holding = false;

/** The service's side: Base64 → hex bytes → xor with the token → JSON. */
function unscramble(body: string, token: string): { letter: string; hexParts: string[]; data: unknown } {
  const text = JSON.parse(body) as string;
  const hex = atob(text.slice(1));
  const key = new TextEncoder().encode(token);
  const hexParts = hex.split(',');
  const bytes = Uint8Array.from(hexParts, (part, i) => parseInt(part, 16) ^ key[i % key.length]);
  return { letter: text[0], hexParts, data: JSON.parse(new TextDecoder().decode(bytes)) };
}

describe('encodeData', () => {
  it.each([
    ['empty', {}],
    ['ASCII', { moves: [[1, 2]], note: 'plain text' }],
    ['Cyrillic', { note: 'Привет, мир' }],
    ['emoji', { note: '😀👍🏽 ok' }],
  ])('round-trips %s data', (_label, data) => {
    const body = encodeData(data, TOKEN);
    const { letter, hexParts, data: back } = unscramble(body, TOKEN);
    expect(body.startsWith('"')).toBe(true);
    expect(letter).toMatch(/^[A-Za-z]$/);
    expect(hexParts.every((part) => /^(0|[1-9a-f][0-9a-f]?)$/.test(part))).toBe(true);
    expect(hexParts).toHaveLength(new TextEncoder().encode(JSON.stringify(data)).length);
    expect(back).toEqual(data);
    expect(decodeBehaviour(JSON.parse(body), TOKEN)).toEqual(data);
  });
});

describe('readCookieToken', () => {
  it.each([
    ['x_zvaas_token=abc', 'abc'],
    ['a=1; x_zvaas_token=abc%20d; b=2', 'abc%20d'],
    ['a=1', undefined],
    ['x_zvaas_token=one; x_zvaas_token=two', undefined],
  ])('%j gives %j', (cookies, token) => {
    expect(readCookieToken(cookies, 'x_zvaas_token')).toBe(token);
  });
});

describe('BehaviourAnalytics', () => {
  const tracker = {
    start: vi.fn(),
    stop: vi.fn(),
    hasData: vi.fn(() => holding),
    getRaw: vi.fn(() => ({ n: 1 })),
    reset: vi.fn(),
  };
  const post = vi.fn(() => Promise.resolve({}));
  const httpService = { baseUrl: 'https://ab.example/antibot', post } as unknown as AntiBotHttpClient;
  const make = (settings: Record<string, unknown>) =>
    new BehaviourAnalytics({
      httpService,
      cookieName: 'x_zvaas_token',
      scriptBase: 'https://ab.example/antibot',
      settings: { path: 'https://ab.example/antibot/static/tracker.js', ...settings },
    });

  beforeEach(() => {
    holding = false;
    vi.useFakeTimers();
    vi.mocked(loadRuntimeScript).mockResolvedValue(
      vi.fn(function () {
        return tracker;
      }),
    );
    document.cookie = `x_zvaas_token=${encodeURIComponent('tok')}; Path=/`;
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.clearAllMocks();
    vi.restoreAllMocks();
    forgetAntiBotGlobals();
    document.cookie = 'x_zvaas_token=; Path=/; Expires=Thu, 01 Jan 1970 00:00:00 GMT';
  });

  it('requires the tracker address and is made once per page', () => {
    expect(() => make({ path: undefined })).toThrow('Required constructor options are missing.');
    const first = make({ feat: ['pointer'] });
    expect(make({ feat: [], reportMs: 5 })).toBe(first);
  });

  it('loads no tracker and sends nothing without features', async () => {
    await make({ feat: [] }).collect();
    await vi.advanceTimersByTimeAsync(60000);
    expect(loadRuntimeScript).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });

  it('reports every 10 s by default, scrambled with the cookie token, and resets the tracker', async () => {
    const reporter = make({ feat: ['pointer'], maxPoints: 5 });
    await reporter.collect();
    expect(loadRuntimeScript).toHaveBeenCalledWith(
      'https://ab.example/antibot/static/tracker.js',
      'https://ab.example/antibot',
    );
    expect(tracker.start).toHaveBeenCalled();
    holding = true;
    await vi.advanceTimersByTimeAsync(9999);
    expect(post).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(post).toHaveBeenCalledTimes(1);
    const [address, request] = post.mock.calls[0] as unknown as [string, { body: string; headers: object }];
    expect(address).toBe('https://ab.example/antibot/api/v1/frontend-analytics');
    expect(request.headers).toEqual({ 'X-Zvaas-Token': 'tok' });
    expect(unscramble(request.body, 'tok').data).toEqual({ n: 1, time: Date.now() });
    expect(tracker.reset).toHaveBeenCalledTimes(1);
  });

  it('sends no report without the token cookie, or with it twice', async () => {
    const reporter = make({ feat: ['pointer'], reportMs: 1000 });
    await reporter.collect();
    holding = true;
    document.cookie = 'x_zvaas_token=; Path=/; Expires=Thu, 01 Jan 1970 00:00:00 GMT';
    await vi.advanceTimersByTimeAsync(3000);
    document.cookie = 'x_zvaas_token=a; Path=/';
    document.cookie = 'x_zvaas_token=b; Path=/antibot';
    vi.spyOn(document, 'cookie', 'get').mockReturnValue('x_zvaas_token=a; x_zvaas_token=b');
    await vi.advanceTimersByTimeAsync(3000);
    expect(post).not.toHaveBeenCalled();
  });

  it('restarts reporting on a second collect, sending what it holds first', async () => {
    const reporter = make({ feat: ['pointer'], reportMs: 1000 });
    await reporter.collect();
    holding = true;
    await reporter.collect();
    expect(tracker.stop).toHaveBeenCalledTimes(2);
    expect(post).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(post).toHaveBeenCalledTimes(2);
  });
});
