/*
 * Connects a room's tile sorter to React and to the store. The sorter pushes its lists into local
 * state; from there one effect mirrors a newly shared screen into the store as the expanded card,
 * and a final memo widens the visible list for webinars. The sorter lives as long as the inputs it
 * was built from, and changing one of them replaces it.
 */
import { Track } from 'livekit-client';
import { useEffect, useMemo, useState } from 'react';
import { canBeActive } from '../permissions/permissions';
import { LayoutType } from '../roomEnums';
import type { MediaRoom } from '../room/mediaRoom';
import { useSliceDispatch, useSliceSelector } from '../slices/hooks';
import { selectParticipantById, selectWebinarType } from '../slices/roomSelectors';
import { expandParticipantCard } from '../slices/roomSlice';
import { selectSessionToken } from '../slices/sessionsSlice';
import { selectLayout } from '../slices/settingsSlice';
import { ActiveTrackManager } from './ActiveTrackManager';
import { TrackSorter } from './TrackSorter';
import { EMPTY_SORTED_ROOM_DATA, type SortedRoomData } from './trackSlot';

/**
 * The tile lists of a room, from one sorter per room, layout, breakout token, hidden flag and
 * picture-in-picture state.
 */
export function useSortedRoomData(
  isPipOpen: boolean,
  room: MediaRoom,
  isHiddenLocalParticipant = false,
): SortedRoomData {
  const dispatch = useSliceDispatch();
  const layout = useSliceSelector(selectLayout);
  const sessionToken = useSliceSelector(selectSessionToken);
  const webinar = useSliceSelector(selectWebinarType);
  const participantById = useSliceSelector(selectParticipantById);
  const [data, setData] = useState<SortedRoomData>(EMPTY_SORTED_ROOM_DATA);

  // The callback is registered before `init`, so lists sent during `init` are received. On a
  // change React runs the cleanup first, so the old sorter is disposed before its successor
  // subscribes.
  useEffect(() => {
    const Sorter = layout === LayoutType.speaker || isPipOpen ? ActiveTrackManager : TrackSorter;
    const sorter = new Sorter(room, layout, sessionToken, isHiddenLocalParticipant);
    sorter.onTracksChange(setData);
    sorter.init();
    return () => sorter.dispose();
  }, [room, layout, sessionToken, isHiddenLocalParticipant, isPipOpen]);

  const { expandedIdentity } = data;
  // Keyed on the identity alone, so new lists with the same sharer dispatch nothing. When the
  // identity goes away, `undefined` clears the card; the same is dispatched on mount.
  useEffect(() => {
    dispatch(
      expandParticipantCard(
        expandedIdentity ? { id: expandedIdentity, source: Track.Source.ScreenShare } : undefined,
      ),
    );
  }, [expandedIdentity, dispatch]);

  // Outside a webinar the state object is returned as it is, so context readers are not
  // re-rendered by a fresh copy. In a webinar the filter starts from `allTracks`, since
  // `visibleTracks` has already been cut to the page; a participant without a store entry passes
  // `undefined` permissions.
  return useMemo(() => {
    if (!webinar) return data;
    // In a webinar only those who may speak get a tile, however many they are.
    const visibleTracks = data.allTracks.filter(
      (slot) =>
        slot.participant.isLocal || canBeActive(participantById[slot.participant.identity]?.permissions),
    );
    return { ...data, visibleTracks };
  }, [data, webinar, participantById]);
}
