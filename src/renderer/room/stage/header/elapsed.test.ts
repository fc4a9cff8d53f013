/*
 * Checks the time patterns and the linking of bot handles as plain string functions, with no clock
 * or rendering involved.
 */
import { describe, expect, it } from 'vitest';
import {
  BOT_NAME_DEV,
  BOT_NAME_DEV_URL,
  BOT_NAME_PROD,
  BOT_NAME_PROD_URL,
} from '../../../base/startup/appLinks';
import { fixedFormatFor, formatElapsed, linkBotHandles, ONE_HOUR } from './elapsed';

describe('elapsed time', () => {
  // Hours run on past 24, while negative and NaN input reads as zero. In the last case 3,723 s is
  // 1 h 2 min 3 s, and the pattern without `ss` drops the 3 s.
  it.each([
    [ONE_HOUR - 1000, 'mm:ss', '59:59'],
    [ONE_HOUR, 'HH:mm:ss', '01:00:00'],
    [25 * ONE_HOUR + 61_000, 'HH:mm:ss', '25:01:01'],
    [-5000, 'HH:mm:ss', '00:00:00'],
    [Number.NaN, 'HH:mm:ss', '00:00:00'],
    [3_723_000, 'HH:mm', '01:02'],
  ])('%i ms in %s reads %s', (ms, format, text) => {
    expect(formatElapsed(ms, format)).toBe(text);
  });

  it('switches the recording timer to hours at the hour', () => {
    expect(fixedFormatFor(ONE_HOUR - 1)).toBe('mm:ss');
    expect(fixedFormatFor(ONE_HOUR)).toBe('HH:mm:ss');
  });
});

describe('bot handles in a title', () => {
  const prod = `[${BOT_NAME_PROD}](${BOT_NAME_PROD_URL})`;
  const dev = `[${BOT_NAME_DEV}](${BOT_NAME_DEV_URL})`;
  // Only a handle's first mention is linked, and a handle followed by a letter, such as the added
  // `s`, is not a mention.
  it.each([
    ['Standup', 'Standup'],
    [`Ask ${BOT_NAME_PROD} or ${BOT_NAME_PROD}`, `Ask ${prod} or ${BOT_NAME_PROD}`],
    [`${BOT_NAME_DEV} and ${BOT_NAME_PROD}`, `${dev} and ${prod}`],
    [`${BOT_NAME_PROD}s`, `${BOT_NAME_PROD}s`],
  ])('%s', (title, markdown) => {
    // Backslashes are removed because the link text is escaped for markdown.
    expect(linkBotHandles(title).replace(/\\/g, '')).toBe(markdown);
  });
});
