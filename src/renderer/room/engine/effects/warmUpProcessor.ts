import { isBlurSupported } from '../../../base/startup/blurSupport';
import { SegmenterFilesWarmUp } from './segmenterFiles';

/** A bare processor that brings the processing resources into the browser's cache when initialised. */
export interface WarmUpProcessor {
  init(options: { outputCanvas: OffscreenCanvas; inputElement: HTMLVideoElement }): Promise<void>;
  destroy(): Promise<void>;
}

// Apart from the processors: the warm-up only fills the cache, and a page that never shows an effect
// holds none of the effects library.
/** Whether the processors could run here, by the platform features they use. */
export const canWarmUp = () => isBlurSupported();

export const createWarmUpProcessor = (quiet?: () => Promise<void>): WarmUpProcessor =>
  new SegmenterFilesWarmUp(quiet);
