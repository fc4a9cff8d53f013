/*
 * Holds the local user's record and a few interface flags tied to that user. Outside data comes in
 * through matchers on fulfilled auth and room requests and passes through mergeUserInfo, which
 * lays the new fields over the record. Leaving a meeting clears just the meeting-bound fields, a
 * sign-out puts back the default record and closes the menu, and resetState restores the whole
 * slice. The selectors at the end read this state and turn the placeholder id and missing names
 * into values that callers can use.
 */
import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { UserInfo } from '../../../api/auth/userInfo';
import { AUTH_API_PATH, hasType } from '../../../base/store/endpointActions';
import { resetState } from '../../../base/store/resetState';
import { EMPTY_DISPLAY_NAME } from '../metadata/displayName';
import { mergeFields } from '../metadata/mergeFields';
import type { ParticipantMetadata } from '../metadata/metadataTypes';
import { isSamePermissions } from '../permissions/permissions';
import { EMPTY_ID, type MainMenuTab } from '../roomEnums';
import {
  currentRoomDidLeave,
  endpointArgs,
  endpointFulfilled,
  isRecord,
  roomEndpointFulfilled,
} from './roomActions';

/** The local user: the account record laid over the defaults, plus the own participant metadata. */
export type MeUserInfo = UserInfo &
  ParticipantMetadata & {
    /**
     * Null by default and again after leaving a meeting.
     */
    handRaisedTS: number | null;
    devices: unknown[];
    zvid: string;
    /** The account record of this user or the own metadata has arrived. */
    hasPermissions: boolean;
    /** Not admitted yet; every meeting starts so. */
    waiting: boolean;
  };

/**
 * The fields differ in lifetime: leaving a meeting clears lastJoinedRoomId but keeps
 * wasParticipantRemoved, and a sign-out touches just userInfo and mainMenuTab.
 */
export interface MeState {
  userInfo: MeUserInfo;
  showEditProfile: boolean;
  displayRequiredAuthModal: boolean;
  appBlockedByPlugins: boolean;
  mainMenuTab: MainMenuTab | null;
  lastJoinedRoomId: string | null;
  wasParticipantRemoved: boolean;
}

/**
 * Reducers put this very object into the state, so it must never be written to; code that goes on
 * to change the record in the same step has to take a copy first.
 */
export const defaultUserInfo: MeUserInfo = {
  userID: '',
  firstName: '',
  lastName: '',
  displayName: '',
  avatarUrl: '',
  phone: '',
  email: '',
  birthdate: '',
  statusText: '',
  createdAt: '',
  updatedAt: '',
  handRaisedTS: null,
  devices: [],
  zvid: EMPTY_ID,
  hasPermissions: false,
  waiting: true,
  isModeratorCalled: false,
};

// One object, so a reset of an untouched slice is no change at all.
const initialState: MeState = {
  userInfo: defaultUserInfo,
  showEditProfile: false,
  displayRequiredAuthModal: false,
  appBlockedByPlugins: false,
  mainMenuTab: null,
  lastJoinedRoomId: null,
  wasParticipantRemoved: false,
};

/**
 * Matched by its type text, so this slice needs no import from the auth slice.
 */
const CLEAR_AUTH_SLICE = 'auth/clearAuthSlice';

const authFulfilled = (endpointName: 'getUserInfo' | 'updateUserInfo' | 'guestRegister') =>
  endpointFulfilled(AUTH_API_PATH, endpointName);

/**
 * Merges outside fields into the user record. A rights list equal to the held one as a set
 * keeps the held list, so the memoised rights selectors don't recompute for a repeated list.
 */
function mergeUserInfo(userInfo: MeUserInfo, fields: unknown, omit: readonly string[] = []) {
  // Taken before the merge, which may put another list in its place.
  const held = userInfo.permissions;
  mergeFields(userInfo, fields, omit);
  // The cheap identity test comes first. If the held list is [A, B] and [B, A] arrives, the held
  // one is put back and its reference stays the same.
  if (held !== userInfo.permissions && isSamePermissions(held, userInfo.permissions)) {
    userInfo.permissions = held;
  }
}

export const meSlice = createSlice({
  name: 'me',
  initialState,
  reducers: {
    // A partial update: fields missing from the payload keep their values.
    updateUserInfo(state, action: PayloadAction<Partial<MeUserInfo>>) {
      mergeUserInfo(state.userInfo, action.payload);
    },
    setGuestDisplayName(state, action: PayloadAction<string>) {
      state.userInfo.displayName = action.payload;
    },
    setDefaultUserInfo(state) {
      // Replaces the whole record, so hasPermissions goes back to false and waiting to true.
      state.userInfo = defaultUserInfo;
    },
    setDisplayRequiredAuthModal(state, action: PayloadAction<boolean>) {
      state.displayRequiredAuthModal = action.payload;
    },
    setAppBlockedByPlugins(state, action: PayloadAction<boolean>) {
      state.appBlockedByPlugins = action.payload;
    },
    setShowEditProfile(state, action: PayloadAction<boolean>) {
      state.showEditProfile = action.payload;
    },
    /** The open tab again closes the menu. */
    setMainMenuTab(state, action: PayloadAction<MainMenuTab | null>) {
      // With 'profile' open, 'profile' again gives null, while another tab replaces it directly.
      state.mainMenuTab = state.mainMenuTab === action.payload ? null : action.payload;
    },
    setLastJoinedRoomId(state, action: PayloadAction<string | null>) {
      state.lastJoinedRoomId = action.payload;
    },
    setWasParticipantRemoved(state, action: PayloadAction<boolean>) {
      state.wasParticipantRemoved = action.payload;
    },
  },
  extraReducers: (builder) => {
    // Redux Toolkit requires the exact cases before the matchers; the builder throws on the other
    // order.
    builder
      .addCase(resetState, () => initialState)
      .addCase(currentRoomDidLeave, (state) => {
        // The account fields and the rights list are left alone: the same user may enter another
        // meeting.
        state.userInfo.handRaisedTS = null;
        state.userInfo.invitedToSubRoom = false;
        delete state.userInfo.subRoomId;
        delete state.userInfo.isModeratorCalled;
        state.lastJoinedRoomId = null;
      })
      .addMatcher(
        (action) => hasType(action, CLEAR_AUTH_SLICE),
        (state) => {
          // The other interface flags, such as showEditProfile, keep their values on a sign-out.
          state.userInfo = defaultUserInfo;
          state.mainMenuTab = null;
        },
      )
      .addMatcher(authFulfilled('getUserInfo'), (state, action) => {
        const answer = action.payload;
        // The payload is outside data: an answer that is no record changes nothing.
        if (!isRecord(answer)) return;
        // Read before the record can be replaced below, so both tests compare with the user held
        // on arrival.
        const heldId = state.userInfo.userID;
        if (answer.userID === heldId) {
          mergeUserInfo(state.userInfo, answer);
          return;
        }
        // Another user's record starts from the defaults: nothing of the previous user stays.
        if (heldId) state.userInfo = { ...defaultUserInfo };
        // With no id held before, the merge runs over the existing record, so rights that the
        // meeting set earlier stay. The spread copy above matters for another user: a plain object
        // assigned into an Immer draft is not drafted itself, so merging would otherwise write
        // into the shared defaults.
        mergeUserInfo(state.userInfo, answer);
        state.userInfo.hasPermissions = true;
      })
      .addMatcher(authFulfilled('updateUserInfo'), (state, action) => {
        // The new fields come from the request's arguments, not from its answer. The access token
        // travels in the same request and is left out, so it does not enter the user record.
        mergeUserInfo(state.userInfo, endpointArgs(action).updateUserInfoRequest, ['accessToken']);
      })
      .addMatcher(authFulfilled('guestRegister'), (state, action) => {
        // The guest's details also come from the request; its device entry is no part of the user
        // record.
        mergeUserInfo(state.userInfo, endpointArgs(action).guestRegisterRequest, ['device']);
      })
      .addMatcher(roomEndpointFulfilled('joinRoom'), (state, action) => {
        const permissions = isRecord(action.payload) ? action.payload.permissions : undefined;
        // A missing or malformed list becomes an empty one, which replaces the held rights.
        // Entries that are not strings are dropped: ['A', 7] gives ['A'].
        const list = Array.isArray(permissions)
          ? permissions.filter((permission): permission is string => typeof permission === 'string')
          : [];
        mergeUserInfo(state.userInfo, { permissions: list });
      });
  },
});

export const {
  updateUserInfo,
  setGuestDisplayName,
  setDefaultUserInfo,
  setDisplayRequiredAuthModal,
  setAppBlockedByPlugins,
  setShowEditProfile,
  setMainMenuTab,
  setLastJoinedRoomId,
  setWasParticipantRemoved,
} = meSlice.actions;

/**
 * Selectors ask for just this part of the state, so they accept any store state that has a me
 * slice.
 */
type WithMe = { me: MeState };
export const selectMeSlice = (state: WithMe) => state.me;
export const selectMeInfo = (state: WithMe) => state.me.userInfo;
export const selectMeEmail = createSelector([selectMeInfo], (userInfo) => userInfo.email);
export const selectMeWaiting = createSelector([selectMeInfo], (userInfo) => userInfo.waiting);
/**
 * The fallback gives callers a string even when a merged record leaves the id undefined.
 */
export const selectMeId = (state: WithMe) => state.me.userInfo.userID ?? '';
export const selectMeSubRoomId = (state: WithMe) => state.me.userInfo.subRoomId;
export const selectMeIsInvitedToSubRoom = (state: WithMe) => state.me.userInfo.invitedToSubRoom;
/**
 * EMPTY_ID stands for no account id. This selector and selectZvId have to test for the same
 * marker, or they would disagree about the user.
 */
export const selectIsZvAuth = createSelector([selectMeInfo], (userInfo) => userInfo.zvid !== EMPTY_ID);
export const selectZvId = (state: WithMe) => {
  const { zvid } = state.me.userInfo;
  return zvid === EMPTY_ID ? undefined : zvid;
};
export const selectMeAvatarUrl = (state: WithMe) => state.me.userInfo.avatarUrl;
export const selectMainMenuTab = (state: WithMe) => state.me.mainMenuTab;
export const selectDisplayRequiredAuthModal = (state: WithMe) => state.me.displayRequiredAuthModal;
export const selectAppBlockedByPlugins = (state: WithMe) => state.me.appBlockedByPlugins;
export const selectShowEitProfile = (state: WithMe) => state.me.showEditProfile;
export const selectLastJoinedRoomId = (state: WithMe) => state.me.lastJoinedRoomId;
export const selectWasParticipantRemoved = (state: WithMe) => state.me.wasParticipantRemoved;

/**
 * Merged fields come from outside, so a part of another type counts as empty and does not show up
 * in the name.
 */
const namePart = (value: unknown) => (typeof value === 'string' ? value : '');

/** Last name, display name and patronymic, blank-joined and trimmed; inner blanks stay. */
export const selectDisplayName = createSelector([selectMeInfo], (userInfo) => {
  // A last name alone is not shown: without an id and a display name the placeholder wins.
  if (!userInfo.userID && !userInfo.displayName) return EMPTY_DISPLAY_NAME;
  // Parts 'A', '' and 'C' give 'A  C' with two blanks; a record with just an id gives blanks that
  // trim to nothing, which the next line replaces.
  const name = [userInfo.lastName, userInfo.displayName, userInfo.patronymic].map(namePart).join(' ').trim();
  return name === '' ? EMPTY_DISPLAY_NAME : name;
});
