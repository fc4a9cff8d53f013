// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { bench, describe } from 'vitest';
import { startApp, type AppHarness } from '../harness/fixture';
import {
  createRoom,
  openBrowserMeeting,
  openMeeting,
  registerGuest,
  signInAccount,
} from '../meeting/meetingPage';

// Minutes of recording; the figure that matters is the growth per minute after the first.
const MINUTES = Number(process.env.RECORD_BENCH_MINUTES ?? 10);
const GRANTED = "getMediaPermissionStatus: async () => 'granted',";

interface Sample {
  minute: number;
  pssMb: number;
  cpuSeconds: number;
}

/** Every process below this one whose command is chromium: the browser's whole tree. */
function chromiumTree(): number[] {
  const parents = new Map<number, number>();
  const names = new Map<number, string>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const name = stat.slice(stat.indexOf('(') + 1, stat.lastIndexOf(')'));
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      parents.set(Number(entry), ppid);
      names.set(Number(entry), name);
    } catch {
      // The process ended while it was read.
    }
  }
  const below = (pid: number): boolean => {
    for (let p = parents.get(pid); p; p = parents.get(p)) if (p === process.pid) return true;
    return false;
  };
  return [...parents.keys()].filter((pid) => /chrom/i.test(names.get(pid) ?? '') && below(pid));
}

function measure(): { pssMb: number; cpuSeconds: number } {
  let pssKb = 0;
  let ticks = 0;
  for (const pid of chromiumTree()) {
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
  const recorder = await openBrowserMeeting(app, 'Pavel', roomId, signInAccount(app, 'Pavel'), {
    account: true,
    viewport: { width: 1920, height: 1080 },
  });
  const { page } = recorder;
  await page.waitForSelector('[data-test="participant-name"] >> text=Nina', { timeout: 30_000 });

  const started = performance.now();
  await pressRecordingRow(page, 'localRecording');
  await page.locator('[data-test="local-recording-indicator"]').waitFor({ timeout: 30_000 });
  result.startMs = Math.round(performance.now() - started);

  const samples: Sample[] = [];
  for (let minute = 0; minute <= MINUTES; minute++) {
    if (minute > 0) await page.waitForTimeout(60_000);
    samples.push({ minute, ...measure() });
  }
  const stopped = performance.now();
  const [download] = await Promise.all([
    page.waitForEvent('download', { timeout: 60_000 }),
    pressRecordingRow(page, 'localRecording'),
  ]);
  result.stopMs = Math.round(performance.now() - stopped);
  result.fileName = download.suggestedFilename();

  const after = samples.slice(1);
  const growth = after.length > 1 ? (after.at(-1)!.pssMb - after[0].pssMb) / (after.length - 1) : NaN;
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
      await app?.close();
      app = undefined;
    },
  });
});
