/*
 * Exercises the anti-bot service over HTTP and runs its two served scripts inside the test
 * process. The requests pass through the same gate of queued failures, site key and content type
 * before an endpoint's own rules apply. State is reset before each test, so failures, challenge
 * mode and issued tokens do not carry over. Client functions are imported to prove that both sides
 * agree on the script hash and on the scrambling of behaviour reports.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { encodeData } from '../../../src/renderer/api/antibot/BehaviourAnalytics';
import { stringHash } from '../../../src/renderer/api/antibot/loadRuntimeScript';
import { withStandIn } from '../testing';
import {
  ANTIBOT_PREFIX,
  antibotState,
  consumeOneTimeToken,
  proofHolds,
  SOLVER_SCRIPT,
  TRACKER_SCRIPT,
  type AntibotChallenge,
} from './antibot';

/**
 * The service checks the shape of a key, 32 lowercase hex digits, not its value.
 */
const KEY = '6af36c28ab2f551f9577e3956ee3635e';

describe('stand-in anti-bot service', () => {
  let service: Awaited<ReturnType<typeof withStandIn>>;
  beforeAll(async () => {
    service = await withStandIn();
  });
  afterAll(() => service.stop());
  beforeEach(() => service.state.reset());

  // A string body is sent as it stands, because `encodeData` already returns the finished report;
  // other values are turned into JSON here.
  const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
    fetch(`${service.url}${ANTIBOT_PREFIX}/api/v1/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Sentrova-Antibot-Key': KEY, ...headers },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });

  it('refuses an unknown site key and a body that is not JSON', async () => {
    expect((await post('create-token', {}, { 'X-Sentrova-Antibot-Key': 'nope' })).status).toBe(403);
    expect((await post('create-token', {}, { 'Content-Type': 'text/plain' })).status).toBe(415);
    expect((await post('create-one-time-token', {})).status).toBe(400);
  });

  it('serves queued failures the given number of times, then answers', async () => {
    // The first entry that still has times left wins: two 503 answers, then the wildcard's HTML
    // page, then the real settings on the fourth request.
    antibotState(service.state).failures.push(
      { endpoint: 'find-frontend-settings', kind: 'unavailable', times: 2 },
      { endpoint: '*', kind: 'html', times: 1 },
    );
    const statuses = [];
    for (let i = 0; i < 4; i += 1) {
      const answer = await post('find-frontend-settings', undefined);
      statuses.push(`${answer.status} ${answer.headers.get('content-type')?.split(';')[0]}`);
    }
    expect(statuses).toEqual([
      '503 application/json',
      '503 application/json',
      '200 text/html',
      '200 application/json',
    ]);
  });

  it('sets a challenge that only a proof of work answers, and loops on demand', async () => {
    const sim = antibotState(service.state);
    sim.challenges = 'solve';
    const challenged = await post('create-token', {});
    expect(challenged.status).toBe(498);
    const { challenge } = (await challenged.json()) as { challenge: AntibotChallenge };
    // One nonce in 64 holds by chance: take one known to fail.
    let wrong = -1;
    // Searching downwards keeps clear of the solver, which counts up from 0; negative integers are
    // valid nonces to `proofHolds`.
    while (proofHolds(challenge, wrong)) wrong -= 1;
    // A failed proof leaves its challenge open, so the same one can still be solved below.
    expect((await post('create-token', { challengeId: challenge.id, nonce: wrong })).status).toBe(498);
    // Running the script registers the solver on `globalThis` under a symbol, where the next lines
    // look it up.
    new Function(SOLVER_SCRIPT)();
    const Solver = (
      globalThis as unknown as Record<symbol, new (...a: unknown[]) => { solve(c: unknown): Promise<object> }>
    )[Symbol.for(stringHash('solver'))];
    const solution = await new Solver('x', { lang: 'ru' }).solve(challenge);
    const issued = await post('create-token', solution);
    expect(issued.status).toBe(200);
    // A solution counts once.
    expect((await post('create-token', solution)).status).toBe(498);
    sim.challenges = 'loop';
    // Loop mode does not look at solutions at all, so even a correct one would get a fresh
    // challenge.
    expect((await post('create-token', solution)).status).toBe(498);
  });

  it('registers its tracker under the hash of its file name', () => {
    new Function(TRACKER_SCRIPT)();
    expect((globalThis as unknown as Record<symbol, unknown>)[Symbol.for(stringHash('tracker'))]).toBeTypeOf(
      'function',
    );
  });

  it('records behaviour only with an issued token and a body that unscrambles with it', async () => {
    const { secureToken } = (await (await post('create-token', {})).json()) as { secureToken: string };
    const body = encodeData({ points: [['pointermove', 1]] }, secureToken);
    expect((await post('frontend-analytics', body)).status).toBe(401);
    expect((await post('frontend-analytics', body, { 'X-Zvaas-Token': 'forged' })).status).toBe(401);
    // The leading letter passes the first check, but what follows does not decode to
    // comma-separated hex, so the answer is 400 and not 401.
    expect((await post('frontend-analytics', '"Anot-base64"', { 'X-Zvaas-Token': secureToken })).status).toBe(
      400,
    );
    expect((await post('frontend-analytics', body, { 'X-Zvaas-Token': secureToken })).status).toBe(200);
    expect(antibotState(service.state).behaviour).toEqual([
      { token: secureToken, data: { points: [['pointermove', 1]] } },
    ]);
  });

  it('spends a one-time token once, for its own action', async () => {
    const { secureToken } = (await (await post('create-one-time-token', { action: 'auth' })).json()) as {
      secureToken: string;
    };
    // Asking for the wrong action does not spend the token, so the next call, with the default
    // action 'auth', still succeeds.
    expect(consumeOneTimeToken(service.state, secureToken, 'invite')).toBe(false);
    expect(consumeOneTimeToken(service.state, secureToken)).toBe(true);
    expect(consumeOneTimeToken(service.state, secureToken)).toBe(false);
  });
});
