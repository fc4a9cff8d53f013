// A big meeting on the built page: the owner's browser and synthetic participants inside the
// media stand-in, with the figures a test asserts and a benchmark prints.
import type { Browser, Page } from 'playwright-core';
import type { AppHarness } from '../harness/fixture';
import { startTrace, type TraceEvent } from '../harness/trace';
import { createRoom, openMeeting, registerGuest, type MeetingOptions } from '../meeting/meetingPage';

export interface Crowd {
  page: Page;
  roomId: string;
  ownerId: string;
  synthetic: string[];
}

/**
 * The owner in a new room with `size - 1` synthetic participants, all of them on the owner's stage;
 * `owner` adds to the owner's page (a script before its own, the bridge's members).
 */
export async function crowdMeeting(
  app: AppHarness,
  size: number,
  owner: Pick<MeetingOptions, 'initScript' | 'bridgeApi'> = {},
): Promise<Crowd> {
  const token = await registerGuest(app, 'Owner');
  const roomId = await createRoom(app, 'Big meeting', token);
  const { page } = await openMeeting(app, 'Owner', roomId, token, { ...owner, roomHook: true });
  const ownerId = await page.evaluate(
    () =>
      (window as unknown as { __zvShownRoom?: { localParticipant: { identity: string } } }).__zvShownRoom
        ?.localParticipant.identity ?? '',
  );
  const synthetic = await app.service.media.addSynthetic(roomId, size - 1);
  await page.waitForFunction(
    (n) =>
      (window as unknown as { __zvShownRoom?: { remoteParticipants: Map<string, unknown> } }).__zvShownRoom
        ?.remoteParticipants.size === n,
    size - 1,
    { timeout: 60_000, polling: 200 },
  );
  return { page, roomId, ownerId, synthetic };
}

export interface StageSample {
  /** Remote cameras whose video element is on screen. */
  visibleTiles: number;
  /** Remote video streams that received bytes in the window. */
  receivingVideo: number;
  /** Decoded frames a second of each visible tile, lowest first. */
  visibleFps: number[];
  /** The widest frame decoded and the identity it belongs to. */
  widest: { identity: string; width: number };
  /** Everyone received: identity -> decoded width (0 when nothing arrives). */
  widths: Record<string, number>;
  /** Tiles on screen: identity -> decoded frames a second. */
  fps: Record<string, number>;
}

/** Two reads of the owner's receivers `windowMs` apart. */
export async function sampleStage(page: Page, windowMs = 2000): Promise<StageSample> {
  return page.evaluate(async (ms) => {
    type Stats = {
      type: string;
      kind?: string;
      bytesReceived?: number;
      framesDecoded?: number;
      frameWidth?: number;
    };
    type Track = {
      attachedElements: HTMLElement[];
      getRTCStatsReport(): Promise<RTCStatsReport | undefined>;
    };
    type Room = {
      remoteParticipants: Map<
        string,
        { identity: string; getTrackPublication(s: string): { track?: Track } | undefined }
      >;
    };
    const room = (window as unknown as { __zvShownRoom: Room }).__zvShownRoom;
    const onScreen = (el: HTMLElement) => {
      const r = el.getBoundingClientRect();
      return (
        r.width > 0 &&
        r.height > 0 &&
        r.bottom > 0 &&
        r.right > 0 &&
        r.top < innerHeight &&
        r.left < innerWidth &&
        getComputedStyle(el).visibility !== 'hidden'
      );
    };
    const read = async () => {
      const out = new Map<string, { bytes: number; frames: number; width: number; visible: boolean }>();
      for (const p of room.remoteParticipants.values()) {
        const track = p.getTrackPublication('camera')?.track;
        if (!track) continue;
        let bytes = 0;
        let frames = 0;
        let width = 0;
        (await track.getRTCStatsReport())?.forEach((s: Stats) => {
          if (s.type !== 'inbound-rtp') return;
          bytes += s.bytesReceived ?? 0;
          frames += s.framesDecoded ?? 0;
          width = Math.max(width, s.frameWidth ?? 0);
        });
        out.set(p.identity, { bytes, frames, width, visible: track.attachedElements.some(onScreen) });
      }
      return out;
    };
    const before = await read();
    await new Promise((r) => setTimeout(r, ms));
    const after = await read();
    let receivingVideo = 0;
    const visibleFps: number[] = [];
    const widths: Record<string, number> = {};
    const fps: Record<string, number> = {};
    let widest = { identity: '', width: 0 };
    for (const [identity, a] of after) {
      const b = before.get(identity) ?? { bytes: 0, frames: 0 };
      const receiving = a.bytes > b.bytes;
      if (receiving) receivingVideo++;
      widths[identity] = receiving ? a.width : 0;
      if (a.visible) {
        fps[identity] = ((a.frames - b.frames) * 1000) / ms;
        visibleFps.push(fps[identity]);
      }
      if (receiving && a.width > widest.width) widest = { identity, width: a.width };
    }
    return {
      visibleTiles: visibleFps.length,
      receivingVideo,
      visibleFps: visibleFps.sort((x, y) => x - y),
      widest,
      widths,
      fps,
    };
  }, windowMs);
}

/** CPU time of the whole browser (every process) over a window, in percent of one core. */
export async function browserCpu(browser: Browser, windowMs = 3000): Promise<number> {
  const cdp = await browser.newBrowserCDPSession();
  const total = async () => {
    const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
      processInfo: { cpuTime: number }[];
    };
    return processInfo.reduce((n, p) => n + p.cpuTime, 0);
  };
  const start = await total();
  await new Promise((r) => setTimeout(r, windowMs));
  const used = (await total()) - start;
  await cdp.detach();
  return (used / (windowMs / 1000)) * 100;
}

export interface Smoothness {
  /** 95th percentile of the time a frame's own work takes (from its animation callbacks to the next task). */
  frameWorkP95: number;
  /**
   * The same in the main thread's CPU time: the task that draws each frame. A busy machine that
   * takes the CPU away from the page does not count in it, as it does in the times above.
   */
  frameCpuP95: number;
  /** The main thread's CPU milliseconds a second, for everything the page does (speaker updates too). */
  mainThreadCpuPerSecond: number;
  /** 95th percentile of the gaps between frames (includes a loaded machine's scheduling). */
  frameGapP95: number;
  frames: number;
}

/**
 * How the page draws while `speakersPerSecond` speaker changes arrive (turn about among
 * `speakers`, everyone by default) and `during` runs (pagination, the panel).
 */
export async function smoothness(
  app: AppHarness,
  crowd: Crowd,
  during: () => Promise<void>,
  { speakersPerSecond = 10, windowMs = 4000, speakers: who = crowd.synthetic } = {},
): Promise<Smoothness> {
  const trace = await startTrace(crowd.page);
  let turn = 0;
  const speakers = setInterval(() => {
    const next = who[turn++ % who.length]!;
    app.service.media.setSpeakers(crowd.roomId, [{ identity: next, level: 0.7 }]);
  }, 1000 / speakersPerSecond);
  try {
    const measuring = crowd.page.evaluate(
      (ms) =>
        new Promise<{ work: number[]; gaps: number[] }>((resolve) => {
          const work: number[] = [];
          const gaps: number[] = [];
          const channel = new MessageChannel();
          let frameStart = 0;
          // The task after a frame runs once its style, layout and paint are done.
          channel.port2.onmessage = () => work.push(performance.now() - frameStart);
          let last = performance.now();
          const end = last + ms;
          const frame = (now: number) => {
            frameStart = performance.now();
            gaps.push(now - last);
            last = now;
            channel.port1.postMessage(0);
            if (now < end) requestAnimationFrame(frame);
            else setTimeout(() => resolve({ work, gaps }), 50);
          };
          requestAnimationFrame(frame);
        }),
      windowMs,
    );
    await during();
    const { work, gaps } = await measuring;
    const { frames, total, spanMs } = mainThreadCpu(await trace.stop());
    return {
      frameWorkP95: p95(work),
      frameCpuP95: p95(frames),
      mainThreadCpuPerSecond: (total * 1000) / Math.max(1, spanMs),
      frameGapP95: p95(gaps),
      frames: gaps.length,
    };
  } finally {
    clearInterval(speakers);
  }
}

const p95 = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)] ?? Infinity;

/** The CPU milliseconds of each task of the page's main thread that drew a frame, and of all its tasks. */
function mainThreadCpu(events: TraceEvent[]) {
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  // The page's own main thread is the one that draws the most frames.
  const drawn = new Map<string, number[]>();
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`;
    if (e.name !== 'BeginCommitCompositorFrame' || !mains.has(thread)) continue;
    drawn.set(thread, [...(drawn.get(thread) ?? []), e.ts]);
  }
  const [thread, commits] = [...drawn].sort((a, b) => b[1].length - a[1].length)[0] ?? ['', []];
  const tasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && `${e.pid}:${e.tid}` === thread);
  const frames = tasks
    .filter((task) => commits.some((at) => at >= task.ts && at <= task.ts + (task.dur ?? 0)))
    .map((task) => (task.tdur ?? 0) / 1000);
  const total = tasks.reduce((sum, task) => sum + (task.tdur ?? 0) / 1000, 0);
  const spanMs = tasks.length ? (tasks.at(-1)!.ts - tasks[0]!.ts) / 1000 : 0;
  return { frames, total, spanMs };
}

export const view = (page: Page) => page.locator('[data-test="room-content"]').getAttribute('data-view');

export async function chooseLayout(page: Page, layout: 'speaker' | 'grid' | 'gridExtended') {
  await page.locator('[data-test="layout-select"]').click();
  await page.locator(`[data-test="layout-${layout}"]`).click();
  await page.waitForFunction(
    (wanted) => document.querySelector('[data-test="room-content"]')?.getAttribute('data-view') === wanted,
    layout === 'speaker' ? 'speaker' : 'grid',
    { polling: 100 },
  );
}

/** What the stand-in holds for the owner: the layer each of its video subscriptions gets. */
export function ownerLayers(app: AppHarness, crowd: Crowd) {
  const room = app.service.media.snapshot().rooms.find((r) => r.roomId === crowd.roomId);
  const owner = room?.participants.find((p) => p.identity === crowd.ownerId);
  const bySid = new Map(room?.participants.flatMap((p) => p.tracks.map((t) => [t.sid, p.identity] as const)));
  return (owner?.receiving ?? [])
    .filter((r) => r.kind === 'video')
    .map((r) => ({ identity: bySid.get(r.trackSid) ?? '', target: r.target, current: r.current }));
}
