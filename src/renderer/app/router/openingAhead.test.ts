/*
 * Checks the table of routes and stored sign-ins against the guess, which is compared as a page
 * name, so no page module loads; undefined stands for no guess at all.
 */
import { describe, expect, it } from 'vitest';
import { pageAhead } from './openingAhead';

describe('the page asked for ahead of the stored sign-in', () => {
  it.each([
    ['/room/abc-1', true, 'RoomPage'],
    ['/room/abc-1/', true, 'RoomPage'],
    ['/room/abc-1', false, undefined],
    ['/', true, 'HomePage'],
    ['/', false, undefined],
    ['/login', true, undefined],
    ['/history', true, undefined],
    ['/room', true, undefined],
    ['/room/abc-1/extra', true, undefined],
  ])('at %s, signed in before: %s → %s', (route, signedInBefore, expected) => {
    expect(pageAhead(route, signedInBefore)).toBe(expected);
  });
});
