/*
 * Loads the real Vite config under chosen environment variables and checks the content security
 * policy and constants it yields, without running a build. Each test goes through pageBuild, which
 * applies the page policy plugin to a tiny HTML head, and the stubbed variables are restored after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Plugin, UserConfig } from 'vite';
import { isBrowserTestPage } from './browserTestBuild';

afterEach(() => vi.unstubAllEnvs());

/** The page build's settings as the build reads them with the given environment. */
async function pageBuild(env: Record<string, string | undefined>) {
  // The config reads the environment when it is imported, so a cached module would keep the values
  // of the previous test.
  vi.resetModules();
  // An undefined value removes the variable, so one set in the calling shell does not leak in.
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  const config = (await import('../vite.config')).default as UserConfig;
  const plugin = (config.plugins as Plugin[]).find((p) => p?.name === 'zv-page-policy')!;
  const transform = plugin.transformIndexHtml as (html: string) => string;
  const html = transform('<head><meta charset="UTF-8" /><title>x</title></head>');
  // The policy sits in an HTML attribute with its quotes escaped; they are restored so tests can
  // match the plain text.
  const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/
    .exec(html)![1]
    .replace(/&quot;/g, '"');
  return { html, policy, define: config.define ?? {} };
}

describe('the page build', () => {
  it('for production holds only production addresses and no test hook', async () => {
    const { html, policy, define } = await pageBuild({ MODE: undefined, ZV_BROWSER_TEST: undefined });
    expect(policy).toContain('https://api.zvparlo.example');
    expect(policy).not.toMatch(/127\.0\.0\.1|localhost|stage-/);
    // Define values are source text, hence the string 'false' rather than the boolean.
    expect(define.__ZV_BROWSER_TEST__).toBe('false');
    expect(isBrowserTestPage(html)).toBe(false);
  });

  it('for stage holds only stage addresses', async () => {
    const { policy } = await pageBuild({ MODE: 'stage', ZV_BROWSER_TEST: undefined });
    expect(policy).toContain('https://stage-api.zvparlo.example');
    expect(policy).not.toMatch(/127\.0\.0\.1|https:\/\/(spaces|auth)\.zvparlo/);
  });

  it('for the browser tests also reaches loopback, carries the hook and says so', async () => {
    const { html, policy, define } = await pageBuild({ MODE: undefined, ZV_BROWSER_TEST: '1' });
    // [^;]* cannot cross a semicolon, so both loopback addresses must be in the connect-src
    // directive itself.
    expect(policy).toMatch(/connect-src [^;]*http:\/\/127\.0\.0\.1:\*[^;]*ws:\/\/127\.0\.0\.1:\*/);
    expect(define.__ZV_BROWSER_TEST__).toBe('true');
    expect(isBrowserTestPage(html)).toBe(true);
  });
});
