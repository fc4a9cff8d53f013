import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { antibotState, ANTIBOT_PREFIX, type AntibotState } from '../../../../dev/service/modules/antibot';
import { startStandIn, type StandIn } from '../../../../dev/service/server';
import { evaluateScript, fakeTimeouts, forgetAntiBotGlobals, untilTrue } from '../../../test/antibotTesting';
import { AntiBotSdk, MAX_CHALLENGE_ROUNDS, type AntiBotOptions } from './AntiBotSdk';
import { stringHash } from './loadRuntimeScript';
import { AntiBotFetchError, ChallengeError, ChallengeLimitError } from './errors';

// jsdom loads no scripts: the served solver is run in place of the script element.
vi.mock('./loadRuntimeScript', async (original) => {
  const actual = await original<typeof import('./loadRuntimeScript')>();
  return {
    ...actual,
    loadRuntimeScript: async (address: string, base: string) => {
      if (!actual.isUnderBase(address, base)) throw new Error(`refused ${address}`);
      await evaluateScript(address);
      const key = actual.scriptRegistryKey(actual.scriptFileName(address));
      return (globalThis as unknown as Record<symbol, unknown>)[key];
    },
  };
});

const SITE_KEY = 'fc02a1a16dc1af9c454ac3fc5371a724';
let service: StandIn;
let sim: AntibotState;

beforeAll(async () => {
  service = await startStandIn({ port: 0 });
});
afterAll(() => service.close());

beforeEach(() => {
  service.state.reset();
  service.requestLog.length = 0;
  sim = antibotState(service.state);
  // Node tests track no behaviour: the tracker needs a real page.
  sim.settings = { ...sim.settings, analytics: { ...(sim.settings.analytics as object), feat: [] } };
});
afterEach(() => {
  vi.useRealTimers();
  forgetAntiBotGlobals();
});

const options = (extra: Partial<AntiBotOptions> = {}): AntiBotOptions => ({
  baseUrl: `${service.url}${ANTIBOT_PREFIX}`,
  siteKey: SITE_KEY,
  ...extra,
});
const calls = (endpoint: string) => service.requestLog.filter((e) => e.path.endsWith(endpoint));
const settled = async (client: AntiBotSdk) => {
  await untilTrue(() => client.settings !== undefined || calls('find-frontend-settings').length > 0);
  await client.loadSettings().catch(() => undefined);
};

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (failure) {
    return failure;
  }
  throw new Error('expected a failure');
}

describe('AntiBotSdk against the stand-in', () => {
  it('gives the registered client for equal options, which sends no second settings request', async () => {
    const first = new AntiBotSdk(options());
    await settled(first);
    const second = new AntiBotSdk(options());
    const other = new AntiBotSdk(options({ retryDelay: 2000 }));
    expect(second).toBe(first);
    const key = `ANTI_SDK_ZV_${stringHash(JSON.stringify({ baseUrl: options().baseUrl, siteKey: SITE_KEY }))}`;
    expect((globalThis as unknown as Record<string, unknown>)[key]).toBe(first);
    expect(other).not.toBe(first);
    await settled(other);
    expect(calls('find-frontend-settings')).toHaveLength(2);
    const sent = calls('find-frontend-settings')[0].headers;
    expect(sent['x-sentrova-antibot-key']).toBe(SITE_KEY);
    expect(sent['x-sentrova-antibot-sdk-version']).toBe('js-front-desktop/3.1.1');
  });

  it.each([{ baseUrl: '' }, { siteKey: '' }, { baseUrl: undefined }])(
    'refuses to be made without an address or key: %j',
    (missing) => {
      expect(() => new AntiBotSdk({ ...options(), ...missing } as AntiBotOptions)).toThrow(
        'Required constructor options are missing. Please check the documentation.',
      );
    },
  );

  it('gets a reusable and a one-time token, bound so they can be passed on', async () => {
    const { createToken, createOneTimeToken } = new AntiBotSdk(options());
    const token = await createToken();
    expect(sim.tokens.has(token!)).toBe(true);
    const oneTime = await createOneTimeToken({ action: 'auth' });
    expect(sim.oneTimeTokens.get(oneTime!)).toBe('auth');
    expect(calls('create-one-time-token')[0].body).toEqual({ action: 'auth' });
    expect(calls('create-token')[0].body).toEqual({});
  });

  it('retries 503 three times, pausing 1000 ms each time even when asked for less, then succeeds', async () => {
    fakeTimeouts();
    const client = new AntiBotSdk(options({ retryDelay: 200 }));
    await settled(client);
    sim.failures.push({ endpoint: 'create-token', kind: 'unavailable', times: 3 });
    const token = client.createToken();
    for (let sent = 1; sent <= 3; sent += 1) {
      await untilTrue(() => calls('create-token').length === sent);
      await vi.advanceTimersByTimeAsync(999);
      expect(calls('create-token')).toHaveLength(sent);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(sim.tokens.has((await token)!)).toBe(true);
    expect(calls('create-token').map((e) => e.status)).toEqual([503, 503, 503, 200]);
  });

  it('fails a 404 at once as an HTTP error whose record lists one line, and reports it', async () => {
    const client = new AntiBotSdk(options());
    await settled(client);
    sim.failures.push({ endpoint: 'create-token', kind: 'not-found', times: 1 });
    const failure = (await failureOf(client.createToken())) as AntiBotFetchError;
    expect(failure).toBeInstanceOf(AntiBotFetchError);
    expect(failure.code).toBe('HTTP_ERROR');
    expect(failure.message).toBe(
      `Failed request to ${options().baseUrl}/api/v1/create-token. Message: not found. Status: 5`,
    );
    expect(failure.context.retries).toEqual(['att-1::msg-null::status404']);
    expect(failure.context.headers['X-Sentrova-Antibot-Key']).toBe(SITE_KEY);
    expect(calls('create-token')).toHaveLength(1);
    await untilTrue(() => sim.reports.length === 1);
    const report = sim.reports[0] as { type: string; message: string; challenge: unknown };
    expect(report.type).toBe('ERROR');
    expect(report.message).toMatch(/^CT::\{"kind":"FetchRichError".*::ts-\d+$/);
    expect(report.challenge).toEqual({});
  });

  it('fails an HTML answer as a parse error that names the address and the content type', async () => {
    const client = new AntiBotSdk(options());
    await settled(client);
    sim.failures.push({ endpoint: 'create-token', kind: 'html', times: 1 });
    const failure = (await failureOf(client.createToken())) as AntiBotFetchError;
    expect(failure.code).toBe('PARSE_ERROR');
    expect(failure.message).toContain(`Failed to parse body from ${options().baseUrl}/api/v1/create-token.`);
    expect(failure.message).toContain('::status=200::statusText=OK::contentType=text/html; charset=utf-8::');
    expect(failure.message).toContain('bodyPreview=<!doctype html>');
  });

  it('fails an unreachable service as a fetch failure, and a silent one as a time-out', async () => {
    const closed = new AntiBotSdk({ baseUrl: 'http://127.0.0.1:9/antibot', siteKey: SITE_KEY });
    const refused = (await failureOf(closed.loadSettings())) as AntiBotFetchError;
    expect(refused.code).toBe('FETCH_FAILED');
    expect(refused.message).toMatch(
      /^Request to http:\/\/127\.0\.0\.1:9\/antibot\/api\/v1\/find-frontend-settings was failed\. Details: type-\[object Error\]::name-TypeError::/,
    );
    const silent = createServer(() => undefined);
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const { port } = silent.address() as AddressInfo;
    try {
      const slow = new AntiBotSdk({
        baseUrl: `http://127.0.0.1:${port}`,
        siteKey: SITE_KEY,
        requestTimeout: 50,
      });
      const timedOut = (await failureOf(slow.loadSettings())) as AntiBotFetchError;
      expect(timedOut.code).toBe('FETCH_TIMEOUT');
      expect(timedOut.message).toMatch(
        new RegExp(
          `^Request to http://127\\.0\\.0\\.1:${port}/api/v1/find-frontend-settings was aborted by 50 timeout\\. Details: `,
        ),
      );
    } finally {
      silent.closeAllConnections();
      await new Promise((resolve) => silent.close(resolve));
    }
  });

  it('solves a challenge with the served solver and sends the solution with the one-time action', async () => {
    sim.challenges = 'solve';
    const client = new AntiBotSdk(options());
    const token = await client.createOneTimeToken({ action: 'auth' });
    expect(sim.oneTimeTokens.get(token!)).toBe('auth');
    const bodies = calls('create-one-time-token').map((e) => e.body as Record<string, unknown>);
    expect(calls('create-one-time-token').map((e) => e.status)).toEqual([498, 200]);
    expect(bodies[1]).toMatchObject({
      action: 'auth',
      challengeId: expect.any(String),
      nonce: expect.any(Number),
    });
    expect(sim.solved).toBe(1);
    const solver = client.challengeSolver as unknown as { finished: number; closed: number };
    expect(solver.finished).toBe(1);
    // The solver is kept for later requests, also after a close.
    sim.failures.push({ endpoint: 'create-token', kind: 'not-found', times: 1 });
    await failureOf(client.createToken());
    expect(solver.closed).toBe(1);
    await client.createToken();
    expect(client.challengeSolver).toBe(solver);
  });

  it('gives up a challenge loop after a bounded number of rounds and reports it', async () => {
    sim.challenges = 'loop';
    const client = new AntiBotSdk(options());
    const failure = await failureOf(client.createToken());
    expect(failure).toBeInstanceOf(ChallengeLimitError);
    expect(calls('create-token')).toHaveLength(MAX_CHALLENGE_ROUNDS + 1);
    expect((client.challengeSolver as unknown as { closed: number }).closed).toBe(1);
    await untilTrue(() => sim.reports.length === 1);
    expect((sim.reports[0] as { message: string }).message).toContain('"name":"ChallengeLimitError"');
  });

  it('never solves a 498 to a request other than a token request', async () => {
    const client = new AntiBotSdk(options());
    await settled(client);
    sim.challenges = 'loop';
    const failure = await failureOf(
      client.httpService.post('/api/v1/create-token', { body: '{}' }, { retries: 3 }),
    );
    expect(failure).toBeInstanceOf(ChallengeError);
    expect((failure as ChallengeError).challenge).toMatchObject({ difficulty: 64 });
    expect(calls('create-token')).toHaveLength(1);
  });
});
