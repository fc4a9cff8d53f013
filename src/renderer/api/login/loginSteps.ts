import type { LoginType } from '../../base/store/parloAuthSlice';

export type PageStepKey = 'loginTypeForm' | 'guestForm' | 'createProfileForm' | 'userExistForm';

/** The login page's own step for a sign-in choice, or nothing when the card's phone and code steps show. */
export function pageStepFor(loginType: LoginType, hasAccessToken: boolean): PageStepKey | null {
  switch (loginType) {
    case 'none':
      return 'loginTypeForm';
    case 'guestLogin':
      return 'guestForm';
    case 'createProfile':
      return hasAccessToken ? 'createProfileForm' : null;
    case 'userExist':
      return hasAccessToken ? 'userExistForm' : null;
    default:
      return null;
  }
}

/** What the page does when the code was accepted and the product login went through. */
export function afterProductLogin(loginType: LoginType): {
  next?: LoginType;
  leave: boolean;
  entryPoint?: string;
} {
  if (loginType === 'create') return { next: 'userExist', leave: false, entryPoint: 'sign_up' };
  if (loginType === 'zvLogin') return { leave: true, entryPoint: 'sign_in' };
  return { leave: false };
}

export const entryPointOf = (loginType: LoginType) => (loginType === 'create' ? 'sign_up' : 'sign_in');
