/** Server texts the client recognises in error bodies. */
export const ApiErrorMessage = {
  ALREADY_EXISTS: 'already exists',
  RPC_NOT_FOUND: 'rpc error: code = NotFound desc = not found',
  USER_BANNED: 'user banned',
  NEED_CAPTCHA: 'need captcha',
  NOT_ALLOWED: 'not allowed',
  USER_NOT_ZV_AUTHORIZED: 'user not zv authorized',
  NOT_FOUND: 'not found',
  INVITE_SETTLED: 'invite settled by another user',
  // The service writes a grave accent for the apostrophe.
  INVITE_ALREADY_ACCEPTED: 'you`ve already accepted another invite',
  INVITES_GENERATE_EXPIRED: 'value must be greater than now',
  DO_NOT_HAVE_PERM_FOR_CREATING_PRIVACY_ROOM: 'permission denied to create room with such privacy',
  INVALID_TITLE: 'invalid title',
  INVALID_DIMENSIONS:
    'failed to send message: Bad Request: failed to send message #1 with the error message "PHOTO_INVALID_DIMENSIONS"',
  URL_OR_HTML_ARE_NOT_ALLOWED: 'URL or HTML in meeting title are not allowed',
  FAILED_TO_UPLOAD: 'failed to upload',
} as const;

/** Server texts whose whole message picks a request-error text. */
export const EQUAL_MESSAGE_KEYS: ReadonlyArray<readonly [string, string]> = [
  [ApiErrorMessage.ALREADY_EXISTS, 'errors.meetingExist'],
  [ApiErrorMessage.RPC_NOT_FOUND, 'errors.meetingNotFound'],
  [ApiErrorMessage.USER_BANNED, 'errors.userBanned'],
  [ApiErrorMessage.NOT_ALLOWED, 'errors.notAllowed'],
  [ApiErrorMessage.USER_NOT_ZV_AUTHORIZED, 'errors.userNotZvAuthorized'],
  [ApiErrorMessage.NOT_FOUND, 'errors.notFound'],
  [
    ApiErrorMessage.DO_NOT_HAVE_PERM_FOR_CREATING_PRIVACY_ROOM,
    'errors.authorizationRequiredForPrivateMeeting',
  ],
  [ApiErrorMessage.INVALID_TITLE, 'errors.invalidRoomTitle'],
  [ApiErrorMessage.INVALID_DIMENSIONS, 'errors.invalidFileSize'],
];

/**
 * The account service's error keys with the server text that recognises each, in declaration
 * order: the first key whose text occurs in a message wins, so the order matters.
 */
export const AuthV3ErrorMessages: ReadonlyArray<readonly [key: string, serverText: string]> = [
  ['bad_request', 'bad request, request_id'],
  ['internal_error', "can't get sessions: service unavailable"],
  ['unauthorized', 'unauthorized, request_id'],
  ['waiting_resend', 'waiting resend'],
  ['mismatch_error', 'mismatch code'],
  ['mismatch_tfa_code', 'func: s.zvc.Validate, err'],
  ['phone_mismatch', 'esia phone differs from user phone'],
  ['mismatch_tfa_code_email', 'mismatch 2fa email code'],
  ['need_captcha', 'need captcha'],
  ['tfa_needed', '2FA access needed'],
  ['tfa_needed_email', 'email 2fa access needed'],
  ['bad_external_account', 'bad external account'],
  ['bad_request_empty_code', 'code request required first'],
  ['bad_request_headers', 'empty device id'],
  ['bad_request_unmarshal_error', 'json unmarshal error'],
  ['bad_request_validation_error', 'validator error'],
  ['bad_request_queries', 'empty code or sticker'],
  ['bad_request_parse_error', 'strconv.ParseInt: parsing "bad": invalid syntax'],
  ['error_response', 'code request required first, request_id'],
  ['no_session_error', 'func: s.rep.GetSession, err: no session'],
  ['user_blocked_error', 'user is blocked'],
  ['no_device_to_send_error', 'no device to send notification'],
  ['too_many_tries_error', 'too many tries, have to request new code'],
  ['sticker_expired_error', 'sticker expired'],
  ['validate_refresh_error', 'func: validateRefresh, err'],
  ['missmatch_session_id_error', 'mismatch session id'],
  ['missmatch_token_hash_error', 'mismatch token hash'],
  ['validate_cookie_error', 'empty RUZEZIDEZUV_A3 cookie'],
  ['validate_token_error', 'token not valid'],
  ['low_score_error', 'score 0.490000 less than 0.500000'],
  ['unsupported_action_error', 'action not in set'],
  ['empty_query_param', 'empty query param'],
  ['refresh_not_found', 'bad request: refresh not found'],
  ['no_access_token_error', 'empty access token'],
  ['unauthorized_error', 'empty refresh cookie'],
  ['bad_account', 'no passport data'],
];

/** The gRPC status codes 1 to 16 in order, as keys of the mainErrors texts. */
export const MAIN_ERROR_KEYS = [
  'cancelledRequestFailure',
  'unknownFailure',
  'invalidArgumentFailure',
  'deadlineExceededFailure',
  'notFoundFailure',
  'alreadyExistFailure',
  'permissionDeniedFailure',
  'resourceExhaustedFailure',
  'failedPreconditionFailure',
  'abortedFailure',
  'outOfRangeFailure',
  'unimplementedFailure',
  'internalFailure',
  'unavailableFailure',
  'dataLossFailure',
  'unauthenticatedFailure',
] as const;

/** The notification key of a room that is gone; such a notice survives a plain clear. */
export const ROOM_NOT_FOUND_KEY = 'roomNotFound';
