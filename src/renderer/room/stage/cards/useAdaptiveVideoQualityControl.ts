/*
 * Keeps the requested quality of one remote camera in step with the viewport size. The first
 * effect acts on a camera that is already subscribed when the viewport, tier or participant
 * changes. The second covers a camera subscribed later, and listens only while the viewport is
 * big.
 */
import { RoomEvent, Track, type RemoteTrackPublication, type VideoQuality } from 'livekit-client';

import { useEffect, useRef } from 'react';

import { useMediaQuery } from '../../../ui-kit/responsive/ResponsiveContext';

import { subscribe } from '../../engine/events/roomSubscriptions';
import type { MediaRoom } from '../../engine/room/mediaRoom';
import { BIG_VIEWPORT_QUERY, getTargetQuality } from './videoQuality';

export const useIsBigViewport = () => useMediaQuery({ query: BIG_VIEWPORT_QUERY });

interface QualityParticipant {
  identity: string;
  getTrackPublication(source: Track.Source): unknown;
}

/**
 * The lookup is typed unknown and the cast is Partial, so callers check for isSubscribed and
 * setVideoQuality before using them.
 */
const cameraOf = (participant: QualityParticipant) =>
  participant.getTrackPublication(Track.Source.Camera) as Partial<RemoteTrackPublication> | undefined;

/** On big viewports a remote card asks for its own tier; otherwise adaptive stream decides. */
export function useAdaptiveVideoQualityControl({
  remoteP,
  liveKitRoom,
  videoQuality,
}: {
  remoteP: QualityParticipant;
  liveKitRoom: Pick<MediaRoom, 'on' | 'off'>;
  videoQuality: VideoQuality;
}) {
  const isBig = useIsBigViewport();
  const previous = useRef(isBig);
  useEffect(() => {
    const target = getTargetQuality(isBig, previous.current, videoQuality);
    // Stored after the target is computed: big to small yields HIGH in this run, and the next
    // small run yields undefined.
    previous.current = isBig;
    const camera = cameraOf(remoteP);
    if (target !== undefined && camera?.isSubscribed && camera.setVideoQuality)
      camera.setVideoQuality(target);
  }, [isBig, videoQuality, remoteP]);

  useEffect(() => {
    if (!isBig) return;
    const onSubscribed = (
      _track: unknown,
      publication: Partial<RemoteTrackPublication>,
      participant: { identity: string },
    ) => {
      // The room reports subscriptions of other participants and sources too; both must match this
      // card.
      if (participant.identity !== remoteP.identity || publication.source !== Track.Source.Camera) return;
      publication.setVideoQuality?.(videoQuality);
    };
    // The tests' rooms hand partial publications: the listener reads only what it checks.
    return subscribe(liveKitRoom, RoomEvent.TrackSubscribed, onSubscribed as never);
  }, [isBig, videoQuality, remoteP, liveKitRoom]);
}
