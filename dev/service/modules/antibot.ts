/*
 * Answers the anti-bot client's requests: it hands out settings, tokens, proof-of-work challenges
 * and the solver and tracker scripts. A POST first passes `admit`, which may serve a queued
 * failure; token requests then go to `issue`, which either sets a challenge or stores and returns
 * a token. Other modules check or spend these tokens through the exported helpers, which read the
 * same `AntibotState`. Tests steer the service by changing that state, for example its mode or
 * failure queue. The hash is written twice, here and inside the scripts, and both copies must give
 * equal results.
 */
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { ServiceContext } from '../context';
import type { RequestContext } from '../router';
import { sendJson } from '../router';
import type { ServiceState } from '../state';

/** Where the anti-bot service lives under the stand-in (the settings' VITE_ANTIBOT_URL). */
export const ANTIBOT_PREFIX = '/__zvaas/challenges/antibot';

export type AntibotEndpoint =
  'find-frontend-settings' | 'create-token' | 'create-one-time-token' | 'report' | 'frontend-analytics';

/** A failure served instead of the answer, the given number of times. */
export interface AntibotFailure {
  /**
   * '*' matches whichever endpoint is asked next.
   */
  endpoint: AntibotEndpoint | '*';
  kind: 'unavailable' | 'html' | 'not-found';
  /**
   * Counted down in place; at 0 the entry stays in the list but is passed over.
   */
  times: number;
}

/**
 * A nonce solves it when the hash of `seed:nonce` divides evenly by `difficulty`, so a higher
 * difficulty means more tries on average.
 */
export interface AntibotChallenge {
  id: string;
  seed: string;
  difficulty: number;
}

export interface AntibotState {
  /** "off": tokens at once; "solve": a token needs a solved challenge; "loop": every answer is a new challenge. */
  challenges: 'off' | 'solve' | 'loop';
  failures: AntibotFailure[];
  settings: Record<string, unknown>;
  tokens: Set<string>;
  /**
   * Maps a token to the action it was issued for.
   */
  oneTimeTokens: Map<string, string>;
  /**
   * Open challenges by id; one leaves the map when it is solved, not when an attempt fails.
   */
  challengesSet: Map<string, AntibotChallenge>;
  solved: number;
  reports: unknown[];
  /**
   * Reports already unscrambled, with the token that was their key.
   */
  behaviour: { token: string; data: unknown }[];
}

export const DEFAULT_ANTIBOT_SETTINGS = {
  solverPath: '/static/solver.js',
  solverConfig: { metricsEnabled: false },
  analytics: {
    path: '/static/tracker.js',
    feat: ['pointer', 'keys'],
    throttleMs: 100,
    maxPoints: 200,
    autoStart: false,
    reportMs: 10000,
  },
};

export function antibotState(state: ServiceState): AntibotState {
  // The settings are cloned so that a test which edits them does not change the shared defaults
  // for later states.
  return state.part<AntibotState>('antibot', () => ({
    challenges: 'off',
    failures: [],
    settings: structuredClone(DEFAULT_ANTIBOT_SETTINGS),
    tokens: new Set(),
    oneTimeTokens: new Map(),
    challengesSet: new Map(),
    solved: 0,
    reports: [],
    behaviour: [],
  }));
}

/** Whether a reusable token was issued here; for endpoints that demand one. */
export const isAntibotToken = (state: ServiceState, token: unknown): boolean =>
  typeof token === 'string' && antibotState(state).tokens.has(token);

/** Spends a one-time token for an action; true only the first time. */
export function consumeOneTimeToken(state: ServiceState, token: unknown, action = 'auth'): boolean {
  const tokens = antibotState(state).oneTimeTokens;
  // An unknown token yields undefined, which differs from the action, so this one comparison
  // covers both cases. A token presented for another action is refused but stays usable for its
  // own.
  if (typeof token !== 'string' || tokens.get(token) !== action) return false;
  tokens.delete(token);
  return true;
}

// The same 31-hash as the client's script registry, written out for the served scripts.
const HASH_SOURCE = `function zvHash(text) {
  var hash = 0;
  for (var i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash === -2147483648 ? '2147483648' : String(Math.abs(hash));
}`;

/**
 * Must stay in step with `zvHash` in `HASH_SOURCE`, or nonces found by the served solver would be
 * refused here. `Math.imul` and `| 0` keep the sum a signed 32-bit number at each step: 'ab' gives
 * 97 * 31 + 98 = 3105.
 */
function hashOf(text: string): string {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash === -2147483648 ? '2147483648' : String(Math.abs(hash));
}

/**
 * The nonce must be a number, so the string '5' fails. With difficulty 64, a hash of 3105 leaves
 * 33 and is refused, while 3072 leaves 0 and holds.
 */
export const proofHolds = (challenge: AntibotChallenge, nonce: unknown) =>
  Number.isSafeInteger(nonce) &&
  Number(hashOf(`${challenge.seed}:${String(nonce)}`)) % challenge.difficulty === 0;

/** A small proof-of-work solver of our own, registered under the hash of its file name. */
export const SOLVER_SCRIPT = `(function () {
  ${HASH_SOURCE}
  function Solver(baseUrl, options) {
    this.baseUrl = baseUrl;
    this.options = options || {};
    this.finished = 0;
    this.closed = 0;
  }
  Solver.prototype.solve = function (challenge) {
    if (!challenge || typeof challenge.seed !== 'string' || !(challenge.difficulty > 0)) {
      return Promise.reject(new Error('Unreadable challenge'));
    }
    for (var nonce = 0; nonce < 10000000; nonce += 1) {
      if (Number(zvHash(challenge.seed + ':' + nonce)) % challenge.difficulty === 0) {
        return Promise.resolve({ challengeId: challenge.id, nonce: nonce, lang: this.options.lang });
      }
    }
    return Promise.reject(new Error('No solution found'));
  };
  Solver.prototype.finish = function () { this.finished += 1; return Promise.resolve(); };
  Solver.prototype.close = function () { this.closed += 1; return Promise.resolve(); };
  globalThis[Symbol.for(zvHash('solver'))] = Solver;
})();
`;

/** A behaviour tracker that counts pointer moves and key presses. */
export const TRACKER_SCRIPT = `(function () {
  ${HASH_SOURCE}
  function Tracker(features, options) {
    this.features = features || [];
    this.maxPoints = (options && options.maxPoints) || 200;
    this.points = [];
    var self = this;
    this.onEvent = function (event) {
      if (self.points.length < self.maxPoints) self.points.push([event.type, Math.round(event.timeStamp)]);
    };
  }
  Tracker.prototype.start = function () {
    document.addEventListener('pointermove', this.onEvent);
    document.addEventListener('keydown', this.onEvent);
  };
  Tracker.prototype.stop = function () {
    document.removeEventListener('pointermove', this.onEvent);
    document.removeEventListener('keydown', this.onEvent);
  };
  Tracker.prototype.hasData = function () { return this.points.length > 0; };
  Tracker.prototype.getRaw = function () { return { feat: this.features, points: this.points.slice() }; };
  Tracker.prototype.reset = function () { this.points = []; };
  globalThis[Symbol.for(zvHash('tracker'))] = Tracker;
})();
`;

/** Undoes the client's scrambling of a behaviour report; undefined when it does not read. */
export function decodeBehaviour(body: unknown, token: string): unknown {
  // A report starts with one letter that carries no data, followed by base64 text, so anything
  // shorter than two characters cannot be one.
  if (typeof body !== 'string' || body.length < 2 || !/^[A-Za-z]$/.test(body[0])) return undefined;
  try {
    const hex = Buffer.from(body.slice(1), 'base64').toString('utf8');
    const key = Buffer.from(token, 'utf8');
    // The decoded text is a comma-separated list of hex bytes, each XORed with the token's bytes,
    // which repeat when the report is longer. For example '1a' under the token letter 'a' (0x61)
    // gives 0x7b, an opening brace.
    const bytes = hex.split(',').map((part, i) => {
      // `parseInt` would read '1z' as 1, so each part is checked before it is parsed.
      if (!/^[0-9a-f]{1,2}$/.test(part)) throw new Error('not hex');
      return parseInt(part, 16) ^ key[i % key.length];
    });
    return JSON.parse(Buffer.from(bytes).toString('utf8'));
  } catch {
    // Bad hex and bad JSON both end here. A report that is literally null still reads as null,
    // which is why the caller compares with undefined.
    return undefined;
  }
}

const SITE_KEY = /^[0-9a-f]{32}$/;

/**
 * The 'html' kind answers 200 with a page instead of JSON, so a client that looks at the status
 * alone takes it for success.
 */
function serveFailure(res: ServerResponse, failure: AntibotFailure['kind']): void {
  if (failure === 'unavailable') sendJson(res, 503, { code: 14, message: 'service unavailable' });
  else if (failure === 'not-found') sendJson(res, 404, { code: 5, message: 'not found' });
  else {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end('<!doctype html><html><body><h1>Maintenance</h1></body></html>');
  }
}

/**
 * Gives 32 hex digits, used for challenge ids, seeds and tokens alike.
 */
const newId = () => randomBytes(16).toString('hex');

export function register({ router, state }: ServiceContext): void {
  // Looked up at each use instead of once, so the handlers follow the state when it is reset.
  const part = () => antibotState(state);

  /** Checks what the real service checks and serves queued failures; false when answered. */
  const admit = (ctx: RequestContext, endpoint: AntibotEndpoint): boolean => {
    // Failures come before the key and content type checks, so even a malformed request uses one
    // up. The earliest matching entry is served first, whether it names the endpoint or is a
    // wildcard.
    const failure = part().failures.find(
      (f) => f.times > 0 && (f.endpoint === endpoint || f.endpoint === '*'),
    );
    if (failure) {
      failure.times -= 1;
      serveFailure(ctx.res, failure.kind);
      return false;
    }
    // Node lower-cases incoming header names, so the lookup has to be in lower case.
    const siteKey = ctx.req.headers['x-sentrova-antibot-key'];
    if (typeof siteKey !== 'string' || !SITE_KEY.test(siteKey)) {
      sendJson(ctx.res, 403, { code: 7, message: 'unknown site key' });
      return false;
    }
    // A substring test, so that 'application/json; charset=utf-8' passes too.
    if (!String(ctx.req.headers['content-type'] ?? '').includes('application/json')) {
      sendJson(ctx.res, 415, { code: 3, message: 'JSON expected' });
      return false;
    }
    return true;
  };

  // Makes a fresh challenge for each refusal and remembers it; earlier ones stay open, so a client
  // may still answer an older one.
  const challenge = (res: ServerResponse) => {
    const set: AntibotChallenge = { id: newId(), seed: newId(), difficulty: 64 };
    part().challengesSet.set(set.id, set);
    sendJson(res, 498, { challenge: set });
  };

  // A request carries a valid solution when it names a challenge set here and proves its work.
  const solvedBy = (body: unknown): boolean => {
    const { challengeId, nonce } = (body ?? {}) as { challengeId?: unknown; nonce?: unknown };
    const set = typeof challengeId === 'string' ? part().challengesSet.get(challengeId) : undefined;
    if (!set || !proofHolds(set, nonce)) return false;
    // Removing the challenge makes its solution count once; sending it again finds no challenge
    // and fails.
    part().challengesSet.delete(set.id);
    part().solved += 1;
    return true;
  };

  const issue = (ctx: RequestContext, oneTimeAction?: string) => {
    const mode = part().challenges;
    // The order matters: `solvedBy` spends the challenge, so it runs in 'solve' mode alone. In
    // 'loop' mode a solution is neither read nor used up, and in 'off' mode a token is issued
    // straight away.
    if (mode === 'loop' || (mode === 'solve' && !solvedBy(ctx.body))) {
      challenge(ctx.res);
      return;
    }
    const token = newId();
    // Without an action the token is reusable and goes into the set; with one it goes into the map
    // and `consumeOneTimeToken` can spend it.
    if (oneTimeAction === undefined) part().tokens.add(token);
    else part().oneTimeTokens.set(token, oneTimeAction);
    sendJson(ctx.res, 200, { secureToken: token });
  };

  const at = (path: string) => `${ANTIBOT_PREFIX}${path}`;

  router.post(at('/api/v1/find-frontend-settings'), (ctx) => {
    if (admit(ctx, 'find-frontend-settings')) sendJson(ctx.res, 200, part().settings);
  });

  router.post(at('/api/v1/create-token'), (ctx) => {
    if (admit(ctx, 'create-token')) issue(ctx);
  });

  router.post(at('/api/v1/create-one-time-token'), (ctx) => {
    if (!admit(ctx, 'create-one-time-token')) return;
    // The action is checked before `issue`, so a request without one does not use up a solved
    // challenge.
    const action = (ctx.body as { action?: unknown } | undefined)?.action;
    if (typeof action !== 'string' || !action) {
      sendJson(ctx.res, 400, { code: 3, message: 'action required' });
      return;
    }
    issue(ctx, action);
  });

  router.post(at('/api/v1/report'), (ctx) => {
    if (!admit(ctx, 'report')) return;
    part().reports.push(ctx.body);
    sendJson(ctx.res, 200, {});
  });

  router.post(
    at('/api/v1/frontend-analytics'),
    (ctx) => {
      if (!admit(ctx, 'frontend-analytics')) return;
      // The token is checked before the body is read because it is also the key that unscrambles
      // it. One-time tokens are kept elsewhere and do not pass here.
      const token = ctx.req.headers['x-zvaas-token'];
      if (typeof token !== 'string' || !part().tokens.has(token)) {
        sendJson(ctx.res, 401, { code: 16, message: 'token required' });
        return;
      }
      const data = decodeBehaviour(ctx.body, token);
      if (data === undefined) {
        sendJson(ctx.res, 400, { code: 3, message: 'unreadable report' });
        return;
      }
      part().behaviour.push({ token, data });
      sendJson(ctx.res, 200, {});
      // The tracker sends its report as one scrambled JSON string.
    },
    { anyJson: true },
  );

  // Returns a handler bound to one script; 'no-store' makes the browser fetch it anew on each
  // load.
  const script = (source: string) => (ctx: RequestContext) => {
    ctx.res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' });
    ctx.res.end(source);
  };
  router.get(at('/static/solver.js'), script(SOLVER_SCRIPT));
  router.get(at('/static/tracker.js'), script(TRACKER_SCRIPT));
}
