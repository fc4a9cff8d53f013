import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { startStandIn, type StandIn } from '../../dev/service/server';
import { localServiceEnv } from '../../config/localService';
import type { ShellEnv } from '../../config/settingsTable';
import { launchChromium } from './chromium';
import { RENDERER_DIST } from './paths';
import { serveStatic, type StaticServer } from './staticServer';

export interface AppHarness {
  browser: Browser;
  service: StandIn;
  site: StaticServer;
  /** The settings table that points at this harness's stand-in service. */
  env: ShellEnv;
  newPage(options?: OpenOptions): Promise<Page>;
  close(): Promise<void>;
}

export interface OpenOptions {
  path?: string;
  context?: BrowserContextOptions;
  /** Runs in the page before its own code (for example a stubbed desktop bridge). */
  initScript?: { content: string };
}

/** One chromium, one stand-in service and one server of the built page, for a test file. */
export async function startApp({ args }: { args?: string[] } = {}): Promise<AppHarness> {
  const [browser, service, site] = await Promise.all([
    launchChromium(args ? { args } : {}),
    startStandIn({ port: 0 }),
    serveStatic(RENDERER_DIST),
  ]);
  const contexts: BrowserContext[] = [];
  const env = localServiceEnv(service.url);
  return {
    browser,
    service,
    site,
    env,
    async newPage(options: OpenOptions = {}) {
      const context = await browser.newContext({
        viewport: { width: 1280, height: 800 },
        ...options.context,
      });
      contexts.push(context);
      if (options.initScript) await context.addInitScript(options.initScript);
      const page = await context.newPage();
      await page.goto(`${site.url}${options.path ?? '/'}`);
      return page;
    },
    async close() {
      await Promise.allSettled(contexts.map((c) => c.close()));
      await browser.close();
      await Promise.all([service.close(), site.close()]);
    },
  };
}
