/*
 * Runs the local user's slice inside a real meeting store, feeding it ready-made endpoint answers
 * instead of requests. The tests follow the user record through its life: merging account data and
 * rights, replacing it for another user, and clearing it on leaving, reset and sign-out. The last
 * ones check how the display name and account id are read back from it.
 */
import { describe, expect, it } from 'vitest';
import { fulfilled, makeMeetingStore } from '../../../../test/meetingStore';
import { SET_GUEST_DISPLAY_NAME } from '../../../base/store/guestDisplayNameMiddleware';
import { resetState } from '../../../base/store/resetState';
import { EMPTY_DISPLAY_NAME } from '../metadata/displayName';
import {
  defaultUserInfo,
  selectDisplayName,
  selectIsZvAuth,
  selectZvId,
  setGuestDisplayName,
  setMainMenuTab,
  updateUserInfo,
} from './meSlice';
import { currentRoomDidLeave } from './roomActions';

/**
 * Builds the action an auth endpoint dispatches on success. The path text has to equal the one the
 * slice matches on, or the reducers would ignore it.
 */
const auth = (endpoint: string, args: unknown, answer: unknown = {}) =>
  fulfilled('auth-api', endpoint, args, answer);
/**
 * Takes the store, not the state, because each change yields a new state object and an older one
 * would be stale.
 */
const userInfo = (store: ReturnType<typeof makeMeetingStore>) => store.getState().me.userInfo;

describe('me', () => {
  it('merges the same user and replaces the record of another', () => {
    const store = makeMeetingStore();
    // No user id is held yet, so the rights set here have to survive the first account record.
    store.dispatch(updateUserInfo({ permissions: ['ROOM_PERMISSION_SEND_CHAT'] }));
    store.dispatch(auth('getUserInfo', undefined, { userID: 'u1', displayName: 'Ann', patronymic: 'P' }));
    // The first record keeps what the meeting already set.
    expect(userInfo(store)).toMatchObject({
      userID: 'u1',
      displayName: 'Ann',
      permissions: ['ROOM_PERMISSION_SEND_CHAT'],
      hasPermissions: true,
    });

    // Same id: the name stays although this answer does not carry it.
    store.dispatch(auth('getUserInfo', undefined, { userID: 'u1', zvid: '42' }));
    expect(userInfo(store)).toMatchObject({ displayName: 'Ann', zvid: '42' });

    // Another id: the exact comparison shows that the rights, patronymic and zvid of u1 are gone.
    store.dispatch(auth('getUserInfo', undefined, { userID: 'u2', displayName: 'Bob' }));
    expect(userInfo(store)).toEqual({
      ...defaultUserInfo,
      userID: 'u2',
      displayName: 'Bob',
      hasPermissions: true,
    });
  });

  it('merges the account update and the guest registration without their secrets', () => {
    const store = makeMeetingStore();
    // The answer is empty here and below, so the new names can come only from the request's
    // arguments.
    store.dispatch(
      auth('updateUserInfo', { updateUserInfoRequest: { displayName: 'New', accessToken: 'secret' } }),
    );
    store.dispatch(
      auth('guestRegister', { guestRegisterRequest: { displayName: 'Guest', device: { id: 1 } } }),
    );
    expect(userInfo(store).displayName).toBe('Guest');
    expect(userInfo(store)).not.toHaveProperty('accessToken');
    expect(userInfo(store)).not.toHaveProperty('device');
  });

  // The 7 is filtered out as no string. A missing or malformed list gives empty rights; it does
  // not keep the earlier ones.
  it.each([
    ['a rights list', { permissions: ['ROOM_PERMISSION_SHARE_AUDIO', 7] }, ['ROOM_PERMISSION_SHARE_AUDIO']],
    ['no list', {}, []],
    ['a list that is not one', { permissions: 'ROOM_PERMISSION_SHARE_AUDIO' }, []],
  ])('takes the rights of a join answer with %s', (_name, answer, permissions) => {
    const store = makeMeetingStore();
    store.dispatch(fulfilled('room-api', 'joinRoom', { roomId: 'r1' }, answer));
    expect(userInfo(store).permissions).toEqual(permissions);
  });

  it('forgets the meeting state on leaving, and everything on a reset or sign-out', () => {
    const store = makeMeetingStore();
    const pristine = store.getState().me;
    store.dispatch(resetState());
    // Identity, not equality: resetting an untouched slice returns the same object, so subscribers
    // see no change.
    expect(store.getState().me).toBe(pristine);

    // Mixes an account field with meeting fields, to show that leaving drops the latter and keeps
    // the user id.
    store.dispatch(
      updateUserInfo({
        userID: 'u1',
        handRaisedTS: 9,
        subRoomId: 's',
        invitedToSubRoom: true,
        isModeratorCalled: true,
      }),
    );
    store.dispatch(setMainMenuTab('profile'));
    store.dispatch(currentRoomDidLeave());
    expect(userInfo(store)).toMatchObject({ userID: 'u1', handRaisedTS: null, invitedToSubRoom: false });
    // The two fields are deleted, not set to undefined, so the property itself has to be absent.
    expect(userInfo(store)).not.toHaveProperty('subRoomId');
    expect(userInfo(store)).not.toHaveProperty('isModeratorCalled');

    // Leaving the meeting does not touch the menu tab; it is the sign-out that closes it.
    store.dispatch({ type: 'auth/clearAuthSlice' });
    expect([userInfo(store), store.getState().me.mainMenuTab]).toEqual([defaultUserInfo, null]);
  });

  it('closes the main menu tab that is open', () => {
    const store = makeMeetingStore();
    store.dispatch(setMainMenuTab('profile'));
    store.dispatch(setMainMenuTab('profile'));
    expect(store.getState().me.mainMenuTab).toBeNull();
  });

  it('shares the guest-name action the store middleware listens for', () => {
    // The type is built from the slice name and the reducer name, so renaming either would cut the
    // middleware off without a type error.
    expect(setGuestDisplayName.type).toBe(SET_GUEST_DISPLAY_NAME);
  });

  // Blanks between parts stay: an empty display name between A and C leaves two, and the trailing
  // blank of ' B ' adds to the joining one. A user id alone leaves nothing after trimming, so the
  // placeholder is shown.
  it.each([
    [{}, EMPTY_DISPLAY_NAME],
    [{ userID: 'u1' }, EMPTY_DISPLAY_NAME],
    [{ lastName: 'A', displayName: 'B' }, 'A B'],
    [{ userID: 'u1', lastName: 'A', patronymic: 'C' }, 'A  C'],
    [{ displayName: ' B ', patronymic: 'C' }, 'B  C'],
  ])('shows %j as %j', (fields, shown) => {
    const store = makeMeetingStore();
    store.dispatch(updateUserInfo(fields));
    expect(selectDisplayName(store.getState())).toBe(shown);
  });

  it('tells a maker account by its id', () => {
    const store = makeMeetingStore();
    // Before an id is set the record holds EMPTY_ID, which the selector turns into undefined.
    expect([selectZvId(store.getState()), selectIsZvAuth(store.getState())]).toEqual([undefined, false]);
    store.dispatch(updateUserInfo({ zvid: '42' }));
    expect([selectZvId(store.getState()), selectIsZvAuth(store.getState())]).toEqual(['42', true]);
  });
});
