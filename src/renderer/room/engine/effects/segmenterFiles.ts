import { EFFECTS_ASSET_PATHS } from './effectsAssets';

/** The segmenter's model choice: the landscape model, which the camera's pictures are. */
export const SEGMENTER_MODEL = 1;

export const SEGMENTER_LOADER = 'selfie_segmentation.js';

// The smallest module with a vector instruction: the segmenter's own test for its faster runtime.
const SIMD_PROBE = new Uint8Array([
  0, 97, 115, 109, 1, 0, 0, 0, 1, 4, 1, 96, 0, 0, 3, 2, 1, 0, 10, 9, 1, 7, 0, 65, 0, 253, 15, 26, 11,
]);

const hasSimd = () => {
  try {
    return WebAssembly.validate(SIMD_PROBE);
  } catch {
    return false;
  }
};

/** What the segmenter fetches when it starts, after its loader: its runtime, its graph and its model. */
export function segmenterRuntimeFiles(simd = hasSimd()): string[] {
  const runtime = `selfie_segmentation_solution_${simd ? 'simd_' : ''}wasm_bin`;
  return [
    `${runtime}.js`,
    `${runtime}.wasm`,
    `${runtime}.data`,
    'selfie_segmentation.binarypb',
    SEGMENTER_MODEL === 1 ? 'selfie_segmentation_landscape.tflite' : 'selfie_segmentation.tflite',
  ];
}

/**
 * The warm-up's processor: it fetches the segmenter's files into the browser's cache and starts
 * nothing, so the first effect chosen finds them there while no runtime is held in memory before.
 * `beforeRuntime` is awaited before the heavy files: the warm-up waits there for a join.
 */
export class SegmenterFilesWarmUp {
  private readonly stop = new AbortController();

  constructor(private readonly beforeRuntime?: () => Promise<void>) {}

  async init(): Promise<void> {
    // Files the shell reads from its own disk have no cache to go to.
    if (!/^https?:/.test(EFFECTS_ASSET_PATHS.selfieFileSet)) return;
    await this.fetchAll([SEGMENTER_LOADER]);
    await this.beforeRuntime?.();
    await this.fetchAll(segmenterRuntimeFiles());
  }

  async destroy(): Promise<void> {
    this.stop.abort();
  }

  private async fetchAll(files: string[]) {
    await Promise.all(files.map((file) => this.fetchOne(file)));
  }

  // A prefetch fills the browser's cache without this page's renderer ever holding the bodies,
  // as a script's own fetch would (a debugger attached keeps a copy of every body it reads).
  private fetchOne(file: string) {
    if (this.stop.signal.aborted) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      const link = document.createElement('link');
      const done = (failed: boolean) => {
        link.remove();
        this.stop.signal.removeEventListener('abort', stopped);
        if (failed) reject(new Error(`The effects file ${file} did not load`));
        else resolve();
      };
      const stopped = () => done(false);
      link.rel = 'prefetch';
      link.href = `${EFFECTS_ASSET_PATHS.selfieFileSet}/${file}`;
      link.onload = () => done(false);
      link.onerror = () => done(true);
      this.stop.signal.addEventListener('abort', stopped);
      document.head.append(link);
    });
  }
}
