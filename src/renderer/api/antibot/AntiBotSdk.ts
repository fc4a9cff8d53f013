import { AntiBotHttpClient } from './AntiBotHttpClient';
import { AntiBotLogger, SDK_VERSION_NUMBER, START_TIME_KEY } from './AntiBotLogger';
import { BehaviourAnalytics } from './BehaviourAnalytics';
import { AntiBotStage, ChallengeError, ChallengeLimitError, REQUIRED_OPTIONS_MESSAGE } from './errors';
import { defaultLanguage } from './language';
import { loadRuntimeScript, stringHash } from './loadRuntimeScript';
import type { ChallengeSolver, ChallengeSolverConstructor, FrontendSettings } from './runtimeTypes';
import { pageUserAgent } from './userAgent';

export interface AntiBotOptions {
  baseUrl: string;
  siteKey: string;
  requestTimeout?: number;
  retryAttempts?: number;
  retryDelay?: number;
  retryEnabled?: boolean;
  retryOn?: number[];
  cookieName?: string;
  reportsBaseUrl?: string;
  lang?: string;
}

export interface TokenPayload {
  secureToken?: string;
  challenge?: unknown;
  [field: string]: unknown;
}

export interface OneTimeTokenPayload extends TokenPayload {
  action: string;
  userScope?: unknown;
}

export const DEFAULT_COOKIE_NAME = 'x_zvaas_token';
export const SETTINGS_PATH = '/api/v1/find-frontend-settings';
export const CREATE_TOKEN_PATH = '/api/v1/create-token';
export const CREATE_ONE_TIME_TOKEN_PATH = '/api/v1/create-one-time-token';
/** A service that answers every solution with a new challenge is given up on after this many. */
export const MAX_CHALLENGE_ROUNDS = 5;

const REGISTRY_PREFIX = 'ANTI_SDK_ZV';
const pageScope = () => globalThis as unknown as Record<string, unknown>;

/** Registry key: the hash of the options as JSON, fields in a fixed order. */
export function registryKey(options: AntiBotOptions): string {
  const ordered = {
    baseUrl: options.baseUrl,
    siteKey: options.siteKey,
    requestTimeout: options.requestTimeout,
    retryAttempts: options.retryAttempts,
    retryDelay: options.retryDelay,
    retryEnabled: options.retryEnabled,
    retryOn: options.retryOn,
    cookieName: options.cookieName,
    reportsBaseUrl: options.reportsBaseUrl,
    lang: options.lang,
  };
  return `${REGISTRY_PREFIX}_${stringHash(JSON.stringify(ordered))}`;
}

export const isOTTPayload = (payload: unknown): payload is OneTimeTokenPayload =>
  typeof payload === 'object' && payload !== null && 'action' in payload;

/** The next token request's body: the previous token, the one-time fields, then the solution. */
export function enrichPayload(payload: TokenPayload, solution: Record<string, unknown>): TokenPayload {
  const next: TokenPayload = {};
  if (typeof payload.secureToken === 'string' && payload.secureToken) next.secureToken = payload.secureToken;
  if (isOTTPayload(payload)) {
    next.action = payload.action;
    next.userScope = payload.userScope;
  }
  return { ...next, ...solution };
}

const tokenOf = (answer: unknown): string | undefined => {
  const token = (answer as { secureToken?: unknown } | null)?.secureToken;
  return typeof token === 'string' ? token : undefined;
};

/** The page's counterpart of the anti-bot service: settings, tokens, challenges, reports. */
export class AntiBotSdk {
  lang!: string;
  baseUrl!: string;
  reportsBaseUrl?: string;
  siteKey!: string;
  sdkVersion!: string;
  cookieName!: string;
  settings?: FrontendSettings;
  httpService!: AntiBotHttpClient;
  loggerService!: AntiBotLogger;
  analyticsService?: BehaviourAnalytics;
  challengeSolver?: ChallengeSolver;
  private settingsRequest?: Promise<FrontendSettings>;

  constructor(options: AntiBotOptions) {
    if (!options?.baseUrl || !options?.siteKey) throw new Error(REQUIRED_OPTIONS_MESSAGE);
    const key = registryKey(options);
    const registered = pageScope()[key];
    if (registered instanceof AntiBotSdk) return registered;
    pageScope()[START_TIME_KEY] = performance.now();
    pageScope()[key] = this;
    this.createToken = this.createToken.bind(this);
    this.createOneTimeToken = this.createOneTimeToken.bind(this);
    // init reports its own failure; the SDK then gives no tokens and requests go without.
    this.init(options).catch(() => undefined);
  }

  async init(options: AntiBotOptions): Promise<void> {
    this.lang = options.lang ?? defaultLanguage();
    this.baseUrl = options.baseUrl;
    this.reportsBaseUrl = options.reportsBaseUrl;
    this.siteKey = options.siteKey;
    this.cookieName = options.cookieName ?? DEFAULT_COOKIE_NAME;
    this.sdkVersion = `js-front-${pageUserAgent().platform}/${SDK_VERSION_NUMBER}`;
    this.httpService = new AntiBotHttpClient({
      baseUrl: this.baseUrl,
      headers: {
        'X-Sentrova-Antibot-Key': this.siteKey,
        'X-Sentrova-Antibot-SDK-Version': this.sdkVersion,
      },
      requestTimeout: options.requestTimeout,
      retryAttempts: options.retryAttempts,
      retryDelay: options.retryDelay,
      retryOn: options.retryOn,
      retryEnabled: options.retryEnabled,
    });
    this.loggerService = new AntiBotLogger({
      httpService: this.httpService,
      reportsBaseUrl: this.reportsBaseUrl,
    });
    try {
      await this.initAnalyticsService();
    } catch (failure) {
      // A report that fails is dropped: it must not hide the failure it reports.
      await this.loggerService.report(failure, AntiBotStage.INIT).catch(() => undefined);
      throw failure;
    }
  }

  async initAnalyticsService(): Promise<void> {
    const settings = await this.loadSettings();
    const analytics = settings.analytics ?? {};
    this.analyticsService = new BehaviourAnalytics({
      httpService: this.httpService,
      cookieName: this.cookieName,
      reportsBaseUrl: this.reportsBaseUrl,
      settings: {
        ...analytics,
        path: analytics.path === undefined ? undefined : `${this.baseUrl}${analytics.path}`,
      },
      scriptBase: this.baseUrl,
    });
    // Collection stops on a failure; a report of it that fails is dropped.
    this.analyticsService
      .collect()
      .catch((failure: unknown) =>
        this.loggerService.report(failure, AntiBotStage.INIT).catch(() => undefined),
      );
  }

  loadSettings(): Promise<FrontendSettings> {
    if (this.settings) return Promise.resolve(this.settings);
    this.settingsRequest ??= this.httpService
      .post(SETTINGS_PATH, {}, { retries: 0 })
      .then((answer) => {
        const settings = (typeof answer === 'object' && answer !== null ? answer : {}) as FrontendSettings;
        this.settings = settings;
        return settings;
      })
      .finally(() => {
        this.settingsRequest = undefined;
      });
    return this.settingsRequest;
  }

  async initChallengeSolver(): Promise<ChallengeSolver> {
    if (this.challengeSolver) return this.challengeSolver;
    const settings = await this.loadSettings();
    if (typeof settings.solverPath !== 'string') throw new Error('The anti-bot settings name no solver');
    const Solver = await loadRuntimeScript<ChallengeSolverConstructor>(
      `${this.baseUrl}${settings.solverPath}`,
      this.baseUrl,
    );
    const solverConfig = typeof settings.solverConfig === 'object' ? settings.solverConfig : {};
    this.challengeSolver = new Solver(this.baseUrl, {
      lang: this.lang,
      metricsEnabled: false,
      ...solverConfig,
    });
    return this.challengeSolver;
  }

  createToken(payload?: TokenPayload): Promise<string | undefined> {
    return this.reported(payload ?? {}, AntiBotStage.CT, CREATE_TOKEN_PATH);
  }

  createOneTimeToken(payload: OneTimeTokenPayload): Promise<string | undefined> {
    return this.reported(payload, AntiBotStage.OTT, CREATE_ONE_TIME_TOKEN_PATH);
  }

  private async reported(
    payload: TokenPayload,
    stage: AntiBotStage,
    path: string,
  ): Promise<string | undefined> {
    try {
      return await this.createTokenWithRetries(payload, stage, path);
    } catch (failure) {
      await this.loggerService
        .report(failure, stage, { challenge: payload?.challenge ?? {} })
        // A report that fails is dropped: it must not hide the failure it reports.
        .catch(() => undefined);
      throw failure;
    }
  }

  async createTokenWithRetries(
    payload: TokenPayload | undefined,
    _stage: AntiBotStage,
    path: string,
  ): Promise<string | undefined> {
    this.challengeSolver ??= await this.initChallengeSolver();
    let body: TokenPayload = payload ?? {};
    for (let round = 0; ; round += 1) {
      // The solver is re-read each round: a concurrent first request may have replaced it.
      const solver = this.challengeSolver;
      let answer: unknown;
      try {
        answer = await this.httpService.post(path, { body: JSON.stringify(body) });
      } catch (failure) {
        if (failure instanceof ChallengeError && round < MAX_CHALLENGE_ROUNDS) {
          const solution: unknown = await solver.solve(failure.challenge);
          body = enrichPayload(
            body,
            typeof solution === 'object' && solution !== null ? { ...solution } : {},
          );
          continue;
        }
        await solver.close();
        throw failure instanceof ChallengeError ? new ChallengeLimitError(round) : failure;
      }
      await solver.finish();
      return tokenOf(answer);
    }
  }
}
