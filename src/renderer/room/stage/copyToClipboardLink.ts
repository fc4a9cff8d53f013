import { copyToClipboard } from '../../base/services/copyToClipboard';
import type { ZvNotifications } from '../../base/notifications/NotificationProvider';
import { useContext } from 'react';
import { SnackbarContext, type SnackbarContextValue } from '../../base/notifications/SnackbarProvider';
import { SNACKBAR_KEYS } from '../../planning/snackbarKeys';
import { i18n } from '../../locales/i18n';

export const COPY_ROOM_LINK_KEY = 'copyToRoomLink';

type CopyNotices = Pick<ZvNotifications, 'info' | 'error'>;

/** Says that a copy was refused; the same key as the success notice, so the later one stands. */
export function notifyCopyFailed(notifications: Pick<ZvNotifications, 'error'>, key = COPY_ROOM_LINK_KEY) {
  notifications.error({ message: i18n.t('notifications.copyFailed'), key, duration: 3 });
}

/**
 * Copies a meeting link and says so for 2 s once the clipboard took it; a refusal shows an error
 * instead and is passed on.
 */
export async function copyToClipboardLink(
  link: string,
  notifications: CopyNotices,
  inPip = false,
): Promise<void> {
  try {
    await copyToClipboard(link, inPip);
  } catch (error) {
    notifyCopyFailed(notifications);
    throw error;
  }
  notifications.info({
    message: i18n.t('notifications.linkIsCopied'),
    key: COPY_ROOM_LINK_KEY,
    duration: 2,
  });
}

export interface CopySnackbarOptions {
  link: string;
  showSnackbar: SnackbarContextValue['showSnackbar'];
  inPip?: boolean;
  /** Seconds. */
  duration?: number;
  onClose?: () => void;
}

/** Copies the link, then shows the link-copied snackbar; a refused copy shows none and rejects. */
export async function copyToClipboardSnackbar({
  link,
  showSnackbar,
  inPip = false,
  duration = 3,
  onClose,
}: CopySnackbarOptions): Promise<void> {
  await copyToClipboard(link, inPip);
  showSnackbar({
    key: SNACKBAR_KEYS.COPY_TO_ROOM_LINK,
    message: i18n.t('notifications.linkIsCopied'),
    duration,
    placement: 'top',
    style: { width: 349, textAlign: 'center', paddingTop: 16, paddingBottom: 16 },
    onClose,
  });
}

const NO_SNACKBAR: SnackbarContextValue = {
  showSnackbar: () => undefined,
  hideSnackbar: () => undefined,
  clearSnackbars: () => undefined,
};

/** The page's snackbars; a screen drawn without their host (a test, a lone window) shows none. */
export const useRoomSnackbar = (): SnackbarContextValue => useContext(SnackbarContext) ?? NO_SNACKBAR;
