import { describe, expect, it } from 'vitest';
import { tryCheckVersion } from './useCheckVersion';

describe('tryCheckVersion', () => {
  it.each([
    ['26.9.2', true],
    ['26.9.2-rc.1', true],
    ['26.9.1', true],
    ['26.9.3', false],
    ['26.10.0', false],
    ['27.0.0', false],
    // A version that is not three numbers counts as older: no prompt.
    ['26.9', true],
    ['', true],
    [undefined, true],
  ])('reported %s: up to date %s', (reported, expected) => {
    expect(tryCheckVersion(reported)).toBe(expected);
  });
});
