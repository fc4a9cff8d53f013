// @vitest-environment node
// A meeting of four people in real pages, each with camera and microphone on, held for an hour. It
// runs only when asked (ZV_LONG_MEETING_MINUTES=60 npm run bench -- e2e/stage/longMeeting.bench.ts):
// an hour is far beyond the time of the other benchmarks.
import { mkdir, writeFile } from 'node:fs/promises';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { Page } from 'playwright-core';
import { bench, describe } from 'vitest';
import { startApp, type AppHarness } from '../harness/fixture';
import { openCounts } from '../media/mediaHarness';
import { createRoom, openMeeting, registerGuest } from '../meeting/meetingPage';
import { sampleStage } from './crowd';

const MINUTES = Number(process.env.ZV_LONG_MEETING_MINUTES ?? 0);
const NAMES = ['Owner', 'Anna', 'Boris', 'Vera'];
const GRANTED = "getMediaPermissionStatus: async () => 'granted',";
const SAMPLE_EVERY_MS = Number(process.env.ZV_LONG_MEETING_SAMPLE_MS ?? 30_000);
const OUTPUT = 'bench-results/long-meeting.json';

/** The stand-in's live memory (it runs in this process), after a full collection. */
function standInMemory(): number {
  setFlagsFromString('--expose-gc');
  (runInNewContext('gc') as () => void)();
  const { heapUsed, external } = process.memoryUsage();
  return heapUsed + external;
}

/** A page's live heap after a collection, its elements and its event listeners. */
async function pageMemory(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Performance.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = (await cdp.send('Performance.getMetrics')) as {
      metrics: { name: string; value: number }[];
    };
    const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
    return {
      heapMB: metric('JSHeapUsedSize') / 1e6,
      nodes: metric('Nodes'),
      listeners: metric('JSEventListeners'),
    };
  } finally {
    await cdp.detach();
  }
}

async function turnOn(page: Page, toggle: 'mic-toggle' | 'camera-toggle') {
  const button = page.locator(`[data-test="${toggle}"]`).first();
  // A loaded page may miss a click before its controls are ready: press until it shows on.
  for (let i = 0; i < 30 && (await button.getAttribute('aria-pressed')) !== 'true'; i++) {
    await button.click({ timeout: 5_000 }).catch(() => undefined);
    await page
      .waitForFunction((b) => b?.getAttribute('aria-pressed') === 'true', await button.elementHandle(), {
        timeout: 5_000,
      })
      .catch(() => undefined);
  }
}

/** Per simulcast layer the camera sends: what its encoder makes and why it holds back. */
async function sending(page: Page) {
  return page.evaluate(async () => {
    type Room = {
      localParticipant: {
        getTrackPublication(s: string): { track?: { sender?: RTCRtpSender } } | undefined;
      };
    };
    const room = (window as unknown as { __zvShownRoom?: Room }).__zvShownRoom;
    const sender = room?.localParticipant.getTrackPublication('camera')?.track?.sender;
    if (!sender) return undefined;
    const active = Object.fromEntries(
      sender.getParameters().encodings.map((e) => [e.rid ?? '', e.active !== false]),
    );
    const layers: Record<string, Record<string, unknown>> = {};
    // What the stand-in's receiver reports back, by the layer's stats id.
    const reported = new Map<unknown, { lost: unknown; fractionLost: unknown }>();
    let availableKbps: number | undefined;
    // The frames the camera itself gives the encoder: fewer than asked means the machine is short.
    let cameraFps: unknown;
    (await sender.getStats()).forEach((s: Record<string, unknown>) => {
      if (s.type === 'candidate-pair' && s.nominated && typeof s.availableOutgoingBitrate === 'number')
        availableKbps = Math.round(s.availableOutgoingBitrate / 1000);
      if (s.type === 'media-source' && s.kind === 'video') cameraFps = s.framesPerSecond;
      if (s.type === 'remote-inbound-rtp')
        reported.set(s.localId, { lost: s.packetsLost, fractionLost: s.fractionLost });
      if (s.type !== 'outbound-rtp' || s.kind !== 'video') return;
      const rid = String(s.rid ?? '');
      layers[rid] = {
        active: active[rid],
        fps: s.framesPerSecond,
        width: s.frameWidth,
        encoded: s.framesEncoded,
        targetKbps: Math.round(Number(s.targetBitrate ?? 0) / 1000),
        limit: s.qualityLimitationReason,
        limitChanges: s.qualityLimitationResolutionChanges,
        id: s.id,
      };
    });
    for (const layer of Object.values(layers)) Object.assign(layer, reported.get(layer.id));
    return { availableKbps, cameraFps, layers };
  });
}

interface Sample {
  minute: number;
  lowestFps: number[];
  tiles: number[];
  widths: Record<string, number>[];
  fps: Record<string, number>[];
  layers: Record<string, Record<string, [number | undefined, number | undefined]>>;
  sending: Awaited<ReturnType<typeof sending>>[];
  standInMB: number;
  owner: { heapMB: number; nodes: number; listeners: number };
}

/** Per receiver, the layer each of its video subscriptions wants and gets. */
function forwarded(app: AppHarness) {
  const out: Sample['layers'] = {};
  for (const room of app.service.media.snapshot().rooms) {
    const bySid = new Map(
      room.participants.flatMap((p) => p.tracks.map((t) => [t.sid, p.identity] as const)),
    );
    for (const p of room.participants) {
      out[p.identity] = Object.fromEntries(
        p.receiving
          .filter((r) => r.kind === 'video')
          .map((r) => [bySid.get(r.trackSid) ?? r.trackSid, [r.target, r.current]]),
      );
    }
  }
  return out;
}

/** The figures the issue asks for, over the samples so far. */
function summary(samples: Sample[]) {
  const settled = samples.filter((s) => s.minute >= 1);
  const first = settled[0] ?? samples[0]!;
  const last = samples.at(-1)!;
  return {
    minutes: last.minute,
    lowestFps: Math.min(...samples.flatMap((s) => s.lowestFps)),
    lowestFpsAfterFirstMinute: Math.min(...settled.flatMap((s) => s.lowestFps)),
    standInGrowthAfterFirstMinuteMB: Math.max(...settled.map((s) => s.standInMB - first.standInMB), 0),
    ownerHeapMBPerMinute:
      (last.owner.heapMB - first.owner.heapMB) / Math.max(1 / 60, last.minute - first.minute),
    ownerNodes: [first.owner.nodes, last.owner.nodes],
    ownerListeners: [first.owner.listeners, last.owner.listeners],
  };
}

async function hold(app: AppHarness) {
  const tokens = await Promise.all(NAMES.map((name) => registerGuest(app, name)));
  const roomId = await createRoom(app, 'Long meeting', tokens[0]!);
  const pages: Page[] = [];
  for (const [index, name] of NAMES.entries()) {
    const options = { roomHook: true, bridgeApi: GRANTED };
    pages.push((await openMeeting(app, name, roomId, tokens[index]!, options)).page);
  }
  for (const page of pages) {
    await turnOn(page, 'mic-toggle');
    await turnOn(page, 'camera-toggle');
  }
  const start = Date.now();
  const samples: Sample[] = [];
  do {
    const minute = (Date.now() - start) / 60_000;
    const stages = await Promise.all(pages.map((page) => sampleStage(page)));
    samples.push({
      minute,
      // Each person's slowest tile on screen, and how many tiles each sees.
      lowestFps: stages.map((s) => s.visibleFps[0] ?? 0),
      tiles: stages.map((s) => s.visibleTiles),
      // Per person, the width each remote camera arrives at (0: nothing arrives).
      widths: stages.map((s) => s.widths),
      fps: stages.map((s) => s.fps),
      // What the stand-in forwards to each person: identity -> [wanted layer, layer sent].
      layers: forwarded(app),
      // Per person, what its own camera's encoder sends per layer.
      sending: await Promise.all(pages.map((page) => sending(page))),
      standInMB: standInMemory() / 1e6,
      owner: await pageMemory(pages[0]!),
    });
    console.log(`long meeting: ${JSON.stringify(samples.at(-1))}`);
    // Written as it goes, so a run cut short still leaves its figures.
    await writeFile(OUTPUT, JSON.stringify({ ...summary(samples), samples }, null, 2));
    await new Promise((r) => setTimeout(r, SAMPLE_EVERY_MS));
  } while (Date.now() - start < MINUTES * 60_000);

  for (const page of pages) {
    await page.evaluate(() =>
      (window as unknown as { __zvShownRoom?: { disconnect(): Promise<void> } }).__zvShownRoom?.disconnect(),
    );
  }
  let left = openCounts(app.service.media.snapshot() as Parameters<typeof openCounts>[0]);
  for (let i = 0; i < 60 && Object.values(left).some((n) => n > 0); i++) {
    await new Promise((r) => setTimeout(r, 1000));
    left = openCounts(app.service.media.snapshot() as Parameters<typeof openCounts>[0]);
  }
  return { ...summary(samples), leftAfterAllLeft: left, samples };
}

describe('a meeting of four held for an hour', () => {
  bench.skipIf(!MINUTES)(
    `${NAMES.length} people with camera and microphone for ${MINUTES} minutes`,
    () => undefined,
    {
      iterations: 1,
      time: 0,
      warmupIterations: 0,
      warmupTime: 0,
      setup: async (_task, mode) => {
        if (mode !== 'run') return;
        const app = await startApp();
        try {
          await mkdir('bench-results', { recursive: true });
          const figures = await hold(app);
          console.log(`long meeting: ${JSON.stringify({ ...figures, samples: undefined })}`);
          await writeFile(OUTPUT, JSON.stringify(figures, null, 2));
        } finally {
          await app.close();
        }
      },
    },
  );
});
