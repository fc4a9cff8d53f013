export const LANGUAGES = ['ru', 'en'] as const;
export type LanguageCode = (typeof LANGUAGES)[number];

/** The language of a page whose user and browser name neither of the others. */
export const DEFAULT_LANGUAGE: LanguageCode = 'ru';
