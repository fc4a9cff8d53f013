import { CONTROL_SIZE } from '../../../ui-kit/theme/tokens';

/** The buttons that may leave the bar, in the order they leave it. */
export const HIDE_ORDER = [
  'RECORDING',
  'CHAT',
  'MEETING_MANAGEMENT',
  'PARTICIPANTS',
  'CALL_MODERATOR',
  'SCREEN_SHARE',
  'REACTION',
  'HAND_UP',
] as const;

export type RemovableButton = (typeof HIDE_ORDER)[number];
export type HidePriority = Partial<Record<RemovableButton, number>>;

/** Menu rows that never stand in the bar. */
export const NoHidingButtonsKeys = {
  SETTINGS: 'settings',
  FEEDBACK: 'feedback',
  PIP: 'pip',
  SUPPORT: 'support',
  NOTIFICATIONS: 'notifications',
} as const;

/** Link sharing, camera, microphone, the menu and leave: in every room type. */
export const PERMANENT_BUTTONS = 5;
export const BUTTON_GAP = 8;
export const NARROW_LIMIT = 768;
export const RESIZE_QUIET_MS = 1000;
const SLOT = CONTROL_SIZE.middle52 + BUTTON_GAP;

export interface FooterAvailability {
  isRecAvail: boolean;
  isShareAvail: boolean;
  isReactionAvail: boolean;
  isManagementAvail: boolean;
  isChatAvail: boolean;
  isCallModeratorAvail: boolean;
}

const AVAILABLE: Record<RemovableButton, (flags: FooterAvailability) => boolean> = {
  RECORDING: (f) => f.isRecAvail,
  CHAT: (f) => f.isChatAvail,
  MEETING_MANAGEMENT: (f) => f.isManagementAvail,
  PARTICIPANTS: () => true,
  CALL_MODERATOR: (f) => f.isCallModeratorAvail,
  SCREEN_SHARE: (f) => f.isShareAvail,
  REACTION: (f) => f.isReactionAvail,
  HAND_UP: () => true,
};

export function getHidePriorityMap(flags: FooterAvailability): HidePriority {
  const map: HidePriority = {};
  let next = 1;
  for (const key of HIDE_ORDER) if (AVAILABLE[key](flags)) map[key] = next++;
  return map;
}

/**
 * How many removable buttons leave the bar at a width: every button counts as one slot. At the exact
 * width the previous count stands, so a bar sitting on the edge does not flip back and forth.
 */
export function hiddenCountForWidth(width: number, buttons: number, previous: number): number {
  const slots = PERMANENT_BUTTONS + buttons + (width <= NARROW_LIMIT ? 1 : 0);
  const total = slots * SLOT;
  if (width > total) return 0;
  if (width === total) return previous;
  return Math.ceil((total - width) / SLOT);
}

/** Whether a removable button stands in the bar (else, if numbered, it is in the menu). */
export const isInBar = (priority: HidePriority, key: RemovableButton, hidden: number) => {
  const number = priority[key];
  return number !== undefined && hidden < number;
};

export const isInMenu = (priority: HidePriority, key: RemovableButton, hidden: number) => {
  const number = priority[key];
  return number !== undefined && hidden >= number;
};
