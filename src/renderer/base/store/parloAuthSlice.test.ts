/*
 * Checks how the slice reads its starting state from storage and how its reducer answers its own
 * and the auth slice's actions. The table calls the reader directly with prepared storages; the
 * last test feeds actions to the reducer without a store.
 */
import { describe, expect, it } from 'vitest';
import { memoryStorage } from '../../../test/memoryStorage';
import {
  parloAuthSlice,
  readParloAuth,
  selectIsZvLogin,
  setDontShowFeedback,
  setLoginType,
  setShareLinkOnboarding,
} from './parloAuthSlice';
import { STORAGE_KEYS } from './storageKeys';

/**
 * A string is stored as it stands, which allows broken JSON such as "{oops"; other values are
 * turned into JSON first. An undefined argument leaves its key out altogether.
 */
const stored = (slice: unknown, flag?: string) =>
  memoryStorage({
    ...(slice === undefined
      ? {}
      : { [STORAGE_KEYS.parloAuth]: typeof slice === 'string' ? slice : JSON.stringify(slice) }),
    ...(flag === undefined ? {} : { [STORAGE_KEYS.shareLinkOnboarding]: flag }),
  });

describe('parloAuth slice', () => {
  it.each([
    [
      'nothing stored',
      stored(undefined),
      { loginType: 'none', dontShowFeedback: false, shareLinkOnboarding: true },
    ],
    [
      'a stored slice, the hint flag from its own key',
      stored({ loginType: 'guestLogin', dontShowFeedback: true, shareLinkOnboarding: true }, 'false'),
      { loginType: 'guestLogin', dontShowFeedback: true, shareLinkOnboarding: false },
    ],
    [
      'an unreadable copy',
      stored('{oops', 'true'),
      { loginType: 'none', dontShowFeedback: false, shareLinkOnboarding: true },
    ],
    [
      'fields of the wrong kind',
      stored({ loginType: 'admin', dontShowFeedback: 'yes' }),
      { loginType: 'none', dontShowFeedback: false, shareLinkOnboarding: true },
    ],
    [
      'a stored value that is no record',
      stored('7'),
      { loginType: 'none', dontShowFeedback: false, shareLinkOnboarding: true },
    ],
  ])('starts from %s', (_name, storage, expected) => {
    expect(readParloAuth(storage)).toEqual(expected);
  });

  it('sets its fields and follows the auth slice and the guest registration', () => {
    const reduce = parloAuthSlice.reducer;
    // The undefined state makes the slice build its initial one; the next check looks just at the
    // field set here, so the stored settings do not matter.
    let state = reduce(undefined, setLoginType('zvLogin'));
    expect(selectIsZvLogin({ parloAuth: state })).toBe(true);
    state = reduce(state, setDontShowFeedback(true));
    state = reduce(state, setShareLinkOnboarding(false));
    // The result is compared but not kept, so `state` still holds "zvLogin" for the checks that
    // follow.
    expect(reduce(state, { type: 'auth/clearTokens' })).toEqual({ ...state, loginType: 'none' });
    // Type prefix, type ending, request status and endpoint name must each fit for the action to
    // count as a finished registration.
    const guestRegistered = {
      type: 'auth-api/executeMutation/fulfilled',
      meta: { requestStatus: 'fulfilled', arg: { endpointName: 'guestRegister' } },
    };
    expect(reduce(state, guestRegistered).loginType).toBe('none');
    // Unlike clearing the tokens, this also brings back the hint and the feedback question, both
    // switched off above.
    expect(reduce(state, { type: 'auth/clearAuthSlice' })).toEqual({
      loginType: 'none',
      dontShowFeedback: false,
      shareLinkOnboarding: true,
    });
  });
});
