// @vitest-environment node
import { mkdir, writeFile } from 'node:fs/promises';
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
const GRANTED = "getMediaPermissionStatus: async () => 'granted',";

interface Sample {
  minute: number;
  pssMb: number;
  cpuSeconds: number;
}

async function pressRecordingRow(page: Page, key: string) {
  await page.mouse.move(900, 500);
  await page.locator('[data-test="recording-button"]').click();
  await page.locator(`.ant-dropdown:not(.ant-dropdown-hidden) [data-test="recording-row-${key}"]`).click();
}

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
    args: ['--auto-accept-this-tab-capture', '--autoplay-policy=no-user-gesture-required'],
  });
  const roots = new Set([...chromiumPids()].filter((pid) => !before.has(pid)));
  const recorder = await openBrowserMeeting(
    { ...app, browser: recorderBrowser },
    'Pavel',
    roomId,
    signInAccount(app, 'Pavel'),
    {
      account: true,
      viewport: { width: 1920, height: 1080 },
    },
  );
  const { page } = recorder;
  await page.waitForSelector('[data-test="participant-name"] >> text=Nina', { timeout: 30_000 });

  const started = performance.now();
  await pressRecordingRow(page, 'localRecording');
  await page.locator('[data-test="local-recording-indicator"]').waitFor({ timeout: 30_000 });
  result.startMs = Math.round(performance.now() - started);

  const samples: Sample[] = [];
  for (let minute = 0; minute <= MINUTES; minute++) {
    if (minute > 0) await page.waitForTimeout(60_000);
    samples.push({ minute, ...measureTree(roots) });
  }
  const stopped = performance.now();
  const [download] = await Promise.all([
    page.waitForEvent('download', { timeout: 60_000 }),
    pressRecordingRow(page, 'localRecording'),
  ]);
  result.stopMs = Math.round(performance.now() - stopped);
  result.fileName = download.suggestedFilename();

  // Growth per minute after the first: the slope of a least-squares line through the samples.
  const after = samples.slice(1);
  const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;
  const mx = mean(after.map((x) => x.minute));
  const my = mean(after.map((x) => x.pssMb));
  const growth =
    after.reduce((sum, x) => sum + (x.minute - mx) * (x.pssMb - my), 0) /
    after.reduce((sum, x) => sum + (x.minute - mx) ** 2, 0);
  const cpu =
    after.length > 1 ? (after.at(-1)!.cpuSeconds - after[0].cpuSeconds) / (after.length - 1) / 60 : NaN;
  Object.assign(result, {
    minutes: MINUTES,
    memoryGrowthMbPerMinute: Number(growth.toFixed(2)),
    browserCpuCoresWhileRecording: Number(cpu.toFixed(2)),
    samples,
  });
  await mkdir('bench-results', { recursive: true });
  await writeFile('bench-results/local-recording.json', JSON.stringify(result, null, 2));
  console.log(
    `local recording: ${MINUTES} min, memory +${result.memoryGrowthMbPerMinute} MB/min after the first, ` +
      `browser ${result.browserCpuCoresWhileRecording} cores, start ${result.startMs} ms, stop ${result.stopMs} ms`,
  );
}

describe('local recording', () => {
  bench(`${MINUTES} minutes of a 1920x1080 tab with three sounding participants`, recordMinutes, {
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
