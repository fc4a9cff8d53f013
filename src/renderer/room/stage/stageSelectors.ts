// The store values the stage reads, from the engine's own selectors.
export {
  selectTrafficSaving,
  selectExtendedParticipant,
  selectLayoutPage,
  selectCardTooltipId,
  selectCurrentRoomOwnerId,
  selectIsUserRoomOwner,
  selectWebinarType,
  selectIsBroadcastRoom,
  selectRecorderUserId,
  selectRecorderAudioId,
  selectIsTranscribing,
  selectIsRoomScreenRecording,
  selectRecordStartTS,
  selectLocalRecordingStartStamp,
} from '../engine/slices/roomSelectors';
export {
  selectLayout,
  selectIsActiveLayout,
  selectAnimatedReactions,
  selectCameraResolution,
  selectScreenShareResolution,
  selectVideoEffectsLoading,
} from '../engine/slices/settingsSlice';
export {
  selectHasVideoRight,
  selectHasAudioRight,
  selectAudioIsEnabled,
  selectVideoIsEnabledAndHasRights,
  selectAudioIsEnabledAndHasRights,
  selectActiveSharingDeviceId,
  selectRoomMicLoading,
  selectRoomSharingLoading,
} from '../engine/slices/mediaSlice';
export { selectMyPermissions } from '../engine/permissions/permissionSelectors';
export { selectMeInfo, selectMeSubRoomId } from '../engine/slices/meSlice';
