// The platform's camera background processing, reached only through here.
import { ProcessorWrapper, supportsModernBackgroundProcessors } from '@livekit/track-processors';
import type { Track, TrackProcessor } from 'livekit-client';
import { SelfieBackgroundTransformer, type SelfieBackgroundOptions } from './selfieBackgroundTransformer';

export type VideoProcessor = TrackProcessor<Track.Kind.Video>;
export type ProcessingDelegate = 'GPU' | 'CPU';

/** The processors can run here: frames can be taken from a track and a new one made of them. */
export const canProcessBackground = () =>
  ProcessorWrapper.isSupported && typeof OffscreenCanvas !== 'undefined' && typeof VideoFrame !== 'undefined';

export const supportsModernProcessors = () => supportsModernBackgroundProcessors();

// The segmenter chooses its own delegate; the choice only names the processor's path.
const processor = (options: SelfieBackgroundOptions, name: string): VideoProcessor => {
  if (!canProcessBackground()) throw new Error('Background processing is not supported here');
  return new ProcessorWrapper(new SelfieBackgroundTransformer(options), name);
};

export const createBlurProcessor = (blurRadius: number, _delegate: ProcessingDelegate): VideoProcessor =>
  processor({ blurRadius }, 'background-blur');

export const createVirtualBackgroundProcessor = (
  imagePath: string,
  _delegate: ProcessingDelegate,
): VideoProcessor => processor({ imagePath }, 'virtual-background');
