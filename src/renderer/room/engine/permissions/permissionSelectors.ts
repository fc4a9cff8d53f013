import { createSelector } from '@reduxjs/toolkit';
import type { MeState } from '../slices/meSlice';
import {
  canLocalRecording,
  canModerateRoom,
  canModifyPermissions,
  canShareAudio,
  canShareScreen,
  canShareVideo,
  isModerator,
  type PermissionList,
} from './permissions';

/** The local user's rights list; missing until the join answer or the own metadata arrives. */
export const selectPermissions = (state: { me: MeState }): PermissionList | undefined =>
  state.me.userInfo.permissions;
export const selectMyPermissions = selectPermissions;

// Memoised on the list object: many controls read these, and re-render only when it changes.
const onList = (predicate: (list: PermissionList | undefined) => boolean) =>
  createSelector([selectPermissions], predicate);

export const selectCanModifyPermissions = onList(canModifyPermissions);
export const selectCanModerateRoom = onList(canModerateRoom);
export const selectCanLocalRecording = onList(canLocalRecording);
export const selectIsModerator = onList(isModerator);
export const selectCanShareAudio = onList(canShareAudio);
export const selectCanShareVideo = onList(canShareVideo);
export const selectCanShareScreen = onList(canShareScreen);
