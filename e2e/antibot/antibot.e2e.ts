/*
 * Runs the anti-bot client in Chromium against a local service whose challenges and settings each
 * test adjusts. The harness is bundled into a temporary folder and served under a content policy
 * that admits scripts from the page itself and from the service. Each test sets sim first, opens
 * the page, calls the client inside it, and then compares the outcome with what the service has
 * recorded. Service state and request log are emptied before each test, and the browser context is
 * closed after it.
 */
import { build } from 'esbuild';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ANTIBOT_PREFIX, antibotState, type AntibotState } from '../../dev/service/modules/antibot';
import { startStandIn, type StandIn } from '../../dev/service/server';
import { launchChromium } from '../harness/chromium';
import { PROJECT_ROOT } from '../harness/paths';
import { serveStatic, type StaticServer } from '../harness/staticServer';

type Services = typeof import('../../src/renderer/api/antibot/AntiBotService');
/**
 * Types for the classes the harness puts on the page. They can be used only inside page.evaluate
 * callbacks, since Node has no such global.
 */
declare const zvAntibot: Pick<Services, 'AntiBotService' | 'OneTimeAntibotService'>;

const KEY = 'fc02a1a16dc1af9c454ac3fc5371a724';
let dir: string;
let site: StaticServer;
let service: StandIn;
let browser: Browser;
let context: BrowserContext | undefined;
let sim: AntibotState;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'zv-antibot-'));
  // Started before the page is written, because the content policy there names the service's
  // address, known only once a free port has been picked.
  service = await startStandIn({ port: 0 });
  await build({
    entryPoints: [join(PROJECT_ROOT, 'e2e/antibot/antibotHarness.ts')],
    bundle: true,
    format: 'esm',
    outfile: join(dir, 'harness.js'),
    define: { __ZV_BROWSER_MODE__: '"dev"', __ZV_SETTINGS_OVERRIDES__: '{}' },
    logLevel: 'warning',
  });
  // As in the product page: scripts only from the page itself and the anti-bot origin.
  await writeFile(
    join(dir, 'index.html'),
    '<!doctype html><html lang="ru"><head>' +
      `<meta http-equiv="Content-Security-Policy" content="script-src 'self' ${service.url}">` +
      '</head><body><p>Anti-bot harness</p><script type="module" src="/harness.js"></script></body></html>',
  );
  [site, browser] = await Promise.all([serveStatic(dir), launchChromium()]);
});

beforeEach(() => {
  service.state.reset();
  // Setting the length empties the array in place, so the service goes on logging into the same
  // one.
  service.requestLog.length = 0;
  // Taken again after the reset, so that sim refers to the state the coming test will use and not
  // to one from before.
  sim = antibotState(service.state);
});

afterEach(async () => {
  await context?.close();
  context = undefined;
});

afterAll(async () => {
  await browser?.close();
  await site?.close();
  await service?.close();
  await rm(dir, { recursive: true, force: true });
});

async function open(): Promise<Page> {
  context = await browser.newContext();
  const page = await context.newPage();
  // The nested path and the query are there for the failure report checked in the last test. The
  // page loads /harness.js by an absolute path, because a relative one would be looked for under
  // /room/.
  await page.goto(`${site.url}/room/abc?invite=secret-invite`);
  await page.waitForSelector('body[data-ready="true"]');
  return page;
}

/**
 * A function, because service gets its value only in beforeAll, after this line has run.
 */
const baseUrl = () => `${service.url}${ANTIBOT_PREFIX}`;

describe('anti-bot token services in chromium', () => {
  it('solves the stand-in challenge with its served solver, keeps the token and reports behaviour', async () => {
    sim.challenges = 'solve';
    // The spreads keep the other settings, including the remaining analytics fields. With reportMs
    // at 300, a report can arrive well within the 5 seconds allowed below.
    sim.settings = { ...sim.settings, analytics: { ...(sim.settings.analytics as object), reportMs: 300 } };
    const page = await open();
    // The callback runs in the page and cannot see this module's variables, so the address and key
    // are handed over as an argument.
    const outcome = await page.evaluate(
      async ([base, key]) => {
        const antiBot = new zvAntibot.AntiBotService({ baseUrl: base, key });
        // Awaited before the saved token, the cookie and the script list are read, since these are
        // checked as results of the call.
        const token = await antiBot.prepareNewToken();
        return {
          token,
          saved: antiBot.getSavedTokenAndHeader(),
          cookie: document.cookie,
          scripts: Array.from(document.querySelectorAll('script[src]'), (s) => (s as HTMLScriptElement).src),
        };
      },
      [baseUrl(), KEY] as const,
    );

    // The token must be known to the service too; the client holding some string would not be
    // enough.
    expect(sim.tokens.has(outcome.token!)).toBe(true);
    expect(sim.solved).toBe(1);
    // Two requests are expected: the first is answered with 498, which leads to the challenge, and
    // the second succeeds with 200 after it is solved.
    expect(service.requestLog.filter((e) => e.path.endsWith('/create-token')).map((e) => e.status)).toEqual([
      498, 200,
    ]);
    expect(outcome.saved).toEqual(['X-Zvaas-Token', outcome.token]);
    expect(outcome.cookie).toContain(`x_zvaas_token=${outcome.token}`);
    expect(outcome.scripts).toContain(`${baseUrl()}/static/solver.js`);
    expect(outcome.scripts).toContain(`${baseUrl()}/static/tracker.js`);

    // The tracker counts what the user does; the report carries it scrambled with the token.
    await page.mouse.move(10, 10);
    // Five steps from (10, 10) to (200, 120) send five move events, each 38 pixels right and 22
    // down, so the tracker has several points to report.
    await page.mouse.move(200, 120, { steps: 5 });
    await expect.poll(() => sim.behaviour.length, { timeout: 5000 }).toBeGreaterThan(0);
    const [first] = sim.behaviour;
    expect(first.token).toBe(outcome.token);
    // toMatchObject compares only the listed fields, so the report may carry more; its points are
    // checked separately.
    expect(first.data).toMatchObject({ feat: ['pointer', 'keys'], time: expect.any(Number) });
    expect((first.data as { points: unknown[] }).points.length).toBeGreaterThan(0);
  });

  it('gets a one-time token through a challenge for the sign-in', async () => {
    sim.challenges = 'solve';
    const page = await open();
    const token = await page.evaluate(
      ([base, key]) => new zvAntibot.OneTimeAntibotService({ baseUrl: base, key }).getOneTimeToken(),
      [baseUrl(), KEY] as const,
    );
    // One-time tokens are recorded in a map of their own, apart from sim.tokens, and this one has
    // to be entered as auth.
    expect(sim.oneTimeTokens.get(token!)).toBe('auth');
  });

  it('refuses a solver outside the service, reporting the failure without the page query', async () => {
    sim.challenges = 'solve';
    // The path climbs out of the anti-bot prefix but stays on the service's origin, which the
    // content policy admits as a whole. The refusal therefore has to come from the client's own
    // check.
    sim.settings = { ...sim.settings, solverPath: '/../../elsewhere/solver.js' };
    const page = await open();
    const outcome = await page.evaluate(
      async ([base, key]) => {
        const antiBot = new zvAntibot.AntiBotService({ baseUrl: base, key });
        return {
          token: await antiBot.prepareNewToken(),
          scripts: document.querySelectorAll('script[src*="solver"]').length,
        };
      },
      [baseUrl(), KEY] as const,
    );
    // No token and no solver element: the address is turned down before a script tag is added, and
    // the call resolves with undefined instead of throwing.
    expect(outcome).toEqual({ token: undefined, scripts: 0 });
    await expect.poll(() => sim.reports.length).toBe(1);
    const report = sim.reports[0] as { url: string; message: string };
    // The page was opened with an invite in its query; the reported address has to end at the
    // path.
    expect(report.url).toBe(`${site.url}/room/abc`);
    expect(report.message).toMatch(/^CT::.*outside the anti-bot service/);
    // All reports are searched as one text, so the invite value would be noticed in any field, not
    // just in url.
    expect(JSON.stringify(sim.reports)).not.toContain('secret-invite');
  });
});
