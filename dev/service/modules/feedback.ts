/*
 * Answers a reachability probe, collects feedback sent as a form, and serves a small page with a
 * version header. The received feedback and the version live in the service state, so changing
 * appVersion there changes what the next page request reports.
 */
import type { ServiceContext } from '../context';
import type { ServiceState } from '../state';
import { sendJson } from '../router';
import { callerRoute, fail, formParts, INVALID } from './serviceRoute';

interface FeedbackState {
  received: unknown[];
  /** What the deployed page reports as its version. */
  appVersion: string;
}

export const feedbackOf = (state: ServiceState) =>
  state.part<FeedbackState>('feedback', () => ({ received: [], appVersion: '0.1.0' }));

export function register({ router, state, access }: ServiceContext): void {
  // Reachability probe of the browser build.
  router.get('/ping', ({ res }) => sendJson(res, 200, {}));

  router.post(
    '/internal/feedback',
    callerRoute(access, async (ctx) => {
      const data = (await formParts(ctx)).find(([name]) => name === 'data')?.[1];
      try {
        // Only a text part can pass: when the data part is absent or is a file, JSON.parse throws
        // and the request ends as INVALID.
        feedbackOf(state).received.push(JSON.parse(typeof data === 'string' ? data : ''));
      } catch {
        fail(INVALID, 'the "data" part must be JSON');
      }
    }),
  );

  // The deployed page: only its version header is read.
  router.get('/index.html', ({ res }) => {
    res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'X-App-Version': feedbackOf(state).appVersion,
    });
    res.end('<!doctype html><title>Zv Parlo</title>');
  });
}
