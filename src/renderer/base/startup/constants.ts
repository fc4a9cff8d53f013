/*
 * Gathers start-up's shared names and delays, and settles the page's environment flags once, as
 * the module is first imported.
 */
import { ZV_PARLO_PATH } from '../../../shared/linkScheme';

export const ZV_PARLO_NAME = 'Zv Parlo';
export const ZV_DEEP_LINK = ZV_PARLO_PATH;
export const FOOTER_TRANSITION_MS = 350;
/** The reload mark is removed this long after start. */
export const CLEAR_ATTEMPTS_DELAY = 30_000;
/**
 * Both the message posted and the value compared on receipt, so windows must agree on it.
 */
export const DELETE_USER = 'delete_user';
export const BROADCAST_CHANNEL_NAME = 'zv_broadcast';

type PageGlobals = typeof globalThis & {
  TelegramWebviewProxy?: unknown;
  TelegramWebview?: unknown;
  __IS_E2E__?: unknown;
};
const page = globalThis as PageGlobals;

function detectTelegramWebview(): boolean {
  // Without a navigator the text is empty, and only the two globals can decide.
  const userAgent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  return (
    /telegram/i.test(userAgent) ||
    page.TelegramWebviewProxy !== undefined ||
    page.TelegramWebview !== undefined
  );
}

export const IS_TELEGRAM_WEBVIEW = detectTelegramWebview();
export const IS_E2E = Boolean(page.__IS_E2E__);
export { isBlurSupported, useBlurSupport } from './blurSupport';
