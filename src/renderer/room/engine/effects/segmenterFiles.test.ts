/*
 * Drives SegmenterFilesWarmUp against the page's head, where the prefetch links it adds are
 * recorded and answered by hand. A test starts init, waits for a link, dispatches load or error on
 * it and then looks at what was asked next. The recorded names, the head and the mocked asset path
 * are shared by all tests, so each one depends on the clean-up after the one before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EFFECTS_ASSET_PATHS } from './effectsAssets';
import { SegmenterFilesWarmUp, segmenterRuntimeFiles } from './segmenterFiles';

const FILES = 'http://page.test/effects/selfie';
// The address is written out again because vi.mock is hoisted above the constants, so its factory
// can't read FILES.
vi.mock('./effectsAssets', () => ({
  EFFECTS_ASSET_PATHS: { selfieFileSet: 'http://page.test/effects/selfie' },
}));

// Every file the warm-up has asked the browser for, and the prefetches still under way.
const asked: string[] = [];
const pending = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="prefetch"]')];
// Links are removed once they settle, so the observer keeps the names. It reports in a microtask,
// hence the polling in the tests. The slice drops the folder and its slash: FILES plus
// '/selfie_segmentation.js' is kept as 'selfie_segmentation.js'.
new MutationObserver((changes) => {
  for (const change of changes)
    for (const node of change.addedNodes)
      if (node instanceof HTMLLinkElement && node.rel === 'prefetch')
        asked.push(node.href.slice(FILES.length + 1));
}).observe(document.head, { childList: true });
const finishAll = (outcome: 'load' | 'error' = 'load') =>
  pending().forEach((link) => link.dispatchEvent(new Event(outcome)));

afterEach(() => {
  // Settles what a test left under way, so no link stays in the head to be counted by the next
  // test.
  finishAll();
  asked.length = 0;
  EFFECTS_ASSET_PATHS.selfieFileSet = FILES;
  vi.unstubAllGlobals();
});

describe('the effects warm-up', () => {
  it('prefetches the loader, then the runtime and model once the one who waits lets it, and starts none of them', async () => {
    const Segmenter = vi.fn();
    vi.stubGlobal('SelfieSegmentation', Segmenter);
    const scripts = document.head.querySelectorAll('script').length;
    let letGo: (() => void) | undefined;
    const warmUp = new SegmenterFilesWarmUp(() => new Promise<void>((go) => (letGo = go)));
    const started = warmUp.init();
    await vi.waitFor(() => expect(asked).toEqual(['selfie_segmentation.js']));
    finishAll();
    await vi.waitFor(() => expect(letGo).toBeDefined());
    letGo!();
    await vi.waitFor(() => expect(pending()).toHaveLength(segmenterRuntimeFiles().length));
    expect(asked.slice(1).sort()).toEqual(segmenterRuntimeFiles().sort());
    finishAll();
    await started;
    // Each prefetch leaves the page once the file is in the cache.
    expect(pending()).toEqual([]);
    await warmUp.destroy();
    expect(Segmenter).not.toHaveBeenCalled();
    expect(document.head.querySelectorAll('script')).toHaveLength(scripts);
  });

  it('fails when a file does not load, so the effects load on first use', async () => {
    const started = new SegmenterFilesWarmUp(async () => {}).init();
    await vi.waitFor(() => expect(pending()).toHaveLength(1));
    finishAll('error');
    await expect(started).rejects.toThrow('selfie_segmentation.js');
    expect(pending()).toEqual([]);
  });

  it.each([
    [true, 'selfie_segmentation_solution_simd_wasm_bin.wasm'],
    [false, 'selfie_segmentation_solution_wasm_bin.wasm'],
  ])(
    'with vector instructions %s takes the runtime the segmenter picks, and the landscape model',
    (simd, wasm) => {
      expect(segmenterRuntimeFiles(simd)).toEqual(
        expect.arrayContaining([wasm, 'selfie_segmentation_landscape.tflite']),
      );
    },
  );

  it('fetches nothing where the shell reads the files from its own disk', async () => {
    EFFECTS_ASSET_PATHS.selfieFileSet = 'file:///opt/zv/resources/effects/selfie';
    await new SegmenterFilesWarmUp(async () => {}).init();
    expect(asked).toEqual([]);
  });

  it('fetches nothing more once destroyed, and stops waiting for what it asked', async () => {
    let letGo: (() => void) | undefined;
    const warmUp = new SegmenterFilesWarmUp(() => new Promise<void>((go) => (letGo = go)));
    const started = warmUp.init();
    await vi.waitFor(() => expect(pending()).toHaveLength(1));
    // The abort settles the loader's prefetch as done, not failed, so init still goes on to the
    // wait. After it, fetchOne sees the aborted signal and adds no link.
    await warmUp.destroy();
    await vi.waitFor(() => expect(letGo).toBeDefined());
    letGo!();
    await started;
    expect(asked).toEqual(['selfie_segmentation.js']);
    expect(pending()).toEqual([]);
  });
});
