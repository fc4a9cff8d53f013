import { useGetUserInfoQuery } from '../../api/auth/authApi';
import { selectIsAuth } from '../../api/auth/authSlice';
import { useAppInitialize } from '../../api/auth/InitContainer';
import { useAppSelector } from '../../base/store/hooks';

/** Keeps the user record loaded while signed in; a part of its own, so the sign-in screen goes without it. */
export function UserRecordRequests() {
  const isAuth = useAppSelector(selectIsAuth);
  useAppInitialize();
  useGetUserInfoQuery(undefined, { skip: !isAuth });
  return null;
}
