import { BackgroundTransformer } from '@livekit/track-processors';
import { EFFECTS_ASSET_PATHS } from './effectsAssets';

/**
 * Starts one background processor on a small off-screen canvas and destroys it again, so the
 * segmentation model and its runtime are in place before the user first picks an effect.
 */
export default async function initBackgroundEffects(): Promise<void> {
  try {
    const canvas = new OffscreenCanvas(100, 100);
    const video = document.createElement('video');
    const processor = new BackgroundTransformer({ assetPaths: EFFECTS_ASSET_PATHS });
    try {
      await processor.init({ outputCanvas: canvas, inputElement: video });
    } finally {
      await processor.destroy();
    }
  } catch {
    // A failed warm-up only means the effects load on first use.
  }
}
