import type { AntiBotHttpClient } from './AntiBotHttpClient';
import { REQUIRED_OPTIONS_MESSAGE } from './errors';
import { loadRuntimeScript } from './loadRuntimeScript';
import type {
  AnalyticsSettings,
  BehaviourTracker,
  BehaviourTrackerConstructor,
  TrackerOptions,
} from './runtimeTypes';

export const DEFAULT_REPORT_PERIOD_MS = 10000;
export const BEHAVIOUR_PATH = '/api/v1/frontend-analytics';
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

/** The value of a cookie named exactly once in the cookie text, undecoded. */
export function readCookieToken(cookieText: string, name: string): string | undefined {
  const marker = `${name}=`;
  const first = cookieText.indexOf(marker);
  if (first < 0 || cookieText.indexOf(marker, first + 1) >= 0) return undefined;
  const end = cookieText.indexOf(';', first);
  return cookieText.slice(first + marker.length, end < 0 ? undefined : end);
}

function toBase64(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The report as the service reads it: JSON bytes xor the token, hex, Base64, a random letter, quoted. */
export function encodeData(data: unknown, token: string): string {
  const bytes = new TextEncoder().encode(JSON.stringify(data));
  const key = new TextEncoder().encode(token);
  const hex = Array.from(bytes, (byte, i) => (byte ^ key[i % key.length]).toString(16)).join(',');
  const letter = LETTERS[Math.floor(Math.random() * LETTERS.length)];
  return JSON.stringify(`${letter}${toBase64(hex)}`);
}

export interface BehaviourAnalyticsOptions {
  httpService: AntiBotHttpClient;
  settings: AnalyticsSettings;
  cookieName: string;
  reportsBaseUrl?: string;
  /** The configured anti-bot address; the tracker script is loaded only from under it. */
  scriptBase: string;
}

export const ANALYTICS_INSTANCE_KEY = 'ANALY_S_ZV_KEY';

const pageScope = () => globalThis as unknown as Record<string, unknown>;

/** Sends the behaviour tracker's data every few seconds, scrambled with the reusable token. */
export class BehaviourAnalytics {
  static readonly instanceKey = ANALYTICS_INSTANCE_KEY;

  httpService!: AntiBotHttpClient;
  features!: unknown[];
  cookieName!: string;
  trackerPath!: string;
  trackerOpts!: TrackerOptions;
  reportsBaseUrl?: string;
  tracker?: BehaviourTracker;
  reportTimerId?: ReturnType<typeof setInterval>;
  reportPeriodMs!: number;
  private scriptBase!: string;

  constructor(options: BehaviourAnalyticsOptions) {
    const settings = options.settings ?? {};
    if (!settings.path) throw new Error(REQUIRED_OPTIONS_MESSAGE);
    // One reporter per page: a later client's construction hands back the first one.
    const existing = pageScope()[ANALYTICS_INSTANCE_KEY];
    if (existing instanceof BehaviourAnalytics) return existing;
    pageScope()[ANALYTICS_INSTANCE_KEY] = this;
    this.httpService = options.httpService;
    this.features = Array.isArray(settings.feat) ? settings.feat : [];
    this.cookieName = options.cookieName;
    this.trackerPath = settings.path;
    this.trackerOpts = {
      throttleMs: settings.throttleMs,
      maxPoints: settings.maxPoints,
      autoStart: settings.autoStart,
    };
    this.reportsBaseUrl = options.reportsBaseUrl;
    const period = Number(settings.reportMs);
    this.reportPeriodMs = Number.isFinite(period) && period > 0 ? period : DEFAULT_REPORT_PERIOD_MS;
    this.scriptBase = options.scriptBase;
  }

  async collect(): Promise<void> {
    if (this.features.length === 0) return;
    await this.ensureTracker();
    this.startReporting();
  }

  async ensureTracker(): Promise<BehaviourTracker> {
    if (this.tracker) return this.tracker;
    const Tracker = await loadRuntimeScript<BehaviourTrackerConstructor>(this.trackerPath, this.scriptBase);
    this.tracker = new Tracker(this.features, this.trackerOpts);
    return this.tracker;
  }

  startReporting(): void {
    this.stop();
    this.tracker?.start();
    this.reportTimerId = setInterval(() => this.report(), this.reportPeriodMs);
  }

  stop(): void {
    if (!this.tracker) return;
    this.tracker.stop();
    this.report();
    clearInterval(this.reportTimerId);
    this.reportTimerId = undefined;
  }

  report(): void {
    const token =
      typeof document === 'undefined' ? undefined : readCookieToken(document.cookie, this.cookieName);
    const tracker = this.tracker;
    let body: string;
    try {
      if (!token || !tracker?.hasData()) return;
      body = encodeData({ ...tracker.getRaw(), time: Date.now() }, token);
    } catch {
      // A faulty tracker must not break the timer; that round is skipped.
      return;
    }
    const base = this.reportsBaseUrl ?? this.httpService.baseUrl;
    this.httpService
      .post(`${base}${BEHAVIOUR_PATH}`, { body, headers: { 'X-Zvaas-Token': token }, baseUrlIncluded: true })
      // A round that cannot be sent is skipped, as a faulty tracker's is.
      .catch(() => undefined);
    tracker.reset();
  }
}
