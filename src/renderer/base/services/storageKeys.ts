// Keys of the page's local storage. Stored files of earlier versions rely on these texts.

export const LANGUAGE_KEY = 'lng';
export const NIGHT_MODE_KEY = 'nightMode';
export const NIGHT_TIME_KEY = 'nightTime';
export const NOTIFICATIONS_KEY = 'notifications';
export const THEME_KEY = 'zv_common_theme';

export const AUTH_SLICE_KEY = 'zv_auth_auth_slice';
export const DEVICE_ID_KEY = 'zv_auth_api_device_id';
export const ANTIBOT_TOKEN_KEY = 'x_zvaas_token';

/** The stored sign-in choices (the parloAuth slice), its share-link hint flag and the guest's name. */
export const PARLO_AUTH_SLICE_KEY = 'zv_parlo_auth_slice';
export const SHARE_LINK_ONBOARDING_KEY = 'zv_parlo_share_link_onboarding';
export const GUEST_DISPLAY_NAME_KEY = 'zv_parlo_guest_display_name';

export const RELOAD_ATTEMPTS_KEY = 'reloadAttempts';
export const DESKTOP_UPDATE_DISMISSED_KEY = 'desktopUpdateDismissed';
export const LAST_RELEASE_KEY = 'zv_parlo_last_release';
