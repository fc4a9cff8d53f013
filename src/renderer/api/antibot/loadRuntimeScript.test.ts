import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  isUnderBase,
  loadRuntimeScript,
  scriptFileName,
  scriptRegistryKey,
  stringHash,
} from './loadRuntimeScript';

const BASE = 'https://api.example/__zvaas/challenges/antibot';

afterEach(() => {
  vi.useRealTimers();
  document.head.innerHTML = '';
  delete (globalThis as unknown as Record<symbol, unknown>)[scriptRegistryKey('solver')];
});

describe('script names and keys', () => {
  it.each([
    ['', '0'],
    ['a', '97'],
    ['solver', '896770029'],
    ['tracker', '1067395272'],
    ['polygenelubricants', '2147483648'],
  ])('hashes %j to %s', (text, hash) => {
    expect(stringHash(text)).toBe(hash);
  });

  it.each([
    [`${BASE}/static/solver.js?v=2/x`, 'solver'],
    [`${BASE}/static/Solver.JS`, 'Solver'],
    [`${BASE}/static/a.js/b/tracker.js#top`, 'tracker'],
  ])('takes the file name of %s', (address, name) => {
    expect(scriptFileName(address)).toBe(name);
  });

  it('fails on an address without a script file, before any element is made', async () => {
    await expect(loadRuntimeScript(`${BASE}/static/solver`, BASE)).rejects.toThrow(
      `Cannot match filename from script: ${BASE}/static/solver`,
    );
    expect(document.querySelectorAll('script')).toHaveLength(0);
  });

  it.each([
    [`${BASE}/static/solver.js`, true],
    [`${BASE}//static/solver.js`, true],
    [`https://api.example/__zvaas/challenges/antibot@evil.example/solver.js`, false],
    [`${BASE}/../../evil/solver.js`, false],
    ['https://evil.example/__zvaas/challenges/antibot/solver.js', false],
    ['https://api.example/__zvaas/challenges/antibotx/solver.js', false],
    ['javascript:alert(1)//.js', false],
  ])('%s lies under the service: %s', (address, trusted) => {
    expect(isUnderBase(address, BASE)).toBe(trusted);
  });

  it('refuses a script from outside the service before making a tag', async () => {
    await expect(loadRuntimeScript('https://evil.example/solver.js', BASE)).rejects.toThrow(/outside/);
    expect(document.querySelectorAll('script')).toHaveLength(0);
  });
});

describe('loadRuntimeScript', () => {
  const loadWith = async (registerAfterMs: number | undefined) => {
    vi.useFakeTimers();
    const loading = loadRuntimeScript(`${BASE}/static/solver.js?v=1`, BASE);
    const outcome = loading.then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    const script = document.head.querySelector('script')!;
    expect(script.src).toBe(`${BASE}/static/solver.js?v=1`);
    expect(script.async).toBe(true);
    script.dispatchEvent(new Event('load'));
    class Solver {}
    if (registerAfterMs !== undefined) {
      setTimeout(() => {
        (globalThis as unknown as Record<symbol, unknown>)[Symbol.for(stringHash('solver'))] = Solver;
      }, registerAfterMs);
    }
    await vi.advanceTimersByTimeAsync(2000);
    return { outcome: await outcome, Solver };
  };

  it('finds a constructor registered 1200 ms after the load at the third look', async () => {
    const { outcome, Solver } = await loadWith(1200);
    expect(outcome).toEqual({ value: Solver });
  });

  it('gives up after the third look at 1500 ms', async () => {
    const { outcome } = await loadWith(1600);
    expect(outcome).toEqual({ error: new Error('checkApiAttempts error') });
  });

  it('fails with the error event of a script that does not load', async () => {
    const loading = loadRuntimeScript(`${BASE}/static/solver.js`, BASE);
    const event = new Event('error');
    document.head.querySelector('script')!.dispatchEvent(event);
    await expect(loading).rejects.toBe(event);
  });
});
