import { i18n } from '../../locales/i18n';
import { historyFetchQuery, pollFetchQuery, roomFetchQuery } from '../pipeline/fetchQueries';
import {
  ApiErrorMessage,
  AuthV3ErrorMessages,
  EQUAL_MESSAGE_KEYS,
  MAIN_ERROR_KEYS,
  ROOM_NOT_FOUND_KEY,
} from './errorMessages';

/** A failed request's error record: transport failure, error answer or thrown failure. */
export type ErrorRecord =
  | {
      status: 'FETCH_ERROR' | 'TIMEOUT_ERROR' | 'PARSING_ERROR' | 'CUSTOM_ERROR';
      error: string;
      data?: unknown;
    }
  | { status: number; data: unknown }
  | { name?: string; message?: string }
  | Record<string, unknown>;

export interface KeyedText {
  key: string;
  message: string;
}

const text = (key: string): string => i18n.t(key);

const asRecord = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;

const nonEmptyText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** A text key with its text in the current language. */
export function translate(key: string): KeyedText {
  return { key, message: text(key) };
}

/** The first account-service key whose server text occurs in the record's message, or null. */
export function getAuthV3ErrorKey(error: unknown): string | null {
  const message = nonEmptyText(asRecord(error)?.message);
  if (!message) return null;
  return AuthV3ErrorMessages.find(([, serverText]) => message.includes(serverText))?.[0] ?? null;
}

const isEmptyBody = (data: unknown) =>
  data === undefined ||
  data === null ||
  data === '' ||
  (typeof data === 'object' && !Array.isArray(data) && Object.keys(data as object).length === 0);

/** The request-error table: transport failures, known server texts, else the server's own text. */
export function getApiErrorMsg(error: unknown): string | undefined {
  const record = asRecord(error);
  if (!record) return undefined;
  if ('error' in record) {
    if (record.status === 'PARSING_ERROR') return text('errors.internalFailure');
    if (record.status === 'FETCH_ERROR' || record.status === 'TIMEOUT_ERROR')
      return text('errors.networkError');
    return typeof record.error === 'string' ? record.error : undefined;
  }
  if ('status' in record) {
    if (isEmptyBody(record.data)) return text('errors.serverError');
    const body = asRecord(record.data) ?? {};
    const message = typeof body.message === 'string' ? body.message : '';
    if (message.includes(ApiErrorMessage.FAILED_TO_UPLOAD)) return text('errors.failedToUpload');
    const known = EQUAL_MESSAGE_KEYS.find(([serverText]) => serverText === message);
    if (known) return text(known[1]);
    return nonEmptyText(body.errorMessage) ?? (typeof body.message === 'string' ? body.message : undefined);
  }
  return typeof record.message === 'string' ? record.message : undefined;
}

/** The gRPC status code table; anything outside 1 to 16 is an unknown failure. */
export function mainErrors(code: unknown): string {
  const key = typeof code === 'number' && Number.isInteger(code) ? MAIN_ERROR_KEYS[code - 1] : undefined;
  return text(`mainErrors.${key ?? 'unknownFailure'}`);
}

/** The poll route has no texts of its own. */
export function pollErrors(_code: unknown): string | undefined {
  return undefined;
}

// A running poll is the one conflict that creating a poll reports with code 13.
const POLL_CREATION_ENDPOINTS = new Set(['createPoll', 'createPoll2']);

const contains = (message: string | undefined, serverText: string) => message?.includes(serverText) ?? false;

/** The room service's code table; nothing where the gRPC table is to speak. */
export function roomErrors(endpoint: string, code: unknown, message: string | undefined): string | undefined {
  switch (code) {
    case 2:
      return endpoint === 'createInvites' && contains(message, ApiErrorMessage.INVITES_GENERATE_EXPIRED)
        ? text('roomErrors.createInvitesTimeExpired')
        : undefined;
    case 3:
      return contains(message, ApiErrorMessage.URL_OR_HTML_ARE_NOT_ALLOWED)
        ? text('roomErrors.linksNotAllowedInMeetingTitle')
        : undefined;
    case 5:
      return text('roomErrors.notFoundFailure');
    case 6:
      return text('roomErrors.alreadyExistFailure');
    case 7:
      if (contains(message, ApiErrorMessage.INVITE_SETTLED)) return text('roomErrors.inviteSettled');
      if (contains(message, ApiErrorMessage.INVITE_ALREADY_ACCEPTED))
        return text('roomErrors.inviteAlreadyAccepted');
      return text('roomErrors.permissionDeniedFailure');
    case 9:
      return text('roomErrors.inviteSettled');
    case 13:
      if (endpoint === 'joinRoom') return text('roomErrors.notFoundFailure');
      if (endpoint === 'startRecord') return text('roomErrors.startRecordError');
      if (endpoint === 'stopRecord') return text('roomErrors.stopRecordError');
      if (endpoint === 'startPoll' || endpoint === 'startPoll2')
        return text('roomErrors.activePollAlreadyExists');
      return undefined;
    default:
      return undefined;
  }
}

interface EndpointSet {
  endpoints: Record<string, unknown>;
}

/** The sets whose failures are read by gRPC code, in this order: room, history, poll. */
export const apiServices: EndpointSet[] = [
  roomFetchQuery.emptySplitApi,
  historyFetchQuery.emptySplitApi,
  pollFetchQuery.emptySplitApi,
];

const hasEndpoint = (set: EndpointSet, endpoint: string) => Object.hasOwn(set.endpoints, endpoint);
const inRoomSet = (endpoint: string) => hasEndpoint(apiServices[0], endpoint);
const inPollSet = (endpoint: string) => hasEndpoint(apiServices[2], endpoint);

export function codeStatusErrorHandler({
  endpoint,
  codeStatus,
  errorMessage,
}: {
  endpoint: string;
  codeStatus: unknown;
  errorMessage: string | undefined;
}): string {
  let candidate: string | undefined;
  if (inRoomSet(endpoint)) candidate = roomErrors(endpoint, codeStatus, errorMessage);
  else if (inPollSet(endpoint)) {
    candidate =
      pollErrors(codeStatus) ??
      (codeStatus === 13 && POLL_CREATION_ENDPOINTS.has(endpoint)
        ? text('roomErrors.activePollAlreadyExists')
        : undefined);
  }
  return candidate ?? mainErrors(codeStatus);
}

/** The user text of a failure on an endpoint, or a keyed text for an account-service failure. */
export function getEndpointsErrorMsg(error: unknown, endpointName?: string): string | KeyedText | undefined {
  const authKey = getAuthV3ErrorKey(error);
  if (authKey) return translate(`authV3Error.${authKey}`);
  const record = asRecord(error);
  if (!record || !('data' in record)) return getApiErrorMsg(error);
  const body = asRecord(record.data) ?? {};
  const code =
    body.code !== undefined && body.code !== null && body.code !== 0 ? body.code : Number(body.errorCode);
  const message =
    nonEmptyText(body.message) ?? (typeof body.errorMessage === 'string' ? body.errorMessage : undefined);
  if (endpointName && apiServices.some((set) => hasEndpoint(set, endpointName))) {
    return codeStatusErrorHandler({ endpoint: endpointName, codeStatus: code, errorMessage: message });
  }
  return getApiErrorMsg(error);
}

/** The notification key of a failure: a room that is gone gets the key that survives a plain clear. */
export function codeKeyErrorHandler({
  endpoint,
  error,
}: {
  endpoint?: string;
  error?: unknown;
}): string | undefined {
  const record = asRecord(error);
  if (!endpoint || !record || !('data' in record) || !inRoomSet(endpoint)) return undefined;
  return asRecord(record.data)?.code === 5 ? ROOM_NOT_FOUND_KEY : undefined;
}

/** Whether a failure's texts contain the given server text. */
export function skipApiError(error: unknown, serverText: string): boolean {
  const record = asRecord(error);
  if (!record) return false;
  const body = asRecord(record.data);
  return [body?.message, body?.errorMessage, record.message].some(
    (candidate) => typeof candidate === 'string' && candidate.includes(serverText),
  );
}

/** The text of a result of `getEndpointsErrorMsg`. */
export const messageOf = (result: string | KeyedText | undefined): string | undefined =>
  typeof result === 'object' ? result.message : result;
