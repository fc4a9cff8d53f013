import type { NotificationConfig } from 'antd/es/notification/interface';
import { lazy, Suspense } from 'react';

/** Keys of the notices that a plain clear leaves open. */
export const ImportantNotifications = {
  forcedDisconnect: 'forcedDisconnect',
  roomNotFound: 'roomNotFound',
} as const;

// The icon set loads with the first notice, not with the page.
const AppIcon = lazy(() => import('../../ui-kit/icons/AppIcon').then((part) => ({ default: part.AppIcon })));

export const IMPORTANT_KEYS: ReadonlySet<string> = new Set(Object.values(ImportantNotifications));

export const defaultNotificationConfig: NotificationConfig = {
  stack: { threshold: 1 },
  placement: 'topLeft',
  top: 80,
  closeIcon: (
    <Suspense fallback={null}>
      <AppIcon type="iconXmark" size={24} />
    </Suspense>
  ),
};

export const SNACKBAR_PREFIX = 'zv-snackbar';
/** Seconds a snackbar shows. */
export const DEFAULT_DURATION = 5;
/** The bottom offset on phones, px. */
export const DEFAULT_MOBILE_BOTTOM = 16;

export const defaultSnackbarConfig: NotificationConfig = {
  prefixCls: SNACKBAR_PREFIX,
  stack: { threshold: 1 },
  placement: 'top',
  top: 112,
  bottom: 32,
  closeIcon: null,
};
