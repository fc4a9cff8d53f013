import type { Dayjs } from 'dayjs';

export const EXPIRED_NAME = 'expireAt';
export const INVITES_COUNT_NAME = 'invitesCount';
export const MIN_INVITES = 1;
export const MAX_INVITES = 100;
export const INVITE_DATE_FORMAT = 'DD.MM.YYYY HH:mm:ss';

const DIGITS = /^\d+$/;
// Editing and moving keys pass; the rest of the field's keys must be digits.
const EDIT_KEYS = new Set(['Backspace', 'Delete', 'ArrowRight', 'ArrowLeft', 'Tab', 'Home', 'End']);

/** Whether the count field takes a key press: digits, editing keys and Ctrl/Cmd shortcuts. */
export function acceptsCountKey(event: { key: string; ctrlKey?: boolean; metaKey?: boolean }): boolean {
  if (event.ctrlKey || event.metaKey) return true;
  return /\d/.test(event.key) || EDIT_KEYS.has(event.key);
}

export const acceptsCountPaste = (text: string) => DIGITS.test(text);

export type CountProblem = 'required' | 'min' | 'max';

/** The number of links as a whole number from 1 to 100, or what is wrong with it. */
export function checkInvitesCount(value: unknown): { count: number } | { problem: CountProblem } {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!text) return { problem: 'required' };
  if (!DIGITS.test(text)) return { problem: 'min' };
  const count = Number(text);
  if (count < MIN_INVITES) return { problem: 'min' };
  if (count > MAX_INVITES) return { problem: 'max' };
  return { count };
}

/** An expiry the service takes: a valid time after now. */
export const isExpiryValid = (value: Dayjs | null | undefined, now: number) =>
  !!value && value.isValid() && value.valueOf() > now;

/** Days before the moment exactly one day ago cannot be picked. */
export const isDayDisabled = (current: Dayjs, now: number) => current.valueOf() < now - 86_400_000;

const range = (from: number, to: number) =>
  Array.from({ length: Math.max(0, to - from) }, (_, i) => from + i);

/** On today, the past hours and the minutes up to the current one; any other day is free. */
export function disabledTimesOf(picked: Dayjs | null | undefined, now: Dayjs) {
  if (!picked || !picked.isSame(now, 'day')) return {};
  const hour = now.hour();
  return {
    disabledHours: () => range(0, hour),
    disabledMinutes: (selectedHour: number) => (selectedHour === hour ? range(0, now.minute() + 1) : []),
  };
}

/** A messenger's share address with the link as its last parameter's value. */
export const messengerLink = (base: string, link: string) => `${base}${encodeURIComponent(link)}`;
