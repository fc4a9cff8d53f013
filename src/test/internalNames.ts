import table from '../renderer/locales/tables/en';
import { ICON_DRAWINGS } from '../renderer/ui-kit/icons/iconDrawings';

// Our icon types and the widget kit's own icons, which name themselves ("star", "close-circle").
const ICON_TYPES = new Set([
  ...Object.keys(ICON_DRAWINGS),
  ...['star', 'close', 'check', 'down', 'up', 'left', 'right', 'search', 'loading', 'calendar', 'eye'],
  ...['swap-right', 'close-circle', 'check-circle', 'info-circle', 'exclamation-circle', 'clock-circle'],
  ...['eye-invisible', 'double-left', 'double-right'],
]);
// Identifiers of the code: camelCase joined to a dash ("plannedDate-time").
const CODE_NAME = /^[a-z]+[A-Z]\w*-\w+$/;
// A text key shown as it stands ("room.saveLocalRecording"): a word that starts with a set of the tables.
const TEXT_SETS = new Set(Object.keys(table));
const textKey = (word: string) => /^[a-z]\w*(\.\w+)+$/.test(word) && TEXT_SETS.has(word.split('.')[0]);
// A bare identifier as the whole name ("themeTab").
const CAMEL_CASE = /^[a-z]+[A-Z]\w*$/;

/**
 * Whether an accessible name leaks an internal identifier: an icon type such as "phoneV2", a
 * code name, a text key, a lone camelCase word, or a name made of icon types alone ("star star").
 * Types that are plain words ("chat", "question") pass inside a real phrase.
 */
export function isInternalName(name: string): boolean {
  const words = name.trim().split(/\s+/);
  const internal = (word: string) =>
    CODE_NAME.test(word) || textKey(word) || (ICON_TYPES.has(word) && /[A-Z0-9]/.test(word));
  return (
    words.some(internal) ||
    words.every((word) => ICON_TYPES.has(word)) ||
    (words.length === 1 && CAMEL_CASE.test(words[0]))
  );
}
