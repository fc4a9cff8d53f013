// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { bench, describe } from 'vitest';
import { startApp, type AppHarness } from '../harness/fixture';
import { PROJECT_ROOT } from '../harness/paths';
import { HOME_USABLE, SIGN_IN_USABLE, watchUsable, whenUsable } from '../harness/screenWeight';
import { pageWithSession } from '../harness/session';
import { signInAccount } from '../meeting/meetingPage';
import { buildDesktopFor, startDesktopProcess, type DesktopRun } from '../shell/desktopProcess';
import { hasXvfb, startVirtualDisplay, type VirtualDisplay } from '../shell/virtualDisplay';

// Starts per figure after a dropped first one.
const RUNS = Number(process.env.DESKTOP_BENCH_RUNS ?? process.env.SCREENS_BENCH_RUNS ?? 5);
const START_LINE = '----- app starting -----';

/** What the page tells of its own load once its control stands usable, in its own time. */
const PAGE_TIMES = `(() => {
  const scripts = performance.getEntriesByType('resource').filter(
    (entry) => entry.initiatorType === 'script' || /\\.m?js(\\?|$)/.test(entry.name),
  );
  return {
    origin: performance.timeOrigin,
    firstScript: scripts.length ? Math.min(...scripts.map((entry) => entry.startTime)) : NaN,
  };
})()`;

/** One start, each step as a time from the start of the process (or of the navigation in the browser). */
interface Start {
  /** The desktop script runs: Node up and the bundle loaded. */
  script?: number;
  /** The desktop process has its host and log: the browser's version asked, the log file open. */
  log?: number;
  /** The browser driver (playwright-core) is loaded. */
  driver?: number;
  /** The browser is up with its profile. */
  browser?: number;
  window?: number;
  /** The window's page has the bridge's bindings and script. */
  bridge?: number;
  navigation: number;
  firstScript: number;
  usable: number;
  /** The watch began after the control was already usable: the time is the watch's. */
  late: boolean;
}

const median = (values: number[]) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (!sorted.length) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

let app: AppHarness | undefined;
let desktop: Awaited<ReturnType<typeof buildDesktopFor>> | undefined;
let display: VirtualDisplay | undefined;
const folders: string[] = [];

const eventAt = (run: DesktopRun, name: string) =>
  run.events.find((event) => event.event === name)?.at as number | undefined;

/** The time of the last start line in the run's main.log. */
function logStartAt(userData: string): number | undefined {
  const lines = readFileSync(join(userData, 'main.log'), 'utf8').split('\n');
  const line = lines.findLast((text) => text.includes(START_LINE));
  const stamp = line && /^\[([^\]]+)\]/.exec(line)?.[1];
  return stamp ? Date.parse(stamp) : undefined;
}

/** Looks for the control in every document the window shows until it stands usable in one. */
async function usableInWindow(run: DesktopRun, selector: string) {
  await run.waitFor(async () => eventAt(run, 'windowOpened') !== undefined, 'the window', 60_000);
  const end = Date.now() + 60_000;
  for (;;) {
    try {
      return await run.evaluate<{ at: number; late: boolean }>(
        `Promise.race([${whenUsable(selector)}, new Promise((_, no) => setTimeout(() => no(new Error('not usable')), 60000))])`,
      );
    } catch (error) {
      // A document that goes with a navigation takes the watch along: watch the next one.
      if (Date.now() > end) throw new Error(`${selector} never stood usable: ${String(error)}`);
    }
  }
}

/** A cold start of the desktop process on the user data given (a fresh folder when none) until the control is usable. */
async function desktopStart(selector: string, headed: boolean, userData?: string) {
  const spawnedAt = Date.now();
  const run = startDesktopProcess(
    { MODE: 'dev', ...(headed ? { DISPLAY: display!.display } : {}) },
    { entry: desktop!.entry, headed, ...(userData ? { userData } : {}) },
  );
  try {
    const usable = await usableInWindow(run, selector);
    const page = await run.evaluate<{ origin: number; firstScript: number }>(PAGE_TIMES);
    const since = (at: number | undefined) => (at === undefined ? NaN : at - spawnedAt);
    const start: Start = {
      script: since(eventAt(run, 'started')),
      log: since(logStartAt(run.userData)),
      driver: since(eventAt(run, 'driverLoaded')),
      browser: since(eventAt(run, 'ready')),
      window: since(eventAt(run, 'windowCreated')),
      bridge: since(eventAt(run, 'windowOpened')),
      navigation: since(page.origin),
      firstScript: since(page.origin + page.firstScript),
      usable: since(page.origin + usable.at),
      late: usable.late,
    };
    return { run, start };
  } catch (error) {
    await run.stop();
    throw error;
  }
}

/** Ends a run as a person does, so its profile and storage are whole for the next start. */
async function quit(run: DesktopRun) {
  await run.command('quit').catch(() => undefined);
  await Promise.race([run.exited, new Promise((done) => setTimeout(done, 10_000))]);
  await run.stop();
}

/** The page of the same files in a running browser, with the bridge the desktop would give it. */
async function browserContext(selector: string): Promise<BrowserContext> {
  const context = await app!.browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.addInitScript({
    content: `window.shellBridge = { api: { getMediaPermissionStatus: async () => 'granted' }, _env: ${JSON.stringify(app!.env)} };`,
  });
  await watchUsable(context, selector);
  return context;
}

async function browserStart(selector: string, token?: string): Promise<Start> {
  const context = await browserContext(selector);
  try {
    const page = token ? await pageWithSession(context, app!.site.url, token) : await context.newPage();
    await page.goto(`${app!.site.url}/`);
    await page.waitForFunction(() => (window as { __zvUsableAt?: number }).__zvUsableAt !== undefined);
    const usable = await page.evaluate(() => (window as unknown as { __zvUsableAt: number }).__zvUsableAt);
    const times = await page.evaluate<{ origin: number; firstScript: number }>(PAGE_TIMES);
    return { navigation: 0, firstScript: times.firstScript, usable, late: false };
  } finally {
    await context.close();
  }
}

/** Runs after a dropped first one. */
async function series(start: () => Promise<Start>): Promise<Start[]> {
  const runs: Start[] = [];
  for (let run = 0; run <= RUNS; run++) {
    const measured = await start();
    if (run > 0) runs.push(measured);
  }
  return runs;
}

/** A signed-in user-data folder: the first start stores the session sealed by the shell, as sign-in does. */
async function signedInFolder(token: string, headed: boolean) {
  const userData = mkdtempSync(join(tmpdir(), 'zv-desktop-bench-'));
  folders.push(userData);
  const { run } = await desktopStart(SIGN_IN_USABLE, headed, userData);
  const state = JSON.stringify({ authType: 'zv', accessToken: token, country: 'ru', ttl: 0 });
  await run.evaluate(`(async () => {
    const data = await shellBridge.api.encryptText(${JSON.stringify(state)});
    localStorage.setItem('zv_auth_auth_slice', JSON.stringify({ v: 1, scheme: 'shell', data }));
    return true;
  })()`);
  await quit(run);
  return userData;
}

async function desktopSeries(headed: boolean, token: string) {
  const signIn = await series(async () => {
    const { run, start } = await desktopStart(SIGN_IN_USABLE, headed);
    await run.stop();
    return start;
  });
  const userData = await signedInFolder(token, headed);
  const home = await series(async () => {
    const { run, start } = await desktopStart(HOME_USABLE, headed, userData);
    await quit(run);
    return start;
  });
  return { signIn, home };
}

// From one mark to the next; 'start' is the start of the process (of the navigation in the browser).
type Step = [string, keyof Start | 'start', keyof Start];
const DESKTOP_STEPS: Step[] = [
  ['process start → desktop script runs', 'start', 'script'],
  ['  → host made, log open', 'script', 'log'],
  ['  → browser driver loaded', 'log', 'driver'],
  ['  → browser up', 'driver', 'browser'],
  ['  → window created', 'browser', 'window'],
  ['window → bridge ready', 'window', 'bridge'],
  ['bridge ready → navigation start', 'bridge', 'navigation'],
];
const PAGE_STEPS: Step[] = [
  ['navigation start → first script asked', 'navigation', 'firstScript'],
  ['first script asked → usable', 'firstScript', 'usable'],
];

const stepMs = (runs: Start[], from: Step[1], to: Step[2]) =>
  median(runs.map((r) => (r[to] as number) - (from === 'start' ? 0 : (r[from] as number))));

const ms = (value: number) => (Number.isFinite(value) ? `${Math.round(value)} ms` : '–');

function table(name: string, desktopRuns: Start[], browserRuns: Start[]) {
  const lines = [`  ${name}`];
  const row = (label: string, ours: string, browser: string) =>
    lines.push(`    ${label.padEnd(44)} desktop ${ours.padEnd(10)} browser ${browser}`);
  row(
    'process start → usable',
    ms(median(desktopRuns.map((r) => r.usable))),
    `${ms(median(browserRuns.map((r) => r.usable)))} (navigation → usable)`,
  );
  for (const [label, from, to] of DESKTOP_STEPS) row(label, ms(stepMs(desktopRuns, from, to)), '–');
  for (const [label, from, to] of PAGE_STEPS)
    row(label, ms(stepMs(desktopRuns, from, to)), ms(stepMs(browserRuns, from, to)));
  const late = desktopRuns.filter((r) => r.late).length;
  if (late) lines.push(`    (${late} of ${desktopRuns.length} desktop starts were watched late)`);
  return lines;
}

async function measureAll() {
  // The runner's NODE_ENV would give the development build of React; the browser tests' build lets
  // the page reach the stand-in on loopback.
  execFileSync('npx', ['tsx', 'scripts/build.ts', '--browser-test'], {
    cwd: PROJECT_ROOT,
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  });
  app = await startApp();
  desktop = await buildDesktopFor(app.service.url, 'start-bench');
  const token = signInAccount(app, 'Olga');
  const browser = {
    signIn: await series(() => browserStart(SIGN_IN_USABLE)),
    home: await series(() => browserStart(HOME_USABLE, token)),
  };
  const headless = await desktopSeries(false, token);
  if (hasXvfb()) display = await startVirtualDisplay();
  const headed = display ? await desktopSeries(true, token) : undefined;
  await mkdir('bench-results', { recursive: true });
  await writeFile(
    'bench-results/desktop-start.json',
    JSON.stringify({ runs: RUNS, browser, headless, headed: headed ?? null }, null, 2),
  );
  const [load] = loadavg();
  const lines = [
    `desktop cold start against the same files in a running browser, medians of ${RUNS} after a dropped first, machine load ${load!.toFixed(1)} on ${cpus().length} cores:`,
    ...table('sign-in usable, fresh user data, headless', headless.signIn, browser.signIn),
    ...table('home usable, stored session, headless', headless.home, browser.home),
    ...(headed
      ? [
          ...table(
            'sign-in usable, fresh user data, window on a virtual display',
            headed.signIn,
            browser.signIn,
          ),
          ...table('home usable, stored session, window on a virtual display', headed.home, browser.home),
        ]
      : ['  (no Xvfb: no windowed runs)']),
  ];
  console.log(lines.join('\n'));
}

describe('desktop cold start', () => {
  bench(
    `the desktop process from its start to sign-in usable (fresh user data) and to home usable (stored session), the page from its files, against the same page in the browser`,
    measureAll,
    {
      iterations: 1,
      time: 0,
      warmupIterations: 0,
      warmupTime: 0,
      teardown: async () => {
        await app?.close();
        app = undefined;
        desktop?.remove();
        desktop = undefined;
        await display?.stop();
        display = undefined;
        for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
      },
    },
  );
});
