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

/**
 * Whether an accessible name leaks an internal identifier: an icon type such as "phoneV2", a
 * code name, or a name made of icon types alone ("star star"). Types that are plain words
 * ("chat", "question") pass inside a real phrase.
 */
export function isInternalName(name: string): boolean {
  const words = name.trim().split(/\s+/);
  const internal = (word: string) => CODE_NAME.test(word) || (ICON_TYPES.has(word) && /[A-Z0-9]/.test(word));
  return words.some(internal) || words.every((word) => ICON_TYPES.has(word));
}
