/*
 * Removes unlisted product tokens from a user agent and stores the result as the app's fallback
 * string; running it twice changes nothing more.
 */
import type { ShellApp } from './platform/types';

export const ALLOWED_PRODUCTS = new Set([
  'Mozilla',
  'AppleWebKit',
  'Chrome',
  'Chromium',
  'Safari',
  'Version',
  'Mobile',
]);

const PRODUCT_TOKEN = /^([A-Za-z][A-Za-z0-9._-]*)\/\S+$/;

/** Drops the product tokens that name the program or the shell runtime. */
export function filterUserAgent(userAgent: string): string {
  return userAgent
    .split(' ')
    .filter((token) => {
      const match = PRODUCT_TOKEN.exec(token);
      // Text that is no product token passes: "(X11;" stays, Electron/45.8.2 goes.
      return !match || ALLOWED_PRODUCTS.has(match[1]);
    })
    .join(' ');
}

export function setupUserAgent(app: Pick<ShellApp, 'userAgentFallback'>): void {
  app.userAgentFallback = filterUserAgent(app.userAgentFallback);
}
