/** The request record kept across the retries of one anti-bot request. */
export interface RequestRecord {
  retries: string[];
  redirected: boolean;
  status: number;
  statusText: string;
  type: string;
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  resHeaders: Record<string, string>;
  err?: string;
}

export const AntiBotFetchErrorCode = {
  FETCH_TIMEOUT: 'FETCH_TIMEOUT',
  FETCH_FAILED: 'FETCH_FAILED',
  HTTP_ERROR: 'HTTP_ERROR',
  PARSE_ERROR: 'PARSE_ERROR',
} as const;
export type AntiBotFetchErrorCode = (typeof AntiBotFetchErrorCode)[keyof typeof AntiBotFetchErrorCode];

export class AntiBotFetchError extends Error {
  readonly code: AntiBotFetchErrorCode;
  readonly context: RequestRecord;

  constructor(message: string, code: AntiBotFetchErrorCode, context: RequestRecord, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = 'AntiBotFetchError';
    this.code = code;
    this.context = context;
  }
}

export class ChallengeError extends Error {
  readonly challenge: unknown;

  constructor(challenge: unknown) {
    super('Request to solve next challenge');
    this.name = 'ChallengeError';
    this.challenge = challenge;
  }
}

/** A service that keeps setting challenges is given up on rather than answered forever. */
export class ChallengeLimitError extends Error {
  constructor(rounds: number) {
    super(`Challenge not accepted after ${rounds} rounds`);
    this.name = 'ChallengeLimitError';
  }
}

export const AntiBotStage = { CT: 'CT', OTT: 'OTT', INIT: 'init' } as const;
export type AntiBotStage = (typeof AntiBotStage)[keyof typeof AntiBotStage];

export const REQUIRED_OPTIONS_MESSAGE =
  'Required constructor options are missing. Please check the documentation.';
