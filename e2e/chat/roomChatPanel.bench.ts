// @vitest-environment node
import { rm, mkdir, writeFile } from 'node:fs/promises';
import type { Browser, Page } from 'playwright-core';
import { bench, describe } from 'vitest';
import type { ChatMessageRecord } from '../../src/renderer/chat/chatTypes';
import { buildHarness } from '../core/buildHarness';
import { launchChromium } from '../harness/chromium';
import { serveStatic, type StaticServer } from '../harness/staticServer';

const MESSAGES = Number(process.env.CHAT_PANEL_MESSAGES ?? 20_000);
const PER_SECOND = 50;
const ARRIVAL_SECONDS = 5;
const OPENINGS = 5;
const FLOOR = 100;

let dir: string | undefined;
let site: StaticServer | undefined;
let browser: Browser | undefined;
const result: Record<string, unknown> = {};

const record = (id: number): ChatMessageRecord => ({
  id: String(id),
  author: { id: `user-${id % 7}`, firstName: `User ${id % 7}`, imageUrl: '' },
  createdAt: 1_767_000_000_000 + id * 1000,
  status: 'seen',
  type: 'text',
  text: `message number ${id}${id % 5 ? '' : ', a longer one that wraps onto a second line in the panel'}`,
});

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};
const round = (value: number) => Number(value.toFixed(1));

/** From the order to draw the panel to the first frame that shows its newest message. */
const timeOpening = (page: Page, lastId: string) =>
  page.evaluate(async (id) => {
    window.roomChatPage.mount(false);
    await window.roomChatPage.frames(2);
    const start = performance.now();
    window.roomChatPage.mount(true);
    for (;;) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      if (document.querySelector(`[data-test="chat-message"][data-id="${id}"]`)) break;
    }
    // The frame that shows it has been painted once the next one begins.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    return performance.now() - start;
  }, lastId);

/**
 * Per frame while messages arrive at the given rate: the main thread's work that the frame had to
 * hold, that is the arrivals' own tasks (dispatch, render and commit) since the last frame plus the
 * frame's style, layout and paint; and the frame intervals themselves, held to the display's rate.
 */
const framesWhileArriving = (page: Page, from: number, perSecond: number, seconds: number) =>
  page.evaluate(
    async ({ from, perSecond, seconds }) => {
      const work: number[] = [];
      const intervals: number[] = [];
      let arrivalsWork = 0;
      let running = true;
      let lastFrame = 0;
      const channel = new MessageChannel();
      let frameStart = 0;
      channel.port1.onmessage = () => {
        work.push(performance.now() - frameStart + arrivalsWork);
        arrivalsWork = 0;
      };
      const tick = (now: number) => {
        if (lastFrame) intervals.push(now - lastFrame);
        lastFrame = now;
        frameStart = performance.now();
        // A task posted from the frame runs once its style, layout and paint are done.
        channel.port2.postMessage(0);
        if (running) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      let next = from;
      const timer = setInterval(() => {
        const id = String(++next);
        const start = performance.now();
        window.roomChatPage.add([
          {
            id,
            author: { id: 'user-1', firstName: 'User 1', imageUrl: '' },
            createdAt: Date.now(),
            status: 'delivered',
            type: 'text',
            text: `arrived ${id}`,
          },
        ]);
        // The store's subscribers render in a microtask queued by the dispatch, before this one.
        queueMicrotask(() => (arrivalsWork += performance.now() - start));
      }, 1000 / perSecond);
      await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
      clearInterval(timer);
      running = false;
      return { work: work.slice(1), intervals, arrived: next - from };
    },
    { from, perSecond, seconds },
  );

/** One page holding the given number of messages: its openings and its frames. */
async function measureAt(count: number) {
  const page = await (await browser!.newContext({ viewport: { width: 900, height: 780 } })).newPage();
  await page.goto(`${site!.url}/?mount=later`);
  await page.waitForFunction(() => !!window.roomChatPage);
  await page.evaluate(
    (records) => window.roomChatPage.addPage(records),
    Array.from({ length: count }, (_, i) => record(i + 1)),
  );
  const openings: number[] = [];
  for (let i = 0; i < OPENINGS; i++) openings.push(await timeOpening(page, String(count)));
  const idle = await framesWhileArriving(page, count, 0.001, 2);
  const busy = await framesWhileArriving(page, count, PER_SECOND, ARRIVAL_SECONDS);
  await page.context().close();
  return {
    messages: count,
    openMs: {
      mean: round(openings.reduce((a, b) => a + b, 0) / openings.length),
      max: round(Math.max(...openings)),
      runs: openings.map(round),
    },
    idleFrameWorkMs: { p50: round(percentile(idle.work, 50)), p95: round(percentile(idle.work, 95)) },
    arrivingFrameWorkMs: {
      perSecond: PER_SECOND,
      arrived: busy.arrived,
      frames: busy.work.length,
      p50: round(percentile(busy.work, 50)),
      p95: round(percentile(busy.work, 95)),
      max: round(Math.max(...busy.work)),
    },
    arrivingFrameIntervalMs: {
      p50: round(percentile(busy.intervals, 50)),
      p95: round(percentile(busy.intervals, 95)),
    },
  };
}

async function measure() {
  dir = await buildHarness('e2e/chat/roomChatPage.tsx', { reactPage: true });
  site = await serveStatic(dir);
  browser = await launchChromium();
  // The floor in the same run: a short chat, so the machine's load shows apart from the length.
  const floor = await measureAt(FLOOR);
  const full = await measureAt(MESSAGES);
  Object.assign(result, { floor, full });
  await mkdir('bench-results', { recursive: true });
  await writeFile('bench-results/chat-panel.json', JSON.stringify(result, null, 2));
  for (const figures of [floor, full]) {
    console.log(
      `chat panel at ${figures.messages} messages: opens in ${figures.openMs.mean} ms mean; frame work while ` +
        `${PER_SECOND}/s arrive p50 ${figures.arrivingFrameWorkMs.p50} ms, p95 ${figures.arrivingFrameWorkMs.p95} ms ` +
        `(idle p95 ${figures.idleFrameWorkMs.p95} ms; frame interval p95 ${figures.arrivingFrameIntervalMs.p95} ms)`,
    );
  }
}

describe('room chat panel in chromium', () => {
  bench(
    `${MESSAGES} messages (and ${FLOOR} as the floor): the panel opens, then ${PER_SECOND} messages a second arrive`,
    measure,
    {
      iterations: 1,
      time: 0,
      warmupIterations: 0,
      warmupTime: 0,
      teardown: async () => {
        await browser?.close();
        await site?.close();
        if (dir) await rm(dir, { recursive: true, force: true });
        browser = undefined;
        site = undefined;
        dir = undefined;
      },
    },
  );
});
