import type { AntiBotHttpClient } from './AntiBotHttpClient';
import type { AntiBotStage } from './errors';
import { safeStringify, serializeError } from './serializeError';
import { pageUserAgent } from './userAgent';

export const SDK_VERSION_NUMBER = '3.1.1';
export const START_TIME_KEY = 'ANTI_SDK_ZV_START_TIME';
export const REPORT_PATH = '/api/v1/report';
const TEXT_LIMIT = 20000;

export interface ReportExtra {
  challenge?: unknown;
  [field: string]: unknown;
}

/** The page's address without its query or fragment, which carry room and invitation ids. */
export function addressWithoutQuery(address: string): string {
  try {
    const url = new URL(address);
    if (url.protocol === 'file:' || url.origin === 'null') return `${url.protocol}//${url.pathname}`;
    return `${url.origin}${url.pathname}`;
  } catch {
    return '';
  }
}

function errorText(error: unknown): string {
  try {
    const record = serializeError(error, { maxDepth: 6, maxStringLength: TEXT_LIMIT, pretty: false });
    return safeStringify(record, { maxStringLength: TEXT_LIMIT });
  } catch (failure) {
    let text: string;
    try {
      text = String(failure);
    } catch {
      text = '';
    }
    return `Stringify error problem. Original input ${text}`;
  }
}

function browserFacts(): Record<string, string> {
  const facts: Record<string, string> = {};
  if (typeof navigator !== 'undefined' && typeof navigator.onLine === 'boolean') {
    facts.online = String(navigator.onLine);
  }
  const origin = typeof location === 'undefined' ? '' : location.origin;
  if (origin && origin !== 'null') facts.origin = origin;
  const referrer = typeof document === 'undefined' ? '' : addressWithoutQuery(document.referrer);
  if (referrer) facts.ref = referrer;
  const lang = typeof navigator === 'undefined' ? '' : navigator.language;
  if (lang) facts.lang = lang;
  const timeZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  if (timeZone) facts.timeZone = timeZone;
  const connection = (
    navigator as Navigator & { connection?: { downlink?: number; effectiveType?: string; rtt?: number } }
  ).connection;
  if (connection) {
    facts.connect = JSON.stringify({
      dlink: connection.downlink,
      etype: connection.effectiveType,
      rtt: connection.rtt,
    });
  }
  return facts;
}

function field(value: unknown, key: string): unknown {
  try {
    return (value as Record<string, unknown>)?.[key];
  } catch {
    return undefined;
  }
}

export function buildReport(
  error: unknown,
  stage: AntiBotStage,
  extra: ReportExtra,
): Record<string, unknown> {
  const { challenge = null, ...otherFields } = extra;
  const ua = pageUserAgent();
  const extraRecord: Record<string, string | unknown> = {};
  if (typeof window !== 'undefined') {
    extraRecord.viewport = `w${window.innerWidth}::h${window.innerHeight}`;
    if (window.screen) extraRecord.screen = `w${window.screen.width}::h${window.screen.height}`;
  }
  Object.assign(extraRecord, otherFields, typeof navigator === 'undefined' ? {} : browserFacts());
  extraRecord.ver = SDK_VERSION_NUMBER;
  const started = (globalThis as Record<string, unknown>)[START_TIME_KEY];
  if (typeof started === 'number') {
    const lifeTime = performance.now() - started;
    if (lifeTime !== 0) extraRecord.sdkLifeTime = String(lifeTime);
  }
  const meta = field(error, 'meta');
  if (meta !== undefined) extraRecord.challengeMetrics = safeStringify(meta, { maxStringLength: TEXT_LIMIT });
  return {
    type: 'ERROR',
    message: `${stage}::${errorText(error)}::ts-${Date.now()}`,
    url: typeof location === 'undefined' ? '' : addressWithoutQuery(location.href),
    ...ua,
    challenge,
    extra: extraRecord,
  };
}

export interface AntiBotLoggerOptions {
  httpService: AntiBotHttpClient;
  reportsBaseUrl?: string;
}

/** Tells the anti-bot service why the client failed; one post, its outcome ignored. */
export class AntiBotLogger {
  readonly httpService: AntiBotHttpClient;
  readonly reportsBaseUrl?: string;

  constructor(options: AntiBotLoggerOptions) {
    this.httpService = options.httpService;
    this.reportsBaseUrl = options.reportsBaseUrl;
  }

  async report(error: unknown, stage: AntiBotStage, extra: ReportExtra = { challenge: null }): Promise<void> {
    const body = JSON.stringify(buildReport(error, stage, extra));
    const base = this.reportsBaseUrl ?? this.httpService.baseUrl;
    this.httpService
      .post(`${base}${REPORT_PATH}`, { body, baseUrlIncluded: true }, { retries: 0 })
      // The report is where failures end up: one that cannot be sent is dropped.
      .catch(() => undefined);
  }
}
