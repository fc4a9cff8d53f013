/*
 * Listens for the local participant's report that the processor limits a track, and answers by
 * cutting the work of sending, processing and receiving video, each part behind its own option.
 * The first report also sets `lowPower`, which is returned to the caller and starts a second
 * subscription that lowers remote videos arriving later. The flag is not reset, so it also holds
 * when the hook is given another room.
 */
import {
  ParticipantEvent,
  RoomEvent,
  Track,
  VideoQuality,
  type LocalTrackPublication,
  type LocalVideoTrack,
  type RemoteTrack,
  type RemoteTrackPublication,
} from 'livekit-client';
import { useEffect, useState } from 'react';
import { subscribe } from '../events/roomSubscriptions';
import type { MediaRoom } from '../room/mediaRoom';

export interface LowCPUOptions {
  reducePublisherVideoQuality?: boolean;
  reduceSubscriberVideoQuality?: boolean;
  disableVideoProcessing?: boolean;
}

export const defaultOptions: Required<LowCPUOptions> = {
  reducePublisherVideoQuality: true,
  reduceSubscriberVideoQuality: true,
  disableVideoProcessing: true,
};

/**
 * Covers the publications present at the moment of the report; tracks subscribed afterwards are
 * handled by the second effect of the hook.
 */
const lowerRemoteVideo = (room: MediaRoom) => {
  for (const participant of room.remoteParticipants.values()) {
    for (const publication of participant.trackPublications.values()) {
      if (publication.kind === Track.Kind.Video) publication.setVideoQuality(VideoQuality.LOW);
    }
  }
};

/** Lowers video work once the media client reports the processor cannot keep up; never undone. */
export function useLowCPUOptimizer(room: MediaRoom, options: LowCPUOptions = {}): boolean {
  // Taken apart into booleans so the effects compare values: the default `{}` is a new object on
  // each render and would resubscribe every time. A key passed as `undefined` overrides its
  // default and so switches that measure off.
  const { reducePublisherVideoQuality, reduceSubscriberVideoQuality, disableVideoProcessing } = {
    ...defaultOptions,
    ...options,
  };
  const [lowPower, setLowPower] = useState(false);

  useEffect(() => {
    const participant = room.localParticipant;
    const onLimited = (track: LocalVideoTrack, _publication?: LocalTrackPublication) => {
      setLowPower(true);
      if (reducePublisherVideoQuality) {
        // Not awaited, and a rejection is only logged, so the remaining measures run whatever
        // becomes of this one.
        void track.prioritizePerformance().catch((error: unknown) => console.error(error));
      }
      if (disableVideoProcessing && track.kind === Track.Kind.Video) {
        void track.stopProcessor().catch((error: unknown) => console.error(error));
      }
      if (reduceSubscriberVideoQuality) lowerRemoteVideo(room);
    };
    return subscribe(participant, ParticipantEvent.LocalTrackCpuConstrained, onLimited);
  }, [room, reducePublisherVideoQuality, reduceSubscriberVideoQuality, disableVideoProcessing]);

  useEffect(() => {
    // Until the first report, new remote videos keep the quality they were subscribed with.
    if (!lowPower || !reduceSubscriberVideoQuality) return;
    const onSubscribed = (track: RemoteTrack, publication: RemoteTrackPublication) => {
      if (track.kind === Track.Kind.Video) publication.setVideoQuality(VideoQuality.LOW);
    };
    return subscribe(room, RoomEvent.TrackSubscribed, onSubscribed);
  }, [room, lowPower, reduceSubscriberVideoQuality]);

  return lowPower;
}
