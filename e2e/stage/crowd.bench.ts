// @vitest-environment node
import { mkdir, writeFile } from 'node:fs/promises';
import { cpus, loadavg } from 'node:os';
import type { Page } from 'playwright-core';
import { bench, describe } from 'vitest';
import { openPage, startApp, type AppHarness } from '../harness/fixture';
import {
  buildBarePage,
  byProcessLines,
  costOver,
  costRows,
  formatRow,
  GRANTED,
  joinBare,
  MEDIA_PROBE,
  ownProfile,
  redrawRates,
  redrawRows,
  scriptHeapMb,
  tilesOf,
  TRACE_S,
  type Probed,
  type Profile,
  type Row,
} from '../perf/barePage';
import { allocatorLines, rendererAllocators } from '../perf/memoryDump';
import {
  browserCpu,
  chooseLayout,
  crowdMeeting,
  ownerLayers,
  sampleStage,
  smoothness,
  type StageSample,
} from './crowd';

const results: Record<string, unknown> = {};
// ZV_CROWD_SIZES=25 measures one size; ZV_RENDERER_DIST points the harness at another build of the page.
const SIZES = (process.env.ZV_CROWD_SIZES ?? '25,50').split(',').map(Number);
const OUTPUT = process.env.ZV_CROWD_OUTPUT ?? 'bench-results/stage-crowd.json';
// The sizes set beside the bare page, and the seconds of each settled window measured.
const BESIDE = (process.env.ZV_CROWD_BESIDE ?? '25').split(',').map(Number);
const BESIDE_S = Number(process.env.ZV_CROWD_BESIDE_SECONDS ?? 20);
const idle = async () => undefined;
const onScreen = (sample: StageSample) =>
  Object.entries(sample.widths)
    .filter(([, width]) => width > 0)
    .map(([identity]) => identity);

const settled = (s: StageSample) => (s.visibleFps[0] ?? 0) >= 10 && s.receivingVideo <= s.visibleTiles + 1;

/** Waits until the stage settles (every tile on screen decodes, no stream off screen), or the wait runs out. */
async function settledSample(page: Parameters<typeof sampleStage>[0]) {
  let sample = await sampleStage(page);
  for (let i = 0; i < 30 && !settled(sample); i++) sample = await sampleStage(page);
  return sample;
}

async function measure(size: number) {
  const app = await startApp();
  try {
    const crowd = await crowdMeeting(app, size);
    const views: Record<string, unknown> = {};
    for (const layout of ['speaker', 'grid'] as const) {
      if (layout === 'grid') await chooseLayout(crowd.page, 'grid');
      const sample = await settledSample(crowd.page);
      const cpu = await browserCpu(app.browser);
      views[layout] = {
        visibleTiles: sample.visibleTiles,
        receivingVideo: sample.receivingVideo,
        minFps: sample.visibleFps[0] ?? 0,
        widestWidth: sample.widest.width,
        highLayers: ownerLayers(app, crowd).filter((l) => l.current === 2).length,
        browserCpuPercent: cpu,
        cpuPercentPerVisibleTile: cpu / Math.max(1, sample.visibleTiles),
        // Ten speaker changes a second, among the tiles shown and among everyone (who then swap in).
        smoothOnScreen: await smoothness(app, crowd, idle, { speakers: onScreen(sample) }),
        smoothEveryone: await smoothness(app, crowd, idle),
      };
    }
    const sample = await settledSample(crowd.page);
    views.pagination = await smoothness(
      app,
      crowd,
      async () => {
        await crowd.page.locator('[data-test="grid-next"]').click();
        await crowd.page.locator('[data-test="grid-prev"]').click();
      },
      { speakers: onScreen(sample) },
    );
    await crowd.page.locator('[data-test="participants-toggle"]').click();
    await crowd.page.locator('[data-test="participants-row"]').first().waitFor();
    views.participantsPanel = await smoothness(app, crowd, idle, { speakers: onScreen(sample) });
    views.participantsPanelQuiet = await smoothness(app, crowd, idle, { speakersPerSecond: 0.01 });
    const { heapUsed, external, rss } = process.memoryUsage();
    results[String(size)] = { views, standInMemoryMB: (heapUsed + external) / 1e6, processRssMB: rss / 1e6 };
    console.log(`meeting of ${size}: ${JSON.stringify(views)}`);
  } finally {
    await app.close();
  }
}

/** The streams the page receives now: the videos' decoded widths, widest first, and the sounds. */
const receiving = (page: Page) => page.evaluate(() => (window as unknown as Probed).__zvReceiving(2000));

/**
 * Our page in the speaker view beside the bare page showing the same pictures at our tiles'
 * rectangles and playing the same sound, each in a browser of its own and measured over the
 * window after a first one (what a join starts once is over by then); then a trace of each.
 */
async function besideBare(size: number) {
  const app = await startApp();
  const bare = await buildBarePage();
  const profiles: Profile[] = [];
  try {
    // Ours in a browser of its own with a profile on disk, as the bare page and the desktop shell run.
    const mine = await ownProfile();
    profiles.push(mine);
    const inMine: AppHarness = {
      ...app,
      newPage: (options) => openPage(mine, app.site, app.policyViolations, options),
    };
    // Granted, as the shell answers: our page then listens to the microphone as the bare page does.
    const crowd = await crowdMeeting(inMine, size, { initScript: MEDIA_PROBE, bridgeApi: GRANTED });
    await settledSample(crowd.page);
    await costOver(crowd.page, mine.roots, BESIDE_S);
    const ours = await costOver(crowd.page, mine.roots, BESIDE_S);
    const oursDrawn = await redrawRates(crowd.page);
    const oursStreams = await receiving(crowd.page);
    const oursHeap = await scriptHeapMb(crowd.page);
    const oursRenderer = await rendererAllocators(crowd.page);
    const tiles = await tilesOf(crowd.page);
    await mine.close();

    const own = await ownProfile();
    profiles.push(own);
    {
      const page = await joinBare(own, bare, app, crowd.roomId, tiles);
      await page.waitForFunction(
        async (count) => (await (window as unknown as Probed).__zvReceiving(1000)).video.length >= count,
        tiles.length,
        { timeout: 60_000, polling: 500 },
      );
      await costOver(page, own.roots, BESIDE_S);
      const floor = await costOver(page, own.roots, BESIDE_S);
      const floorDrawn = await redrawRates(page);
      const floorStreams = await receiving(page);
      const floorHeap = await scriptHeapMb(page);
      const floorRenderer = await rendererAllocators(page);
      const [load] = loadavg();
      const figures = {
        seconds: BESIDE_S,
        load: load!,
        cores: { ours: ours.cores, bareAtOurSizes: floor.cores },
        pssMb: { ours: ours.pssMb, bareAtOurSizes: floor.pssMb },
        byKind: { ours: ours.byKind, bareAtOurSizes: floor.byKind },
        received: { ours: oursStreams, bareAtOurSizes: floorStreams },
        scriptHeapMb: { ours: oursHeap, bareAtOurSizes: floorHeap },
        rendererMb: { ours: oursRenderer, bareAtOurSizes: floorRenderer },
        settledRedraws: { ours: oursDrawn, bareAtOurSizes: floorDrawn },
      };
      console.log(
        [
          `meeting of ${size}, speaker view, beside the bare page at our sizes with the same sound (${BESIDE_S} s settled, then traced for ${TRACE_S} s), machine load ${load!.toFixed(1)} on ${cpus().length} cores:`,
          ...[
            ...costRows(`${size} people`, 'settled', ours, floor),
            [
              'video streams received (decoded widths)',
              oursStreams.video.join(' '),
              floorStreams.video.join(' '),
              'the same',
              oursStreams.video.join() === floorStreams.video.join(),
            ] satisfies Row,
            [
              'sounds received',
              String(oursStreams.audio),
              String(floorStreams.audio),
              'the same',
              oursStreams.audio === floorStreams.audio,
            ] satisfies Row,
            [
              'script heap after a collection, settled',
              `${oursHeap.toFixed(1)} MB`,
              `${floorHeap.toFixed(1)} MB`,
              'part of the memory above',
              undefined,
            ] satisfies Row,
            ...redrawRows(oursDrawn, floorDrawn),
          ].map(formatRow),
          ...byProcessLines({ ours: ours.byKind, 'bare at our sizes': floor.byKind }),
          ...allocatorLines(oursRenderer, floorRenderer),
        ].join('\n'),
      );
      return figures;
    }
  } finally {
    await Promise.allSettled(profiles.map((profile) => profile.close()));
    await bare.close();
    await app.close();
  }
}

describe('a big meeting on the built page', () => {
  for (const size of SIZES) {
    // One measured meeting per size: the figures go beside the timing, not into it.
    bench(
      `owner and ${size - 1} synthetic participants: streams, layers, CPU and frames${BESIDE.includes(size) ? ', speaker view beside the bare page' : ''}`,
      () => undefined,
      {
        iterations: 1,
        time: 0,
        warmupIterations: 0,
        warmupTime: 0,
        setup: async (_task, mode) => {
          if (mode !== 'run' || String(size) in results) return;
          const beside = BESIDE.includes(size) ? await besideBare(size) : undefined;
          await measure(size);
          if (beside) results[String(size)] = { ...(results[String(size)] as object), besideBare: beside };
        },
        teardown: async () => {
          await mkdir('bench-results', { recursive: true });
          await writeFile(OUTPUT, JSON.stringify(results, null, 2));
        },
      },
    );
  }
});
