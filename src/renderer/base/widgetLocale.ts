import type { Locale } from 'antd/es/locale';
import { lazyPart } from './startup/lazyPart';

/**
 * The calendar's month and year buttons are named by what they show ("Dec", "2026"): the kit's
 * names for them ("Choose a month") would hide the shown value from a voice user.
 */
function namedByText(locale: Locale): Locale {
  const picker = locale.DatePicker;
  if (!picker) return locale;
  const { monthSelect: _month, yearSelect: _year, ...lang } = picker.lang;
  return { ...locale, DatePicker: { ...picker, lang: lang as typeof picker.lang } };
}

// Each language's widget texts are a part of their own: the page fetches the one it shows.
const parts = {
  ru: lazyPart(() => import('antd/es/locale/ru_RU').then((part): Locale => namedByText(part.default))),
  en: lazyPart(() => import('antd/es/locale/en_US').then((part): Locale => namedByText(part.default))),
};

// Russian where the language is unknown.
const partOf = (language: string | undefined) => (language === 'en' ? parts.en : parts.ru);

/** Fetches the widget kit's texts for an interface language; the page waits for them before showing it. */
export const loadWidgetLocale = (language: string | undefined): Promise<Locale> => partOf(language).load();

/** The widget kit's texts for an interface language, once loadWidgetLocale has brought them. */
export function localeFor(language: string | undefined): Locale | undefined {
  return partOf(language).loaded();
}
