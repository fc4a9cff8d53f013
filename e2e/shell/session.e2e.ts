/*
 * Checks two things that only a running desktop process can show: that its menu follows the
 * browser's language, and that a stored token is unreadable on disk. The second suite serves a
 * small harness page from a local HTTP server and points the shell at it through
 * `SHELL_RENDERER_URL`. Its single test is a chain: sign in, wait for the stored copy, reload,
 * quit, and only then search the user-data files.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildHarness } from '../core/buildHarness';
import { filesHolding } from '../harness/rawFiles';
import { startDesktopProcess, type DesktopRun } from './desktopProcess';

type Menu = Array<{ label: string }>;

describe('interface language on the desktop host', () => {
  let run: DesktopRun;
  beforeAll(async () => {
    run = startDesktopProcess({ MODE: 'dev' });
    await run.waitFor(
      () => run.evaluate<boolean>(`!!document.querySelector('[data-test="app-root"]')`),
      'the page root',
    );
  });
  afterAll(() => run?.stop());

  // The first top-level label of each menu set so far, in order, such as 'Правка' then 'Edit'. It
  // is worked out anew on each call because `run.events` keeps growing.
  const firstLabels = () =>
    run.events.filter((e) => e.event === 'menu').map((e) => (e.menu as Menu)[0]?.label);

  it("switches the Russian desktop process to the browser's English, and its menu follows", async () => {
    // The host's chromium speaks English; the desktop process starts in Russian.
    await run.waitFor(async () => firstLabels().at(-1) === 'Edit', 'the English menu');
    // Reads the recorded past, so it holds even if the switch was over before this test began.
    expect(firstLabels()[0]).toBe('Правка');
    expect(await run.evaluate(`document.documentElement.lang`)).toBe('en');
    await run.command('screenshot', { path: join(process.cwd(), 'e2e/artifacts/desktop-host-english.png') });
  });
});

describe('the stored auth state on the desktop host', () => {
  let dir: string;
  let site: Server;
  let run: DesktopRun;
  const token = 'bearer-e2e-shell-91c2';

  beforeAll(async () => {
    dir = await buildHarness('e2e/core/coreHarness.ts');
    site = createServer((req, res) => {
      // `req.url` is only a path, so a base is needed to parse it. '/harness.js?v=1' becomes
      // 'harness.js'.
      const path = new URL(req.url ?? '/', 'http://x').pathname;
      const file = path === '/' ? 'index.html' : path.slice(1);
      // Only these two names are read from disk; the rest end here with a 404.
      if (!['index.html', 'harness.js'].includes(file)) return res.writeHead(404).end();
      void readFile(join(dir, file)).then((body) =>
        res
          .writeHead(200, { 'content-type': file.endsWith('.js') ? 'text/javascript' : 'text/html' })
          .end(body),
      );
    });
    await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
    run = startDesktopProcess({
      MODE: 'dev',
      SHELL_RENDERER_URL: `http://127.0.0.1:${(site.address() as AddressInfo).port}/`,
    });
    await run.waitFor(() => run.evaluate<boolean>(`document.body?.dataset.ready === 'true'`), 'the harness');
  });
  // The server's close waits for open connections to end, so the process holding them stops first.
  afterAll(async () => {
    await run?.stop();
    await new Promise((resolve) => site?.close(resolve));
    await rm(dir, { recursive: true, force: true });
  });

  it('is protected by the shell, survives a reload, and no byte on disk holds the token', async () => {
    await run.evaluate(`zvHarness.signIn(${JSON.stringify(token)}, 'zv')`);
    await run.waitFor(
      async () =>
        (await run.evaluate<string | null>(`zvHarness.readStored().then((s) => s?.accessToken ?? null)`)) ===
        token,
      'the stored copy',
    );
    // The harness above read the token back in plain form; this is the same record as the page's
    // storage really holds it.
    const raw = await run.evaluate<string>(`localStorage.getItem('zv_auth_auth_slice')`);
    expect(JSON.parse(raw)).toMatchObject({ v: 1, scheme: 'shell' });
    expect(raw).not.toContain(token);

    // The timer lets the evaluation answer 0 before the page is torn down.
    await run.evaluate(`(setTimeout(() => location.reload(), 0), 0)`);
    const state = await run.waitFor(async () => {
      const ready = await run.evaluate<boolean>(`document.body?.dataset.ready === 'true'`);
      return ready ? run.evaluate<{ authType: string; accessToken?: string }>(`zvHarness.auth()`) : null;
    }, 'the reloaded harness');
    expect(state).toMatchObject({ authType: 'zv', accessToken: token });

    await run.command('quit');
    await run.exited;
    // Finding the key proves the search reaches the page's storage; without that, an empty result
    // for the token would prove nothing.
    expect(filesHolding(run.userData, 'zv_auth_auth_slice').length).toBeGreaterThan(0);
    expect(filesHolding(run.userData, token)).toEqual([]);
  });
});
