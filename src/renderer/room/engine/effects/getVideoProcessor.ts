import { VideoEffectName } from '../slices/settingsSlice';
import type { VideoProcessor } from './backgroundProcessing';

export const BACKGROUND_BLUR_RADIUS = 10;

/**
 * A new processor for the effect: blur, or the effect value as a background picture's address.
 * Nothing where the processors can't run, so that a camera is published without one. The
 * processing part loads with the first effect chosen, not with the screens that may show one.
 */
export async function getVideoProcessor({ effect }: { effect: string }): Promise<VideoProcessor | undefined> {
  const {
    canProcessBackground,
    createBlurProcessor,
    createVirtualBackgroundProcessor,
    supportsModernProcessors,
  } = await import('./backgroundProcessing');
  if (!canProcessBackground()) return undefined;
  const delegate = supportsModernProcessors() ? 'GPU' : 'CPU';
  try {
    return effect === VideoEffectName.blur
      ? createBlurProcessor(BACKGROUND_BLUR_RADIUS, delegate)
      : createVirtualBackgroundProcessor(effect, delegate);
  } catch {
    // The processors refuse to be built where the platform lacks what they need.
    return undefined;
  }
}
