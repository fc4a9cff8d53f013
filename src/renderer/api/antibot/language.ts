export const AntiBotLanguage = {
  en: 'en',
  ru: 'ru',
  am: 'am',
  az: 'az',
  ka: 'ka',
  tg: 'tg',
  hy: 'hy',
  uz: 'uz',
  kk: 'kk',
  ky: 'ky',
} as const;
export type AntiBotLanguage = (typeof AntiBotLanguage)[keyof typeof AntiBotLanguage];

export const FALLBACK_LANGUAGE: AntiBotLanguage = 'en';

/** The language code of a tag ("ru-RU", "kk_KZ"), or none for a blank or unfilled one. */
export function normaliseLanguage(tag: unknown): string | undefined {
  if (typeof tag !== 'string') return undefined;
  const trimmed = tag.trim();
  if (!trimmed || trimmed.includes('{{')) return undefined;
  const code = trimmed.toLowerCase().replaceAll('_', '-').split('-')[0];
  return code || undefined;
}

export function isSupportedLanguage(code: unknown): code is AntiBotLanguage {
  return typeof code === 'string' && Object.hasOwn(AntiBotLanguage, code);
}

/** The page's own language where the solver knows it, else the fallback. */
export function defaultLanguage(): AntiBotLanguage {
  const candidates = [
    typeof document === 'undefined' ? undefined : document.documentElement?.lang,
    typeof navigator === 'undefined' ? undefined : navigator.language,
  ];
  for (const tag of candidates) {
    const code = normaliseLanguage(tag);
    if (isSupportedLanguage(code)) return code;
  }
  return FALLBACK_LANGUAGE;
}
