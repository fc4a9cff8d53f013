/*
 * Fixes the decisions of the login flow as tables, without rendering anything. The first group
 * covers which step a sign-in choice shows and what follows an accepted code; the second covers
 * where a finished sign-in may lead, given the route state and the address's query.
 */
import { describe, expect, it } from 'vitest';
import { LOGIN_TYPES, type LoginType } from '../../base/store/parloAuthSlice';
import { afterProductLogin, pageStepFor } from './loginSteps';
import { getReturnTarget, isOwnRoute } from './useGoHome';

describe('login page steps', () => {
  // Each pair reads with a token first, then without. The Record type demands a row for each
  // LoginType, so a new choice does not compile here until its steps are decided.
  const table: Record<LoginType, [withToken: string | null, withoutToken: string | null]> = {
    none: ['loginTypeForm', 'loginTypeForm'],
    guestLogin: ['guestForm', 'guestForm'],
    createProfile: ['createProfileForm', null],
    userExist: ['userExistForm', null],
    zvLogin: [null, null],
    create: [null, null],
  };
  it.each(LOGIN_TYPES)('%s shows its own step only where it may', (loginType) => {
    expect([pageStepFor(loginType, true), pageStepFor(loginType, false)]).toEqual(table[loginType]);
  });

  // The rows without an entryPoint also state that no event is reported for those choices.
  it.each<[LoginType, ReturnType<typeof afterProductLogin>]>([
    ['zvLogin', { leave: true, entryPoint: 'sign_in' }],
    ['create', { next: 'userExist', leave: false, entryPoint: 'sign_up' }],
    ['createProfile', { leave: false }],
    ['none', { leave: false }],
  ])('after the product login with %s', (loginType, expected) => {
    expect(afterProductLogin(loginType)).toEqual(expected);
  });
});

describe('return target after sign-in', () => {
  // The columns are the route state, the query string and the expected target. Route state wins
  // over the room parameter, and whatever is not one of the app's own routes falls back to '/'.
  // For example, '?room=%2F%2Fevil.example' decodes to '//evil.example', whose slashes and dot are
  // outside the room id alphabet, so the result is '/'.
  it.each([
    ['a room of the route state', { from: '/room/ab-12_x' }, '', '/room/ab-12_x'],
    ['a room with its invitation', { from: '/room/abc?invite=q1' }, '', '/room/abc?invite=q1'],
    ['the history page', { from: '/history' }, '', '/history'],
    ['a room of the address', undefined, '?room=abc-1', '/room/abc-1'],
    ['route state before the address', { from: '/calendar' }, '?room=abc', '/calendar'],
    ['nothing', undefined, '', '/'],
    ['another host', { from: 'https://evil.example/' }, '', '/'],
    ['a protocol-relative address', { from: '//evil.example/room/x' }, '', '/'],
    ['a backslash trick', { from: '/\\evil.example' }, '', '/'],
    ['a script address', { from: 'javascript:alert(1)' }, '', '/'],
    ['an unknown route', { from: '/elsewhere' }, '', '/'],
    ['the login page itself', { from: '/login' }, '', '/'],
    ['a room id outside the alphabet', { from: '/room/a%2F..%2Fx' }, '', '/'],
    ['a room parameter outside the alphabet', undefined, '?room=..%2F..%2Flogin', '/'],
    ['a room parameter with a host', undefined, '?room=%2F%2Fevil.example', '/'],
    ['a state that is no record', 'oops', '', '/'],
  ])('%s', (_case, state, search, expected) => {
    expect(getReturnTarget(state, search)).toBe(expected);
  });

  it('knows its own routes', () => {
    // '/room-planning/abc' is known while '/roomx' is not, so sharing the first letters of a route
    // is not enough.
    expect(isOwnRoute('/')).toBe(true);
    expect(isOwnRoute('/room-planning/abc')).toBe(true);
    expect(isOwnRoute('/roomx')).toBe(false);
  });
});
