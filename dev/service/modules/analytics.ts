/*
 * Serves a counter script to the page and keeps the events it posts back, so that they can be
 * listed again as JSON. The script and the collector meet through relative addressing: the script
 * resolves `../collect` against its own URL, so `/zva/sdk/sdk.js` posts to `/zva/collect`, and the
 * two routes must keep that relation. Accepted events land in one array held in the service state,
 * in order of arrival.
 */
import type { ServiceContext } from '../context';
import { sendJson } from '../router';
import type { ServiceState } from '../state';

export const ZVA_PREFIX = '/zva';

export interface ReceivedEvent {
  name: string;
  payload: unknown;
}

/**
 * The list is created on first use and then shared, so callers push into it directly.
 */
export const receivedEvents = (state: ServiceState) => state.part<ReceivedEvent[]>('analytics', () => []);

/**
 * A counter script of the stand-in's own making: it takes over the page's queued calls in order,
 * keeps every event in `zva.sent` and posts it back to the stand-in.
 */
const COUNTER_SCRIPT = `(function () {
  var script = document.currentScript;
  var collect = script ? new URL('../collect', script.src).href : null;
  var previous = window.zva;
  var queued = previous && previous.q ? previous.q : [];
  var sent = [];
  function zva(name, payload) {
    sent.push([name, payload]);
    if (!collect) return;
    fetch(collect, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: name, payload: payload === undefined ? null : payload }),
    }).catch(function () {});
  }
  zva.sent = sent;
  zva.l = previous && typeof previous.l === 'number' ? previous.l : Date.now();
  zva.loaded = true;
  window.zva = zva;
  for (var i = 0; i < queued.length; i++) zva.apply(null, queued[i]);
})();
`;

export function register({ router, state }: ServiceContext): void {
  router.get(`${ZVA_PREFIX}/sdk/sdk.js`, ({ res }) => {
    res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-cache' });
    res.end(COUNTER_SCRIPT);
  });
  router.post(`${ZVA_PREFIX}/collect`, ({ res, body }) => {
    const event = body as { name?: unknown; payload?: unknown } | undefined;
    // The cast above checks nothing at run time, so the name is tested here; a missing payload is
    // stored as null.
    if (!event || typeof event.name !== 'string') {
      sendJson(res, 400, { code: 3, message: 'an event needs a name' });
      return;
    }
    receivedEvents(state).push({ name: event.name, payload: event.payload ?? null });
    sendJson(res, 200, {});
  });
  router.get(`${ZVA_PREFIX}/events`, ({ res }) => sendJson(res, 200, receivedEvents(state)));
}
