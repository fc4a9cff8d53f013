/*
 * Gathers the names under which values are kept in storage, so that writers and later readers
 * share one spelling. The general keys are re-exported from the base services' own constants,
 * while the meeting settings keys are built here from a common prefix.
 */
import {
  GUEST_DISPLAY_NAME_KEY,
  PARLO_AUTH_SLICE_KEY,
  RELOAD_ATTEMPTS_KEY,
  SHARE_LINK_ONBOARDING_KEY,
} from '../services/storageKeys';

/** Keys of the values the store and start-up write; readers at the next start use these names. */
export const STORAGE_KEYS = {
  parloAuth: PARLO_AUTH_SLICE_KEY,
  shareLinkOnboarding: SHARE_LINK_ONBOARDING_KEY,
  guestDisplayName: GUEST_DISPLAY_NAME_KEY,
  reloadAttempts: RELOAD_ATTEMPTS_KEY,
} as const;

/** The meeting settings keys share the meeting module's prefix. */
export const ROOM_SETTINGS_PREFIX = 'zv_parlo_room';

/**
 * Each value is the prefix, an underscore and a snake-case name, so layout gives
 * "zv_parlo_room_layout". Changing the prefix or a suffix makes values stored under the old name
 * unreachable; renaming only the property on the left does not.
 */
export const ROOM_SETTINGS_KEYS = {
  showReactions: `${ROOM_SETTINGS_PREFIX}_show_reactions`,
  animatedReactions: `${ROOM_SETTINGS_PREFIX}_animated_reactions`,
  background: `${ROOM_SETTINGS_PREFIX}_background`,
  prevBackground: `${ROOM_SETTINGS_PREFIX}_prev_background`,
  layout: `${ROOM_SETTINGS_PREFIX}_layout`,
  autoExit: `${ROOM_SETTINGS_PREFIX}_auto_exit`,
  confirmExit: `${ROOM_SETTINGS_PREFIX}_confirm_exit`,
  displayFooter: `${ROOM_SETTINGS_PREFIX}_display_footer`,
  alwaysEnabledCamera: `${ROOM_SETTINGS_PREFIX}_always_enabled_camera`,
  audioGainControl: `${ROOM_SETTINGS_PREFIX}_audio_gain_control`,
  alwaysEnabledMicrophone: `${ROOM_SETTINGS_PREFIX}_always_enabled_microphone`,
  muteBySpace: `${ROOM_SETTINGS_PREFIX}_mute_by_space`,
  videoQuality: `${ROOM_SETTINGS_PREFIX}_video_quality`,
  screenShareQuality: `${ROOM_SETTINGS_PREFIX}_screen_share_quality`,
  videoEffect: `${ROOM_SETTINGS_PREFIX}_video_effect`,
  deeplinksEnabled: `${ROOM_SETTINGS_PREFIX}_deeplinks_enabled`,
} as const;
