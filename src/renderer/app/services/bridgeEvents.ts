import type { MediaPermissionStatus, MediaType } from '../../../shared/ipc';

type Unsubscribe = () => void;

/** The bridge members the page's followers use; each is present only when the bridge offers it. */
export interface BridgeEvents {
  getMediaPermissionStatus?: (type: MediaType) => Promise<unknown>;
  onMediaPermissionStatusChanged?: (callback: (type: unknown, status: unknown) => void) => Unsubscribe;
  onDeeplinkReceived?: (callback: (link: unknown) => void) => Unsubscribe;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/**
 * Reads the bridge's permission and deep-link members. The bridge comes from outside the page's
 * code: a member that is not a function counts as absent, and a subscription that gives no
 * function back still gets a callable unsubscribe.
 */
export function getBridgeEvents(scope: object = globalThis): BridgeEvents | undefined {
  const bridge = (scope as { shellBridge?: unknown }).shellBridge;
  if (!isObject(bridge) || !isObject(bridge.api)) return undefined;
  const api = bridge.api;
  const member = (name: string) => {
    const value = api[name];
    return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(api) : undefined;
  };
  const subscription = (name: string) => {
    const subscribe = member(name);
    if (!subscribe) return undefined;
    return (callback: (...args: never[]) => void): Unsubscribe => {
      const off = subscribe(callback);
      return typeof off === 'function' ? () => void off() : () => {};
    };
  };
  const status = member('getMediaPermissionStatus');
  return {
    getMediaPermissionStatus: status && ((type) => Promise.resolve(status(type))),
    onMediaPermissionStatusChanged: subscription('onMediaPermissionStatusChanged'),
    onDeeplinkReceived: subscription('onDeeplinkReceived'),
  };
}

export const isMediaPermissionStatus = (value: unknown): value is MediaPermissionStatus =>
  value === 'granted' || value === 'denied' || value === 'prompt';
