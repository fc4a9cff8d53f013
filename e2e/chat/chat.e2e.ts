import { build } from 'esbuild';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { redactSecrets } from '../../dev/service/media/redact';
import { chatStandIn } from '../../dev/service/modules/chat';
import { startStandIn, type StandIn } from '../../dev/service/server';
import { launchChromium } from '../harness/chromium';
import { PROJECT_ROOT } from '../harness/paths';
import { serveStatic, type StaticServer } from '../harness/staticServer';

const MODERATOR = [
  'ROOM_PERMISSION_MODERATE_ROOM',
  'ROOM_PERMISSION_MODIFY_PERMISSIONS',
  'ROOM_PERMISSION_SEND_CHAT',
];
const ROOM = 'chat-room';

let dir: string;
let service: StandIn;
let site: StaticServer;
let browser: Browser;
const lines: string[] = [];

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'zv-chat-'));
  // esbuild puts the define values in as source text, hence the quotes within quotes: '"dev"'
  // becomes a string and '{}' an empty object.
  await build({
    entryPoints: [join(PROJECT_ROOT, 'e2e/chat/page.ts')],
    bundle: true,
    format: 'esm',
    outfile: join(dir, 'page.js'),
    define: { __ZV_BROWSER_MODE__: '"dev"', __ZV_SETTINGS_OVERRIDES__: '{}' },
    logLevel: 'warning',
  });
  // The empty data: icon keeps the browser from requesting a favicon that the folder does not
  // have.
  await writeFile(
    join(dir, 'index.html'),
    '<!doctype html><html lang="en"><head><link rel="icon" href="data:,"></head><body><script type="module" src="./page.js"></script></body></html>',
  );
  [service, site, browser] = await Promise.all([
    startStandIn({ port: 0 }),
    serveStatic(dir),
    launchChromium(),
  ]);
  // The room has to exist before the user helper joins anyone to it.
  service.access.createRoom(ROOM, { ownerId: 'ann' });
});

afterAll(async () => {
  await browser?.close();
  await Promise.all([service?.close(), site?.close()]);
  await rm(dir, { recursive: true, force: true });
});

async function user(userId: string, rights: string[]): Promise<Page> {
  const bearer = service.access.signIn({ userId, displayName: `${userId} own`, guest: false });
  // The rights are given before the page opens its chat, so the subscription already starts with
  // them.
  service.access.join(ROOM, userId, rights);
  const page = await (await browser.newContext()).newPage();
  page.on('console', (m) => void lines.push(m.text()));
  // The error text is printed to the test's output, so tokens are cut out of it first.
  page.on('pageerror', (e) => console.log(`[${userId}] pageerror: ${redactSecrets(e.message)}`));
  await page.goto(`${site.url}/`);
  await page.waitForFunction(() => !!window.chatPage);
  await page.evaluate((setup) => window.chatPage.open(setup), {
    baseUrl: service.url,
    bearer,
    roomId: ROOM,
    userId,
  });
  // Without this wait the other user could send before this page is listening.
  await page.waitForFunction(() => window.chatPage.subscribed());
  return page;
}

const messages = (page: Page) => page.evaluate(() => window.chatPage.messages());
const WAIT = { timeout: 60_000, polling: 50 };
/**
 * The test function runs inside the browser and cannot see variables of this file, so a number it
 * needs is handed over as arg.
 */
const until = (page: Page, test: (arg: number) => boolean, arg = 0) => page.waitForFunction(test, arg, WAIT);

describe('two users chat through the stand-in', () => {
  it('exchange, edit, delete and mute; a dropped transport loses and duplicates nothing', async () => {
    const [ann, ben] = await Promise.all([
      user('ann', MODERATOR),
      user('ben', ['ROOM_PERMISSION_SEND_CHAT']),
    ]);
    for (let i = 1; i <= 16; i++) {
      // Odd numbers come from ann and even ones from ben, eight each.
      const page = i % 2 ? ann : ben;
      await page.evaluate((text) => window.chatPage.send(text), `hello ${i}`);
      // The transport drops under both halfway through the exchange.
      if (i === 8) chatStandIn(service.state, service.access).channel.dropAll();
    }
    // Read afresh on each call; the ids become texts because the pages hold them as texts.
    const held = () =>
      chatStandIn(service.state, service.access)
        .chatFor(ROOM)
        .messages.map((m) => String(m.id));
    // Sends queue in the outbox: every one of them reaches the server, the dropped ones again. One
    // not through within its time limit (a slow reconnect) waits for the user, who sends it again.
    await expect
      .poll(
        async () => {
          // Failed messages are sent again on each poll, so one that timed out during the
          // reconnect still arrives.
          await Promise.all([ann, ben].map((page) => page.evaluate(() => window.chatPage.retryFailed())));
          return held().length;
        },
        { timeout: 60_000 },
      )
      .toBe(16);
    const count = held().length;
    // The waits only ask for enough messages. The comparisons after them require the same ids in
    // the same order as the server, so a lost, doubled or misplaced message fails there.
    await until(ann, (n) => window.chatPage.messages().length >= n, count);
    await until(ben, (n) => window.chatPage.messages().length >= n, count);
    expect((await messages(ann)).map((m) => m.id)).toEqual(held());
    expect((await messages(ben)).map((m) => m.id)).toEqual(held());

    await ben.evaluate(() => window.chatPage.edit(2, 'hello 2, edited'));
    // Held as texts, sent as the numbers 12 and 15: the server refuses any other form.
    await ann.evaluate(() => window.chatPage.remove(['12', '15']));
    await until(ann, () => window.chatPage.messages().every((m) => m.id !== '12' && m.id !== '15'));
    await until(ben, () => window.chatPage.messages().some((m) => m.edited && m.text === 'hello 2, edited'));
    // Two of the 16 messages are gone from the server by now, so both lists should hold the same
    // 14.
    expect((await messages(ben)).map((m) => m.id)).toEqual(held());

    await ann.evaluate(() => window.chatPage.mute('ben', true));
    // ben's page has to know of the mute before he tries to speak; otherwise his attempt could
    // still go out.
    await until(ben, () => window.chatPage.muted().includes('ben'));
    expect(await ben.evaluate(() => window.chatPage.trySend('let me speak'))).toBe('muted');
    await until(ann, () => window.chatPage.messages().length > 0);
    // Had the muted message been stored, the server would hold one more than ann's page.
    expect(held().length).toBe((await messages(ann)).length);

    // Shows that console output really was captured; on an empty list the token check below would
    // pass without proving anything.
    expect(lines.some((line) => line.startsWith('ChatService connection:'))).toBe(true);
    // The pattern is the shape of a JSON Web Token: three parts joined by dots, the first
    // beginning with eyJ.
    expect(lines.join('\n')).not.toMatch(/eyJ[\w-]*\.[\w-]+\.[\w-]+/);
  });
});
