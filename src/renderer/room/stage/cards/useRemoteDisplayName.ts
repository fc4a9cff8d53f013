/*
 * Takes metadata from the participant's snapshot and parses it together with the identity; when
 * parsing yields nothing, getDisplayName receives undefined and supplies the string.
 */
import type { TrackSlot } from '../../engine/layout';
import { getDisplayName } from '../../engine/metadata/displayName';

import { parseMetadata } from '../../engine/metadata/parseMetadata';

import { useParticipantSnapshot } from './participantState';

/** The name shown for a slot's participant, from its metadata. */
export function useRemoteDisplayName(slot: Pick<TrackSlot, 'participant'>): string {
  const { metadata } = useParticipantSnapshot(slot.participant);
  return getDisplayName(parseMetadata(metadata, slot.participant.identity)?.displayName);
}
