/*
 * Pins that exactly eleven digits are reshaped, while ten or twelve digits, a plus, letters,
 * spaces and empty values come back as given.
 */
import { expect, it } from 'vitest';
import { formatPhoneNumber } from './formatPhoneNumber';

it.each([
  ['79991234567', '+7 (999) 123-45-67'],
  ['12345678901', '+1 (234) 567-89-01'],
  ['9991234567', '9991234567'],
  ['799912345678', '799912345678'],
  ['+79991234567', '+79991234567'],
  ['7999123456a', '7999123456a'],
  ['7 999 123 45 67', '7 999 123 45 67'],
  ['', ''],
  [undefined, undefined],
  [null, null],
])('formats %j as %j', (phone, expected) => {
  expect(formatPhoneNumber(phone)).toBe(expected);
});
