import { i18n } from '../../locales/i18n';

// A thin stand-in for the error model's texts: the server's own text, or a generic one.

export interface KeyedText {
  key: string;
  message: string;
}

const asRecord = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;

/** The user text of a failure on an endpoint. */
export function getEndpointsErrorMsg(error: unknown, _endpointName?: string): string | KeyedText | undefined {
  const record = asRecord(error);
  if (!record) return undefined;
  if (record.status === 'FETCH_ERROR' || record.status === 'TIMEOUT_ERROR')
    return i18n.t('errors.networkError');
  if (typeof record.message === 'string') return record.message;
  const data = asRecord(record.data);
  const text = data?.message ?? data?.error;
  return typeof text === 'string' && text ? text : i18n.t('errors.serverError');
}

/** The text of a result of `getEndpointsErrorMsg`. */
export const messageOf = (result: string | KeyedText | undefined): string | undefined =>
  typeof result === 'object' ? result.message : result;
