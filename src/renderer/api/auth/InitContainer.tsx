import { useEffect } from 'react';
import { useSelector } from 'react-redux';
import { selectIsAuth } from './authSlice';
import { useLazyGetUserInfoQuery } from './authApi';

/** Loads the user record whenever the user counts as signed in: at start and at each sign-in. */
export function useAppInitialize(): void {
  const isAuth = useSelector(selectIsAuth);
  const [getUserInfo] = useLazyGetUserInfoQuery();
  useEffect(() => {
    if (isAuth) void getUserInfo();
  }, [isAuth, getUserInfo]);
}

export function InitContainer() {
  useAppInitialize();
  return null;
}
