import enUS from 'antd/es/locale/en_US';
import ruRU from 'antd/es/locale/ru_RU';

export const locales = { ru: ruRU, en: enUS };

/** The widget kit's texts for an interface language; Russian where the language is unknown. */
export function localeFor(language: string | undefined) {
  return (language && locales[language as keyof typeof locales]) || ruRU;
}
