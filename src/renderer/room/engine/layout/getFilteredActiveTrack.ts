import { Track } from 'livekit-client';
import type { TrackSlot } from './trackSlot';

/**
 * The side list of the speaker layout: the active participant's own tiles leave it, except its
 * camera while its screen share is the large tile.
 */
export function getFilteredActiveTrack(
  slot: TrackSlot,
  count: number,
  activeTrack: TrackSlot | undefined,
): TrackSlot | undefined {
  if (!activeTrack || slot.participant.identity !== activeTrack.participant.identity) return slot;
  const shareIsLarge = activeTrack.source === Track.Source.ScreenShare;
  const cameraOn = slot.participant.isCameraEnabled;
  if (count < 3 && shareIsLarge && cameraOn && slot.source !== Track.Source.ScreenShare) return slot;
  if (shareIsLarge && cameraOn && slot.source === Track.Source.Camera && slot.publication) return slot;
  return undefined;
}
