/*
 * Holds both language tables and hands out texts from the one currently chosen.
 */
import ru from './locales/ru.json';
import en from './locales/en.json';
import type { ShellLanguage } from '../shared/ipc';

export type MainTextKey = keyof typeof ru;
export type MainKey = `main.${MainTextKey}`;

/**
 * The type makes compilation fail if either table lacks a key of ru.json.
 */
const TABLES: Record<ShellLanguage, Record<MainTextKey, string>> = { ru, en };

/** The desktop process's own texts: Russian at every start, switched only by the page. */
export interface MainTexts {
  readonly language: ShellLanguage;
  t(key: MainKey): string;
  changeLanguage(language: ShellLanguage): void;
}

export function createMainTexts(): MainTexts {
  let language: ShellLanguage = 'ru';
  return {
    get language() {
      return language;
    },
    // Tables hold bare keys, so the prefix is cut first; a missing text shows the full key.
    t: (key) => TABLES[language][key.slice('main.'.length) as MainTextKey] ?? key,
    changeLanguage: (next) => {
      language = next;
    },
  };
}
