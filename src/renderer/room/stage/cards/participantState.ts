import { ConnectionQuality, ParticipantEvent, type Participant } from 'livekit-client';
import { shallowEqual } from '../../engine/events/roomSubscriptions';
import { useRoomValue } from '../../engine/events/useRoomSubscriptions';

export interface ParticipantSnapshot {
  isCameraEnabled: boolean;
  isMicrophoneEnabled: boolean;
  isScreenShareEnabled: boolean;
  metadata: string | undefined;
  connectionQuality: ConnectionQuality;
  /** Bumps whenever a publication or its track changes. */
  tracks: number;
}

// Speaking is left out: it changes several times a second in a big meeting, and only the card's
// frame and the list row's mark show it (`useIsSpeaking`), not the whole card.
const WATCHED = [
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
  isCameraEnabled: false,
  isMicrophoneEnabled: false,
  isScreenShareEnabled: false,
  metadata: undefined,
  connectionQuality: ConnectionQuality.Unknown,
  tracks: 0,
};

const read = (participant: Watchable | undefined, changes: number): ParticipantSnapshot =>
  participant
    ? {
        isCameraEnabled: !!participant.isCameraEnabled,
        isMicrophoneEnabled: !!participant.isMicrophoneEnabled,
        isScreenShareEnabled: !!participant.isScreenShareEnabled,
        metadata: participant.metadata,
        connectionQuality: participant.connectionQuality ?? ConnectionQuality.Unknown,
        // Every watched event counts: a replaced track shows in no other field.
        tracks: changes,
      }
    : EMPTY;

/** What a card shows of a participant, redrawn only when one of those values changes. */
export function useParticipantSnapshot(participant: Watchable | undefined): ParticipantSnapshot {
  return useRoomValue(participant, WATCHED, read, shallowEqual);
}

const readSpeaking = (participant: Watchable | undefined) => !!participant?.isSpeaking;

/** Whether the participant speaks now; only the component that shows it redraws. */
export function useIsSpeaking(participant: Watchable | undefined): boolean {
  return useRoomValue(participant, ParticipantEvent.IsSpeakingChanged, readSpeaking);
}
