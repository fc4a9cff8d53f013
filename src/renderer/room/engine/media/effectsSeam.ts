// Where publishing and the preview reach the video effects.
import type { LocalVideoTrack, TrackProcessor, Track } from 'livekit-client';

export type VideoProcessor = TrackProcessor<Track.Kind.Video>;

/** A processor for the chosen effect; none until the effects are in place. */
export function getVideoProcessor(_args: { effect: string }): VideoProcessor | undefined {
  return undefined;
}

/** Keeps a local camera track in line with the chosen effect. */
export function useVideoEffects(_args: { videoTrack?: LocalVideoTrack; local?: boolean }): void {}
