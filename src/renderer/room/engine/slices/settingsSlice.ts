/*
 * Keeps the user's meeting settings: backgrounds, video effects, layout, device behavior and
 * resolutions. The first state is read from local storage with a default for what isn't stored,
 * and the same reading can be repeated later to start over. Reducers change only the state in
 * memory, without writing to storage. A video effect exists twice, as the dialog's choice and as
 * the applied one, and one action copies between them in either direction. The layout and reaction
 * actions are also handled by the room slice.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { IS_LINUX, IS_WEB_DESKTOP } from '../../../api/settings/platformFlags';
import { setTheme } from '../../../base/slices/themeSlice';
import { LayoutType } from '../roomEnums';
import { IS_AGC_SUPPORTED } from '../settings/mediaSupport';
import {
  getSafeCameraResolution,
  getSafeScreenShareResolution,
  type CameraResolution,
  type ScreenShareResolution,
} from '../settings/resolutions';
import {
  roomSettingsReaders,
  roomLocalStorage,
  type RoomSettingsReaders,
} from '../settings/roomSettingsStorage';

export const VideoEffectName = {
  blur: 'background-blur',
  background: 'virtual-background',
} as const;

/** null, "background-blur", or the picture address of a virtual background. */
export type VideoEffect = string | null;

/** One virtual-background picture; its fields beyond the id belong to the settings dialog. */
export interface VideoBackground {
  id: string;
  [field: string]: unknown;
}

export interface SettingsState {
  background?: string;
  /**
   * The background put aside for the other theme; setTheme exchanges it with the current one.
   */
  prevBackground?: string;
  videoBackgrounds: VideoBackground[];
  /**
   * The choice being made in the dialog. It doesn't affect videoEffect until sinkVideoEffects
   * copies it over.
   */
  localVideoEffect: VideoEffect;
  localVideoEffectsLoading: boolean;
  videoEffect: VideoEffect;
  videoEffectsLoading: boolean;
  showReactions: boolean;
  animatedReactions: boolean;
  layout: LayoutType;
  displayFooter: boolean;
  autoExit: boolean;
  confirmExit: boolean;
  muteBySpaceBar: boolean;
  alwaysEnabledCamera: boolean;
  alwaysEnabledMicrophone: boolean;
  enabledAutoGainControl: boolean;
  /**
   * Not read from storage, so it starts as false each time the state is built.
   */
  enabledDevicesWasTriggered: boolean;
  /**
   * Only the value read at the start goes through getSafeCameraResolution; the setter stores what
   * it is given. Hence the wider string type, which readers have to allow for.
   */
  cameraResolution: CameraResolution | string;
  screenShareResolution: ScreenShareResolution | string;
  displayRefreshModal: boolean;
  deeplinksEnabled: boolean;
}

// Meeting links open in the application only from a desktop browser where one can be installed.
const DEFAULT_DEEPLINKS_ENABLED = IS_WEB_DESKTOP && !IS_LINUX;

/** The slice as the stored settings give it; anything not stored takes its default. */
export function getInitialState(
  read: RoomSettingsReaders = roomSettingsReaders(roomLocalStorage),
  defaults = { enabledAutoGainControl: IS_AGC_SUPPORTED, deeplinksEnabled: DEFAULT_DEEPLINKS_ENABLED },
): SettingsState {
  // The fallbacks use ?? and not ||, so a stored false survives: showReactions stored as false
  // stays false, and only a missing value becomes true. The two backgrounds have no fallback and
  // may be undefined. Both parameters can be replaced by a caller, which lets the result be
  // computed without the real storage or platform flags.
  return {
    background: read.readBackground(),
    prevBackground: read.readPrevBackground(),
    videoBackgrounds: [],
    localVideoEffect: null,
    localVideoEffectsLoading: false,
    videoEffect: read.readVideoEffect() ?? null,
    videoEffectsLoading: false,
    showReactions: read.readShowReactions() ?? true,
    animatedReactions: read.readAnimatedReactions() ?? true,
    layout: read.readLayout() ?? LayoutType.speaker,
    displayFooter: read.readDisplayFooter() ?? true,
    autoExit: read.readAutoExit() ?? false,
    confirmExit: read.readConfirmExit() ?? false,
    muteBySpaceBar: read.readMuteBySpace() ?? true,
    alwaysEnabledCamera: read.readAlwaysEnabledCamera() ?? false,
    alwaysEnabledMicrophone: read.readAlwaysEnabledMicrophone() ?? false,
    enabledAutoGainControl: read.readAudioGainControl() ?? defaults.enabledAutoGainControl,
    enabledDevicesWasTriggered: false,
    cameraResolution: getSafeCameraResolution(read.readCameraQuality()),
    screenShareResolution: getSafeScreenShareResolution(read.readScreenShareQuality()),
    displayRefreshModal: false,
    deeplinksEnabled: read.readDeeplinksEnabled() ?? defaults.deeplinksEnabled,
  };
}

/**
 * The names of the settings whose type is boolean: autoExit maps to its own name, while layout
 * maps to never and drops out of the union. The -? removes optionality, which would otherwise let
 * undefined into the result.
 */
type BooleanField = {
  [K in keyof SettingsState]-?: SettingsState[K] extends boolean ? K : never;
}[keyof SettingsState] &
  keyof SettingsState;

/**
 * Makes a reducer for one on/off setting. The field is checked at compile time, so a misspelled
 * name or a setting that isn't boolean, such as layout, is rejected where the slice is defined.
 * The assignment relies on Redux Toolkit passing a draft, so it must not be called on plain store
 * state.
 */
const setField = (field: BooleanField) => (state: SettingsState, action: PayloadAction<boolean>) => {
  state[field] = action.payload;
};

export const settingsSlice = createSlice({
  name: 'settings',
  // Given as a function so that storage is read when the initial state is needed and not as soon
  // as this module is loaded.
  initialState: () => getInitialState(),
  reducers: {
    setBackground(state, action: PayloadAction<string | undefined>) {
      state.background = action.payload;
    },
    /** A page of pictures: a new list, or one more page after those loaded. */
    setVideoBackgrounds(state, action: PayloadAction<{ backgrounds: VideoBackground[]; replace?: boolean }>) {
      const { backgrounds, replace } = action.payload;
      // Without replace the page is appended and duplicates aren't filtered: 20 loaded pictures
      // and a page of 20 give 40 entries. A new list must therefore pass replace: true.
      state.videoBackgrounds = replace ? backgrounds : [...state.videoBackgrounds, ...backgrounds];
    },
    addVideoBackground(state, action: PayloadAction<VideoBackground>) {
      // Goes to the front, so the newest addition comes first, ahead of the pages loaded earlier.
      state.videoBackgrounds.unshift(action.payload);
    },
    deleteVideoBackground(state, action: PayloadAction<string>) {
      // Only the list entry goes. If the picture is in use as an effect, videoEffect and
      // localVideoEffect keep their values.
      state.videoBackgrounds = state.videoBackgrounds.filter(({ id }) => id !== action.payload);
    },
    setLocalVideoEffect(state, action: PayloadAction<VideoEffect>) {
      state.localVideoEffect = action.payload;
    },
    setVideoEffect(state, action: PayloadAction<VideoEffect>) {
      state.videoEffect = action.payload;
    },
    setLocalVideoEffectsLoading: setField('localVideoEffectsLoading'),
    setVideoEffectsLoading: setField('videoEffectsLoading'),
    /** "open": the dialog starts from the applied effect; otherwise the dialog's choice is applied. */
    sinkVideoEffects(state, action: PayloadAction<'open' | 'close'>) {
      // With blur applied, "open" sets the dialog's choice to blur; setLocalVideoEffect(null) then
      // changes only that choice, and "close" makes the applied effect null. Skipping "open" would
      // let "close" apply whatever choice was left from before.
      if (action.payload === 'open') state.localVideoEffect = state.videoEffect;
      else state.videoEffect = state.localVideoEffect;
    },
    setShowReactions: setField('showReactions'),
    setAnimatedReactions: setField('animatedReactions'),
    setDisplayFooter: setField('displayFooter'),
    setAutoExit: setField('autoExit'),
    setConfirmExit: setField('confirmExit'),
    setDeeplinksEnabled: setField('deeplinksEnabled'),
    setMuteBySpaceBar: setField('muteBySpaceBar'),
    setAlwaysEnabledCamera: setField('alwaysEnabledCamera'),
    setAlwaysEnabledMicrophone: setField('alwaysEnabledMicrophone'),
    setEnabledAutoGainControl: setField('enabledAutoGainControl'),
    setEnabledDevicesWasTriggered: setField('enabledDevicesWasTriggered'),
    setDisplayRefreshModal: setField('displayRefreshModal'),
    // The room slice listens to this action as well and returns to page 1 for any layout but
    // speaker.
    setLayout(state, action: PayloadAction<LayoutType>) {
      state.layout = action.payload;
    },
    setCameraResolution(state, action: PayloadAction<CameraResolution | string>) {
      // Stored unchecked, unlike the value read at the start, so the caller is responsible for
      // passing a usable resolution.
      state.cameraResolution = action.payload;
    },
    setScreenShareResolution(state, action: PayloadAction<ScreenShareResolution | string>) {
      state.screenShareResolution = action.payload;
    },
    // Replaces the whole state with a new reading, so loaded pictures, loading flags and the
    // dialog's choice are lost too. The arrow function matters: a reducer is called with state and
    // action, and passing getInitialState directly would make it take the state for its storage
    // readers.
    setInitialSettings: () => getInitialState(),
  },
  extraReducers: (builder) => {
    // Each theme keeps its own background; the store's persistence step writes the new previous one.
    builder.addCase(setTheme, (state) => {
      // Both values are read before either is written, or the first assignment would overwrite one
      // of them. With A current and B put aside, one theme change gives B and A, and a second
      // restores A and B. The action's payload isn't looked at, so each setTheme swaps. With
      // nothing put aside, the background becomes undefined.
      const { background, prevBackground } = state;
      state.background = prevBackground;
      state.prevBackground = background;
    });
  },
});

export const {
  setBackground,
  setVideoBackgrounds,
  addVideoBackground,
  deleteVideoBackground,
  setLocalVideoEffect,
  setVideoEffect,
  setLocalVideoEffectsLoading,
  setVideoEffectsLoading,
  sinkVideoEffects,
  setShowReactions,
  setAnimatedReactions,
  setDisplayFooter,
  setAutoExit,
  setConfirmExit,
  setDeeplinksEnabled,
  setMuteBySpaceBar,
  setAlwaysEnabledCamera,
  setAlwaysEnabledMicrophone,
  setEnabledAutoGainControl,
  setEnabledDevicesWasTriggered,
  setDisplayRefreshModal,
  setLayout,
  setCameraResolution,
  setScreenShareResolution,
  setInitialSettings,
} = settingsSlice.actions;

/**
 * Lets the selectors work on any state that has a settings slice, without importing the store's
 * type.
 */
type WithSettings = { settings: SettingsState };
export const selectBackground = (state: WithSettings) => state.settings.background;
export const selectVideoBackgrounds = (state: WithSettings) => state.settings.videoBackgrounds;
/**
 * For the dialog's preview; selectVideoEffect gives the effect actually applied.
 */
export const selectLocalVideoEffect = (state: WithSettings) => state.settings.localVideoEffect;
export const selectLocalVideoEffectsLoading = (state: WithSettings) =>
  state.settings.localVideoEffectsLoading;
export const selectVideoEffectsLoading = (state: WithSettings) => state.settings.videoEffectsLoading;
export const selectVideoEffect = (state: WithSettings) => state.settings.videoEffect;
export const selectShowReactions = (state: WithSettings) => state.settings.showReactions;
export const selectAnimatedReactions = (state: WithSettings) => state.settings.animatedReactions;
export const selectLayout = (state: WithSettings) => state.settings.layout;
export const selectDisplayFooter = (state: WithSettings) => state.settings.displayFooter;
export const selectAutoExit = (state: WithSettings) => state.settings.autoExit;
export const selectConfirmExit = (state: WithSettings) => state.settings.confirmExit;
export const selectDeeplinksEnabled = (state: WithSettings) => state.settings.deeplinksEnabled;
export const selectMuteBySpaceBar = (state: WithSettings) => state.settings.muteBySpaceBar;
export const selectAlwaysEnabledCamera = (state: WithSettings) => state.settings.alwaysEnabledCamera;
export const selectEnabledAutoGainControl = (state: WithSettings) => state.settings.enabledAutoGainControl;
export const selectAlwaysEnabledMicrophone = (state: WithSettings) => state.settings.alwaysEnabledMicrophone;
export const selectEnabledDevicesWasTriggered = (state: WithSettings) =>
  state.settings.enabledDevicesWasTriggered;
export const selectCameraResolution = (state: WithSettings) => state.settings.cameraResolution;
export const selectScreenShareResolution = (state: WithSettings) => state.settings.screenShareResolution;
export const selectDisplayRefreshModal = (state: WithSettings) => state.settings.displayRefreshModal;
/**
 * True for the speaker layout alone, the one layout for which the room slice keeps the page
 * number.
 */
export const selectIsActiveLayout = (state: WithSettings) => state.settings.layout === LayoutType.speaker;
