// The bare livekit-client page the benchmarks set beside ours, and how both are measured: each in
// a browser of its own, its processes' CPU and memory, its redraws and its script heap.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { ACTION_WAIT_MS, chromiumLaunchOptions } from '../harness/chromium';
import type { AppHarness } from '../harness/fixture';
import { chromiumPids, measureTree } from '../harness/processes';
import { JOIN_USABLE } from '../harness/screenWeight';
import { redraws, startTrace } from '../harness/trace';
import { ALL_MEDIA, buildMediaPage, type MediaPage } from '../media/mediaHarness';
import type { TileRect } from '../media/page';

export type { TileRect };

/** Both pages play their sound without a gesture, as the meeting window does. */
export const MEDIA_ARGS = ['--autoplay-policy=no-user-gesture-required'];
/** The desktop bridge's answer that the camera and microphone may be used, as the shell gives it. */
export const GRANTED = "getMediaPermissionStatus: async () => 'granted',";
/** Seconds of the trace of a settled page. */
export const TRACE_S = 5;

// Counts video streams in any of the page's peer connections, and notes the Join press.
export const MEDIA_PROBE = `(() => {
  const connections = [];
  const Native = window.RTCPeerConnection;
  window.RTCPeerConnection = class extends Native {
    constructor(...args) { super(...args); connections.push(this); }
  };
  const inbound = async (kind = 'video') => {
    const streams = [];
    for (const connection of connections) {
      if (connection.connectionState === 'closed') continue;
      (await connection.getStats()).forEach((s) => {
        if (s.type === 'inbound-rtp' && s.kind === kind) streams.push(s);
      });
    }
    return streams;
  };
  window.__zvDecoding = async () => (await inbound()).filter((s) => s.framesDecoded > 0).length;
  window.__zvReceiving = async (ms) => {
    const read = async () => [...(await inbound()), ...(await inbound('audio'))];
    const before = new Map((await read()).map((s) => [s.id, s.bytesReceived ?? 0]));
    await new Promise((resolve) => setTimeout(resolve, ms));
    const receiving = (await read()).filter((s) => (s.bytesReceived ?? 0) > (before.get(s.id) ?? 0));
    return {
      video: receiving.filter((s) => s.kind === 'video').map((s) => s.frameWidth ?? 0).sort((a, b) => b - a),
      audio: receiving.filter((s) => s.kind === 'audio').length,
    };
  };
  window.__zvFirstFrame = (since) => new Promise((resolve) => {
    const look = async () => ((await window.__zvDecoding()) > 0 ? resolve(performance.now() - since) : setTimeout(look, 10));
    void look();
  });
  // A remote picture on the screen: the first frame a video element showing a received track presents.
  window.__zvFirstShown = (since) => new Promise((resolve) => {
    const watched = new Set();
    const look = () => {
      const received = new Set(connections.flatMap((c) => c.getReceivers().map((r) => r.track.id)));
      for (const video of document.querySelectorAll('video')) {
        const track = video.srcObject instanceof MediaStream ? video.srcObject.getVideoTracks()[0] : undefined;
        if (!track || !received.has(track.id) || watched.has(video)) continue;
        watched.add(video);
        video.requestVideoFrameCallback((now, frame) => resolve(frame.presentationTime - since));
      }
      setTimeout(look, 10);
    };
    look();
  });
  document.addEventListener('click', (event) => {
    if (event.target instanceof Element && event.target.closest(${JSON.stringify(JOIN_USABLE)}))
      window.__zvJoinAt = performance.now();
  }, true);
})();`;

export type Probed = Window & {
  __zvDecoding(): Promise<number>;
  /**
   * The streams that received bytes over the window: the decoded widths of the videos, widest
   * first, and how many sounds.
   */
  __zvReceiving(ms: number): Promise<{ video: number[]; audio: number }>;
  __zvFirstFrame(since: number): Promise<number>;
  __zvFirstShown(since: number): Promise<number>;
  __zvJoinAt?: number;
  media: {
    connect(url: string, token: string): Promise<unknown>;
    camera(on: boolean): Promise<void>;
    layTiles(rects: TileRect[]): void;
    playAudio(): Promise<void>;
  };
};

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export type BareSite = MediaPage;

/** The bare page: livekit-client alone, as the media tests build it, minified as our page is. */
export const buildBarePage = (): Promise<BareSite> => buildMediaPage({ minify: true });

let joiners = 0;
/** A token for the room from the stand-in's connection details, as a member with every media right. */
export async function barePass(harness: AppHarness, roomId: string) {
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

export async function openBare(
  browser: Contexts,
  bare: BareSite,
  options: Parameters<Browser['newContext']>[0] = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(options);
  await context.addInitScript({ content: MEDIA_PROBE });
  const page = await context.newPage();
  await page.goto(`${bare.site.url}/`);
  await page.waitForFunction(() => !!(window as unknown as Probed).media);
  return { context, page };
}

/**
 * The bare page as a receiver in the room: playing the sound and listening to a microphone as our
 * page does, its pictures at our tiles' rectangles when given (and no others shown).
 */
export async function joinBare(
  browser: Contexts,
  bare: BareSite,
  harness: AppHarness,
  roomId: string,
  tiles?: TileRect[],
) {
  const { page } = await openBare(browser, bare, tiles ? { viewport: { width: 1280, height: 800 } } : {});
  const pass = await barePass(harness, roomId);
  await page.evaluate(
    async ([url, token, rects]) => {
      const { media } = window as unknown as Probed;
      if (rects) media.layTiles(rects);
      await media.playAudio();
      return media.connect(url, token);
    },
    [pass.serverUrl, pass.roomToken, tiles] as const,
  );
  return page;
}

/** Where a page's context comes from: a shared browser, or a receiver's profile of its own. */
export type Contexts = Pick<Browser, 'newContext'>;

export interface Profile extends Contexts {
  /** The browser's first processes, so its processes are the ones measured. */
  roots: Set<number>;
  close(): Promise<void>;
}

/**
 * A browser of its own with a profile on disk, as the desktop shell runs the page: its HTTP cache
 * is a folder, not memory of the browser's network process. Its one context is made by the first
 * `newContext`.
 */
export async function ownProfile(): Promise<Profile> {
  const dir = await mkdtemp(join(tmpdir(), 'zv-receiver-'));
  let context: BrowserContext | undefined;
  const roots = new Set<number>();
  return {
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
}

export type Cost = {
  cores: number;
  pssMb: number;
  byKind: Record<string, { cores: number; pssMb: number }>;
};

/**
 * The cost over the next `seconds` of the browser whose first processes are given: its CPU over
 * the window, and the median of its memory read each second (a renderer's memory swings by tens of
 * MB within seconds, so one read at the end says little).
 */
export async function costOver(page: Page, roots: Set<number>, seconds: number): Promise<Cost> {
  const start = measureTree(roots);
  const started = performance.now();
  const reads = [start];
  for (let s = 1; s < seconds; s++) {
    await page.waitForTimeout(Math.max(0, started + s * 1000 - performance.now()));
    reads.push(measureTree(roots));
  }
  await page.waitForTimeout(Math.max(0, started + seconds * 1000 - performance.now()));
  const end = measureTree(roots);
  reads.push(end);
  const took = (performance.now() - started) / 1000;
  const byKind = Object.fromEntries(
    Object.entries(end.byKind).map(([kind, { cpuSeconds }]) => [
      kind,
      {
        cores: (cpuSeconds - (start.byKind[kind]?.cpuSeconds ?? 0)) / took,
        pssMb: median(reads.map((read) => read.byKind[kind]?.pssMb ?? 0)),
      },
    ]),
  );
  return {
    cores: (end.cpuSeconds - start.cpuSeconds) / took,
    pssMb: median(reads.map((read) => read.pssMb)),
    byKind,
  };
}

/** The page's script heap in use after a full collection, in MB. */
export async function scriptHeapMb(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 1e6;
}

export type Rates = { styles: number; paints: number; commits: number };

/** Style recalculations and commits a second of the page's own drawing, over a trace of its own. */
export async function redrawRates(page: Page): Promise<Rates> {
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

/** Where our page shows its remote videos, so the bare page can show them as large. */
export const tilesOf = (page: Page): Promise<TileRect[]> =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('video'))
      .filter(
        (video) => video.srcObject instanceof MediaStream && video.srcObject.getVideoTracks().length > 0,
      )
      .map((video) => video.getBoundingClientRect())
      .filter((rect) => rect.width > 0 && rect.height > 0)
      .map(({ x, y, width, height }) => ({ x, y, width, height })),
  );

/** A printed row: what, ours, the bare page's, the goal, and whether it is met (undefined: no goal). */
export type Row = [string, string, string, string, boolean | undefined];

export const formatRow = ([name, ours, floor, goal, ok]: Row) =>
  `  ${name.padEnd(40)} ours ${ours.padEnd(22)} bare ${floor.padEnd(12)} goal ${goal.padEnd(26)} ${ok === undefined ? '' : ok ? 'met' : 'MISSED'}`;

/** The receiver's CPU and memory against the bare page that shows the same pictures at our sizes. */
export const costRows = (
  what: string,
  when: string,
  ours: { cores: number; pssMb: number },
  bare: { cores: number; pssMb: number },
): Row[] => [
  [
    `receiver CPU, ${what}, ${when}`,
    `${ours.cores.toFixed(2)} cores`,
    `${bare.cores.toFixed(2)} cores`,
    '≤ 1.1× bare at our sizes',
    ours.cores <= 1.1 * bare.cores,
  ],
  [
    `receiver memory (PSS), ${when}`,
    `${Math.round(ours.pssMb)} MB`,
    `${Math.round(bare.pssMb)} MB`,
    '≤ 1.2× bare at our sizes',
    ours.pssMb <= 1.2 * bare.pssMb,
  ],
];

/** A settled page redraws nothing; its commits only hand on the videos' layers, as the bare page's do. */
export const redrawRows = (ours: Rates, bare: Rates): Row[] =>
  (['styles', 'paints', 'commits'] as const).map((kind) => [
    `${{ styles: 'style recalculations', paints: 'paints', commits: 'commits' }[kind]} a second, settled`,
    ours[kind].toFixed(1),
    bare[kind].toFixed(1),
    kind === 'commits' ? '≤ bare + 1 a trace' : '0 (nothing changes)',
    kind === 'commits' ? ours.commits <= bare.commits + 1 / TRACE_S : ours[kind] === 0,
  ]);

/** The cost by kind of process (the browser, its renderers, its GPU process, each service), a column a page. */
export function byProcessLines(columns: Record<string, Cost['byKind']>): string[] {
  const [first] = Object.values(columns);
  const kinds = Object.keys(first ?? {}).filter(
    (kind) => first![kind]!.cores >= 0.001 || first![kind]!.pssMb >= 10,
  );
  const cell = (k?: { cores: number; pssMb: number }) =>
    k ? `${k.cores.toFixed(3)} ${Math.round(k.pssMb).toString().padStart(4)}`.padEnd(16) : '–'.padEnd(16);
  return [
    `    ${'by process (cores, MB PSS)'.padEnd(34)} ${Object.keys(columns)
      .map((name) => name.padEnd(16))
      .join('')}`,
    ...kinds.map(
      (kind) =>
        `      ${kind.padEnd(32)} ${Object.values(columns)
          .map((column) => cell(column[kind]))
          .join('')}`,
    ),
  ];
}
