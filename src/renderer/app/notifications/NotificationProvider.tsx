/*
 * Gives components notifications through a context and remembers the keys of those on screen, so
 * that they can be cleared together. A call to a level method passes through the provider's
 * prepare step, which notes the key and wraps the click and close handlers, and then reaches the
 * host. Closing a notification takes its key out of the set again. Without a provider the context
 * falls back to global notices, which are not tracked.
 */
import type { ArgsProps, NotificationConfig, NotificationInstance } from 'antd/es/notification/interface';
import { createContext, useMemo, useRef, type Key, type ReactNode } from 'react';
import { createGlobalNotices, useDeferredNoticeHost } from './deferredNoticeHost';
import { defaultNotificationConfig, IMPORTANT_KEYS } from './notificationConfig';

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

/**
 * The wrapped levels are spread last so that they replace the host's own. Its other methods pass
 * through unchanged, so a notice shown by one of those has no tracked key.
 */
function wrapLevels(
  host: NotificationInstance,
  prepare: (record: NotificationRecord) => ArgsProps,
): ZvNotifications {
  const levels = Object.fromEntries(
    LEVELS.map((level) => [level, (record: NotificationRecord) => host[level](prepare(record))]),
  ) as Record<Level, (record: NotificationRecord) => void>;
  return { ...host, ...levels };
}

/**
 * The flag is taken out here because it is meant for the click handler, not for the widget kit.
 */
const toArgs = ({ message, isPreventCloseOnClick: _, ...rest }: NotificationRecord): ArgsProps => ({
  title: message,
  ...rest,
});

// Outside a provider: the runtime's global notices, and nothing of ours to clear.
const globalValue: NotificationContextValue = {
  notifications: wrapLevels(createGlobalNotices(), toArgs),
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
  const [host, holder] = useDeferredNoticeHost(config);
  // A ref, because the set changes with each notice and nothing drawn depends on it.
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
        // Destroying a notice may run its onClose, which deletes from the set, so the loop walks a
        // copy.
        for (const key of [...keys.current]) {
          // A key may be a number, while the important ones are looked up as text: 5 is checked as
          // "5".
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
