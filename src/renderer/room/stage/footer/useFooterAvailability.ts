/*
 * Gathers what the room store, the reaction hook and the recording context say about permissions
 * and features into the flags that decide which removable buttons are offered. The store is read
 * through small selectors that return plain values, so a change elsewhere in the state does not
 * redraw the caller.
 */
import { useMemo } from 'react';
import { FeatureType, selectFeatures } from '../../engine/feature/featureSlice';
import { selectIsModerator } from '../../engine/permissions/permissionSelectors';
import { useSliceSelector } from '../../engine/slices/hooks';
import { selectCanUseDisplayMedia } from '../../engine/slices/mediaSlice';
import { selectIsBroadcastRoom } from '../../engine/slices/roomSelectors';
import type { RootState } from '../../../base/store/types';
import { useRecordingAvail } from '../../moderation/recording/RecordingAvailContext';
import { useIsReactionAvailable } from '../reactions/useIsReactionAvailable';
import type { FooterAvailability } from './hidePriority';

const selectInSubRoom = (state: RootState) => !!state.me.userInfo.subRoomId;
/**
 * The strict comparison makes a feature that is missing from the map count as off.
 */
const selectSharing = (state: RootState) => selectFeatures(state)[FeatureType.sharing] === true;
const selectChat = (state: RootState) => selectFeatures(state)[FeatureType.chat] === true;

/** Which removable buttons the bar and its menu may offer. */
export function useFooterAvailability(): FooterAvailability {
  const displayMedia = useSliceSelector(selectCanUseDisplayMedia);
  const sharing = useSliceSelector(selectSharing);
  const chat = useSliceSelector(selectChat);
  const broadcast = useSliceSelector(selectIsBroadcastRoom);
  const moderator = useSliceSelector(selectIsModerator);
  const inSubRoom = useSliceSelector(selectInSubRoom);
  const isReactionAvail = useIsReactionAvailable();
  const { isRecAvail } = useRecordingAvail();
  const isManagementAvail = !broadcast && moderator;
  // The object keeps its identity until an input changes. Management and call-moderator exclude
  // each other: in a sub-room of an ordinary meeting a moderator gets the first and anyone else
  // the second.
  return useMemo(
    () => ({
      isRecAvail,
      isShareAvail: displayMedia && sharing,
      isReactionAvail,
      isManagementAvail,
      isChatAvail: chat,
      isCallModeratorAvail: inSubRoom && !isManagementAvail,
    }),
    [isRecAvail, displayMedia, sharing, isReactionAvail, isManagementAvail, chat, inSubRoom],
  );
}
