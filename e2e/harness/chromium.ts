import { chromium, type Browser, type LaunchOptions } from 'playwright-core';
import { findChromium } from '../../src/main/platform/chromiumHostSupport';

export { findChromium };

export const isRoot = () => process.getuid?.() === 0;

export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--disable-gpu',
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  '--allow-loopback-in-peer-connection',
];

export function chromiumLaunchOptions(extra: LaunchOptions = {}): LaunchOptions {
  return {
    executablePath: findChromium(),
    headless: true,
    // Chromium refuses to start sandboxed as root; everyone else keeps the sandbox.
    chromiumSandbox: !isRoot(),
    ...extra,
    args: [...CHROMIUM_ARGS, ...(extra.args ?? [])],
  };
}

/** How long an action or a wait of the page waits by default: as long as a poll without its own limit. */
export const ACTION_WAIT_MS = 60_000;

export async function launchChromium(extra: LaunchOptions = {}): Promise<Browser> {
  const browser = await chromium.launch(chromiumLaunchOptions(extra));
  // Every context gets the limit, those that `newPage` makes for itself included.
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    context.setDefaultTimeout(ACTION_WAIT_MS);
    return context;
  };
  return browser;
}
