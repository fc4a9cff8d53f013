/*
 * Turns two raw permission lists, the local user's and one participant's, into plain booleans for
 * the indicators. Both lists are read from the store, tested right by right, and gathered in one
 * memoized object.
 */
import { useMemo } from 'react';

import { useSliceSelector } from '../../engine/slices/hooks';

import { selectParticipantById } from '../../engine/slices/roomSelectors';
import { ROOM_PERMISSION } from './indicatorModel';
import { selectMyPermissions, selectWebinarType } from '../stageSelectors';

export interface MediaUserPermissions {
  canModifyPermissions: boolean;
  canModerateRoom: boolean;
  canLocalRecording: boolean;
  /**
   * Speaks of the local user and needs both rights: moderateRoom without modifyPermissions gives
   * false.
   */
  isModerator: boolean;
  /**
   * From here the device rights belong to the participant asked about, not to the local user.
   */
  hasMicPermission: boolean;
  hasVideoPermission: boolean;
  hasScreenSharePermission: boolean;
  isWebinar: boolean;
}

/**
 * A list that is not there counts as holding nothing, so the answer is false and not undefined.
 */
const holds = (rights: readonly string[] | undefined, right: string) => !!rights?.includes(right);

/** The local user's rights and one participant's device rights; same object while the values stay. */
export function useMediaUserPermissions({ participantId }: { participantId: string | undefined }) {
  const mine = useSliceSelector(selectMyPermissions) as readonly string[] | undefined;
  // With no id, or an id the store has no record for, this is undefined and the three device
  // rights below come out false.
  const theirs = useSliceSelector((state) =>
    participantId
      ? (selectParticipantById(state)[participantId]?.permissions as readonly string[] | undefined)
      : undefined,
  );
  const isWebinar = useSliceSelector(selectWebinarType);
  const canModifyPermissions = holds(mine, ROOM_PERMISSION.modifyPermissions);
  const canModerateRoom = holds(mine, ROOM_PERMISSION.moderateRoom);
  const canLocalRecording = holds(mine, ROOM_PERMISSION.localRecord);
  const hasMicPermission = holds(theirs, ROOM_PERMISSION.shareAudio);
  const hasVideoPermission = holds(theirs, ROOM_PERMISSION.shareVideo);
  const hasScreenSharePermission = holds(theirs, ROOM_PERMISSION.shareScreen);
  // The dependencies are booleans, so a new permissions array with the same rights still returns
  // the old object. isModerator needs no entry, as it follows from two values that have one.
  return useMemo<MediaUserPermissions>(
    () => ({
      canModifyPermissions,
      canModerateRoom,
      canLocalRecording,
      isModerator: canModerateRoom && canModifyPermissions,
      hasMicPermission,
      hasVideoPermission,
      hasScreenSharePermission,
      isWebinar,
    }),
    [
      canModifyPermissions,
      canModerateRoom,
      canLocalRecording,
      hasMicPermission,
      hasVideoPermission,
      hasScreenSharePermission,
      isWebinar,
    ],
  );
}
