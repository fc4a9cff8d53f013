// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import type { Browser, Page } from 'playwright-core';
import { bench, describe } from 'vitest';
import { launchChromium } from '../harness/chromium';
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

function processTable() {
  const parents = new Map<number, number>();
  const names = new Map<number, string>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      names.set(Number(entry), stat.slice(stat.indexOf('(') + 1, stat.lastIndexOf(')')));
      parents.set(Number(entry), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // The process ended while it was read.
    }
  }
  return { parents, names };
}

/** The chromium processes below this one, as they stand now. */
function chromiumPids(): Set<number> {
  const { parents, names } = processTable();
  const below = (pid: number): boolean => {
    for (let p = parents.get(pid); p; p = parents.get(p)) if (p === process.pid) return true;
    return false;
  };
  return new Set([...parents.keys()].filter((pid) => /chrom/i.test(names.get(pid) ?? '') && below(pid)));
}

/** Every process of the browsers whose first processes are the given ones. */
function treeOf(roots: Set<number>): number[] {
  const { parents } = processTable();
  return [...parents.keys()].filter((pid) => {
    for (let p: number | undefined = pid; p; p = parents.get(p)) if (roots.has(p)) return true;
    return false;
  });
}

function measure(roots: Set<number>): { pssMb: number; cpuSeconds: number } {
  let pssKb = 0;
  let ticks = 0;
  for (const pid of treeOf(roots)) {
    try {
      pssKb += Number(/^Pss:\s+(\d+)/m.exec(readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'))?.[1] ?? 0);
      const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
      ticks += Number(fields[11]) + Number(fields[12]);
    } catch {
      // The process ended while it was read.
    }
  }
  return { pssMb: pssKb / 1024, cpuSeconds: ticks / 100 };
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
    samples.push({ minute, ...measure(roots) });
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
