export const LANGUAGES = ['ru', 'en'] as const;
export type LanguageCode = (typeof LANGUAGES)[number];
