export const PHONE_FIELD = 'phone';
export const AGREE_FIELD = 'agree';
export const CODE_FIELD = 'code';
export const CODE_LENGTH = 6;
export const FIRSTNAME_FIELD = 'firstname';
export const EMAIL_FIELD = 'email';
export const NAME_MIN_LENGTH = 2;
export const NAME_MAX_LENGTH = 50;

/** Latin and Cyrillic letters (ё and Ё too), digits, "_", ".", "-" and white space. */
export const NAME_PATTERN = /^[a-zA-Z0-9\u0410-\u044F\u0401\u0451_.\s-]+$/;
/** An edit that ends in two or more spaces, or is one space alone, is refused. */
export const WHITESPACES_REGEX = /(\s{2,}$)|(^\s$)/;

export const LOGOFF_TIMEOUT_MS = 3000;
/** The storefront's sign-in page, linked from the phone step. */
export const ZV_LOGIN_LINK = 'https://zavrell.example/login';

export const ROOM_PARAM = 'room';
export const ROOM_PATH = '/room/';
/** The ids the room service hands out. */
export const ROOM_ID_PATTERN = /^[\w-]{1,128}$/;
