import { NoHidingButtonsKeys, isInMenu, type HidePriority, type RemovableButton } from './hidePriority';

export type FixedRow = (typeof NoHidingButtonsKeys)[keyof typeof NoHidingButtonsKeys];
export type MenuRow = RemovableButton | FixedRow;

export interface MenuFlags {
  share: boolean;
  recording: boolean;
  chat: boolean;
  management: boolean;
  callModerator: boolean;
  reaction: boolean;
  pip: boolean;
}

/** The main list's rows in the order they are shown, each with its condition. */
const ROWS: [MenuRow, (flags: MenuFlags) => boolean][] = [
  ['HAND_UP', () => true],
  ['REACTION', (f) => f.reaction],
  ['SCREEN_SHARE', (f) => f.share],
  ['RECORDING', (f) => f.recording],
  ['CHAT', (f) => f.chat],
  ['MEETING_MANAGEMENT', (f) => f.management],
  ['PARTICIPANTS', () => true],
  [NoHidingButtonsKeys.SETTINGS, () => true],
  ['CALL_MODERATOR', (f) => f.callModerator],
  [NoHidingButtonsKeys.PIP, (f) => f.pip],
  [NoHidingButtonsKeys.SUPPORT, () => true],
  [NoHidingButtonsKeys.FEEDBACK, () => true],
  [NoHidingButtonsKeys.NOTIFICATIONS, () => true],
];

const FIXED = new Set<string>(Object.values(NoHidingButtonsKeys));
const isFixed = (row: MenuRow): row is FixedRow => FIXED.has(row);

export interface MenuEntry {
  row: MenuRow;
  /** A removable row's number in the hide map, else the row's own text key. */
  key: number | FixedRow;
}

/** The main list: the buttons the bar has let go, and the rows that only the menu has. */
export function mainMenuEntries(priority: HidePriority, hidden: number, flags: MenuFlags): MenuEntry[] {
  const entries: MenuEntry[] = [];
  for (const [row, offered] of ROWS) {
    if (!offered(flags)) continue;
    if (isFixed(row)) entries.push({ row, key: row });
    else if (isInMenu(priority, row, hidden)) entries.push({ row, key: priority[row]! });
  }
  return entries;
}
