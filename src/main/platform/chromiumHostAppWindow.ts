import { spawn } from 'node:child_process';
import type { BrowserContext, Page } from 'playwright-core';
import { randomName } from './chromiumHostSupport';

const OPEN_TIMEOUT_MS = 5000;

export interface AppWindowLaunch {
  context: BrowserContext;
  executablePath: string;
  profile: string;
  sandbox: boolean;
  log(text: string): void;
}

/**
 * A page in a window of its own without tab strip or address bar, as the main window is shown: a
 * second start of chromium on the same profile with `--app` hands the address to the running browser,
 * which opens it as an application window. A plain page (a tab of a browser window) when that fails.
 */
export async function openAppWindow({ context, executablePath, profile, sandbox, log }: AppWindowLaunch) {
  const url = `data:text/html,<title>${randomName('zv-window')}</title>`;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let onPage: ((page: Page) => void) | undefined;
  const found = new Promise<Page | null>((resolve) => {
    onPage = (page: Page) =>
      void page.waitForLoadState('domcontentloaded').then(
        () => page.url() === url && resolve(page),
        () => undefined,
      );
    context.on('page', onPage);
    timer = setTimeout(() => resolve(null), OPEN_TIMEOUT_MS);
    const child = spawn(
      executablePath,
      [...(sandbox ? [] : ['--no-sandbox']), '--test-type', `--user-data-dir=${profile}`, `--app=${url}`],
      { stdio: 'ignore' },
    );
    child.once('error', () => resolve(null));
  });
  const page = await found;
  clearTimeout(timer);
  if (onPage) context.off('page', onPage);
  if (page) return page;
  log('no application window could open: the box opens in a browser window');
  return context.newPage();
}
