import { rm } from 'node:fs/promises';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localServiceEnv } from '../../config/localService';
import { liveStreamsOf } from '../../dev/service/modules/liveStream';
import { startStandIn, type StandIn } from '../../dev/service/server';
import type { ChatMessageRecord } from '../../src/renderer/chat/chatTypes';
import { buildHarness } from '../core/buildHarness';
import { launchChromium } from '../harness/chromium';
import { screenshot } from '../harness/screenshot';
import { serveStatic, type StaticServer } from '../harness/staticServer';

const ROOM = 'town-hall';
const WAIT = { timeout: 60_000 };

let dir: string;
let site: StaticServer;
let service: StandIn;
let browser: Browser;
beforeAll(async () => {
  // Has to finish first, because the static server needs the folder it returns.
  dir = await buildHarness('e2e/broadcast/broadcastPage.tsx', { reactPage: true });
  [site, service, browser] = await Promise.all([
    serveStatic(dir),
    startStandIn({ port: 0 }),
    launchChromium(),
  ]);
  // The stream is started once and stays live for all four cases.
  liveStreamsOf(service.state).start(ROOM);
});
afterAll(async () => {
  await browser?.close();
  // The servers close before the folder they serve is deleted; the optional calls cover a setup
  // that stopped halfway.
  await Promise.all([site?.close(), service?.close()]);
  await rm(dir, { recursive: true, force: true });
});

/**
 * The fixed creation time keeps the clock out of the screenshots.
 */
const message = (id: string, text: string): ChatMessageRecord => ({
  id,
  author: { id: 'olga', firstName: 'Olga', imageUrl: '' },
  createdAt: Date.UTC(2026, 0, 29, 14, 5),
  status: 'seen',
  type: 'text',
  text,
});

describe('the broadcast in both themes and widths', () => {
  it.each([
    ['dark', 1280, 800],
    ['light', 1280, 800],
    ['dark', 375, 812],
    ['light', 375, 812],
  ] as const)(
    '%s at %i px: the playing stream with its controls, the chat, the footer',
    async (theme, width, height) => {
      const context = await browser.newContext({ viewport: { width, height } });
      const env = JSON.stringify(localServiceEnv(service.url));
      await context.addInitScript({ content: `window.shellBridge = { api: {}, _env: ${env} };` });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(`${site.url}/?theme=${theme}&room=${ROOM}`);
      // The page sets this object only after its translations have loaded; calling add earlier
      // would fail.
      await page.waitForFunction(() => !!window.broadcastPage);
      await page.evaluate(
        (records) => window.broadcastPage.add(records),
        [message('1', 'Welcome to the town hall'), message('2', 'Questions go here, please')],
      );
      await page.locator('.op-bigbutton').click(WAIT);
      // More than one second played means a moving stream, not just a first frame. A missing video
      // counts as 0, so the wait goes on.
      await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 1, null, WAIT);
      // The controls show while the pointer is over the player.
      const box = (await page.locator('[data-test="broadcast-player"]').boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.locator('.op-bottom-panel').waitFor({ state: 'visible', ...WAIT });
      // Each side gets its room: the chat beside the player when wide, under it when narrow.
      const chat = (await page.locator('[data-test="broadcast-chat"]').boundingBox())!;
      // At 1280 px the chat must begin at or beyond the player's right edge; at 375 px it must
      // begin at or below its bottom edge.
      if (width >= 992) expect(chat.x).toBeGreaterThanOrEqual(box.x + box.width);
      else expect(chat.y).toBeGreaterThanOrEqual(box.y + box.height);
      // A scroll width above the viewport's, say 390 at 375 px, means something sticks out
      // sideways.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(width);
      await screenshot(page, `broadcast-${theme}-${width}`);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
