// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { bench, describe, vi } from 'vitest';
import { startApp, type AppHarness } from '../harness/fixture';
import { PROJECT_ROOT } from '../harness/paths';
import { JOIN_USABLE, readScreenWeight, SIGN_IN_USABLE, watchUsable } from '../harness/screenWeight';
import { serveStatic, type StaticServer } from '../harness/staticServer';
import { startTrace } from '../harness/trace';
import { pageWithSession } from '../harness/session';
import { createRoom, signInAccount } from '../meeting/meetingPage';
import {
  barePass,
  buildBarePage,
  byProcessLines,
  costOver,
  GRANTED,
  joinBare,
  median,
  MEDIA_ARGS,
  MEDIA_PROBE,
  openBare,
  costRows,
  formatRow,
  ownProfile as ownMeasuredProfile,
  redrawRows,
  redrawRates,
  scriptHeapMb,
  tilesOf,
  TRACE_S,
  type BareSite,
  type Contexts,
  type Cost,
  type Profile,
  type Probed,
  type Rates,
  type Row,
  type TileRect,
} from './barePage';
import { allocatorLines, rendererAllocators, type Allocators } from './memoryDump';

// Loads per figure after a dropped first one; seconds of each meeting window and windows per page.
const RUNS = Number(process.env.SCREENS_BENCH_RUNS ?? 5);
const CAMERAS = 6;
const WINDOW_S = Number(process.env.MEETING_BENCH_SECONDS ?? 20);
const WINDOWS = Number(process.env.MEETING_BENCH_WINDOWS ?? 3);
// Only the first screens beside the floor page, for a quick look while working on them.
const SCREENS_ONLY = process.env.SCREENS_BENCH_ONLY === '1';
// The first screens and the join, without the meeting's cost.
const JOIN_ONLY = process.env.SCREENS_BENCH_JOIN_ONLY === '1';
// Where to write a timeline of the last measured join, from the pre-join's load to the first frame.
const JOIN_TRACE = process.env.SCREENS_BENCH_JOIN_TRACE;
// Where to write timelines of the last measured load of each first screen, as `<dir>/<screen>.json`.
const SCREENS_TRACE = process.env.SCREENS_BENCH_TRACE_DIR;
/**
 * Back from a load at its commit: the driver's first look puts its own script into the page, which
 * then runs before the page's scripts and not, by chance, in the middle of the screen's first draw.
 */
const FIRST_LOOK = 'commit';
/** The floor page's one button. */
const FLOOR_USABLE = '[data-test="floor-button"]';
/** The timeline with the page's network requests and the scripts' evaluation. */
const JOIN_TIMELINE =
  'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink.user_timing,loading,disabled-by-default-v8.cpu_profiler';

let app: AppHarness | undefined;
let bare: BareSite | undefined;
let floor: { site: StaticServer; dir: string } | undefined;
const profiles: Profile[] = [];
/** A browser of its own with a profile on disk, closed at the end if a failure left it open. */
async function ownProfile() {
  const profile = await ownMeasuredProfile();
  profiles.push(profile);
  return profile;
}
const figures: Record<string, unknown> = {};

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
async function openPreJoin(
  browser: Contexts,
  roomId: string,
  token: string,
  beforeLoad?: (page: Page) => Promise<void>,
) {
  const context = await ourContext(browser, JOIN_USABLE);
  const page = await pageWithSession(context, app!.site.url, token);
  await beforeLoad?.(page);
  await page.goto(`${app!.site.url}/#/room/${roomId}`, { waitUntil: FIRST_LOOK });
  return { context, page };
}

type BeforeLoad = (page: Page) => Promise<void>;

async function screenFigures(
  key: string,
  open: (beforeLoad?: BeforeLoad) => Promise<{ context: BrowserContext; page: Page }>,
) {
  const runs = [];
  for (let run = 0; run <= RUNS; run++) {
    let trace: Awaited<ReturnType<typeof startTrace>> | undefined;
    const { context, page } = await open(
      SCREENS_TRACE && run === RUNS
        ? async (opened) => {
            trace = await startTrace(opened, JOIN_TIMELINE);
          }
        : undefined,
    );
    const weight = await readScreenWeight(page);
    if (trace) {
      await mkdir(SCREENS_TRACE!, { recursive: true });
      await writeFile(join(SCREENS_TRACE!, `${key}.json`), JSON.stringify({ events: await trace.stop() }));
    }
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
  const publisher = await openBare(harness.browser, bare!);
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
  // How long after Join stood usable the driver pressed it, and the scripts still arriving then.
  const presses: number[] = [];
  // When the first received picture is on the screen.
  const oursShown: number[] = [];
  const bareShown: number[] = [];
  const lateScripts: number[] = [];
  for (let run = 0; run <= RUNS; run++) {
    await untilAlone(harness, roomId);
    let trace: Awaited<ReturnType<typeof startTrace>> | undefined;
    const { context, page } = await openPreJoin(
      harness.browser,
      roomId,
      signInAccount(harness, `Reader ${run}`),
      JOIN_TRACE && run === RUNS
        ? async (opened) => {
            trace = await startTrace(opened, JOIN_TIMELINE);
          }
        : undefined,
    );
    await page.waitForFunction(() => (window as { __zvUsableAt?: number }).__zvUsableAt !== undefined);
    await page.locator(JOIN_USABLE).click();
    const { ms, shownMs, pressedAfter, scriptsAfter } = await page.evaluate(async () => {
      const probed = window as unknown as Probed & { __zvUsableAt: number };
      const pressed = probed.__zvJoinAt!;
      const [ms, shownMs] = await Promise.all([
        probed.__zvFirstFrame(pressed),
        probed.__zvFirstShown(pressed),
      ]);
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (entry) => entry.name.endsWith('.js') && entry.responseEnd > pressed,
      );
      return { ms, shownMs, pressedAfter: pressed - probed.__zvUsableAt, scriptsAfter: scripts.length };
    });
    if (trace) await writeFile(JOIN_TRACE!, JSON.stringify({ firstFrameMs: ms, events: await trace.stop() }));
    await context.close();

    await untilAlone(harness, roomId);
    const bareReader = await openBare(harness.browser, bare!);
    const readerPass = await barePass(harness, roomId);
    const bareTrace = trace && (await startTrace(bareReader.page, JOIN_TIMELINE));
    const { decoded: bareMs, shown: bareShownMs } = await bareReader.page.evaluate(
      async ([url, token]) => {
        const probed = window as unknown as Probed;
        const started = performance.mark('connect').startTime;
        await probed.media.connect(url, token);
        const [decoded, shown] = await Promise.all([
          probed.__zvFirstFrame(started),
          probed.__zvFirstShown(started),
        ]);
        return { decoded, shown };
      },
      [readerPass.serverUrl, readerPass.roomToken] as const,
    );
    if (bareTrace)
      await writeFile(
        `${JOIN_TRACE}.bare.json`,
        JSON.stringify({ firstFrameMs: bareMs, events: await bareTrace.stop() }),
      );
    await bareReader.context.close();
    if (run > 0) {
      ours.push(ms);
      floor.push(bareMs);
      oursShown.push(shownMs);
      bareShown.push(bareShownMs);
      presses.push(pressedAfter);
      lateScripts.push(scriptsAfter);
    }
  }
  await publisher.context.close();
  figures.joinToFirstFrameMs = {
    ours: median(ours),
    bare: median(floor),
    shown: { ours: median(oursShown), bare: median(bareShown) },
    pressedAfterUsableMs: median(presses),
    scriptsAfterPress: median(lateScripts),
  };
}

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
  const joined = await costOver(page, roots, WINDOW_S);
  const settled = await costOver(page, roots, WINDOW_S);
  const drawn = await redrawRates(page);
  const heapMb = await scriptHeapMb(page);
  return { joined, settled, redraws: drawn, heapMb, renderer: await rendererAllocators(page) };
}

async function bareCost(roomId: string, tiles?: TileRect[]) {
  const profile = await ownProfile();
  const page = await joinBare(profile, bare!, app!, roomId, tiles);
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
// One print of the whole table: the runner groups the prints of each line of code together.
const lines: string[] = [];
const printRows = (rows: Row[]) => {
  lines.push(...rows.map(formatRow));
};

/** The receiver's rows against their goals, the bare page at our sizes and the cost by process. */
function printReceiver(when: string, receiver: ReceiverFigures) {
  // The goals hold against the bare page that decodes and shows the same pictures at our sizes.
  const { cores, pssMb } = receiver;
  printRows(
    costRows(
      `${CAMERAS} cameras`,
      when,
      { cores: cores.ours, pssMb: pssMb.ours },
      { cores: cores.bareAtOurSizes, pssMb: pssMb.bareAtOurSizes },
    ),
  );
  lines.push(
    `    the bare page showing its pictures at 320×180: ${cores.bare.toFixed(2)} cores, ${Math.round(pssMb.bare)} MB`,
  );
  const { ours, bare, bareAtOurSizes } = receiver.byKind;
  lines.push(...byProcessLines({ ours, bare, 'bare at our sizes': bareAtOurSizes }));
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
  const join_ = figures.joinToFirstFrameMs as
    | {
        ours: number;
        bare: number;
        shown: { ours: number; bare: number };
        pressedAfterUsableMs: number;
        scriptsAfterPress: number;
      }
    | undefined;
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
    ...(join_
      ? [
          [
            'Join → first remote frame',
            `${Math.round(join_.ours)} ms`,
            `${Math.round(join_.bare)} ms`,
            '≤ 1.3× bare',
            join_.ours <= 1.3 * join_.bare,
          ] satisfies Row,
        ]
      : []),
  ]);
  lines.push(
    `    the floor page (React and the router drawing one form with one button): ${floorPage.scriptsKb.toFixed(1)} kB in ${floorPage.files} files`,
  );
  if (join_)
    lines.push(
      `    first remote picture on the screen: ours ${Math.round(join_.shown.ours)} ms, bare ${Math.round(join_.shown.bare)} ms (${(join_.shown.ours / join_.shown.bare).toFixed(2)}×)`,
      `    Join pressed ${Math.round(join_.pressedAfterUsableMs)} ms after it stood usable; ${join_.scriptsAfterPress} scripts arrived after the press`,
    );
  if (!join_ || !figures.receiver) {
    console.log(lines.join('\n'));
    return;
  }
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
  lines.push(...allocatorLines(renderer.ours, renderer.bareAtOurSizes));
  const drawn = figures.settledRedraws as Record<'ours' | 'bare' | 'bareAtOurSizes', Rates>;
  printRows(redrawRows(drawn.ours, drawn.bareAtOurSizes));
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
  await screenFigures('floor', async (beforeLoad) => {
    const context = await harness.browser.newContext({ viewport: { width: 1280, height: 800 } });
    await watchUsable(context, FLOOR_USABLE);
    const page = await context.newPage();
    await beforeLoad?.(page);
    await page.goto(`${floorSite.url}/`, { waitUntil: FIRST_LOOK });
    return { context, page };
  });
  await screenFigures('signIn', async (beforeLoad) => {
    const context = await ourContext(harness.browser, SIGN_IN_USABLE);
    const page = await context.newPage();
    await beforeLoad?.(page);
    await page.goto(`${harness.site.url}/`, { waitUntil: FIRST_LOOK });
    return { context, page };
  });
  const owner = signInAccount(harness, 'Olga');
  const roomId = await createRoom(harness, 'Bench room', owner);
  await screenFigures('preJoin', (beforeLoad) =>
    openPreJoin(harness.browser, roomId, signInAccount(harness, 'Ivan'), beforeLoad),
  );
  if (!SCREENS_ONLY) await joinTimes(await createRoom(harness, 'Join bench', owner));
  if (!SCREENS_ONLY && !JOIN_ONLY) await meetingCost(await createRoom(harness, 'Six cameras', owner));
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
        await bare?.close();
        bare = undefined;
        if (floor) {
          await floor.site.close();
          await rm(floor.dir, { recursive: true, force: true });
          floor = undefined;
        }
      },
    },
  );
});
