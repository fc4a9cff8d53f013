import { notification } from 'antd';
import type { NotificationConfig, NotificationInstance } from 'antd/es/notification/interface';
import { useEffect } from 'react';

/** The runtime's notice list; loaded after the page's first paint, never with the first script. */
export default function NoticeHost({
  config,
  onHost,
}: {
  config?: NotificationConfig;
  onHost: (host: NotificationInstance) => void;
}) {
  const [host, holder] = notification.useNotification(config);
  useEffect(() => onHost(host), [host, onHost]);
  return holder;
}

/** Notices raised outside any provider. */
export const globalNotification: NotificationInstance = notification;
