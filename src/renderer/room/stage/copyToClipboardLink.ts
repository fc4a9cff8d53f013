import { copyToClipboard } from '../../app/services/copyToClipboard';
import type { ZvNotifications } from '../../app/notifications/NotificationProvider';
import { translate } from '../../api/errors/errorTexts';

export const COPY_ROOM_LINK_KEY = 'copyToRoomLink';

/** Copies a meeting link and says so for 2 s. */
export async function copyToClipboardLink(
  link: string,
  notifications: Pick<ZvNotifications, 'info'>,
  inPip = false,
): Promise<void> {
  await copyToClipboard(link, inPip);
  notifications.info({
    key: COPY_ROOM_LINK_KEY,
    message: translate('notifications.linkIsCopied').message,
    duration: 2,
  });
}
