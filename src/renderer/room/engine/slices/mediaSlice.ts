/*
 * Keeps the local user's microphone, camera and screen-share state: on/off flags, chosen device
 * ids, permission answers and loading flags. It only records values, and the reducers open or
 * close no device themselves. The enabled flags are raised by their own setters or a patch, while
 * a lost publishing right, a permission that is not granted, a switched-off enter-with setting or
 * leaving the meeting can only lower them. Readers go through the selectors at the end, some of
 * which combine a flag with its permission.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { canShareAudio, canShareVideo } from '../permissions/permissions';
import { hasDisplayCapture } from '../settings/mediaSupport';
import { readStorageDevice } from '../settings/roomSettingsStorage';
import { updateUserInfo } from './meSlice';
import { currentRoomDidLeave } from './roomActions';
import { setAlwaysEnabledCamera, setAlwaysEnabledMicrophone } from './settingsSlice';

export type MediaPermissionState = 'prompt' | 'granted' | 'denied';

export interface MediaState {
  audioEnabled: boolean;
  audioDeviceId: string;
  videoEnabled: boolean;
  /** No camera is present. */
  videoIsDisabled: boolean;
  /** No microphone is usable. */
  audioIsDisabled: boolean;
  videoDeviceId: string;
  audioOutputDeviceId: string;
  canUseDisplayMedia: boolean;
  askTurnOnMic: boolean;
  cameraPermission: MediaPermissionState;
  micPermission: MediaPermissionState;
  roomCameraLoading: boolean;
  roomMicLoading: boolean;
  roomSharingLoading: boolean;
  /** "display" for the screen, or the id of a virtual camera used as a share. */
  activeSharingDeviceId: string | null;
}

/**
 * Stands in when storage yields null or undefined for a device kind. An empty string would be
 * kept, because ?? replaces only those two.
 */
const DEFAULT_DEVICE_ID = 'default';

/**
 * Passed as a function, so storage and display-capture support are read when a store builds its
 * state, not when the module is imported. Both enabled flags start false whatever storage holds;
 * only the device choice is restored.
 */
const initialState = (): MediaState => ({
  audioEnabled: false,
  audioDeviceId: readStorageDevice('audioinput') ?? DEFAULT_DEVICE_ID,
  videoEnabled: false,
  videoIsDisabled: false,
  audioIsDisabled: false,
  videoDeviceId: readStorageDevice('videoinput') ?? DEFAULT_DEVICE_ID,
  audioOutputDeviceId: readStorageDevice('audiooutput') ?? DEFAULT_DEVICE_ID,
  canUseDisplayMedia: hasDisplayCapture(),
  askTurnOnMic: false,
  cameraPermission: 'prompt',
  micPermission: 'prompt',
  roomCameraLoading: false,
  roomMicLoading: false,
  roomSharingLoading: false,
  activeSharingDeviceId: null,
});

/**
 * Lowers just the two flags. Device ids, permission answers, loading flags and askTurnOnMic stay
 * as they were.
 */
function devicesOff(state: MediaState) {
  state.audioEnabled = false;
  state.videoEnabled = false;
}

export const mediaSlice = createSlice({
  name: 'media',
  initialState,
  reducers: {
    setAudioEnabled(state, action: PayloadAction<boolean>) {
      state.audioEnabled = action.payload;
      // Either value answers the pending request, so switching the microphone off clears it as
      // well.
      state.askTurnOnMic = false;
    },
    setVideoEnabled(state, action: PayloadAction<boolean>) {
      // No permission is checked here: the flag can become true while cameraPermission is
      // 'denied', which is why selectVideoIsEnabledAndHasRights exists.
      state.videoEnabled = action.payload;
    },
    patchMediaState(state, action: PayloadAction<Partial<MediaState>>) {
      // A plain merge that runs none of the couplings of the other reducers. A patch of {
      // micPermission: 'denied' } leaves audioEnabled true unless the patch lowers it too.
      Object.assign(state, action.payload);
    },
    setVideoIsDisabled(state, action: PayloadAction<boolean>) {
      state.videoIsDisabled = action.payload;
    },
    setAudioDeviceId(state, action: PayloadAction<string>) {
      state.audioDeviceId = action.payload;
    },
    setAudioOutputDeviceId(state, action: PayloadAction<string>) {
      state.audioOutputDeviceId = action.payload;
    },
    setVideoDeviceId(state, action: PayloadAction<string>) {
      state.videoDeviceId = action.payload;
    },
    setAskTurnOnMic(state, action: PayloadAction<boolean>) {
      state.askTurnOnMic = action.payload;
    },
    setActiveSharingDeviceId(state, action: PayloadAction<string | null>) {
      state.activeSharingDeviceId = action.payload;
    },
    setCameraPermission(state, action: PayloadAction<MediaPermissionState>) {
      state.cameraPermission = action.payload;
      // 'prompt' lowers the flag just as 'denied' does. 'granted' leaves it alone, so getting the
      // permission back does not switch the camera on.
      if (action.payload !== 'granted') state.videoEnabled = false;
    },
    setMicPermission(state, action: PayloadAction<MediaPermissionState>) {
      state.micPermission = action.payload;
      if (action.payload !== 'granted') state.audioEnabled = false;
    },
    setRoomCameraLoading(state, action: PayloadAction<boolean>) {
      state.roomCameraLoading = action.payload;
    },
    setRoomMicLoading(state, action: PayloadAction<boolean>) {
      state.roomMicLoading = action.payload;
    },
    setRoomSharingLoading(state, action: PayloadAction<boolean>) {
      state.roomSharingLoading = action.payload;
    },
  },
  extraReducers: (builder) => {
    builder
      // A device stays on only while the user keeps the right to publish it.
      .addCase(updateUserInfo, (state, action) => {
        const { permissions } = action.payload;
        // An update may carry other user fields only, such as a display name; without a
        // permissions array the flags must not change. An empty array does count, as the loss of
        // the rights.
        if (!Array.isArray(permissions)) return;
        if (!canShareAudio(permissions)) state.audioEnabled = false;
        if (!canShareVideo(permissions)) state.videoEnabled = false;
      })
      .addCase(setAlwaysEnabledCamera, (state, action) => {
        // Only switching the setting off acts on the running camera; switching it on leaves the
        // current flag as it is.
        if (!action.payload) state.videoEnabled = false;
      })
      .addCase(setAlwaysEnabledMicrophone, (state, action) => {
        if (!action.payload) state.audioEnabled = false;
      })
      // Leaving a breakout room keeps the flags: the moves that must switch media off do it themselves.
      .addCase(currentRoomDidLeave, devicesOff);
  },
});

export const {
  setAudioEnabled,
  setVideoEnabled,
  patchMediaState,
  setVideoIsDisabled,
  setAudioDeviceId,
  setAudioOutputDeviceId,
  setVideoDeviceId,
  setAskTurnOnMic,
  setActiveSharingDeviceId,
  setCameraPermission,
  setMicPermission,
  setRoomCameraLoading,
  setRoomMicLoading,
  setRoomSharingLoading,
} = mediaSlice.actions;

/**
 * Asks only for the media key, so the selectors accept any state object that holds this slice.
 */
type WithMedia = { media: MediaState };
export const selectAudioIsEnabled = (state: WithMedia) => state.media.audioEnabled;
export const selectVideoIsEnabled = (state: WithMedia) => state.media.videoEnabled;
export const selectAudioDeviceId = (state: WithMedia) => state.media.audioDeviceId;
export const selectVideoDeviceId = (state: WithMedia) => state.media.videoDeviceId;
export const selectAudioOutputDeviceId = (state: WithMedia) => state.media.audioOutputDeviceId;
export const selectAudioIsDisabled = (state: WithMedia) => state.media.audioIsDisabled;
export const selectVideoIsDisabled = (state: WithMedia) => state.media.videoIsDisabled;
export const selectCanUseDisplayMedia = (state: WithMedia) => state.media.canUseDisplayMedia;
export const selectAskTurnOnMic = (state: WithMedia) => state.media.askTurnOnMic;
export const selectActiveSharingDeviceId = (state: WithMedia) => state.media.activeSharingDeviceId;
export const selectRoomCameraLoading = (state: WithMedia) => state.media.roomCameraLoading;
export const selectRoomMicLoading = (state: WithMedia) => state.media.roomMicLoading;
export const selectRoomSharingLoading = (state: WithMedia) => state.media.roomSharingLoading;

/**
 * The granted pair is strict: 'prompt' gives false here, while the right selectors below give true
 * for it.
 */
export const selectIsCameraGranted = (state: WithMedia) => state.media.cameraPermission === 'granted';
export const selectIsMicGranted = (state: WithMedia) => state.media.micPermission === 'granted';
export const selectHasVideoRight = (state: WithMedia) => state.media.cameraPermission !== 'denied';
export const selectHasAudioRight = (state: WithMedia) => state.media.micPermission !== 'denied';
/**
 * With the flag up, 'prompt' gives true and 'denied' gives false. The permission is tested again
 * because setVideoEnabled can raise the flag after a denial.
 */
export const selectVideoIsEnabledAndHasRights = (state: WithMedia) =>
  selectVideoIsEnabled(state) && selectHasVideoRight(state);
export const selectAudioIsEnabledAndHasRights = (state: WithMedia) =>
  selectAudioIsEnabled(state) && selectHasAudioRight(state);
