/**
 * Keys of the values the store writes to local storage. The meeting settings keys share the
 * meeting module's prefix; readers at the next start use these same names.
 */
export const STORAGE_KEYS = {
  parloAuth: 'zv_parlo_auth_slice',
  shareLinkOnboarding: 'zv_parlo_share_link_onboarding',
  guestDisplayName: 'zv_parlo_guest_display_name',
  reloadAttempts: 'reloadAttempts',
} as const;

export const ROOM_SETTINGS_PREFIX = 'zv_parlo_room';

export const ROOM_SETTINGS_KEYS = {
  showReactions: `${ROOM_SETTINGS_PREFIX}_show_reactions`,
  animatedReactions: `${ROOM_SETTINGS_PREFIX}_animated_reactions`,
  background: `${ROOM_SETTINGS_PREFIX}_background`,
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
