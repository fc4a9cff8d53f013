// What publishing, the pre-join preview and the settings dialog use of the video effects.
export { BACKGROUND_BLUR_RADIUS, getVideoProcessor } from './getVideoProcessor';
export type { VideoProcessor } from './backgroundProcessing';
export { MAX_ATTEMPTS, useVideoEffects, type VideoEffectsArgs } from './useVideoEffects';
