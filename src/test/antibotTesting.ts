import { vi } from 'vitest';
import { WAIT_LIMIT_MS } from './waitLimits';

/** Forgets the page-wide anti-bot clients and reporter, as a reload would. */
export function forgetAntiBotGlobals(): void {
  const scope = globalThis as unknown as Record<string, unknown>;
  for (const key of Object.keys(scope)) {
    if (key.startsWith('ANTI_SDK_ZV_') || key === 'ANALY_S_ZV_KEY') delete scope[key];
  }
}

/** Runs a served script as the page would, so its constructor lands in the registry. */
export async function evaluateScript(address: string): Promise<void> {
  const source = await (await fetch(address)).text();
  new Function(source)();
}

/** Lets real I/O run while fake timers hold the clock, until the condition holds. */
export async function untilTrue(condition: () => boolean, timeoutMs = WAIT_LIMIT_MS): Promise<void> {
  const end = performance.now() + timeoutMs;
  while (!condition()) {
    if (performance.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setImmediate(resolve));
  }
}

export const fakeTimeouts = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
