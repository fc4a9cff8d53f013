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
  /** What the page's content policy refused so far, as chromium reported it. */
  policyViolations: string[];
  newPage(options?: OpenOptions): Promise<Page>;
  close(): Promise<void>;
}

export interface OpenOptions {
  path?: string;
  context?: BrowserContextOptions;
  /** Runs in the page before its own code (for example a stubbed desktop bridge). */
  initScript?: { content: string };
}

/** The built page's policy must let every screen work: what it refuses is kept, and fails the file. */
export function watchPolicy(page: Page, violations: string[]): void {
  page.on('console', (message) => {
    if (/Content Security Policy/.test(message.text())) violations.push(message.text());
  });
}

/** A page of the built site in a new context of `browser` (a shared browser or a profile of its own). */
export async function openPage(
  browser: Pick<Browser, 'newContext'>,
  site: StaticServer,
  policyViolations: string[],
  options: OpenOptions = {},
): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, ...options.context });
  if (options.initScript) await context.addInitScript(options.initScript);
  const page = await context.newPage();
  watchPolicy(page, policyViolations);
  await page.goto(`${site.url}${options.path ?? '/'}`);
  return page;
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
  const policyViolations: string[] = [];
  return {
    browser,
    service,
    site,
    env,
    policyViolations,
    async newPage(options: OpenOptions = {}) {
      const page = await openPage(browser, site, policyViolations, options);
      contexts.push(page.context());
      return page;
    },
    async close() {
      await Promise.allSettled(contexts.map((c) => c.close()));
      await browser.close();
      await Promise.all([service.close(), site.close()]);
      if (policyViolations.length) {
        throw new Error(`The page's content policy refused:\n${[...new Set(policyViolations)].join('\n')}`);
      }
    },
  };
}
