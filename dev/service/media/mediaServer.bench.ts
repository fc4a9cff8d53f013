// @vitest-environment node
import { mkdir, writeFile } from 'node:fs/promises';
import { bench, describe } from 'vitest';
import { MediaHarness, type MediaClient } from '../../../e2e/media/mediaHarness';

const PUBLISHERS = 6;
const WINDOW_MS = 3000;
let harness: MediaHarness | undefined;
/**
 * One percentage for each measured iteration, kept at module level because the bench body fills it
 * and the teardown averages it.
 */
const samples: number[] = [];

async function sixPublishers() {
  harness = await MediaHarness.start();
  const clients: MediaClient[] = [];
  for (let i = 0; i < PUBLISHERS; i++) clients.push(await harness.join('bench', { userId: `pub${i}` }));
  for (const c of clients) {
    await c.call('camera', true);
    await c.call('microphone', true);
  }
  // Each client waits for its neighbour's camera, wrapping at the end: index 5 waits for (5 + 1) %
  // 6, so pub0. Measuring therefore starts only once media is flowing.
  await Promise.all(clients.map((c, i) => c.received(`pub${(i + 1) % PUBLISHERS}`, 'camera')));
}

async function report() {
  // The floor of 1 on the divisor turns an empty sample list into 0 instead of NaN.
  const cpuPercentOfOneCore = samples.reduce((a, b) => a + b, 0) / Math.max(1, samples.length);
  await mkdir('bench-results', { recursive: true });
  await writeFile(
    'bench-results/media-stand-in.json',
    JSON.stringify({ publishers: PUBLISHERS, windowMs: WINDOW_MS, cpuPercentOfOneCore, samples }, null, 2),
  );
  console.log(`media stand-in: ${PUBLISHERS} publishers use ${cpuPercentOfOneCore.toFixed(0)}% of one core`);
  await harness?.close();
  harness = undefined;
}

describe('media stand-in', () => {
  // The figure is the CPU share of the stand-in's process while it forwards, written beside the timings.
  bench(
    `six publishers with camera and microphone, each receiving five: stand-in CPU over ${WINDOW_MS} ms`,
    async () => {
      const start = process.cpuUsage();
      await new Promise((r) => setTimeout(r, WINDOW_MS));
      const used = process.cpuUsage(start);
      // cpuUsage counts microseconds, so 1,500,000 µs becomes 1500 ms, and over a 3000 ms window
      // that gives 50. Work on several threads can push it above 100.
      samples.push(((used.user + used.system) / 1000 / WINDOW_MS) * 100);
    },
    {
      iterations: 3,
      time: 0,
      warmupIterations: 0,
      warmupTime: 0,
      setup: async (_task, mode) => {
        // Without this check a warmup call would start a second harness and overwrite the
        // reference to the first.
        if (mode === 'run') await sixPublishers();
      },
      teardown: async (_task, mode) => {
        if (mode === 'run') await report();
      },
    },
  );
});
