import type { MediaRoom } from './mediaRoom';

/** The identity under which the media server publishes its mixed-audio participant. */
export const MIXED_AUDIO_PARTICIPANT_IDENTITY = 'mixed-audio';

export const isMixedAudioParticipant = (participant: { identity: string } | undefined) =>
  participant?.identity === MIXED_AUDIO_PARTICIPANT_IDENTITY;

export const getRealRemoteParticipantsCount = (room: Pick<MediaRoom, 'remoteParticipants'>) =>
  [...room.remoteParticipants.values()].filter((participant) => !isMixedAudioParticipant(participant)).length;
