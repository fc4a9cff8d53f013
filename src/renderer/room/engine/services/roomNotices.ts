import { notification } from 'antd';
import { createContext, createElement, useContext, useMemo, type ReactNode } from 'react';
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

/** Notification keys that survive a clearing without clearAll. */
export const ImportantNotifications = {
  forcedDisconnect: 'forcedDisconnect',
  roomNotFound: 'roomNotFound',
} as const;

export const RoomNoticesContext = createContext<RoomNotices | null>(null);

const IMPORTANT: ReadonlySet<string> = new Set(Object.values(ImportantNotifications));

function widgetNotices(message: AppMessageApi): RoomNotices {
  const shown = new Set<string>();
  return {
    notify: (type, { message: title, description, key, duration, isPreventCloseOnClick, actions }) => {
      const shownKey = key ?? String(Date.now());
      shown.add(shownKey);
      notification[type]({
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
                notification.destroy(shownKey);
                onClick();
              },
            },
            label,
          ),
        ),
        duration: duration === null ? 0 : duration,
        onClick: isPreventCloseOnClick ? undefined : () => notification.destroy(shownKey),
      });
    },
    customNotification: (mainMessage, helpMessage, isPreventCloseOnClick = false) => {
      const key = 'getNewModerateRights';
      notification.success({
        key,
        message: createElement(
          'span',
          { title: typeof helpMessage === 'string' ? helpMessage : undefined },
          mainMessage,
        ),
        duration: 0,
        onClick: isPreventCloseOnClick ? undefined : () => notification.destroy(key),
      });
    },
    showSnackbar: ({ key = String(Date.now()), message: text, duration = 5, icon, onClick }) =>
      message.open('info', {
        key,
        text,
        icon: icon ?? null,
        duration,
        onClick: () => {
          onClick?.();
          message.destroy(key);
        },
      }),
    hideSnackbar: (key) => message.destroy(key),
    clearNotifications: ({ clearAll = false } = {}) => {
      if (clearAll) notification.destroy();
      else for (const key of shown) if (!IMPORTANT.has(key)) notification.destroy(key);
    },
    clearSnackbars: () => message.destroy(),
    message,
  };
}

/** The page's notices; a test or a later notification host hands in its own. */
export function useRoomNotices(): RoomNotices {
  const given = useContext(RoomNoticesContext);
  const message = useAppMessage();
  const fallback = useMemo(() => widgetNotices(message), [message]);
  return given ?? fallback;
}
