// Chromium's own account of a page's memory: one detailed dump of its memory-infra providers.
import type { Page } from 'playwright-core';

type AllocatorDumps = Record<string, { attrs?: { size?: { value: string } } }>;

interface DumpEvent {
  ph: string;
  pid: number;
  name: string;
  args?: {
    name?: string;
    dumps?: {
      process_totals?: { private_footprint_bytes?: string };
      allocators?: AllocatorDumps;
    };
  };
}

/** The renderer's largest allocators: its memory outside them is small. */
export const RENDERER_ALLOCATORS = [
  'malloc',
  'partition_alloc',
  'v8',
  'blink_gc',
  'cc',
  'shared_memory',
] as const;

export type Allocators = Record<(typeof RENDERER_ALLOCATORS)[number] | 'privateFootprint', number>;

const mb = (hex?: string) => (hex ? parseInt(hex, 16) / 2 ** 20 : 0);

/** What each allocator of the page's renderer holds, in MB; the page's is the largest renderer. */
export async function rendererAllocators(page: Page): Promise<Allocators> {
  const cdp = await page.context().newCDPSession(page);
  const events: DumpEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as DumpEvent[])));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: ['disabled-by-default-memory-infra'],
      excludedCategories: ['*'],
      memoryDumpConfig: { triggers: [] },
    },
  } as never);
  await cdp.send('Tracing.requestMemoryDump', { deterministic: true, levelOfDetail: 'detailed' } as never);
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await complete;
  await cdp.detach();
  const renderers = new Set(
    events.filter((e) => e.ph === 'M' && e.args?.name === 'Renderer').map((e) => e.pid),
  );
  // A process's totals and its allocators come in separate events of the one dump.
  const byPid = new Map<number, { footprint: number; allocators?: AllocatorDumps }>();
  for (const e of events) {
    const dump = e.ph === 'v' && renderers.has(e.pid) ? e.args?.dumps : undefined;
    if (!dump) continue;
    const entry = byPid.get(e.pid) ?? { footprint: 0 };
    entry.footprint = Math.max(entry.footprint, mb(dump.process_totals?.private_footprint_bytes));
    entry.allocators ??= dump.allocators;
    byPid.set(e.pid, entry);
  }
  const own = [...byPid.values()].sort((a, b) => b.footprint - a.footprint)[0];
  const sizes = Object.fromEntries(
    RENDERER_ALLOCATORS.map((name) => [name, mb(own?.allocators?.[name]?.attrs?.size?.value)]),
  );
  return { ...sizes, privateFootprint: own?.footprint ?? 0 } as Allocators;
}

/** The renderer's allocators, ours beside the bare page's, as printed lines. */
export const allocatorLines = (ours: Allocators, bare: Allocators) => [
  `    the page's renderer, settled, by allocator (MB): ours / bare at our sizes; private footprint ${Math.round(ours.privateFootprint)} / ${Math.round(bare.privateFootprint)}`,
  `      ${RENDERER_ALLOCATORS.map((name) => `${name} ${ours[name].toFixed(1)} / ${bare[name].toFixed(1)}`).join(', ')}`,
];
