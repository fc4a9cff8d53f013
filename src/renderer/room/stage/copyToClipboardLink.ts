import { copyToClipboard } from '../../app/services/copyToClipboard';
import type { ZvNotifications } from '../../app/notifications/NotificationProvider';
import { i18n } from '../../locales/i18n';

export const COPY_ROOM_LINK_KEY = 'copyToRoomLink';

/** Copies a link and says so for 2 s; a refused clipboard says nothing. */
export async function copyToClipboardLink(link: string, notifications: Pick<ZvNotifications, 'info'>) {
  await copyToClipboard(link);
  notifications.info({
    message: i18n.t('notifications.linkIsCopied'),
    key: COPY_ROOM_LINK_KEY,
    duration: 2,
  });
}
