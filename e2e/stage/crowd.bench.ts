// @vitest-environment node
import { mkdir, writeFile } from 'node:fs/promises';
import { bench, describe } from 'vitest';
import { startApp } from '../harness/fixture';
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

describe('a big meeting on the built page', () => {
  for (const size of SIZES) {
    // One measured meeting per size: the figures go beside the timing, not into it.
    bench(`owner and ${size - 1} synthetic participants: streams, layers, CPU and frames`, () => undefined, {
      iterations: 1,
      time: 0,
      warmupIterations: 0,
      warmupTime: 0,
      setup: async (_task, mode) => {
        if (mode === 'run' && !(String(size) in results)) await measure(size);
      },
      teardown: async () => {
        await mkdir('bench-results', { recursive: true });
        await writeFile(OUTPUT, JSON.stringify(results, null, 2));
      },
    });
  }
});
