// The platform's camera background processing, reached only through here.
import {
  BackgroundProcessor,
  BackgroundTransformer,
  supportsModernBackgroundProcessors,
} from '@livekit/track-processors';
import type { Track, TrackProcessor } from 'livekit-client';
import { EFFECTS_ASSET_PATHS, EFFECTS_MODEL_SERVED } from './effectsAssets';

export type VideoProcessor = TrackProcessor<Track.Kind.Video>;
export type ProcessingDelegate = 'GPU' | 'CPU';

/** A bare processor that loads the processing resources when initialised. */
export interface WarmUpProcessor {
  init(options: { outputCanvas: OffscreenCanvas; inputElement: HTMLVideoElement }): Promise<void>;
  destroy(): Promise<void>;
}

/** The processors can run here: the platform supports them and a model is served with the page. */
export const canProcessBackground = () => EFFECTS_MODEL_SERVED;

export const supportsModernProcessors = () => supportsModernBackgroundProcessors();

const segmenter = (delegate: ProcessingDelegate) => ({ delegate });

export const createBlurProcessor = (blurRadius: number, delegate: ProcessingDelegate): VideoProcessor =>
  BackgroundProcessor(
    {
      mode: 'background-blur',
      blurRadius,
      segmenterOptions: segmenter(delegate),
      assetPaths: EFFECTS_ASSET_PATHS,
    },
    'background-blur',
  );

export const createVirtualBackgroundProcessor = (
  imagePath: string,
  delegate: ProcessingDelegate,
): VideoProcessor =>
  BackgroundProcessor(
    {
      mode: 'virtual-background',
      imagePath,
      segmenterOptions: segmenter(delegate),
      assetPaths: EFFECTS_ASSET_PATHS,
    },
    'virtual-background',
  );

export const createWarmUpProcessor = (): WarmUpProcessor =>
  new BackgroundTransformer({ assetPaths: EFFECTS_ASSET_PATHS });
