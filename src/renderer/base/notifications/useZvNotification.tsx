import { lazy, Suspense, useContext, useMemo, type ReactNode } from 'react';
import { NotificationContext, type ZvNotifications } from './NotificationProvider';

// Kept apart from the provider, so the first script carries none of it until a screen uses it.
// The help icon and its tooltip load with the first notice that has one, not with the page.
const NotificationBlock = lazy(() =>
  import('./NotificationBlock').then((part) => ({ default: part.NotificationBlock })),
);

export const GET_NEW_MODERATE_RIGHTS_KEY = 'getNewModerateRights';

/** The lasting success notice with a help mark, as used for newly granted rights. */
export function customNotification(
  mainText: ReactNode,
  helpText: ReactNode,
  notifications: Pick<ZvNotifications, 'success'>,
  isPreventCloseOnClick = false,
) {
  notifications.success({
    message: (
      <Suspense fallback={mainText}>
        <NotificationBlock mainText={mainText} helpText={helpText} />
      </Suspense>
    ),
    duration: 0,
    key: GET_NEW_MODERATE_RIGHTS_KEY,
    isPreventCloseOnClick,
  });
}

export function useZvNotification() {
  const { notifications, clearNotifications } = useContext(NotificationContext);
  return useMemo(
    () => ({
      notifications,
      clearNotifications,
      customNotification: (mainText: ReactNode, helpText: ReactNode, isPreventCloseOnClick?: boolean) =>
        customNotification(mainText, helpText, notifications, isPreventCloseOnClick),
    }),
    [notifications, clearNotifications],
  );
}
