import { afterEach, describe, expect, it, vi } from 'vitest';
import { forgetAntiBotGlobals } from '../../../test/antibotTesting';
import { AntiBotHttpClient } from './AntiBotHttpClient';
import { addressWithoutQuery, AntiBotLogger, buildReport, START_TIME_KEY } from './AntiBotLogger';
import { AntiBotFetchError } from './errors';

afterEach(() => {
  vi.restoreAllMocks();
  forgetAntiBotGlobals();
  delete (globalThis as Record<string, unknown>)[START_TIME_KEY];
  history.replaceState(null, '', '/');
});

describe('error reports', () => {
  it.each([
    ['https://app.example/room/abc?invite=xyz#frag', 'https://app.example/room/abc'],
    ['file:///opt/app/index.html#/room/abc?invite=1', 'file:///opt/app/index.html'],
    ['', ''],
  ])('sends %j as %j', (address, sent) => {
    expect(addressWithoutQuery(address)).toBe(sent);
  });

  it('builds the record in its order, without the query, fragment or any token', () => {
    history.replaceState(null, '', '/room/abc?invite=secret-invite#x');
    (globalThis as Record<string, unknown>)[START_TIME_KEY] = performance.now() - 1500;
    const failure = new AntiBotFetchError('Failed request', 'HTTP_ERROR', {
      retries: [],
      redirected: false,
      status: 404,
      statusText: '',
      type: '',
      url: 'https://ab.example/api/v1/create-token',
      method: 'POST',
      headers: { 'X-Zvaas-Token': '[redacted]' },
      resHeaders: {},
    });
    Object.assign(failure, { meta: { rounds: 2 } });
    const report = buildReport(failure, 'CT', { challenge: { id: 'c1' } });
    expect(Object.keys(report)).toEqual([
      'type',
      'message',
      'url',
      'ua',
      'browser',
      'browser_v',
      'os',
      'os_v',
      'engine',
      'platform',
      'challenge',
      'extra',
    ]);
    expect(report).toMatchObject({
      type: 'ERROR',
      url: `${location.origin}/room/abc`,
      challenge: { id: 'c1' },
    });
    expect(report.message).toMatch(/^CT::\{"kind":"FetchRichError",.*"code":"HTTP_ERROR".*\}::ts-\d+$/);
    const extra = report.extra as Record<string, string>;
    expect(extra).toMatchObject({ ver: '3.1.1', challengeMetrics: '{"rounds":2}', origin: location.origin });
    expect(Number(extra.sdkLifeTime)).toBeGreaterThanOrEqual(1500);
    expect(extra.viewport).toMatch(/^w\d+::h\d+$/);
    expect(JSON.stringify(report)).not.toContain('secret-invite');
  });

  it('posts once to the reports address without retry and resolves before the answer', async () => {
    const http = new AntiBotHttpClient({ baseUrl: 'https://ab.example', headers: {} });
    const post = vi.spyOn(http, 'post').mockReturnValue(new Promise(() => undefined));
    const logger = new AntiBotLogger({ httpService: http, reportsBaseUrl: 'https://reports.example' });
    await expect(logger.report('thrown', 'init')).resolves.toBeUndefined();
    const [address, request, overrides] = post.mock.calls[0];
    expect(address).toBe('https://reports.example/api/v1/report');
    expect(request).toMatchObject({ baseUrlIncluded: true });
    expect(overrides).toEqual({ retries: 0 });
    expect(JSON.parse(request!.body!)).toMatchObject({
      challenge: null,
      message: expect.stringMatching(/^init::/),
    });
  });
});
