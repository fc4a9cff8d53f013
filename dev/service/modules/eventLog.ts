/*
 * Takes log entries on two POST paths, checks them and keeps the latest in the service state, from
 * which eventLogOf hands them out. A body that parseEntry refuses gets 400 and leaves the log as
 * it was.
 */
import type { ServiceContext } from '../context';
import { sendJson, type RequestContext } from '../router';

export interface ReceivedLogEntry {
  type: 'info' | 'warning' | 'error';
  eventType: string;
  description?: string;
  timeStamp: string;
  userAgent: string;
  /** Whether the request carried a bearer token, by which the service knows the user. */
  withToken: boolean;
}

const LEVELS = new Set(['info', 'warning', 'error']);
/**
 * The pattern alone would accept month 13, so parseEntry also runs Date.parse on the text.
 */
const ISO_UTC = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;
const KEEP = 2000;

/** The entries the log endpoint took, oldest first. */
export const eventLogOf = (state: ServiceContext['state']) =>
  state.part('eventLog', () => ({ entries: [] as ReceivedLogEntry[] }));

/**
 * Builds a new object from the known fields, so extra keys in the body are not stored. Undefined
 * means the entry is refused.
 */
function parseEntry(body: unknown): Omit<ReceivedLogEntry, 'withToken'> | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const { type, eventType, description, timeStamp, userAgent } = body as Record<string, unknown>;
  if (typeof type !== 'string' || !LEVELS.has(type)) return undefined;
  if (typeof eventType !== 'string' || eventType === '') return undefined;
  if (description !== undefined && typeof description !== 'string') return undefined;
  if (typeof timeStamp !== 'string' || !ISO_UTC.test(timeStamp) || Number.isNaN(Date.parse(timeStamp))) {
    return undefined;
  }
  if (typeof userAgent !== 'string') return undefined;
  return {
    type: type as ReceivedLogEntry['type'],
    eventType,
    ...(description === undefined ? {} : { description }),
    timeStamp,
    userAgent,
  };
}

export function register({ router, state }: ServiceContext): void {
  const take = ({ req, res, body }: RequestContext) => {
    const entry = parseEntry(body);
    if (!entry) return sendJson(res, 400, { code: 3, message: 'invalid log entry' });
    const log = eventLogOf(state);
    // Only the form of the header is looked at: "Bearer t" counts, and a missing header gives
    // false instead of an error.
    log.entries.push({ ...entry, withToken: /^Bearer \S+/.test(String(req.headers.authorization ?? '')) });
    // At 2001 entries one is cut from the front. splice works in place, so a reference to the
    // array stays valid.
    if (log.entries.length > KEEP) log.entries.splice(0, log.entries.length - KEEP);
    sendJson(res, 200, {});
  };
  router.post('/api-room-manager/api/v1/log', take);
  router.post('/api-room-manager/v2/log', take);
}
