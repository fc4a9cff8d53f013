import { canWarmUp, createWarmUpProcessor } from './warmUpProcessor';

/**
 * Starts one warm-up processor on a small off-screen canvas and destroys it again, so the
 * segmentation model and its runtime are in the browser's cache before the user first picks an
 * effect; the runtime itself starts with the first effect.
 */
export default async function initBackgroundEffects(quiet?: () => Promise<void>): Promise<void> {
  if (!canWarmUp()) return;
  try {
    const canvas = new OffscreenCanvas(100, 100);
    const video = document.createElement('video');
    const processor = createWarmUpProcessor(quiet);
    try {
      await processor.init({ outputCanvas: canvas, inputElement: video });
    } finally {
      await processor.destroy();
    }
  } catch {
    // A failed warm-up only means the effects load on first use.
  }
}
