/*
 * Pins two sets of pure typing rules as tables: which partial time texts are accepted or
 * completed, and what the weekly interval holds during and after typing. No field is rendered.
 */
import { describe, expect, it } from 'vitest';
import { acceptTypedTime } from './DateTimeField';
import { settledInterval, typedInterval } from './repeat/RepeatWeeklyIntervalField';

describe('typing a time', () => {
  it.each([
    ['1', '', '', '1'],
    ['14', '1', '1', '14:'],
    // Erasing the colon after 14 erases the 4 too.
    ['14', '14:', '14:', '1'],
    ['14:3', '14:', '14:', '14:3'],
    ['24', '2', '2', undefined],
    ['9:6', '9:', '9:', undefined],
    ['14:30', '14:30', '14:3', undefined],
  ])('%j after %j gives %j', (text, current, last, result) => {
    expect(acceptTypedTime(text, current, last)).toBe(result);
  });
});

describe('the weekly interval', () => {
  it.each([
    ['150', '99'],
    ['a', ''],
    ['12', '12'],
    ['', ''],
  ])('typing %j leaves %j', (text, left) => expect(typedInterval(text)).toBe(left));

  // A finished entry has to be a number, so the empty text that typing allows becomes 1 here, as
  // does 0.
  it.each([
    ['', 1],
    ['0', 1],
    ['x', 1],
    ['7', 7],
    [42, 42],
  ])('finishing with %j leaves %i', (value, settled) => expect(settledInterval(value)).toBe(settled));
});
