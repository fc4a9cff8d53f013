/*
 * Gathers what the participants panel shows: it reads tracks, records, room data and the search
 * text, and hands them to the pure grouping functions. People on the stage come from the sorted
 * tracks, waiting users from the store and blocked users from a query. The last two lists stay
 * empty unless the local user is a moderator. Each step is memoized, so the result keeps its
 * identity until one of its inputs changes.
 */
import { useMemo, useRef } from 'react';
import { useBanListQuery } from '../../../api/room/roomApi';
import { useNotificationHandleError } from '../../../api/errors/useHandleError';
import { useSortedTracks } from '../../engine/layout';
import { EMPTY_DISPLAY_NAME } from '../../engine/metadata/displayName';
import { isModerator } from '../../engine/permissions/permissions';
import { selectMeInfo } from '../../engine/slices/meSlice';
import { useSliceSelector } from '../../engine/slices/hooks';
import {
  selectCurrentRoomId,
  selectCurrentRoomOwnerId,
  selectParticipantById,
  selectRecorderUserId,
  selectRoomDisplayName,
  selectWaitParticipantById,
} from '../../engine/slices/roomSelectors';
import type { ParticipantRecord } from '../../engine/slices/roomSlice';
import { createParticipants, groupParticipants, type EntryCache, type ParticipantGroups } from './grouping';

export const selectParticipantSearch = (state: { room: { participantSearch: string } }) =>
  state.room.participantSearch;

/** The people of the meeting in the panel's groups, with the waiting and blocked lists for moderators. */
export function useParticipants(): ParticipantGroups {
  const { allTracks } = useSortedTracks();
  const participantById = useSliceSelector(selectParticipantById);
  const waitById = useSliceSelector(selectWaitParticipantById);
  const me = useSliceSelector(selectMeInfo);
  const roomDisplayName = useSliceSelector(selectRoomDisplayName);
  const roomId = useSliceSelector(selectCurrentRoomId);
  const ownerId = useSliceSelector(selectCurrentRoomOwnerId);
  const recorderId = useSliceSelector(selectRecorderUserId);
  const search = useSliceSelector(selectParticipantSearch);
  const moderator = isModerator(me.permissions);

  // The query is skipped without a room id, so the empty string only satisfies the argument type
  // and is not sent.
  const banList = useBanListQuery({ roomId: roomId ?? '' }, { skip: !moderator || !roomId });
  useNotificationHandleError({ ...banList, endpointName: 'banList' }, true);

  // Grouping falls back on this record when participantById has none for the local identity, so
  // the local user is still listed.
  const localUser = useMemo<ParticipantRecord>(
    // The room's name starts as the fallback: only a chosen one replaces the user's own.
    () => ({
      ...me,
      displayName:
        roomDisplayName && roomDisplayName !== EMPTY_DISPLAY_NAME ? roomDisplayName : me.displayName,
    }),
    [me, roomDisplayName],
  );
  // One map lives through all renders. groupParticipants reads and updates it, so an unchanged
  // person keeps the same entry object even when the groups are built again.
  const cache = useRef<EntryCache>(new Map());
  const people = useMemo(
    () =>
      groupParticipants(
        {
          tiles: allTracks,
          participantById,
          localIdentity: me.userID,
          localUser,
          ownerId,
          recorderId: recorderId || undefined,
          search,
        },
        cache.current,
      ),
    [allTracks, participantById, me.userID, localUser, ownerId, recorderId, search],
  );
  const waiting = useMemo(
    () => (moderator ? createParticipants(waitById, 'waiting', search) : []),
    [moderator, waitById, search],
  );
  // Checked again here, so a list loaded earlier disappears as soon as the moderator right is
  // lost. Undefined then gives an empty list.
  const bannedUsers = moderator ? banList.data?.bannedUsers : undefined;
  const banned = useMemo(() => createParticipants(bannedUsers, 'banned', search), [bannedUsers, search]);
  return useMemo(() => ({ ...people, waiting, banned }), [people, waiting, banned]);
}
