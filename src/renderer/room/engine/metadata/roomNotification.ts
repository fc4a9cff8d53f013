/*
 * Builds a fresh notification object with its own random id and the current time, so two calls
 * with the same record give two distinct notices.
 */
import type { RoomNotification, RoomNotificationType } from '../../../base/slices/notificationSlice';
import { getDisplayName } from './displayName';
import type { ParticipantMetadata } from './metadataTypes';
import { parseMetadata } from './parseMetadata';

/** A notice about a participant, from its metadata text or its parsed record; null when unreadable. */
export function createNotificationFromMetadata(
  type: RoomNotificationType,
  metadata: string | ParticipantMetadata | null | undefined,
): RoomNotification | null {
  const record = typeof metadata === 'string' ? parseMetadata(metadata) : metadata;
  if (!record || typeof record !== 'object') return null;
  // An avatarUrl that is not a string is dropped, while the notice itself is still made.
  const avatarUrl = typeof record.avatarUrl === 'string' ? record.avatarUrl : undefined;
  return {
    id: crypto.randomUUID(),
    author: { displayName: getDisplayName(record.displayName), avatarUrl },
    type,
    timeStamp: Date.now(),
  };
}
