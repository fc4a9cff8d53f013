/*
 * Pins down the rules behind the invitation form: the count, the keys and pastes its field takes,
 * the expiry, the closed times and the messenger address. The rules take the current time as an
 * argument, so the tests use fixed moments and no fake clock.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import {
  acceptsCountKey,
  acceptsCountPaste,
  checkInvitesCount,
  disabledTimesOf,
  isDayDisabled,
  isExpiryValid,
  messengerLink,
} from './invitationRules';

describe('invitation rules', () => {
  // '1.5' and '1e2' are numbers to JavaScript but not plain digits, so they give 'min', as '0'
  // does. Spaces around the digits are trimmed first.
  it.each([
    ['', { problem: 'required' }],
    ['0', { problem: 'min' }],
    ['1', { count: 1 }],
    ['50', { count: 50 }],
    ['100', { count: 100 }],
    ['101', { problem: 'max' }],
    ['1.5', { problem: 'min' }],
    ['1e2', { problem: 'min' }],
    [' 7 ', { count: 7 }],
    [undefined, { problem: 'required' }],
  ])('the count %j gives %j', (value, expected) => {
    expect(checkInvitesCount(value)).toEqual(expected);
  });

  // The letter 'a' is refused alone but passes with metaKey, which keeps select-all and paste
  // shortcuts working.
  it.each([
    [{ key: '5' }, true],
    [{ key: 'a' }, false],
    [{ key: ' ' }, false],
    [{ key: 'Backspace' }, true],
    [{ key: 'Delete' }, true],
    [{ key: 'Home' }, true],
    [{ key: 'End' }, true],
    [{ key: 'Tab' }, true],
    [{ key: 'v', ctrlKey: true }, true],
    [{ key: 'a', metaKey: true }, true],
  ])('the count field takes %j: %s', (event, expected) => {
    expect(acceptsCountKey(event)).toBe(expected);
  });

  it('takes pasted digits only', () => {
    expect(acceptsCountPaste('50')).toBe(true);
    expect(acceptsCountPaste('5 0')).toBe(false);
    expect(acceptsCountPaste('')).toBe(false);
  });

  it('wants an expiry after now, and offers days from one day back', () => {
    const now = dayjs('2026-05-10T12:30:00').valueOf();
    expect(isExpiryValid(dayjs(now + 1000), now)).toBe(true);
    expect(isExpiryValid(dayjs(now), now)).toBe(false);
    expect(isExpiryValid(dayjs('nonsense'), now)).toBe(false);
    expect(isExpiryValid(null, now)).toBe(false);
    // One millisecond decides: exactly 24 hours back is still open, one more is closed.
    expect(isDayDisabled(dayjs(now - 86_400_001), now)).toBe(true);
    expect(isDayDisabled(dayjs(now - 86_400_000), now)).toBe(false);
  });

  it('closes the past hours and minutes of today only', () => {
    const now = dayjs('2026-05-10T12:30:00');
    const today = disabledTimesOf(now, now);
    // At 12:30 the hours 0 to 11 are closed. In hour 12 the minutes 0 to 30 are closed, the
    // current one included, so 12:31 is the first free; hour 13 has no closed minutes.
    expect(today.disabledHours?.()).toEqual([...Array(12).keys()]);
    expect(today.disabledMinutes?.(12)).toEqual([...Array(31).keys()]);
    expect(today.disabledMinutes?.(13)).toEqual([]);
    expect(disabledTimesOf(now.add(1, 'day'), now)).toEqual({});
    expect(disabledTimesOf(null, now)).toEqual({});
  });

  it('puts the link into a messenger address encoded, so its query stays the link’s', () => {
    expect(messengerLink('https://t.me/share/url?url=', 'https://x.example/room/1?invite=a&b=c#d')).toBe(
      'https://t.me/share/url?url=https%3A%2F%2Fx.example%2Froom%2F1%3Finvite%3Da%26b%3Dc%23d',
    );
  });
});
