// A timeline trace of one page, read from chromium through its DevTools protocol.
import type { Page } from 'playwright-core';

export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  tdur?: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

const TIMELINE = 'devtools.timeline,disabled-by-default-devtools.timeline';

export async function startTrace(page: Page, categories = TIMELINE) {
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
  return {
    async stop() {
      const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await complete;
      await cdp.detach();
      return events;
    },
  };
}

export const threadOf = (e: TraceEvent) => `${e.pid}:${e.tid}`;

/** The renderer main threads of the trace, the busiest first: the traced page's own is the first. */
export function rendererMains(events: TraceEvent[]): string[] {
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map(threadOf),
  );
  const tasks = new Map<string, number>();
  for (const e of events)
    if (e.name === 'RunTask' && mains.has(threadOf(e)))
      tasks.set(threadOf(e), (tasks.get(threadOf(e)) ?? 0) + 1);
  return [...tasks].sort((a, b) => b[1] - a[1]).map(([thread]) => thread);
}

export interface Redraws {
  /** Style recalculations of the page's main thread. */
  styles: number;
  layouts: number;
  paints: number;
  /**
   * Commits of its main thread to the compositor. One with no style, layout or paint only hands
   * on the video layers (a video's new picture size, say).
   */
  commits: number;
  /** Elements whose style something changed, by name, with how often. */
  changed: Record<string, number>;
  /** Milliseconds between the first and the last task of the thread. */
  spanMs: number;
}

/** What the page redrew in the trace; a video's own frames reach the compositor without any of it. */
export function redraws(events: TraceEvent[]): Redraws {
  const main = rendererMains(events)[0];
  const own = events.filter((e) => threadOf(e) === main && e.ph !== 'E');
  const count = (name: string) => own.filter((e) => e.name === name).length;
  const changed: Record<string, number> = {};
  for (const e of own)
    if (e.name === 'ScheduleStyleInvalidationTracking') {
      const node = String(e.args?.data?.nodeName ?? '?');
      changed[node] = (changed[node] ?? 0) + 1;
    }
  const tasks = own.filter((e) => e.name === 'RunTask');
  const spanMs = tasks.length ? (tasks.at(-1)!.ts - tasks[0]!.ts) / 1000 : 0;
  return {
    styles: count('UpdateLayoutTree'),
    layouts: count('Layout'),
    paints: count('Paint'),
    commits: count('Commit'),
    changed,
    spanMs,
  };
}
