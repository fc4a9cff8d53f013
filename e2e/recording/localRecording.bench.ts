// @vitest-environment node
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { Browser, Page } from 'playwright-core';
import { bench, describe } from 'vitest';
import { launchChromium } from '../harness/chromium';
import { chromiumPids, measureTree } from '../harness/processes';
import { startApp, type AppHarness } from '../harness/fixture';
import {
  createRoom,
  openBrowserMeeting,
  openMeeting,
  registerGuest,
  signInAccount,
} from '../meeting/meetingPage';

// Minutes of recording; the figure that matters is the recording browser's growth per minute after
// the first.
const MINUTES = Number(process.env.RECORD_BENCH_MINUTES ?? 10);
// Headless tab capture draws less than a window does: run under xvfb-run for the frame rate.
const WINDOWED = !!process.env.DISPLAY;
/**
 * Only the recording participant gets this size; the three others open at 640x360. The bench title
 * states the same figures in plain text, so change both together.
 */
const VIEWPORT = { width: 1280, height: 720 };
const run = promisify(execFile);
/**
 * Source text of one object member, ending in a comma, which openMeeting takes as bridgeApi for
 * the three sounding participants.
 */
const GRANTED = "getMediaPermissionStatus: async () => 'granted',";

/**
 * One reading of the recording browser's process tree. pssMb is a level at that moment, while
 * cpuSeconds is a running total: it means something only as the difference of two readings.
 */
interface Sample {
  minute: number;
  pssMb: number;
  cpuSeconds: number;
}

/**
 * The same press starts and stops a recording, so recordMinutes calls this twice with one key. Ant
 * Design leaves a closed dropdown in the page under its hidden class; the :not() keeps the row of
 * such a menu from matching.
 */
async function pressRecordingRow(page: Page, key: string) {
  await page.mouse.move(900, 500);
  await page.locator('[data-test="recording-button"]').click();
  await page.locator(`.ant-dropdown:not(.ant-dropdown-hidden) [data-test="recording-row-${key}"]`).click();
}

/** Frame rate and how far picture and sound end apart, from the packets of the saved file. */
async function mediaFigures(path: string) {
  // The output lists every packet of the file, far beyond the default maxBuffer of execFile, which
  // would end ffprobe and reject. A longer recording needs a larger limit.
  const { stdout } = await run(
    'ffprobe',
    [
      '-v',
      'error',
      '-show_entries',
      'packet=stream_index,pts_time,duration_time:stream=index,codec_type,codec_name,width,height',
      '-of',
      'json',
      path,
    ],
    { maxBuffer: 256 * 1024 * 1024 },
  );
  const parsed = JSON.parse(stdout) as {
    streams: { index: number; codec_type: string; codec_name: string; width?: number; height?: number }[];
    packets: { stream_index: number; pts_time?: string; duration_time?: string }[];
  };
  // Takes the first stream of the type and the presentation times of its packets, leaving out
  // packets without one. For a missing stream the list is empty, so count is 0, first is Infinity
  // and end is -Infinity.
  const of = (type: string) => {
    const stream = parsed.streams.find((s) => s.codec_type === type);
    const times = parsed.packets
      .filter((p) => p.stream_index === stream?.index && p.pts_time !== undefined)
      .map((p) => Number(p.pts_time));
    const end = Math.max(...times);
    return { stream, count: times.length, first: Math.min(...times), end };
  };
  const video = of('video');
  const audio = of('audio');
  // Frames are counted as intervals: 301 packets from 0 s to 10 s are 300 steps, so 30 fps.
  return {
    codecs: `${video.stream?.codec_name}+${audio.stream?.codec_name}`,
    size: `${video.stream?.width}x${video.stream?.height}`,
    averageFps: Number(((video.count - 1) / (video.end - video.first)).toFixed(1)),
    videoPackets: video.count,
    videoStartS: Number(video.first.toFixed(2)),
    audioStartS: Number(audio.first.toFixed(2)),
    videoEndS: Number(video.end.toFixed(2)),
    audioEndS: Number(audio.end.toFixed(2)),
    endGapS: Number(Math.abs(audio.end - video.end).toFixed(2)),
  };
}

/**
 * Held outside recordMinutes because the bench's teardown closes both.
 */
let app: AppHarness | undefined;
let recorderBrowser: Browser | undefined;
const result: Record<string, unknown> = {};

async function recordMinutes() {
  app = await startApp({
    args: ['--auto-accept-this-tab-capture', '--autoplay-policy=no-user-gesture-required'],
  });
  const oToken = signInAccount(app, 'Olga');
  const roomId = await createRoom(app, 'Long recording', oToken);
  // Three participants sounding their fake microphones, their cameras on.
  for (const [name, token] of [
    ['Olga', oToken],
    ['Ivan', await registerGuest(app, 'Ivan')],
    ['Nina', await registerGuest(app, 'Nina')],
  ] as const) {
    const { page } = await openMeeting(app, name, roomId, token, {
      account: name === 'Olga',
      bridgeApi: GRANTED,
      viewport: { width: 640, height: 360 },
    });
    await page.locator('[data-test="mic-toggle"]').click();
    await page.locator('[data-test="camera-toggle"]').click();
  }
  // The recording participant has a browser of its own: its process tree is what is measured.
  const before = chromiumPids();
  recorderBrowser = await launchChromium({
    headless: !WINDOWED,
    args: ['--auto-accept-this-tab-capture', '--autoplay-policy=no-user-gesture-required'],
  });
  // The new browser's processes are the ones that were not there before the launch. The
  // participants' browser already ran by then and stays out of the figures; any other Chromium
  // process that appears between the two readings would be counted in.
  const roots = new Set([...chromiumPids()].filter((pid) => !before.has(pid)));
  // Same service and room as the others; only the browser is swapped, so that this page's work
  // lands in the measured tree.
  const recorder = await openBrowserMeeting(
    { ...app, browser: recorderBrowser },
    'Pavel',
    roomId,
    signInAccount(app, 'Pavel'),
    {
      account: true,
      viewport: VIEWPORT,
    },
  );
  const { page } = recorder;
  // Nina joins last of the three, so her name shows that the meeting is full before the baseline
  // is read.
  await page.waitForSelector('[data-test="participant-name"] >> text=Nina', { timeout: 30_000 });
  // The same meeting unrecorded for a minute: what recording adds is measured above it.
  const joined = measureTree(roots);
  await page.waitForTimeout(60_000);
  // Two readings 60 s apart give the baseline: 12 CPU seconds between them are 12 / 60 = 0.2
  // cores.
  const unrecorded = measureTree(roots);

  const started = performance.now();
  await pressRecordingRow(page, 'localRecording');
  await page.locator('[data-test="local-recording-indicator"]').waitFor({ timeout: 30_000 });
  result.startMs = Math.round(performance.now() - started);

  const samples: Sample[] = [];
  // Minute 0 is read as soon as the indicator shows, so 10 minutes give 11 samples.
  for (let minute = 0; minute <= MINUTES; minute++) {
    if (minute > 0) await page.waitForTimeout(60_000);
    samples.push({ minute, ...measureTree(roots) });
  }
  const stopped = performance.now();
  // The download wait is set up before the press, or a quick file could arrive with nobody
  // listening.
  const [download] = await Promise.all([
    page.waitForEvent('download', { timeout: 60_000 }),
    pressRecordingRow(page, 'localRecording'),
  ]);
  const folder = await mkdtemp(join(tmpdir(), 'zv-record-bench-'));
  const path = join(folder, download.suggestedFilename());
  await download.saveAs(path);
  result.stopMs = Math.round(performance.now() - stopped);
  result.fileName = download.suggestedFilename();
  result.windowed = WINDOWED;
  result.media = await mediaFigures(path);
  await rm(folder, { recursive: true, force: true });

  // Growth per minute after the first: the slope of a least-squares line through the samples.
  const after = samples.slice(1);
  const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;
  const mx = mean(after.map((x) => x.minute));
  const my = mean(after.map((x) => x.pssMb));
  // Minutes 1, 2, 3 at 300, 310, 320 MB have means 2 and 310: (10 + 0 + 10) / (1 + 0 + 1) = 10 MB
  // per minute. The slope needs two samples or more; a single one gives 0 / 0, NaN, which JSON
  // writes as null.
  const growth =
    after.reduce((sum, x) => sum + (x.minute - mx) * (x.pssMb - my), 0) /
    after.reduce((sum, x) => sum + (x.minute - mx) ** 2, 0);
  // n samples span n - 1 minutes: with ten samples and 135 CPU seconds between first and last, 135
  // / 9 / 60 = 0.25 cores.
  const cpu =
    after.length > 1 ? (after.at(-1)!.cpuSeconds - after[0].cpuSeconds) / (after.length - 1) / 60 : NaN;
  Object.assign(result, {
    minutes: MINUTES,
    unrecordedPssMb: Number(unrecorded.pssMb.toFixed(1)),
    browserCpuCoresUnrecorded: Number(((unrecorded.cpuSeconds - joined.cpuSeconds) / 60).toFixed(2)),
    aboveUnrecordedAfterFirstMinuteMb: Number((samples[1].pssMb - unrecorded.pssMb).toFixed(1)),
    memoryGrowthMbPerMinute: Number(growth.toFixed(2)),
    browserCpuCoresWhileRecording: Number(cpu.toFixed(2)),
    samples,
  });
  await mkdir('bench-results', { recursive: true });
  await writeFile('bench-results/local-recording.json', JSON.stringify(result, null, 2));
  const media = result.media as Awaited<ReturnType<typeof mediaFigures>>;
  console.log(
    `local recording: ${MINUTES} min ${WINDOWED ? 'in a window' : 'headless'}, ${media.codecs} ${media.size}, ` +
      `${media.averageFps} fps on average, picture and sound end ${media.endGapS} s apart, ` +
      `memory +${result.aboveUnrecordedAfterFirstMinuteMb} MB above the unrecorded meeting after the first minute ` +
      `then +${result.memoryGrowthMbPerMinute} MB/min, browser ${result.browserCpuCoresWhileRecording} cores ` +
      `(${result.browserCpuCoresUnrecorded} unrecorded), ` +
      `start ${result.startMs} ms, stop ${result.stopMs} ms`,
  );
}

describe('local recording', () => {
  // Zero time and one iteration make the bench call the function exactly once. With the default
  // warm-up and sampling time it could repeat a run that lasts longer than MINUTES.
  bench(`${MINUTES} minutes of a 1280x720 tab with three sounding participants`, recordMinutes, {
    iterations: 1,
    time: 0,
    warmupIterations: 0,
    warmupTime: 0,
    teardown: async () => {
      await recorderBrowser?.close();
      recorderBrowser = undefined;
      await app?.close();
      app = undefined;
    },
  });
});
