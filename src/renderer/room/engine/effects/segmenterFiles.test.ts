import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { EFFECTS_ASSET_PATHS } from './effectsAssets';
import { SegmenterFilesWarmUp, segmenterRuntimeFiles } from './segmenterFiles';

const FILES = 'http://page.test/effects/selfie';
vi.mock('./effectsAssets', () => ({
  EFFECTS_ASSET_PATHS: { selfieFileSet: 'http://page.test/effects/selfie' },
}));

const fetched: string[] = [];
const server = setupServer(
  http.get(`${FILES}/:file`, ({ params }) => {
    fetched.push(String(params.file));
    return params.file === 'missing.js'
      ? new HttpResponse(null, { status: 404 })
      : HttpResponse.text('x'.repeat(1000));
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  fetched.length = 0;
  EFFECTS_ASSET_PATHS.selfieFileSet = FILES;
  vi.unstubAllGlobals();
});
afterAll(() => server.close());

describe('the effects warm-up', () => {
  it('fetches the loader, then the runtime and model once the one who waits lets it, and starts none of them', async () => {
    const Segmenter = vi.fn();
    vi.stubGlobal('SelfieSegmentation', Segmenter);
    const scripts = document.head.querySelectorAll('script').length;
    let letGo: (() => void) | undefined;
    const warmUp = new SegmenterFilesWarmUp(() => new Promise<void>((go) => (letGo = go)));
    const started = warmUp.init();
    await vi.waitFor(() => expect(letGo).toBeDefined());
    expect(fetched).toEqual(['selfie_segmentation.js']);
    letGo!();
    await started;
    expect(fetched.slice(1).sort()).toEqual(segmenterRuntimeFiles().sort());
    await warmUp.destroy();
    expect(Segmenter).not.toHaveBeenCalled();
    expect(document.head.querySelectorAll('script')).toHaveLength(scripts);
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
    expect(fetched).toEqual([]);
  });

  it('fetches nothing more once destroyed', async () => {
    let letGo: (() => void) | undefined;
    const warmUp = new SegmenterFilesWarmUp(() => new Promise<void>((go) => (letGo = go)));
    const started = warmUp.init();
    await vi.waitFor(() => expect(letGo).toBeDefined());
    await warmUp.destroy();
    letGo!();
    await started;
    expect(fetched).toEqual(['selfie_segmentation.js']);
  });
});
