import type { TextTable } from '../renderer/locales/deepMerge';
import { listLeaves } from '../renderer/locales/leaves';
import en from '../main/locales/en.json';
import ru from '../main/locales/ru.json';

/** The desktop process's own texts, as `main.key` leaves, for the checks of the page's tables. */
export function readShellTable(lang: 'en' | 'ru'): Map<string, string> {
  return listLeaves(({ en, ru } as Record<string, TextTable>)[lang], 'main');
}
