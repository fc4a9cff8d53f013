// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'esbuild';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { bench, describe, vi } from 'vitest';
import { ACTION_WAIT_MS, chromiumLaunchOptions } from '../harness/chromium';
import { startApp, type AppHarness } from '../harness/fixture';
import { PROJECT_ROOT } from '../harness/paths';
import { chromiumPids, measureTree } from '../harness/processes';
import { JOIN_USABLE, readScreenWeight, SIGN_IN_USABLE, watchUsable } from '../harness/screenWeight';
import { serveStatic, type StaticServer } from '../harness/staticServer';
import { redraws, startTrace } from '../harness/trace';
import { RENDERER_ALLOCATORS, rendererAllocators, type Allocators } from './memoryDump';
import { ALL_MEDIA } from '../media/mediaHarness';
import type { TileRect } from '../media/page';
import { createRoom, seedSession, signInAccount } from '../meeting/meetingPage';

// Loads per figure after a dropped first one; seconds of each meeting window and windows per page.
const RUNS = Number(process.env.SCREENS_BENCH_RUNS ?? 5);
const CAMERAS = 6;
const WINDOW_S = Number(process.env.MEETING_BENCH_SECONDS ?? 20);
const WINDOWS = Number(process.env.MEETING_BENCH_WINDOWS ?? 3);
const TRACE_S = 5;
const GRANTED = "getMediaPermissionStatus: async () => 'granted',";
const MEDIA_ARGS = ['--autoplay-policy=no-user-gesture-required'];
/** The floor page's one button. */
const FLOOR_USABLE = '[data-test="floor-button"]';

// Counts decoding video streams in any of the page's peer connections, and notes the Join press.
const MEDIA_PROBE = `(() => {
  const connections = [];
  const Native = window.RTCPeerConnection;
  window.RTCPeerConnection = class extends Native {
    constructor(...args) { super(...args); connections.push(this); }
  };
  window.__zvDecoding = async () => {
    let streams = 0;
    for (const connection of connections) {
      if (connection.connectionState === 'closed') continue;
      (await connection.getStats()).forEach((s) => {
        if (s.type === 'inbound-rtp' && s.kind === 'video' && s.framesDecoded > 0) streams++;
      });
    }
    return streams;
  };
  window.__zvFirstFrame = (since) => new Promise((resolve) => {
    const look = async () => ((await window.__zvDecoding()) > 0 ? resolve(performance.now() - since) : setTimeout(look, 10));
    void look();
  });
  document.addEventListener('click', (event) => {
    if (event.target instanceof Element && event.target.closest(${JSON.stringify(JOIN_USABLE)}))
      window.__zvJoinAt = performance.now();
  }, true);
})();`;

type Probed = Window & {
  __zvDecoding(): Promise<number>;
  __zvFirstFrame(since: number): Promise<number>;
  __zvJoinAt?: number;
  media: {
    connect(url: string, token: string): Promise<unknown>;
    camera(on: boolean): Promise<void>;
    layTiles(rects: TileRect[]): void;
    playAudio(): Promise<void>;
  };
};

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

let app: AppHarness | undefined;
let bare: { site: StaticServer; dir: string } | undefined;
let floor: { site: StaticServer; dir: string } | undefined;
const profiles: Profile[] = [];
const figures: Record<string, unknown> = {};

/** The bare page: livekit-client alone, as the media tests build it. */
async function buildBarePage() {
  const dir = await mkdtemp(join(tmpdir(), 'zv-bare-'));
  await build({
    entryPoints: [join(PROJECT_ROOT, 'e2e/media/page.ts')],
    bundle: true,
    minify: true,
    format: 'esm',
    outfile: join(dir, 'page.js'),
    logLevel: 'warning',
  });
  await writeFile(
    join(dir, 'index.html'),
    '<!doctype html><html lang="en"><head><link rel="icon" href="data:,"></head><body><script type="module" src="./page.js"></script></body></html>',
  );
  return { site: await serveStatic(dir), dir };
}

/** The first screens' floor: React and the router drawing one form with one button, by our page's config. */
async function buildFloorPage() {
  const dir = await mkdtemp(join(tmpdir(), 'zv-floor-'));
  execFileSync(
    'npx',
    [
      'vite',
      'build',
      'e2e/perf/floor',
      '-c',
      'vite.config.ts',
      '--outDir',
      dir,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    {
      cwd: PROJECT_ROOT,
      stdio: 'inherit',
      env: { ...process.env, NODE_ENV: 'production', ZV_BROWSER_TEST: '1' },
    },
  );
  return { site: await serveStatic(dir), dir };
}

let joiners = 0;
/** A token for the room from the stand-in's connection details, as a member with every media right. */
async function barePass(harness: AppHarness, roomId: string) {
  const userId = `bare-${++joiners}`;
  const { access } = harness.service;
  access.createRoom(roomId);
  const bearer = access.signIn({ userId, displayName: userId, guest: false });
  access.join(roomId, userId, ALL_MEDIA, false);
  const response = await fetch(
    `${harness.service.url}/api-room-manager/v2/room/${roomId}/connection-details?deviceType=PARTICIPANT_DEVICE_TYPE_WEB_DESKTOP`,
    { headers: { Authorization: `Bearer ${bearer}` } },
  );
  if (response.status !== 200) throw new Error(`connection details: ${response.status}`);
  return (await response.json()) as { roomToken: string; serverUrl: string };
}

/** Where a page's context comes from: the shared browser, or a receiver's profile of its own. */
type Contexts = Pick<Browser, 'newContext'>;

async function openBare(
  browser: Contexts,
  options: Parameters<Browser['newContext']>[0] = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(options);
  await context.addInitScript({ content: MEDIA_PROBE });
  const page = await context.newPage();
  await page.goto(`${bare!.site.url}/`);
  await page.waitForFunction(() => !!(window as unknown as Probed).media);
  return { context, page };
}

/** Our page in a new context: the desktop bridge points it at the stand-in. */
async function ourContext(browser: Contexts, usable: string) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.addInitScript({
    content: `window.shellBridge = { api: {${GRANTED}}, _env: ${JSON.stringify(app!.env)} };`,
  });
  await watchUsable(context, usable);
  await context.addInitScript({ content: MEDIA_PROBE });
  return context;
}

/** Opens the pre-join screen of the room, signed in from a cold start of the context. */
async function openPreJoin(browser: Contexts, roomId: string, token: string) {
  const context = await ourContext(browser, JOIN_USABLE);
  // Any document of the site's origin can hold the session; this one loads none of the page.
  await context.route('**/session.none', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>session</title>' }),
  );
  const page = await context.newPage();
  await page.goto(`${app!.site.url}/session.none`);
  await seedSession(page, token, 'zv');
  await page.goto(`${app!.site.url}/#/room/${roomId}`);
  return { context, page };
}

async function screenFigures(key: string, open: () => Promise<{ context: BrowserContext; page: Page }>) {
  const runs = [];
  for (let run = 0; run <= RUNS; run++) {
    const { context, page } = await open();
    const weight = await readScreenWeight(page);
    await context.close();
    if (run > 0) runs.push(weight);
  }
  figures[key] = {
    scriptsKb: median(runs.map((r) => r.scriptGzipBytes)) / 1000,
    files: median(runs.map((r) => r.scripts.length)),
    usableMs: median(runs.map((r) => r.usableMs)),
    effectsFilesBefore: Math.max(...runs.map((r) => r.effects.length)),
  };
}

/**
 * Until only the publisher is in the room and nobody gets its layers, so that every join, ours or
 * the bare page's, meets the publisher's layers paused: a reader still leaving would keep them on.
 */
async function untilAlone(harness: AppHarness, roomId: string) {
  await vi.waitFor(
    () => {
      const room = harness.service.media.snapshot().rooms.find((r) => r.roomId === roomId);
      const [publisher, ...others] = room?.participants ?? [];
      if (!publisher || others.length || publisher.layers.some((layer) => layer.needed.length))
        throw new Error(`the room ${roomId} still has readers`);
    },
    { timeout: 30_000, interval: 20 },
  );
}

async function joinTimes(roomId: string) {
  const harness = app!;
  const publisher = await openBare(harness.browser);
  const pass = await barePass(harness, roomId);
  await publisher.page.evaluate(
    async ([url, token]) => {
      const { media } = window as unknown as Probed;
      await media.connect(url, token);
      await media.camera(true);
    },
    [pass.serverUrl, pass.roomToken] as const,
  );
  const ours: number[] = [];
  const floor: number[] = [];
  for (let run = 0; run <= RUNS; run++) {
    await untilAlone(harness, roomId);
    const { context, page } = await openPreJoin(
      harness.browser,
      roomId,
      signInAccount(harness, `Reader ${run}`),
    );
    await page.waitForFunction(() => (window as { __zvUsableAt?: number }).__zvUsableAt !== undefined);
    await page.locator(JOIN_USABLE).click();
    const ms = await page.evaluate(() => {
      const probed = window as unknown as Probed;
      return probed.__zvFirstFrame(probed.__zvJoinAt!);
    });
    await context.close();

    await untilAlone(harness, roomId);
    const bareReader = await openBare(harness.browser);
    const readerPass = await barePass(harness, roomId);
    const bareMs = await bareReader.page.evaluate(
      async ([url, token]) => {
        const probed = window as unknown as Probed;
        const started = performance.now();
        await probed.media.connect(url, token);
        return probed.__zvFirstFrame(started);
      },
      [readerPass.serverUrl, readerPass.roomToken] as const,
    );
    await bareReader.context.close();
    if (run > 0) {
      ours.push(ms);
      floor.push(bareMs);
    }
  }
  await publisher.context.close();
  figures.joinToFirstFrameMs = { ours: median(ours), bare: median(floor) };
}

interface Profile extends Contexts {
  /** The browser's first processes, so its processes are the ones measured. */
  roots: Set<number>;
  close(): Promise<void>;
}

/**
 * A browser of its own with a profile on disk, as the desktop shell runs the page: its HTTP cache
 * is a folder, not memory of the browser's network process. Its one context is made by the first
 * `newContext`.
 */
async function ownProfile(): Promise<Profile> {
  const dir = await mkdtemp(join(tmpdir(), 'zv-receiver-'));
  let context: BrowserContext | undefined;
  const roots = new Set<number>();
  const profile: Profile = {
    roots,
    async newContext(options = {}) {
      if (context) throw new Error('a receiver profile has one context');
      const before = chromiumPids();
      context = await chromium.launchPersistentContext(dir, {
        ...chromiumLaunchOptions({ args: MEDIA_ARGS }),
        ...options,
      });
      for (const pid of chromiumPids()) if (!before.has(pid)) roots.add(pid);
      context.setDefaultTimeout(ACTION_WAIT_MS);
      // The tab it opens with: the page measured is opened beside it, then it goes.
      const blank = context.pages();
      context.once('page', () => void Promise.all(blank.map((page) => page.close())));
      return context;
    },
    async close() {
      await context?.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
  profiles.push(profile);
  return profile;
}

type Cost = { cores: number; pssMb: number; byKind: Record<string, { cores: number; pssMb: number }> };

/** The cost over the next window of the browser whose first processes are given. */
async function costOver(page: Page, roots: Set<number>): Promise<Cost> {
  const start = measureTree(roots);
  const started = performance.now();
  await page.waitForTimeout(WINDOW_S * 1000);
  const end = measureTree(roots);
  const seconds = (performance.now() - started) / 1000;
  const byKind = Object.fromEntries(
    Object.entries(end.byKind).map(([kind, { cpuSeconds, pssMb }]) => [
      kind,
      { cores: (cpuSeconds - (start.byKind[kind]?.cpuSeconds ?? 0)) / seconds, pssMb },
    ]),
  );
  return { cores: (end.cpuSeconds - start.cpuSeconds) / seconds, pssMb: end.pssMb, byKind };
}

/** The page's script heap in use after a full collection, in MB. */
async function scriptHeapMb(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 1e6;
}

/** Style recalculations and commits a second of the page's own drawing, over a trace of its own. */
async function redrawRates(page: Page) {
  const trace = await startTrace(page);
  await page.waitForTimeout(TRACE_S * 1000);
  const drawn = redraws(await trace.stop());
  const seconds = Math.max(drawn.spanMs, 1) / 1000;
  return {
    styles: drawn.styles / seconds,
    paints: drawn.paints / seconds,
    commits: drawn.commits / seconds,
  };
}

type Rates = { styles: number; paints: number; commits: number };
type Windows = { joined: Cost; settled: Cost; redraws: Rates; heapMb: number; renderer: Allocators };

/**
 * Two windows once every camera decodes: the first from the join on, and the one after it, when
 * what a join starts once (the effects' warm-up among it) is over; then a trace of the settled page.
 */
async function windows(page: Page, roots: Set<number>): Promise<Windows> {
  await page.waitForFunction(
    async (cameras) => (await (window as unknown as Probed).__zvDecoding()) >= cameras,
    CAMERAS,
    { timeout: 60_000, polling: 500 },
  );
  const joined = await costOver(page, roots);
  const settled = await costOver(page, roots);
  const drawn = await redrawRates(page);
  const heapMb = await scriptHeapMb(page);
  return { joined, settled, redraws: drawn, heapMb, renderer: await rendererAllocators(page) };
}

/** Where our page shows its remote videos, so the bare page can show them as large. */
const tilesOf = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('video'))
      .filter(
        (video) => video.srcObject instanceof MediaStream && video.srcObject.getVideoTracks().length > 0,
      )
      .map((video) => video.getBoundingClientRect())
      .filter((rect) => rect.width > 0 && rect.height > 0)
      .map(({ x, y, width, height }) => ({ x, y, width, height })),
  );

async function bareCost(roomId: string, tiles?: TileRect[]) {
  const profile = await ownProfile();
  const { page } = await openBare(profile, tiles ? { viewport: { width: 1280, height: 800 } } : {});
  const pass = await barePass(app!, roomId);
  await page.evaluate(
    async ([url, token, rects]) => {
      const { media } = window as unknown as Probed;
      if (rects) media.layTiles(rects);
      await media.playAudio();
      return media.connect(url, token);
    },
    [pass.serverUrl, pass.roomToken, tiles] as const,
  );
  const cost = await windows(page, profile.roots);
  await profile.close();
  return cost;
}

const medianCost = (costs: Cost[]) => ({
  cores: median(costs.map((c) => c.cores)),
  pssMb: median(costs.map((c) => c.pssMb)),
  byKind: Object.fromEntries(
    Object.keys(costs[0]?.byKind ?? {}).map((kind) => [
      kind,
      {
        cores: median(costs.map((c) => c.byKind[kind]?.cores ?? 0)),
        pssMb: median(costs.map((c) => c.byKind[kind]?.pssMb ?? 0)),
      },
    ]),
  ),
});

async function meetingCost(roomId: string) {
  const harness = app!;
  // Cameras with microphones: every receiver plays their sound as well as showing their pictures.
  await harness.service.media.addSynthetic(roomId, CAMERAS);
  const ours: Windows[] = [];
  const floor: typeof ours = [];
  const sameTiles: typeof ours = [];
  for (let round = 0; round < WINDOWS; round++) {
    let tiles: TileRect[];
    {
      const profile = await ownProfile();
      const { page } = await openPreJoin(profile, roomId, signInAccount(harness, `Viewer ${round}`));
      await page.waitForFunction(() => (window as { __zvUsableAt?: number }).__zvUsableAt !== undefined);
      await page.locator(JOIN_USABLE).click();
      ours.push(await windows(page, profile.roots));
      tiles = await tilesOf(page);
      await profile.close();
    }
    floor.push(await bareCost(roomId));
    // The same pictures at the sizes our page shows them: what the page itself adds to them.
    sameTiles.push(await bareCost(roomId, tiles));
  }
  harness.service.media.removeSynthetic(roomId);
  const summary = (which: 'joined' | 'settled') => {
    const [o, b, t] = [ours, floor, sameTiles].map((costs) => medianCost(costs.map((c) => c[which])));
    return {
      cores: { ours: o.cores, bare: b.cores, bareAtOurSizes: t.cores },
      pssMb: { ours: o.pssMb, bare: b.pssMb, bareAtOurSizes: t.pssMb },
      byKind: { ours: o.byKind, bare: b.byKind, bareAtOurSizes: t.byKind },
    };
  };
  figures.receiver = summary('joined');
  figures.receiverSettled = summary('settled');
  const rates = (runs: Windows[]) => ({
    styles: median(runs.map((r) => r.redraws.styles)),
    paints: median(runs.map((r) => r.redraws.paints)),
    commits: median(runs.map((r) => r.redraws.commits)),
  });
  figures.settledRedraws = { ours: rates(ours), bare: rates(floor), bareAtOurSizes: rates(sameTiles) };
  const heap = (runs: Windows[]) => median(runs.map((r) => r.heapMb));
  figures.scriptHeapMb = { ours: heap(ours), bare: heap(floor), bareAtOurSizes: heap(sameTiles) };
  const allocators = (runs: Windows[]) =>
    Object.fromEntries(
      (Object.keys(runs[0]!.renderer) as (keyof Allocators)[]).map((name) => [
        name,
        median(runs.map((r) => r.renderer[name])),
      ]),
    ) as Allocators;
  figures.rendererMb = { ours: allocators(ours), bareAtOurSizes: allocators(sameTiles) };
}

type Trio = { ours: number; bare: number; bareAtOurSizes: number };
type ReceiverFigures = { cores: Trio; pssMb: Trio; byKind: Record<keyof Trio, Cost['byKind']> };
type Row = [string, string, string, string, boolean | undefined];

// One print of the whole table: the runner groups the prints of each line of code together.
const lines: string[] = [];
const printRows = (rows: Row[]) => {
  for (const [name, ours, floor, goal, ok] of rows)
    lines.push(
      `  ${name.padEnd(40)} ours ${ours.padEnd(22)} bare ${floor.padEnd(12)} goal ${goal.padEnd(26)} ${ok === undefined ? '' : ok ? 'met' : 'MISSED'}`,
    );
};

/** The receiver's rows against their goals, the bare page at our sizes and the cost by process. */
function printReceiver(when: string, receiver: ReceiverFigures) {
  // The goals hold against the bare page that decodes and shows the same pictures at our sizes.
  const { cores, pssMb } = receiver;
  printRows([
    [
      `receiver CPU, ${CAMERAS} cameras, ${when}`,
      `${cores.ours.toFixed(2)} cores`,
      `${cores.bareAtOurSizes.toFixed(2)} cores`,
      '≤ 1.1× bare at our sizes',
      cores.ours <= 1.1 * cores.bareAtOurSizes,
    ],
    [
      `receiver memory (PSS), ${when}`,
      `${Math.round(pssMb.ours)} MB`,
      `${Math.round(pssMb.bareAtOurSizes)} MB`,
      '≤ 1.2× bare at our sizes',
      pssMb.ours <= 1.2 * pssMb.bareAtOurSizes,
    ],
  ]);
  lines.push(
    `    the bare page showing its pictures at 320×180: ${cores.bare.toFixed(2)} cores, ${Math.round(pssMb.bare)} MB`,
  );
  lines.push('    by process (cores, MB PSS)        ours            bare            bare at our sizes');
  const kinds = Object.keys(receiver.byKind.ours).filter(
    (kind) => receiver.byKind.ours[kind]!.cores >= 0.001 || receiver.byKind.ours[kind]!.pssMb >= 10,
  );
  const cell = (k?: { cores: number; pssMb: number }) =>
    k ? `${k.cores.toFixed(3)} ${Math.round(k.pssMb).toString().padStart(4)}`.padEnd(16) : '–'.padEnd(16);
  for (const kind of kinds)
    lines.push(
      `      ${kind.padEnd(32)} ${cell(receiver.byKind.ours[kind])}${cell(receiver.byKind.bare[kind])}${cell(receiver.byKind.bareAtOurSizes[kind])}`,
    );
}

function printFigures() {
  const signIn = figures.signIn as {
    scriptsKb: number;
    files: number;
    usableMs: number;
    effectsFilesBefore: number;
  };
  const preJoin = figures.preJoin as typeof signIn;
  const floorPage = figures.floor as typeof signIn;
  const join_ = figures.joinToFirstFrameMs as { ours: number; bare: number };
  const [load] = loadavg();
  lines.push(
    `first screens and meeting, medians of ${RUNS} (${WINDOWS} receivers, each measured over ${WINDOW_S} s from the join and the ${WINDOW_S} s after, then traced for ${TRACE_S} s), machine load ${load!.toFixed(1)} on ${cpus().length} cores:`,
  );
  printRows([
    [
      'JS before sign-in usable',
      `${signIn.scriptsKb.toFixed(1)} kB in ${signIn.files} files`,
      '–',
      '≤ 200 kB',
      signIn.scriptsKb <= 200,
    ],
    [
      'effects files before sign-in usable',
      String(signIn.effectsFilesBefore),
      '–',
      'none',
      signIn.effectsFilesBefore === 0,
    ],
    [
      'navigation → sign-in usable, floor page',
      `${signIn.usableMs} ms`,
      `${floorPage.usableMs} ms`,
      '≤ 2× floor',
      signIn.usableMs <= 2 * floorPage.usableMs,
    ],
    [
      'JS before Join usable',
      `${preJoin.scriptsKb.toFixed(1)} kB in ${preJoin.files} files`,
      '–',
      '≤ 400 kB',
      preJoin.scriptsKb <= 400,
    ],
    ['files before Join usable', String(preJoin.files), '–', '≤ 25', preJoin.files <= 25],
    [
      'navigation → Join usable, floor page',
      `${preJoin.usableMs} ms`,
      `${floorPage.usableMs} ms`,
      '≤ 2.5× floor',
      preJoin.usableMs <= 2.5 * floorPage.usableMs,
    ],
    [
      'Join → first remote frame',
      `${Math.round(join_.ours)} ms`,
      `${Math.round(join_.bare)} ms`,
      '≤ 1.3× bare',
      join_.ours <= 1.3 * join_.bare,
    ],
  ]);
  lines.push(
    `    the floor page (React and the router drawing one form with one button): ${floorPage.scriptsKb.toFixed(1)} kB in ${floorPage.files} files`,
  );
  printReceiver('from the join', figures.receiver as ReceiverFigures);
  printReceiver('settled', figures.receiverSettled as ReceiverFigures);
  const heap = figures.scriptHeapMb as Record<'ours' | 'bareAtOurSizes', number>;
  printRows([
    [
      'script heap after a collection, settled',
      `${heap.ours.toFixed(1)} MB`,
      `${heap.bareAtOurSizes.toFixed(1)} MB`,
      'part of the memory above',
      undefined,
    ],
  ]);
  const renderer = figures.rendererMb as Record<'ours' | 'bareAtOurSizes', Allocators>;
  lines.push(
    `    the page's renderer, settled, by allocator (MB): ours / bare at our sizes; private footprint ${Math.round(renderer.ours.privateFootprint)} / ${Math.round(renderer.bareAtOurSizes.privateFootprint)}`,
    `      ${RENDERER_ALLOCATORS.map((name) => `${name} ${renderer.ours[name].toFixed(1)} / ${renderer.bareAtOurSizes[name].toFixed(1)}`).join(', ')}`,
  );
  const drawn = figures.settledRedraws as Record<'ours' | 'bare' | 'bareAtOurSizes', Rates>;
  printRows(
    (['styles', 'paints', 'commits'] as const).map((kind) => [
      `${{ styles: 'style recalculations', paints: 'paints', commits: 'commits' }[kind]} a second, settled`,
      drawn.ours[kind].toFixed(1),
      drawn.bareAtOurSizes[kind].toFixed(1),
      // A commit with nothing redrawn hands on a video's layer, which the bare page's videos need too.
      kind === 'commits' ? '≤ bare + 1 a trace' : '0 (nothing changes)',
      kind === 'commits'
        ? drawn.ours.commits <= drawn.bareAtOurSizes.commits + 1 / TRACE_S
        : drawn.ours[kind] === 0,
    ]),
  );
  console.log(lines.join('\n'));
}

async function measureAll() {
  // The runner's NODE_ENV would give the development build of React. The browser tests' build: the
  // product policy would keep the page from the stand-in on loopback.
  execFileSync('npx', ['tsx', 'scripts/build.ts', '--browser-test', 'page'], {
    cwd: PROJECT_ROOT,
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  });
  floor = await buildFloorPage();
  [app, bare] = await Promise.all([startApp({ args: MEDIA_ARGS }), buildBarePage()]);
  const harness = app;
  const floorSite = floor.site;
  await screenFigures('floor', async () => {
    const context = await harness.browser.newContext({ viewport: { width: 1280, height: 800 } });
    await watchUsable(context, FLOOR_USABLE);
    const page = await context.newPage();
    await page.goto(`${floorSite.url}/`);
    return { context, page };
  });
  await screenFigures('signIn', async () => {
    const context = await ourContext(harness.browser, SIGN_IN_USABLE);
    const page = await context.newPage();
    await page.goto(`${harness.site.url}/`);
    return { context, page };
  });
  const owner = signInAccount(harness, 'Olga');
  const roomId = await createRoom(harness, 'Bench room', owner);
  await screenFigures('preJoin', () => openPreJoin(harness.browser, roomId, signInAccount(harness, 'Ivan')));
  await joinTimes(await createRoom(harness, 'Join bench', owner));
  await meetingCost(await createRoom(harness, 'Six cameras', owner));
  await mkdir('bench-results', { recursive: true });
  await writeFile(
    'bench-results/first-screens.json',
    JSON.stringify({ runs: RUNS, windowSeconds: WINDOW_S, windows: WINDOWS, ...figures }, null, 2),
  );
  printFigures();
}

describe('first screens and meeting', () => {
  bench(
    `sign-in and pre-join loads against the stack's floor page, join to first frame with one camera, one receiver of ${CAMERAS} cameras: ours against bare livekit-client`,
    measureAll,
    {
      iterations: 1,
      time: 0,
      warmupIterations: 0,
      warmupTime: 0,
      teardown: async () => {
        await Promise.allSettled(profiles.map((p) => p.close()));
        await app?.close();
        app = undefined;
        if (bare) {
          await bare.site.close();
          await rm(bare.dir, { recursive: true, force: true });
          bare = undefined;
        }
        if (floor) {
          await floor.site.close();
          await rm(floor.dir, { recursive: true, force: true });
          floor = undefined;
        }
      },
    },
  );
});
