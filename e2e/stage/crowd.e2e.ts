import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHarness } from '../harness/fixture';
import { NOTHING_OPEN, openCounts } from '../media/mediaHarness';
import { screenshot } from '../harness/screenshot';
import {
  browserCpu,
  chooseLayout,
  crowdMeeting,
  ownerLayers,
  sampleStage,
  type Crowd,
  type StageSample,
} from './crowd';

// Five minutes as users hold a meeting; two on CI, where time is short.
const HOLD_MS = Number(process.env.ZV_CROWD_MINUTES ?? (process.env.CI ? 2 : 5)) * 60_000;
/**
 * Counts the owner, so 24 of the participants are synthetic.
 */
const SIZE = 25;
const HIGH_WIDTH = 1280;

let app: AppHarness;
let crowd: Crowd;
beforeAll(async () => {
  app = await startApp();
  crowd = await crowdMeeting(app, SIZE);
}, 120_000);
// The optional call covers a startApp that failed and left app unset.
afterAll(() => app?.close());

/** Waits until every tile on screen decodes at least 10 frames a second, and no stream is off screen. */
async function healthyStage(): Promise<StageSample> {
  // Kept outside the poll so the caller gets the very sample that passed. Each try lasts about two
  // seconds, the window sampleStage measures over. visibleFps is sorted lowest first, so its first
  // entry speaks for every visible tile; one stream beyond the visible tiles is tolerated.
  let sample: StageSample | undefined;
  await expect
    .poll(
      async () => {
        sample = await sampleStage(crowd.page);
        return (
          sample.visibleTiles > 0 &&
          (sample.visibleFps[0] ?? 0) >= 10 &&
          sample.receivingVideo <= sample.visibleTiles + 1
        );
      },
      { timeout: 45_000, interval: 500 },
    )
    .toBe(true);
  return sample!;
}

/** The stand-in's live memory (it runs in this process), after a full collection. */
function standInMemory(): number {
  // The flag must be set before the new context is created: that context then exposes gc, with no
  // need to start Node with the flag.
  setFlagsFromString('--expose-gc');
  (runInNewContext('gc') as () => void)();
  const { heapUsed, external } = process.memoryUsage();
  return heapUsed + external;
}

const figures: Record<string, unknown> = {};

describe(`a meeting of ${SIZE} on the built page`, () => {
  it('speaker view: the big tile gets the high layer, and only tiles on screen are received', async () => {
    const sample = await healthyStage();
    await expect
      .poll(async () => (await sampleStage(crowd.page)).widest.width, { timeout: 60_000 })
      .toBe(HIGH_WIDTH);
    // Asks the sending side too: a second subscription at layer 2 would waste bandwidth even if
    // the page looked right.
    const high = ownerLayers(app, crowd).filter((l) => l.current === 2);
    expect(high).toHaveLength(1);
    figures.speaker = { ...sample, cpuPerTile: (await browserCpu(app.browser)) / sample.visibleTiles };
    await screenshot(crowd.page, 'crowd-25-speaker-1280');
  });

  it('speaker view: a new speaker takes the high layer, and the one before decodes again in the strip', async () => {
    const before = await healthyStage();
    // fps lists only visible tiles, while widths lists everyone received, with 0 where no bytes
    // arrived. So one candidate is already decoding in small and the other has to start from
    // nothing.
    const inStrip = Object.keys(before.fps).find((id) => id !== before.widest.identity)!;
    const offScreen = Object.keys(before.widths).find((id) => before.widths[id] === 0)!;
    for (const next of [inStrip, offScreen]) {
      app.service.media.setSpeakers(crowd.roomId, [{ identity: next, level: 0.8 }]);
      await expect
        .poll(async () => (await sampleStage(crowd.page)).widest, { timeout: 60_000 })
        .toEqual({ identity: next, width: HIGH_WIDTH });
      // The one-element list also proves that the previous speaker has dropped out of layer 2.
      await expect
        .poll(() => ownerLayers(app, crowd).filter((l) => l.current === 2), { timeout: 60_000 })
        .toEqual([expect.objectContaining({ identity: next })]);
      const after = await healthyStage();
      expect(Object.keys(after.fps)).toContain(next);
    }
  });

  it('grid view: every tile on screen gets a small layer; the next page takes over the streams', async () => {
    await chooseLayout(crowd.page, 'grid');
    const first = await healthyStage();
    expect(first.widest.width).toBeLessThan(HIGH_WIDTH);
    figures.grid = { ...first, cpuPerTile: (await browserCpu(app.browser)) / first.visibleTiles };
    await screenshot(crowd.page, 'crowd-25-grid-1280');
    const firstOn = Object.entries(first.widths)
      .filter(([, w]) => w > 0)
      .map(([id]) => id);

    await crowd.page.locator('[data-test="grid-next"]').click();
    const second = await healthyStage();
    const secondOn = Object.entries(second.widths)
      .filter(([, w]) => w > 0)
      .map(([id]) => id);
    // Tiles of the page left behind stop; at most one stream may still be on its way out.
    expect(secondOn.filter((id) => firstOn.includes(id)).length).toBeLessThanOrEqual(1);
    await crowd.page.locator('[data-test="grid-prev"]').click();
    await healthyStage();
  });

  // The duration is checked only between rounds, so the last round can overrun by a stage poll and
  // a 15 s pause; the extra four minutes leave room for that.
  it(
    `holds for ${HOLD_MS / 60_000} minutes: tiles keep decoding, the stand-in's memory stays flat`,
    { timeout: HOLD_MS + 240_000 },
    async () => {
      await chooseLayout(crowd.page, 'grid');
      const start = Date.now();
      const memory: { atMs: number; bytes: number }[] = [];
      while (Date.now() - start < HOLD_MS) {
        await healthyStage();
        memory.push({ atMs: Date.now() - start, bytes: standInMemory() });
        await new Promise((r) => setTimeout(r, 15_000));
      }
      // Skips warm-up: the first minute of a five-minute hold, or the first 30 s of a one-minute
      // one.
      const settled = memory.filter((m) => m.atMs >= Math.min(60_000, HOLD_MS / 2));
      // Peak over the first settled sample, so never negative: 80, 95 and 90 MB give 15 MB.
      const growth = Math.max(...settled.map((m) => m.bytes)) - settled[0]!.bytes;
      figures.hold = { minutes: HOLD_MS / 60_000, memoryGrowthMB: growth / 1e6, samples: memory.length };
      expect(growth).toBeLessThanOrEqual(50e6);
    },
  );

  it('leaves no socket, timer or media section behind when everyone has left', async () => {
    await crowd.page.evaluate(() =>
      (window as unknown as { __zvShownRoom?: { disconnect(): Promise<void> } }).__zvShownRoom?.disconnect(),
    );
    expect(app.service.media.removeSynthetic(crowd.roomId)).toBe(SIZE - 1);
    const mirror = async () =>
      openCounts(
        (await (await fetch(`${app.service.url}/__admin/media`)).json()) as Parameters<typeof openCounts>[0],
      );
    // Polled because connections close some time after the participants are gone.
    await expect.poll(mirror, { timeout: 60_000 }).toEqual(NOTHING_OPEN);
    console.log(`meeting of ${SIZE}: ${JSON.stringify(figures)}`);
  });
});
