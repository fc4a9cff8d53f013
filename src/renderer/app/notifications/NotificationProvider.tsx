import { notification } from 'antd';
import type { ArgsProps, NotificationConfig, NotificationInstance } from 'antd/es/notification/interface';
import { createContext, lazy, Suspense, useContext, useMemo, useRef, type Key, type ReactNode } from 'react';
import { defaultNotificationConfig, IMPORTANT_KEYS } from './notificationConfig';

// The help icon and its tooltip load with the first notice that has one, not with the page.
const NotificationBlock = lazy(() =>
  import('./NotificationBlock').then((part) => ({ default: part.NotificationBlock })),
);

/** A notification: `message` is its title; a duration of 0 keeps it until it is closed. */
export interface NotificationRecord extends Omit<ArgsProps, 'title'> {
  message: ReactNode;
  isPreventCloseOnClick?: boolean;
}

type Level = 'info' | 'warning' | 'success' | 'error';

export type ZvNotifications = Omit<NotificationInstance, Level> &
  Record<Level, (record: NotificationRecord) => void>;

export interface NotificationContextValue {
  notifications: ZvNotifications;
  clearNotifications: (options?: { clearAll?: boolean }) => void;
}

const LEVELS: Level[] = ['info', 'warning', 'success', 'error'];

function wrapLevels(
  host: NotificationInstance,
  prepare: (record: NotificationRecord) => ArgsProps,
): ZvNotifications {
  const levels = Object.fromEntries(
    LEVELS.map((level) => [level, (record: NotificationRecord) => host[level](prepare(record))]),
  ) as Record<Level, (record: NotificationRecord) => void>;
  return { ...host, ...levels };
}

const toArgs = ({ message, isPreventCloseOnClick: _, ...rest }: NotificationRecord): ArgsProps => ({
  title: message,
  ...rest,
});

// Outside a provider: the runtime's global notices, and nothing of ours to clear.
const globalValue: NotificationContextValue = {
  notifications: wrapLevels(notification, toArgs),
  clearNotifications: () => {},
};

export const NotificationContext = createContext<NotificationContextValue>(globalValue);

export function NotificationProvider({
  children,
  config = defaultNotificationConfig,
}: {
  children?: ReactNode;
  config?: NotificationConfig;
}) {
  const [host, holder] = notification.useNotification(config);
  const keys = useRef(new Set<Key>());

  const value = useMemo<NotificationContextValue>(() => {
    const prepare = (record: NotificationRecord): ArgsProps => {
      const { key, onClick, onClose, isPreventCloseOnClick } = record;
      if (key !== undefined) keys.current.add(key);
      return {
        ...toArgs(record),
        onClick: () => {
          if (!isPreventCloseOnClick) host.destroy(key);
          onClick?.();
        },
        onClose: () => {
          if (key !== undefined) keys.current.delete(key);
          onClose?.();
        },
      };
    };
    return {
      notifications: wrapLevels(host, prepare),
      clearNotifications: ({ clearAll = false } = {}) => {
        for (const key of [...keys.current]) {
          if (clearAll || !IMPORTANT_KEYS.has(String(key))) host.destroy(key);
        }
      },
    };
  }, [host]);

  return (
    <NotificationContext value={value}>
      {holder}
      {children}
    </NotificationContext>
  );
}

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
