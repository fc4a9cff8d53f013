import { AntiBotFetchError, AntiBotFetchErrorCode, ChallengeError, type RequestRecord } from './errors';

export interface AntiBotHttpConfig {
  baseUrl: string;
  /** Sent with every request. */
  headers: Record<string, string>;
  requestTimeout?: number;
  retryAttempts?: number;
  retryDelay?: number;
  retryOn?: number[];
  retryEnabled?: boolean;
}

export interface RetryConfig {
  retries: number;
  retryDelay: number;
  retryOn: number[];
  requestTimeout: number;
  retryEnabled: boolean;
}

export interface PostOptions {
  body?: string;
  headers?: Record<string, string>;
  /** The path is already a whole address. */
  baseUrlIncluded?: boolean;
}

export const DEFAULT_REQUEST_TIMEOUT = 10000;
export const DEFAULT_RETRY_ATTEMPTS = 3;
export const DEFAULT_RETRY_DELAY = 1000;
const MIN_RETRY_PAUSE = 1000;
const BODY_PREVIEW_LENGTH = 500;

// These carry tokens or cookies; the request record goes into error reports.
const SECRET_HEADERS = /^(authorization|cookie|set-cookie2?|x-zvaas-token)$/i;

function headersRecord(headers: Headers | Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  const add = (value: string, name: string) => {
    out[name] = SECRET_HEADERS.test(name) ? '[redacted]' : value;
  };
  if (typeof headers.forEach === 'function') (headers as Headers).forEach(add);
  else for (const [name, value] of Object.entries(headers)) add(value, name);
  return out;
}

interface FetchResult {
  url: string;
  timedOut: boolean;
  timeout: number;
  response?: Response;
  failure?: unknown;
}

/** One fetch under a timer; a timed-out request is aborted where the platform can abort. */
export async function fetchWithTimeout(
  url: string,
  init: RequestInit,
  timeout: number,
): Promise<FetchResult> {
  const controller = typeof AbortController === 'undefined' ? undefined : new AbortController();
  const result: FetchResult = { url, timedOut: false, timeout };
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const sent = fetch(url, controller ? { ...init, signal: controller.signal } : init);
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        const error = new Error(`Request to ${url} was aborted by timeout in ${timeout} ms`);
        error.name = 'FetchTimeoutError';
        result.timedOut = true;
        result.failure = error;
        if (controller) controller.abort(error.message);
        else reject(error);
      }, timeout);
    });
    result.response = await (controller ? sent : Promise.race([sent, expired]));
  } catch (failure) {
    result.failure = failure;
  } finally {
    clearTimeout(timer);
  }
  return result;
}

const textOf = (value: unknown): string => {
  try {
    return String(value);
  } catch {
    return '';
  }
};

function field(value: unknown, key: string): unknown {
  try {
    return (value as Record<string, unknown>)?.[key];
  } catch {
    return undefined;
  }
}

export function describeFailure(failure: unknown): string {
  if (failure === undefined || failure === null) return 'none';
  const part = (key: string) => {
    const value = field(failure, key);
    return value === undefined || value === null ? '' : textOf(value);
  };
  return [
    `type-${Object.prototype.toString.call(failure)}`,
    `name-${part('name')}`,
    `message-${part('message')}`,
    `code-${part('code')}`,
    `stack-${part('stack')}`,
    `string-${textOf(failure)}`,
  ].join('::');
}

function parseDetails(response: Response, body: string): string {
  const preview =
    body.length > BODY_PREVIEW_LENGTH ? `${body.slice(0, BODY_PREVIEW_LENGTH)}...[truncated]` : body;
  return [
    'Error during parsing backend response',
    `status=${response.status}`,
    `statusText=${response.statusText}`,
    `contentType=${response.headers.get('content-type') || 'empty'}`,
    `bodyPreview=${preview}`,
  ].join('::');
}

/** Turns a fetch result into the parsed body, a challenge or a classified failure. */
export async function readAnswer(result: FetchResult, context: RequestRecord): Promise<unknown> {
  const { url, response, failure } = result;
  if (result.timedOut) {
    throw new AntiBotFetchError(
      `Request to ${url} was aborted by ${result.timeout} timeout. Details: ${describeFailure(failure)}.`,
      AntiBotFetchErrorCode.FETCH_TIMEOUT,
      context,
      failure,
    );
  }
  if (!response) {
    throw new AntiBotFetchError(
      `Request to ${url} was failed. Details: ${describeFailure(failure)}.`,
      AntiBotFetchErrorCode.FETCH_FAILED,
      context,
      failure,
    );
  }
  if (response.status === 498) {
    // A body that is not JSON fails with the parse failure itself.
    const body: unknown = await response.json();
    throw new ChallengeError(field(body, 'challenge'));
  }
  let text: string;
  try {
    text = await response.text();
  } catch (readFailure) {
    throw new AntiBotFetchError(
      `Request to ${url} was failed. Details: ${describeFailure(readFailure)}.`,
      AntiBotFetchErrorCode.FETCH_FAILED,
      context,
      readFailure,
    );
  }
  if (!(response.headers.get('content-type') ?? '').includes('application/json')) {
    throw new AntiBotFetchError(
      `Failed to parse body from ${url}. Details: ${parseDetails(response, text)}`,
      AntiBotFetchErrorCode.PARSE_ERROR,
      context,
    );
  }
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch (parseFailure) {
    throw new AntiBotFetchError(
      parseDetails(response, text),
      AntiBotFetchErrorCode.PARSE_ERROR,
      context,
      parseFailure,
    );
  }
  if (!String(response.status).startsWith('2')) {
    throw new AntiBotFetchError(
      `Failed request to ${url}. Message: ${textOf(field(body, 'message'))}. Status: ${textOf(field(body, 'code'))}`,
      AntiBotFetchErrorCode.HTTP_ERROR,
      context,
    );
  }
  return body;
}

function copyAnswer(record: RequestRecord, response: Response): void {
  try {
    record.redirected = response.redirected;
    record.status = response.status;
    record.statusText = response.statusText;
    record.type = response.type;
    record.url = response.url || record.url;
    record.resHeaders = headersRecord(response.headers);
  } catch (failure) {
    record.err = `Error during enrich req context: ${textOf(failure)}`;
  }
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export async function runRequest(
  url: string,
  method: 'GET' | 'POST',
  headers: Record<string, string>,
  body: string | undefined,
  config: RetryConfig,
): Promise<unknown> {
  const record: RequestRecord = {
    retries: [],
    redirected: false,
    status: 0,
    statusText: '',
    type: '',
    url,
    method,
    headers: headersRecord(headers),
    resHeaders: {},
  };
  const init: RequestInit = { method, headers, body };

  if (!config.retryEnabled || !(config.retries > 0)) {
    const result = await fetchWithTimeout(url, init, config.requestTimeout);
    if (result.response) copyAnswer(record, result.response);
    return readAnswer(result, record);
  }

  for (let attempt = 0; ; attempt += 1) {
    const result = await fetchWithTimeout(url, init, config.requestTimeout);
    const status = result.response?.status ?? 0;
    if (result.response) copyAnswer(record, result.response);
    if (status === 498) return readAnswer(result, record);
    const failed = !result.response;
    if (failed || (status >= 400 && status <= 599)) {
      const message = result.failure === undefined ? 'null' : textOf(result.failure);
      record.retries.push(`att-${attempt + 1}::msg-${message}::status${status}`);
    }
    const attemptsLeft = attempt < config.retries;
    if (attemptsLeft && (failed || config.retryOn.includes(status) || status >= 500)) {
      await pause(Math.max(MIN_RETRY_PAUSE, config.retryDelay));
      continue;
    }
    return readAnswer(result, record);
  }
}

export class AntiBotHttpClient {
  readonly baseUrl: string;
  readonly headers: Record<string, string>;
  readonly retryBaseConfig: RetryConfig;

  constructor(config: AntiBotHttpConfig) {
    this.baseUrl = config.baseUrl;
    this.headers = { ...config.headers };
    this.retryBaseConfig = {
      retries: config.retryAttempts ?? DEFAULT_RETRY_ATTEMPTS,
      retryDelay: config.retryDelay ?? DEFAULT_RETRY_DELAY,
      retryOn: config.retryOn ?? [],
      requestTimeout: config.requestTimeout ?? DEFAULT_REQUEST_TIMEOUT,
      retryEnabled: config.retryEnabled ?? true,
    };
  }

  post(path: string, options: PostOptions = {}, overrides: Partial<RetryConfig> = {}): Promise<unknown> {
    const url = options.baseUrlIncluded ? path : `${this.baseUrl}${path}`;
    // The service reads JSON only, so no caller may change the content type.
    const extra = Object.entries(options.headers ?? {}).filter(
      ([name]) => name.toLowerCase() !== 'content-type',
    );
    const headers = { ...this.headers, ...Object.fromEntries(extra), 'Content-Type': 'application/json' };
    return runRequest(url, 'POST', headers, options.body, { ...this.retryBaseConfig, ...overrides });
  }
}
