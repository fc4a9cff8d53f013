import { copyToClipboard } from '../../app/services/copyToClipboard';
import type { ZvNotifications } from '../../app/notifications/NotificationProvider';
import { i18n } from '../../locales/i18n';

export const COPY_ROOM_LINK_KEY = 'copyToRoomLink';

/** Copies a meeting link and says so for 2 s, once the copy has succeeded. */
export async function copyToClipboardLink(
  link: string,
  notifications: Pick<ZvNotifications, 'info'>,
  inPip = false,
): Promise<void> {
  await copyToClipboard(link, inPip);
  notifications.info({
    message: i18n.t('notifications.linkIsCopied'),
    key: COPY_ROOM_LINK_KEY,
    duration: 2,
  });
}
