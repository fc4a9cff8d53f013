// The store values the stage reads. The engine's selector modules belong to the page's first
// script, where every selector imported by a lazy screen stays; the stage reads the same fields
// here, inside its own chunk, so it adds nothing to the first script.
import type { RootState } from '../../app/store/store';
import { RoomType } from '../../api/room/roomTypes';
import { LayoutType } from '../engine/roomEnums';

type S = Pick<RootState, 'room' | 'media' | 'settings' | 'me'>;
const current = (state: S) => state.room.currentRoom;

export const selectTrafficSaving = (state: S) => current(state).trafficSaving;
export const selectExtendedParticipant = (state: S) => current(state).expandedParticipantCard;
export const selectLayoutPage = (state: S) => current(state).page;
export const selectCardTooltipId = (state: S) => state.room.cardTooltipId;
export const selectCurrentRoomOwnerId = (state: S) => current(state).ownerId;
export const selectIsUserRoomOwner = (state: S) =>
  !!current(state).ownerId && current(state).ownerId === state.me.userInfo.userID;
export const selectWebinarType = (state: S) => {
  const { id } = current(state);
  return id !== undefined && state.room.byId[id]?.roomType === RoomType.webinar;
};
export const selectIsBroadcastRoom = (state: S) => current(state).broadcastEnabled === true;
export const selectRecorderUserId = (state: S) => current(state).recorderId;
export const selectRecorderAudioId = (state: S) => current(state).recorderAudioId;
export const selectIsTranscribing = (state: S) => current(state).recorderAudioId !== '';
export const selectIsRoomScreenRecording = (state: S) => current(state).recording;
export const selectRecordStartTS = (state: S) => current(state).recordStartTS;
export const selectLocalRecordingStartStamp = (state: S) => current(state).localRecordingStartStamp;

export const selectLayout = (state: S) => state.settings.layout;
export const selectIsActiveLayout = (state: S) => state.settings.layout === LayoutType.speaker;
export const selectAnimatedReactions = (state: S) => state.settings.animatedReactions;
export const selectCameraResolution = (state: S) => state.settings.cameraResolution;
export const selectScreenShareResolution = (state: S) => state.settings.screenShareResolution;
export const selectVideoEffectsLoading = (state: S) => state.settings.videoEffectsLoading;

const hasVideoRight = (state: S) => state.media.cameraPermission !== 'denied';
const hasAudioRight = (state: S) => state.media.micPermission !== 'denied';
export const selectHasVideoRight = hasVideoRight;
export const selectHasAudioRight = hasAudioRight;
export const selectAudioIsEnabled = (state: S) => state.media.audioEnabled;
export const selectVideoIsEnabledAndHasRights = (state: S) =>
  state.media.videoEnabled && hasVideoRight(state);
export const selectAudioIsEnabledAndHasRights = (state: S) =>
  state.media.audioEnabled && hasAudioRight(state);
export const selectActiveSharingDeviceId = (state: S) => state.media.activeSharingDeviceId;
export const selectRoomMicLoading = (state: S) => state.media.roomMicLoading;
export const selectRoomSharingLoading = (state: S) => state.media.roomSharingLoading;

export const selectMyPermissions = (state: S): readonly string[] | undefined => state.me.userInfo.permissions;
export const selectMeInfo = (state: S) => state.me.userInfo;
export const selectMeSubRoomId = (state: S) => state.me.userInfo.subRoomId;
