import { useEffect, useLayoutEffect } from 'react';
import { useStore } from 'react-redux';
import { selectDeeplinksEnabled } from '../../room/engine/slices/settingsSlice';
import { IS_CHROME } from '../../api/settings/platformFlags';
import { getShellBridge } from '../../api/settings/shellBridge';
import { zvaService } from '../../base/services/zvaInstance';
import { IS_E2E, ZV_DEEP_LINK } from '../../base/startup/constants';
import type { RootState } from '../store/store';
import { getNavigationArguments, type NavigationArguments } from '../../base/router/deeplink';

/** What the hook needs of the page's router. */
export interface DeeplinkRouter {
  state: { location: { pathname: string } };
  navigate(to: string, options?: NavigationArguments['options']): unknown;
}

export interface DeeplinkOptions {
  /** Records a received link before it is followed. */
  onLinkReceived?: (link: unknown) => void;
  /** Whether this is Chrome, which opens the scheme from the address itself. */
  isChrome?: boolean;
}

/** A received link's analytics event. */
const recordLinkOpen = (link: unknown) => zvaService.appEvent('dynamic_link_app_open', { link });

/** How long the hidden frame of the browser hand-off stays. */
export const HANDOFF_FRAME_MS = 100;

/**
 * Follows the links the desktop process hands in, and in the browser build offers the current
 * address to the installed desktop application once at start.
 */
export function useDeeplink(
  router: DeeplinkRouter,
  { onLinkReceived = recordLinkOpen, isChrome = IS_CHROME }: DeeplinkOptions = {},
) {
  const store = useStore<RootState>();

  useLayoutEffect(() => {
    // Read once: a later change of the setting does not repeat the hand-off.
    if (!selectDeeplinksEnabled(store.getState()) || IS_E2E) return;
    const link = `${ZV_DEEP_LINK}${window.location.pathname}${window.location.search}`;
    if (isChrome) {
      window.location.href = link;
      return;
    }
    const frame = document.createElement('iframe');
    frame.style.display = 'none';
    frame.src = link;
    document.body.appendChild(frame);
    const timer = window.setTimeout(() => frame.remove(), HANDOFF_FRAME_MS);
    return () => {
      window.clearTimeout(timer);
      frame.remove();
    };
    // Once per router.
  }, [store, isChrome]);

  useEffect(() => {
    const subscribe = getShellBridge()?.api.onDeeplinkReceived;
    if (!subscribe) return;
    return subscribe((link) => {
      onLinkReceived(link);
      const target = getNavigationArguments(link, router.state.location.pathname);
      if (target) void router.navigate(target.to, target.options);
    });
  }, [router, onLinkReceived]);
}
