/*
 * Gives the meeting one object for raising and closing notifications, snackbars and top messages.
 * `useRoomNotices` returns the object from `RoomNoticesContext` when there is one; otherwise
 * `pageNotices` builds it from the page's notification hook, snackbar context and message API,
 * with `messageSnackbars` standing in where no snackbar host is mounted. A caller that wants to
 * close a snackbar later has to pass its own `key`, because a generated one isn't handed back.
 */
import type { NotificationPlacement } from 'antd/es/notification/interface';
import { createContext, createElement, useContext, useMemo, type ReactNode } from 'react';
import { useZvNotification } from '../../../base/notifications/useZvNotification';
import { SnackbarContext, type SnackbarContextValue } from '../../../base/notifications/SnackbarProvider';
import { AppButtonV2 } from '../../../ui-kit/buttons/AppButtonV2';
import { useAppMessage, type AppMessageApi } from '../../../ui-kit/messages/useAppMessage';

export type NoticeType = 'info' | 'warning' | 'success' | 'error';

export interface NoticeArgs {
  message: ReactNode;
  description?: ReactNode;
  key?: string;
  /** Seconds; 0 or null keeps it until closed, absent takes the host's default. */
  duration?: number | null;
  isPreventCloseOnClick?: boolean;
  /** The host's corner unless given. */
  placement?: NotificationPlacement;
  /** Buttons under the text. */
  actions?: { label: ReactNode; onClick: () => void }[];
}

export interface SnackbarArgs {
  key?: string;
  message: ReactNode;
  /** Seconds, 5 unless given. */
  duration?: number;
  invert?: boolean;
  icon?: ReactNode;
  onClick?: () => void;
}

/** The notices the meeting raises: notifications, snackbars and top messages, each by key. */
export interface RoomNotices {
  notify(type: NoticeType, args: NoticeArgs): void;
  customNotification(mainMessage: ReactNode, helpMessage: ReactNode, isPreventCloseOnClick?: boolean): void;
  showSnackbar(args: SnackbarArgs): void;
  hideSnackbar(key: string): void;
  /** Closes the notifications; the important ones stay unless clearAll. */
  clearNotifications(options?: { clearAll?: boolean }): void;
  clearSnackbars(): void;
  message: AppMessageApi;
}

/**
 * Null means no notices were handed in, which makes `useRoomNotices` use the page's own.
 */
export const RoomNoticesContext = createContext<RoomNotices | null>(null);

type PageNotifications = ReturnType<typeof useZvNotification>;

// Outside the page's snackbar host (a bare harness) snackbars show as top messages.
const messageSnackbars = (message: AppMessageApi): SnackbarContextValue => ({
  showSnackbar: ({ key = String(Date.now()), message: text, duration = 5, icon, onClick }) =>
    message.open('info', {
      key: String(key),
      text,
      icon: icon ?? null,
      duration,
      // A click closes the message even when the caller gave no handler.
      onClick: () => {
        onClick?.();
        message.destroy(String(key));
      },
    }),
  hideSnackbar: (key) => message.destroy(String(key)),
  clearSnackbars: () => message.destroy(),
});

function pageNotices(
  zv: PageNotifications,
  snackbars: SnackbarContextValue,
  message: AppMessageApi,
): RoomNotices {
  const { notifications } = zv;
  return {
    notify: (
      type,
      { message: title, description, key, duration, isPreventCloseOnClick, placement, actions },
    ) => {
      // Settled once up front, because the action buttons use it to close the very notice they sit
      // in, even when the caller gave no key.
      const shownKey = key ?? String(Date.now());
      // Each action becomes a small button, the first primary and the rest secondary. A null
      // duration turns into 0, which keeps the notice open, while undefined passes through and
      // leaves the host's default.
      notifications[type]({
        key: shownKey,
        message: title,
        description,
        actions: actions?.map(({ label, onClick }, index) =>
          createElement(
            AppButtonV2,
            {
              key: index,
              size: 'small',
              type: index === 0 ? 'primary' : 'secondary',
              onClick: () => {
                // Closed before the handler runs, so a notice the handler raises under the same
                // key isn't destroyed along with this one.
                notifications.destroy(shownKey);
                onClick();
              },
            },
            label,
          ),
        ),
        duration: duration === null ? 0 : duration,
        isPreventCloseOnClick,
        placement,
      });
    },
    customNotification: zv.customNotification,
    showSnackbar: ({ key, message: text, duration, invert, icon, onClick }) =>
      snackbars.showSnackbar({ key, message: text, duration, invert, icon, onClick }),
    hideSnackbar: (key) => snackbars.hideSnackbar(key),
    clearNotifications: (options) => zv.clearNotifications(options),
    clearSnackbars: () => snackbars.clearSnackbars(),
    message,
  };
}

/** The page's notices; a test hands in its own. */
export function useRoomNotices(): RoomNotices {
  // The hooks below run even when notices were handed in, because React needs the same hooks in
  // the same order on each render.
  const given = useContext(RoomNoticesContext);
  const zv = useZvNotification();
  const host = useContext(SnackbarContext);
  const message = useAppMessage();
  // Keeps one object while its three sources stay the same, so effects that depend on the notices
  // don't restart on each render.
  const fallback = useMemo(
    () => pageNotices(zv, host ?? messageSnackbars(message), message),
    [zv, host, message],
  );
  return given ?? fallback;
}
