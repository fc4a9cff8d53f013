import { notification } from 'antd';
import type { ReactNode } from 'react';

export interface ErrorNotice {
  key: string;
  message: ReactNode;
  /** Seconds; 0 keeps it until closed. */
  duration: number;
}

export type ErrorNotifier = (notice: ErrorNotice) => void;

// The runtime's global notices: a newer notice with the same key takes the older one's place.
const globalNotifier: ErrorNotifier = ({ key, message, duration }) =>
  notification.error({ key, title: message, duration });

/** Where failures are notified; the page's notification host takes this over when it mounts. */
export function useErrorNotifier(): ErrorNotifier {
  return globalNotifier;
}
