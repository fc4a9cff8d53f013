/** The program's version, as the packages carry it. */
export const APP_VERSION = '26.9.2';
