/*
 * Drives a real desktop process from outside and checks what its host and page do together.
 * Expressions run inside the page through evaluate, while command asks the host for its state,
 * dialogs, menu and screenshots, and waitFor retries until a probe gives a truthy value. The first
 * suite uses the packaged page and shares one process across its tests, so their order matters:
 * the room status set in the exit test carries into the last one, which ends the process. The
 * second suite starts another process on a page served over loopback HTTP.
 */
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RENDERER_DIST } from '../harness/paths';
import { cssRgb, near, pixelsWhere, readPng, rowsWithRun, type Rgb } from '../harness/png';
import { startDesktopProcess, type DesktopRun } from './desktopProcess';

const LOGO_MARK: Rgb = [0x85, 0x53, 0xbe];
// Chromium's own face of an unstyled button.
const BUTTON_FACE: Rgb = [239, 239, 239];

interface HostState {
  isRoom: boolean;
  quitBy: string | null;
  navigationStarted: boolean;
  mainWindow: { visible: boolean; focused: boolean } | null;
}
/**
 * The id names the dialog in later screenshot and answer commands, and an answer's response is an
 * index into buttons.
 */
interface Dialog {
  id: number;
  options: { message: string; buttons: string[] };
}

describe('desktop process on the Chromium host, packaged page', () => {
  let run: DesktopRun;
  beforeAll(async () => {
    run = startDesktopProcess({ MODE: 'dev' });
    await run.waitFor(
      () => run.evaluate<boolean>(`!!document.querySelector('[data-test="app-root"]')`),
      'the page root',
    );
  });
  afterAll(() => run?.stop());

  it('publishes the bridge with the mode table and shows the window', async () => {
    // The outer parentheses make the braces parse as an object literal; without them they would
    // open a block.
    const bridge = await run.evaluate<{ members: string[]; env: Record<string, string> | null }>(`({
      members: Object.keys(shellBridge.api),
      env: shellBridge._env ?? null,
    })`);
    expect(bridge.members).toContain('getWindowBounds');
    expect(bridge.env?.VITE_API_URL).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    // The transport stays out of the page's reach.
    expect(await run.evaluate(`Object.keys(window).filter((k) => k.startsWith('__zv')).length`)).toBe(0);
    const state = await run.command<HostState>('state');
    expect(state.mainWindow).toEqual({ visible: true, focused: true });
    const shot = await run.command<string>('screenshot', {
      path: join(process.cwd(), 'e2e/artifacts/desktop-host-window.png'),
    });
    // The picture is the page itself: its size, its background and the logo's mark in its own colour.
    const page = await run.evaluate<{
      width: number;
      height: number;
      /**
       * Colour of the first element with a non-transparent background, walking up from the bottom
       * left corner. A computed background is not inherited, so the element at that point may
       * itself report transparent.
       */
      background: string;
      mark: DOMRect;
    }>(`(() => {
      let element = document.elementFromPoint(4, innerHeight - 4);
      let background = 'rgba(0, 0, 0, 0)';
      for (; element && background === 'rgba(0, 0, 0, 0)'; element = element.parentElement)
        background = getComputedStyle(element).backgroundColor;
      const mark = document.querySelector('[data-test="parlo-logo"] svg rect').getBoundingClientRect().toJSON();
      return { width: innerWidth * devicePixelRatio, height: innerHeight * devicePixelRatio, background, mark };
    })()`);
    const picture = readPng(shot);
    expect([picture.width, picture.height]).toEqual([page.width, page.height]);
    expect(picture.at(4, page.height - 4)).toEqual(cssRgb(page.background));
    expect(near(picture.at(page.mark.left + 3, page.mark.top + page.mark.height / 2), LOGO_MARK)).toBe(true);
  });

  it('lets the packaged page reach a service on loopback, as the stand-in is reached', async () => {
    const service = createServer((req, res) => {
      // The page's origin differs from this service's, so the answer has to allow that origin or
      // the browser would reject the fetch.
      res.writeHead(200, { 'access-control-allow-origin': req.headers.origin ?? '*' }).end('pong');
    });
    // Port 0 lets the system pick a free port, which is read back from address() below.
    await new Promise<void>((resolve) => service.listen(0, '127.0.0.1', resolve));
    try {
      const url = `http://127.0.0.1:${(service.address() as AddressInfo).port}/ping`;
      expect(await run.evaluate(`fetch(${JSON.stringify(url)}).then((r) => r.text())`)).toBe('pong');
      expect(await run.evaluate(`isSecureContext`)).toBe(true);
    } finally {
      await new Promise((resolve) => service.close(resolve));
    }
  });

  it('writes page console errors with their token parameters redacted', async () => {
    await run.evaluate(
      `console.error('WebSocket connection to wss://media.example/rtc?access_token=tok.en.secret&auto_subscribe=1 failed'), 0`,
    );
    // find gives undefined until the line has arrived, which keeps the wait going.
    const line = await run.waitFor(
      async () => run.output.find((text) => text.includes('page console error: WebSocket')),
      'the console line',
    );
    // Just the token's value is replaced: the parameter name and the parameter after it stay
    // readable.
    expect(line).toContain('access_token=[redacted]&auto_subscribe=1');
    expect(run.output.join('\n')).not.toContain('tok.en.secret');
  });

  it('round-trips a request and refuses downloads of other schemes', async () => {
    const bounds = await run.evaluate<{ width: number; height: number }>(`shellBridge.api.getWindowBounds()`);
    expect(bounds).toMatchObject({ width: expect.any(Number), height: expect.any(Number) });
    expect(bounds.width).toBeGreaterThan(0);
    // The refusal arrives as a resolved value with success false, not as a rejected promise.
    expect(await run.evaluate(`shellBridge.api.downloadFile('file:///etc/passwd')`)).toEqual({
      success: false,
      error: 'Only http and https addresses can be downloaded',
    });
  });

  it('refuses an address of its page with a malformed escape and keeps answering', async () => {
    const before = await run.evaluate<string>('location.href');
    // Counts over the whole output of the process. The fetch below accounts for one refusal and
    // the navigation for another, hence the wait for two.
    const refusals = () => run.output.filter((line) => line.includes('with a malformed escape')).length;
    // The last escape, %A, has one hex digit where two are required, so the path cannot be
    // decoded.
    expect(await run.evaluate(`fetch('/%E0%A4%A').then((r) => r.status)`)).toBe(400);
    await run.evaluate(`location.assign('/%E0%A4%A'), 0`);
    await run.waitFor(async () => refusals() >= 2 || null, 'the refused navigation');
    expect(await run.evaluate('location.href')).toBe(before);
    expect(await run.evaluate(`!!document.querySelector('[data-test="app-root"]')`)).toBe(true);
  });

  it('asks before a window close in a meeting, and stays when told to', async () => {
    // The page follows the host browser's English; the confirmation is checked in Russian.
    await run.evaluate(`shellBridge.api.changeLanguage('ru')`);
    await run.evaluate(`shellBridge.api.setInRoomStatus(true)`);
    // The status travels from the page to the host, so the close waits until the host reports it;
    // an earlier close could still find the window outside a meeting.
    await run.waitFor(async () => (await run.command<HostState>('state')).isRoom, 'isRoom');
    await run.command('close');
    const [dialog] = await run.waitFor(async () => {
      const open = await run.command<Dialog[]>('dialogs');
      // An empty array is truthy, so it is turned into null to keep the wait going.
      return open.length ? open : null;
    }, 'the exit confirmation');
    expect(dialog.options).toMatchObject({
      message: 'Вы сейчас подключены к встрече',
      buttons: ['Остаться', 'Уйти'],
    });
    const shot = await run.waitFor(
      () =>
        run.command<string>('screenshot', {
          dialog: dialog.id,
          path: join(process.cwd(), 'e2e/artifacts/desktop-host-exit-confirmation.png'),
        }),
      'the message box window',
    );
    // White, the message as a line of dark text 32 px in, and the grey buttons below it.
    const box = readPng(shot);
    const white: Rgb = [255, 255, 255];
    // The channel sum is 0 for black, 717 for the button face and 765 for white, so 300 picks out
    // the text and leaves both backgrounds out.
    const dark = ([r, g, b]: Rgb) => r + g + b < 300;
    expect(box.at(2, 2)).toEqual(white);
    // The search stops at row 60, which keeps dark button labels further down from being taken for
    // the message.
    const message = pixelsWhere(box, { left: 0, top: 0, right: box.width, bottom: 60 }, dark);
    expect(Math.min(...message.map(([x]) => x))).toBeGreaterThanOrEqual(32);
    expect(Math.min(...message.map(([, y]) => y))).toBeGreaterThanOrEqual(32);
    // Also catches a box with no text: Math.min of nothing is Infinity and passes the two checks
    // above, but Math.max of nothing is -Infinity and fails here.
    expect(Math.max(...message.map(([x]) => x))).toBeGreaterThan(250);
    // White is 16 away from the face's 239 on each channel, twice the tolerance of 8, so the box's
    // own background does not count as a button.
    const faceRows = rowsWithRun(box, (c) => near(c, BUTTON_FACE, 8), 40);
    expect(faceRows.length).toBeGreaterThan(15);
    expect(Math.min(...faceRows)).toBeGreaterThan(Math.max(...message.map(([, y]) => y)));
    // Response 0 is the first button, the one that stays.
    await run.command('answer', { dialog: dialog.id, response: 0 });
    const state = await run.command<HostState>('state');
    // Staying must leave the room status set; the next test needs it to get the confirmation
    // again.
    expect(state.isRoom).toBe(true);
    expect(state.mainWindow).toEqual({ visible: true, focused: true });
    expect(await run.command<Dialog[]>('dialogs')).toEqual([]);
  });

  it('leaves on the second answer: the page hears beforeQuit and the process ends', async () => {
    await run.evaluate(
      `(window.__quitHeard = 0, shellBridge.api.onBeforeQuit(() => window.__quitHeard++), 0)`,
    );
    await run.command('close');
    const [dialog] = await run.waitFor(async () => {
      const open = await run.command<Dialog[]>('dialogs');
      return open.length ? open : null;
    }, 'the exit confirmation');
    // Response 1 is the second button, the one that leaves.
    await run.command('answer', { dialog: dialog.id, response: 1 });
    expect(await run.exited).toBe(0);
    // Read after the exit, when the process can add no more lines. The first line must be the
    // start marker, so nothing is logged ahead of it.
    const log = readFileSync(join(run.userData, 'main.log'), 'utf8').split('\n');
    expect(log[0]).toMatch(/^\[\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z\] \[INIT\] ----- app starting -----$/);
    expect(log.some((line) => line.endsWith('[APP] ready'))).toBe(true);
  });
});

describe('desktop process on the Chromium host, development page address', () => {
  let run: DesktopRun;
  let site: Server;
  let siteUrl: string;
  beforeAll(async () => {
    // The built page, with a first script of its own that looks for the bridge.
    const html = readFileSync(join(RENDERER_DIST, 'index.html'), 'utf8').replace(
      '<head>',
      `<head><script>window.__bridgeAtFirstScript = typeof window.shellBridge;</script>`,
    );
    site = createServer((req, res) => {
      const path = new URL(req.url ?? '/', 'http://x').pathname;
      // The root answers with the altered HTML from memory; other paths come from the build
      // directory.
      if (path === '/' || path === '/index.html')
        return res.writeHead(200, { 'content-type': 'text/html' }).end(html);
      const file = join(RENDERER_DIST, path);
      if (!file.startsWith(RENDERER_DIST) || !existsSync(file)) return res.writeHead(404).end();
      res.writeHead(200, {
        'content-type': file.endsWith('.js') ? 'text/javascript' : 'application/octet-stream',
      });
      res.end(readFileSync(file));
    });
    await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
    // The trailing slash matters: the tests compare this string with origin plus pathname, which
    // is "/" at the root.
    siteUrl = `http://127.0.0.1:${(site.address() as AddressInfo).port}/`;
    run = startDesktopProcess({ MODE: 'dev', SHELL_RENDERER_URL: siteUrl });
    await run.waitFor(
      () => run.evaluate<boolean>(`!!document.querySelector('[data-test="app-root"]')`),
      'the page root',
    );
  });
  afterAll(async () => {
    // The process stops first, because close calls back once the server's connections have ended
    // and the page may still hold some.
    await run?.stop();
    await new Promise((resolve) => site?.close(resolve));
  });

  it('finds shellBridge before the page runs its own first script', async () => {
    // The inserted script recorded the type as the head began to parse, so a bridge added any
    // later would have left "undefined" here.
    expect(await run.evaluate(`window.__bridgeAtFirstScript`)).toBe('object');
    expect(await run.evaluate(`location.origin + location.pathname`)).toBe(siteUrl);
  });

  it('never navigates away: web addresses go to the system browser, others nowhere', async () => {
    await run.evaluate(`(location.href = 'https://example.org/elsewhere', 0)`);
    await run.evaluate(`(window.open('https://example.org/popup'), window.open('ftp://example.org/x'), 0)`);
    await run.waitFor(
      async () => run.events.filter((e) => e.event === 'openExternal').length >= 2,
      'two system-browser openings',
    );
    // The wait above ends at two openings. This pause gives a third, from the ftp address, time to
    // show up before the exact list is compared.
    await new Promise((r) => setTimeout(r, 300));
    expect(run.events.filter((e) => e.event === 'openExternal').map((e) => e.url)).toEqual([
      'https://example.org/elsewhere',
      'https://example.org/popup',
    ]);
    expect(await run.evaluate(`location.origin + location.pathname`)).toBe(siteUrl);
  });

  it('rebuilds the menu in English on "changeLanguage"', async () => {
    await run.evaluate(`shellBridge.api.changeLanguage('en')`);
    const menu = await run.waitFor(async () => {
      const current = await run.command<Array<{ label: string }>>('menu');
      // The menu may be absent or still in the earlier language, so both cases give null and the
      // wait goes on.
      return current?.[0]?.label === 'Edit' ? current : null;
    }, 'the English menu');
    expect(menu.map((m) => m.label)).toEqual(['Edit', 'View']);
  });
});
