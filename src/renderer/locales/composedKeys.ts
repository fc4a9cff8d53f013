// Keys that callers build at run time, with every value they may be built from.
// Each of them needs a text in both languages.

export const NOTIFICATION_ITEM_KEYS = ['riseHand', 'participantConnected', 'participantDisconnected'].map(
  (kind) => `actions.${kind}`,
);

export const BLOCKED_DEVICE_KEYS = ['camera', 'microphone'].map((device) => `room.device.${device}`);

export const BACKGROUND_UPLOAD_ERROR_KEYS = [
  'uploadRestrictions',
  'fileSizeLimit',
  'somethingWentWrong',
  'allowCameraAccess',
].map((label) => `settings.${label}`);

export const WEEKDAY_KEYS = [
  'MONDAY',
  'TUESDAY',
  'WEDNESDAY',
  'THURSDAY',
  'FRIDAY',
  'SATURDAY',
  'SUNDAY',
].map((day) => `days.${day.toLowerCase()}`);

/** The phone input's countries by English name; the key drops case and white space. */
export const PHONE_COUNTRIES = [
  'Russia',
  'Belarus',
  'Georgia',
  'Kazakhstan',
  'Kyrgyzstan',
  'Armenia',
  'Uzbekistan',
  'China',
  'Tajikistan',
  'Turkey',
  'United Arab Emirates',
  'Egypt',
  'Thailand',
  'Vietnam',
  'Maldives',
  'India',
  'Montenegro',
  'Croatia',
] as const;

export const countryKey = (englishName: string) =>
  `uiKit.countries.${englishName.toLowerCase().replace(/\s+/g, '')}`;

export const NAME_FIELD_KEYS = ['firstname', 'lastname', 'middleName', 'nickname'].flatMap((field) => [
  `auth.${field}`,
  `auth.${field}_dec`,
]);

export const AVATAR_MENU_ENTRY_KEYS = ['login', 'logout'].map((entry) => `avatarMenu.${entry}`);

/** Error codes of the account service, in the order their message fragments are matched. */
export const AUTH_V3_ERROR_CODES = [
  'bad_request',
  'internal_error',
  'unauthorized',
  'user_blocked_error',
  'need_captcha',
  'no_device_to_send_error',
  'waiting_resend',
  'bad_request_headers',
  'bad_request_unmarshal_error',
  'bad_request_validation_error',
  'bad_request_queries',
  'bad_request_parse_error',
  'bad_request_empty_code',
  'too_many_tries_error',
  'sticker_expired_error',
  'mismatch_error',
  'empty_query_param',
  'tfa_needed',
  'validate_refresh_error',
  'no_session_error',
  'missmatch_session_id_error',
  'missmatch_token_hash_error',
  'refresh_not_found',
  'no_access_token_error',
  'validate_cookie_error',
  'validate_token_error',
  'mismatch_tfa_code',
  'bad_external_account',
  'phone_mismatch',
  'low_score_error',
  'unsupported_action_error',
  'error_response',
  'tfa_needed_email',
  'mismatch_tfa_code_email',
  'bad_account',
  'unauthorized_error',
] as const;

/** Keys that functions hand back for their callers to translate. */
export const RETURNED_KEYS = [
  'actions.duplicateConnection',
  'actions.participantRemoved',
  'actions.moderatorEndedMeeting',
  'actions.screenSharingBanned',
  'actions.removePermissions',
  'room.layoutSpeaker',
  'room.layoutGrid',
  'room.layoutGridExtended',
  'room.start.self',
  'room.start.other',
  'room.ongoing.self',
  'room.ongoing.other',
];

/** Namespaces whose keys the release-notes view reads from the Russian tables. */
export const RELEASE_NOTE_NAMESPACES = ['releaseUpdates', 'releaseFixes', 'releaseCommon'] as const;
