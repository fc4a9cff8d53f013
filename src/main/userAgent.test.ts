/*
 * Checks filterUserAgent as a plain string function: a table gives a user agent and the exact
 * string expected back, so token order and spacing count as well as which products survive. No
 * shell object is needed.
 */
import { describe, expect, it } from 'vitest';
import { filterUserAgent } from './userAgent';

describe('filterUserAgent', () => {
  it.each([
    [
      'the program and the shell runtime are dropped',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) zv-parlo/0.1.0 Chrome/140.0.7339.133 Electron/45.8.2 Safari/537.36',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.7339.133 Safari/537.36',
    ],
    [
      'macOS with Version and Mobile kept in place',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 ZvParlo/2.3.1 Safari/604.1',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
    ],
    ['products compare with their case', 'mozilla/5.0 Chromium/1.0 CHROME/2', 'Chromium/1.0'],
    ['tokens without a slash stay', 'Foo bar/ /baz Chrome/1 x_y/2', 'Foo bar/ /baz Chrome/1'],
    ['a product must start with a letter', '1abc/2 _x/1 a.b-c_d/9 Safari/1', '1abc/2 _x/1 Safari/1'],
    ['empty stays empty', '', ''],
  ])('%s', (_case, input, expected) => {
    // For instance a.b-c_d/9 parses as a product and is dropped for not being on the list, while
    // 1abc/2 fails the pattern and stays.
    expect(filterUserAgent(input)).toBe(expected);
  });
});
