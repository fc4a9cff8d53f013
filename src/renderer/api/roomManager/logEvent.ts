import type { LogRequest } from '../../app/eventLog/logTypes';

export const LOG_EVENT_PATH = '/api-room-manager/api/v1/log';

export interface LogEventArg {
  logRequest: LogRequest;
}

/** Starts the request that carries one log entry to the service; never waits for the answer. */
export type LogEventStarter = (arg: LogEventArg) => void;

export interface LogEventContext {
  /** The service's base address. */
  apiUrl: () => string | undefined;
  /** The session's bearer token, read anew for every request. */
  getAccessToken: () => string | undefined;
  fetch?: typeof fetch;
}

let context: LogEventContext | undefined;

export function configureLogEvent(next: LogEventContext) {
  context = next;
}

/** Posts the entry; a failed or unanswered request is dropped, the entry stays in the local log. */
export const startLogEvent: LogEventStarter = ({ logRequest }) => {
  const base = context?.apiUrl();
  if (!context || !base) throw new Error('The service address is not known yet');
  const token = context.getAccessToken();
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const send = context.fetch ?? fetch;
  void send(`${base.replace(/\/+$/, '')}${LOG_EVENT_PATH}`, {
    method: 'POST',
    headers,
    body: JSON.stringify(logRequest),
  }).catch(() => undefined);
};
