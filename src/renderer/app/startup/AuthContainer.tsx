import { useGetUserInfoQuery } from '../../api/auth/authApi';
import { selectIsAuth } from '../../api/auth/authSlice';
import { useZvAnalyticsInit } from './useZvAnalyticsInit';
import { useSubscribeMediaPermissions } from '../../room/engine/devices/mediaPermissions';
import { useAppSelector } from '../../base/store/hooks';

/**
 * Identifies the user to the analytics service and follows the camera and microphone permissions
 * for as long as the page lives; draws nothing.
 */
export function AuthContainer() {
  const isAuth = useAppSelector(selectIsAuth);
  // Until the user record has come, the account id is not known yet.
  const { isLoading } = useGetUserInfoQuery(undefined, { skip: !isAuth });
  useZvAnalyticsInit(isLoading);
  useSubscribeMediaPermissions();
  return null;
}
