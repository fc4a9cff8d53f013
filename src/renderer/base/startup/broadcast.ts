import { useEffect } from 'react';
import { BROADCAST_CHANNEL_NAME, DELETE_USER } from './constants';

let channel: BroadcastChannel | null = null;

/** The one cross-window channel; it reaches the page's other windows, never the one that posts. */
export function getBroadcastChannel(): BroadcastChannel | null {
  if (!channel && typeof BroadcastChannel !== 'undefined')
    channel = new BroadcastChannel(BROADCAST_CHANNEL_NAME);
  return channel;
}

/** Tells the page's other windows that the account was deleted. */
export function broadcastDeleteUserAction() {
  try {
    getBroadcastChannel()?.postMessage(DELETE_USER);
  } catch (error) {
    console.error('broadcast error', error);
  }
}

/** Signs this window out when another window deleted the account; other messages are ignored. */
export function useBroadcast(onDeleteUser: () => void) {
  useEffect(() => {
    const current = getBroadcastChannel();
    if (!current) return;
    current.onmessage = (event: MessageEvent) => {
      if (event.data === DELETE_USER) onDeleteUser();
    };
    return () => {
      current.close();
      if (channel === current) channel = null;
    };
  }, [onDeleteUser]);
}
