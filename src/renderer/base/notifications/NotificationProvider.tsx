/*
 * Gives components a notification API through context, backed by the notice host from
 * useDeferredNoticeHost. Each level call passes through prepare, which records the key as open and
 * wraps the click and close handlers; closing then drops the key and resolves the whenClosed
 * promises that wait for it. The open keys and the waiters live in refs shared by these functions.
 * Without a provider the context falls back to global notices that are not tracked.
 */
import type { ArgsProps, NotificationConfig, NotificationInstance } from 'antd/es/notification/interface';
import { createContext, useMemo, useRef, type Key, type ReactNode } from 'react';
import { createGlobalNotices, useDeferredNoticeHost } from './deferredNoticeHost';
import { defaultNotificationConfig, IMPORTANT_KEYS } from './notificationConfig';

/** A notification: `message` is its title; a duration of 0 keeps it until it is closed. */
export interface NotificationRecord extends Omit<ArgsProps, 'title'> {
  message: ReactNode;
  /**
   * When true, a click still runs onClick but leaves the notice open.
   */
  isPreventCloseOnClick?: boolean;
}

type Level = 'info' | 'warning' | 'success' | 'error';

export type ZvNotifications = Omit<NotificationInstance, Level> &
  Record<Level, (record: NotificationRecord) => void>;

export interface NotificationContextValue {
  notifications: ZvNotifications;
  clearNotifications: (options?: { clearAll?: boolean }) => void;
  /** Resolves once no notice under the key is open (at once when none is). */
  whenClosed: (key: Key) => Promise<void>;
}

const LEVELS: Level[] = ['info', 'warning', 'success', 'error'];

function wrapLevels(
  host: NotificationInstance,
  prepare: (record: NotificationRecord) => ArgsProps,
): ZvNotifications {
  const levels = Object.fromEntries(
    LEVELS.map((level) => [level, (record: NotificationRecord) => host[level](prepare(record))]),
  ) as Record<Level, (record: NotificationRecord) => void>;
  // The level methods are spread last, so they replace the host's own; its other methods pass
  // through unchanged.
  return { ...host, ...levels };
}

/**
 * Moves message to title and drops isPreventCloseOnClick, which is not a notice argument.
 */
const toArgs = ({ message, isPreventCloseOnClick: _, ...rest }: NotificationRecord): ArgsProps => ({
  title: message,
  ...rest,
});

// Outside a provider: the runtime's global notices, and nothing of ours to clear.
const globalValue: NotificationContextValue = {
  notifications: wrapLevels(createGlobalNotices(), toArgs),
  clearNotifications: () => {},
  whenClosed: async () => {},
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
  // Refs rather than locals of the memo, so open keys and waiters survive when a new host rebuilds
  // the value.
  const keys = useRef(new Set<Key>());
  const waiters = useRef(new Map<Key, Array<() => void>>());

  const value = useMemo<NotificationContextValue>(() => {
    // A notice counts as closed as soon as it is told to go, not when its leave motion ends.
    const released = (key: Key | undefined) => {
      if (key === undefined) return;
      keys.current.delete(key);
      // Waiters leave the map before they run, so a second release of the same key finds none.
      const waiting = waiters.current.get(key) ?? [];
      waiters.current.delete(key);
      for (const resolve of waiting) resolve();
    };
    const close = (key: Key | undefined) => {
      host.destroy(key);
      released(key);
    };
    const prepare = (record: NotificationRecord): ArgsProps => {
      const { key, onClick, onClose, isPreventCloseOnClick } = record;
      if (key !== undefined) keys.current.add(key);
      return {
        ...toArgs(record),
        // The notice is closed and its waiters are resolved before the caller's handler runs.
        onClick: () => {
          if (!isPreventCloseOnClick) close(key);
          onClick?.();
        },
        onClose: () => {
          released(key);
          onClose?.();
        },
      };
    };
    return {
      notifications: wrapLevels(host, prepare),
      clearNotifications: ({ clearAll = false } = {}) => {
        for (const key of [...keys.current]) {
          // Keys are compared as text, so a key of 5 is looked up as '5'.
          if (clearAll || !IMPORTANT_KEYS.has(String(key))) close(key);
        }
      },
      whenClosed: (key) =>
        new Promise<void>((resolve) => {
          if (!keys.current.has(key)) return resolve();
          // Appends to the list, so two calls for one open key both resolve on its single release.
          waiters.current.set(key, [...(waiters.current.get(key) ?? []), resolve]);
        }),
    };
  }, [host]);

  return (
    <NotificationContext value={value}>
      {holder}
      {children}
    </NotificationContext>
  );
}
