import { ConnectionQuality, ParticipantEvent, type Participant } from 'livekit-client';

import { useCallback, useRef, useSyncExternalStore } from 'react';

export interface ParticipantSnapshot {
  isSpeaking: boolean;
  isCameraEnabled: boolean;
  isMicrophoneEnabled: boolean;
  isScreenShareEnabled: boolean;
  metadata: string | undefined;
  connectionQuality: ConnectionQuality;
  /** Bumps whenever a publication or its track changes. */
  tracks: number;
}

const WATCHED = [
  ParticipantEvent.IsSpeakingChanged,
  ParticipantEvent.TrackMuted,
  ParticipantEvent.TrackUnmuted,
  ParticipantEvent.TrackPublished,
  ParticipantEvent.TrackUnpublished,
  ParticipantEvent.TrackSubscribed,
  ParticipantEvent.TrackUnsubscribed,
  ParticipantEvent.LocalTrackPublished,
  ParticipantEvent.LocalTrackUnpublished,
  ParticipantEvent.ParticipantMetadataChanged,
  ParticipantEvent.ConnectionQualityChanged,
] as const;

type Watchable = Pick<Participant, 'on' | 'off'> &
  Partial<
    Pick<
      Participant,
      'isSpeaking' | 'isCameraEnabled' | 'isMicrophoneEnabled' | 'isScreenShareEnabled' | 'metadata'
    >
  > & { connectionQuality?: ConnectionQuality };

const EMPTY: ParticipantSnapshot = {
  isSpeaking: false,
  isCameraEnabled: false,
  isMicrophoneEnabled: false,
  isScreenShareEnabled: false,
  metadata: undefined,
  connectionQuality: ConnectionQuality.Unknown,
  tracks: 0,
};

const same = (a: ParticipantSnapshot, b: ParticipantSnapshot) =>
  (Object.keys(a) as (keyof ParticipantSnapshot)[]).every((key) => a[key] === b[key]);

/** What a card shows of a participant, redrawn only when one of those values changes. */
export function useParticipantSnapshot(participant: Watchable | undefined): ParticipantSnapshot {
  const cache = useRef<ParticipantSnapshot>(EMPTY);
  const trackVersion = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!participant) return () => {};
      const trackEvent = () => {
        trackVersion.current += 1;
        onChange();
      };
      for (const event of WATCHED) participant.on(event, trackEvent as never);
      return () => {
        for (const event of WATCHED) participant.off(event, trackEvent as never);
      };
    },
    [participant],
  );
  const read = () => {
    if (!participant) return EMPTY;
    const next: ParticipantSnapshot = {
      isSpeaking: !!participant.isSpeaking,
      isCameraEnabled: !!participant.isCameraEnabled,
      isMicrophoneEnabled: !!participant.isMicrophoneEnabled,
      isScreenShareEnabled: !!participant.isScreenShareEnabled,
      metadata: participant.metadata,
      connectionQuality: participant.connectionQuality ?? ConnectionQuality.Unknown,
      tracks: trackVersion.current,
    };
    if (!same(cache.current, next)) cache.current = next;
    return cache.current;
  };
  return useSyncExternalStore(subscribe, read, read);
}
