/*
 * Checks that a hold delays the media client's import until the held promise settles either way,
 * and that without one the client simply loads.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('livekit-client', () => ({ Room: class {} }));

const freshClient = async () => {
  // The hold lives in a module variable, so without a reset one case's hold would carry into the
  // next.
  vi.resetModules();
  return import('./mediaClient');
};

describe('the media client part', () => {
  it.each([
    ['settles', (release: { resolve(): void; reject(e: Error): void }) => release.resolve()],
    ['fails', (release: { resolve(): void; reject(e: Error): void }) => release.reject(new Error('gone'))],
  ])('waits for a hold and loads once the hold %s', async (_, settle) => {
    const { holdMediaClient, loadMediaClient, loadedMediaClient } = await freshClient();
    let release!: { resolve(): void; reject(e: Error): void };
    // Placed before the load, because the loader reads the hold when it runs.
    holdMediaClient(new Promise<void>((resolve, reject) => (release = { resolve, reject })));
    let arrived = false;
    const client = loadMediaClient().then((part) => ((arrived = true), part));
    // A later turn of the loop still finds it waiting.
    await new Promise((resolve) => setImmediate(resolve));
    expect([arrived, loadedMediaClient()]).toEqual([false, undefined]);
    settle(release);
    // This also passes for a rejected hold, since `holdMediaClient` turns the rejection into
    // `undefined`.
    expect((await client).Room).toBeTypeOf('function');
    expect(loadedMediaClient()).toBe(await client);
  });

  it('loads at once without a hold', async () => {
    const { loadMediaClient } = await freshClient();
    expect((await loadMediaClient()).Room).toBeTypeOf('function');
  });
});
