import type { AuthState, AuthType } from '../../api/auth/authSlice';

export { selectAccessToken } from '../../api/auth/authSlice';
export {
  selectDontShowFeedback,
  selectIsZvLogin,
  selectLoginType,
  selectShareLinkOnboarding,
} from '../../base/store/parloAuthSlice';

/** How the session is signed in: a maker account, a guest, or not at all. */
export const selectParloAuthType = (state: { auth: AuthState }): AuthType => state.auth.authType;
