import { ParticipantPermission, TrackSource } from '@livekit/protocol';
import type { ParticipantMetadata } from '../../../src/renderer/room/engine/metadata/metadataTypes';
import type { VideoGrant } from './tokens';

/** The metadata the service writes for a participant it hands a token: these fields always set. */
export type IssuedMetadata = ParticipantMetadata &
  Required<Pick<ParticipantMetadata, 'userID' | 'displayName' | 'permissions' | 'waiting' | 'guest'>>;

const SOURCE_BY_RIGHT: Record<string, string[]> = {
  ROOM_PERMISSION_SHARE_AUDIO: ['microphone'],
  ROOM_PERMISSION_SHARE_VIDEO: ['camera'],
  ROOM_PERMISSION_SHARE_SCREEN: ['screen_share', 'screen_share_audio'],
};

const TRACK_SOURCE: Record<string, TrackSource> = {
  camera: TrackSource.CAMERA,
  microphone: TrackSource.MICROPHONE,
  screen_share: TrackSource.SCREEN_SHARE,
  screen_share_audio: TrackSource.SCREEN_SHARE_AUDIO,
};

/** The media grant that a participant's rights give; a waiting participant gets nothing but presence. */
export function grantFor(room: string, rights: readonly string[], waiting: boolean): VideoGrant {
  const sources = waiting ? [] : [...new Set(rights.flatMap((right) => SOURCE_BY_RIGHT[right] ?? []))];
  return {
    room,
    roomJoin: true,
    canPublish: sources.length > 0,
    canSubscribe: !waiting,
    canPublishData: !waiting,
    canPublishSources: sources,
    // Only the service writes metadata: a participant writing its own could grant itself rights.
    canUpdateOwnMetadata: false,
  };
}

export function permissionOf(grant: VideoGrant): ParticipantPermission {
  return new ParticipantPermission({
    canSubscribe: grant.canSubscribe,
    canPublish: grant.canPublish,
    canPublishData: grant.canPublishData,
    canPublishSources: grant.canPublishSources.flatMap((s) => (s in TRACK_SOURCE ? [TRACK_SOURCE[s]] : [])),
    canUpdateMetadata: grant.canUpdateOwnMetadata,
  });
}

/** Whether a permission lets its holder publish a track of this source. */
export function mayPublish(permission: ParticipantPermission, source: TrackSource): boolean {
  if (!permission.canPublish) return false;
  return permission.canPublishSources.length === 0 || permission.canPublishSources.includes(source);
}
