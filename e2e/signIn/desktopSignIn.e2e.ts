import { build } from 'esbuild';
import { mkdirSync, rmSync, symlinkSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localServiceEnv } from '../../config/localService';
import { SETTING_KEYS } from '../../config/settingsTable';
import { accountState } from '../../dev/service/modules/account';
import { startStandIn, type StandIn } from '../../dev/service/server';
import { PROJECT_ROOT } from '../harness/paths';
import { startDesktopProcess, type DesktopRun } from '../shell/desktopProcess';

// Page-side helpers, run through the host's evaluate: a click and a typed value as a person makes them.
const DRIVER = `(() => {
  const setValue = (input, value) => {
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  };
  return {
    has: (selector) => !!document.querySelector(selector),
    click: (selector) => (document.querySelector(selector).click(), true),
    type: (selector, value) => (setValue(document.querySelector(selector), value), true),
    typeCode: (value) => {
      const cells = [...document.querySelectorAll('[data-test="code-form"] input')];
      [...value].forEach((digit, i) => setValue(cells[i], digit));
      return true;
    },
  };
})()`;

describe('sign-in in the desktop host against the stand-in', () => {
  let service: StandIn;
  let run: DesktopRun;
  const dir = join(PROJECT_ROOT, 'dist', `e2e-sign-in-${process.pid}`);
  const page = <T>(call: string) => run.evaluate<T>(`(${DRIVER}).${call}`);
  const until = (selector: string) =>
    run.waitFor(() => page<boolean>(`has(${JSON.stringify(selector)})`), selector);

  beforeAll(async () => {
    service = await startStandIn({ port: 0 });
    // A desktop build whose dev table points wholly at this stand-in; the page and bridge are the built ones.
    const env = localServiceEnv(service.url);
    const dev = Object.fromEntries(
      SETTING_KEYS.filter((key) => key !== 'VITE_ZVA_COUNTER_ID').map((key) => [key, env[key]]),
    );
    mkdirSync(join(dir, 'main'), { recursive: true });
    symlinkSync(join(PROJECT_ROOT, 'dist', 'bridge'), join(dir, 'bridge'));
    symlinkSync(join(PROJECT_ROOT, 'dist', 'renderer'), join(dir, 'renderer'));
    await build({
      entryPoints: [join(PROJECT_ROOT, 'src/main/index.ts')],
      outfile: join(dir, 'main', 'index.cjs'),
      bundle: true,
      platform: 'node',
      format: 'cjs',
      target: 'node20',
      external: ['electron', 'playwright-core'],
      define: { __ZV_SETTINGS_OVERRIDES__: JSON.stringify({ modes: { dev } }) },
      logLevel: 'warning',
    });
    run = startDesktopProcess({ MODE: 'dev' }, { entry: join(dir, 'main', 'index.cjs') });
    await until('[data-test="login-type-form"]');
  });
  afterAll(async () => {
    await run?.stop();
    await service?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('goes from the choice through phone and code to home, and a reload keeps the session', async () => {
    accountState(service.state).nextCode = '246810';
    await page(`click('[data-test="zv-login-button"]')`);
    await until('[data-test="login-phone-form"] input[type="tel"]');
    await page(`type('[data-test="login-phone-form"] input[type="tel"]', '9161239001')`);
    await page(`click('input[data-test="agreement-checkbox"], [data-test="agreement-checkbox"] input')`);
    await run.waitFor(
      () => run.evaluate<boolean>(`!document.querySelector('[data-test="ttl-button"]').disabled`),
      'continue',
    );
    await page(`click('[data-test="ttl-button"]')`);
    await until('[data-test="code-form"] input');
    // The step's slide ends before the picture.
    await new Promise((resolve) => setTimeout(resolve, 500));
    await run.command('screenshot', { path: join(PROJECT_ROOT, 'e2e/artifacts/desktop-sign-in-code.png') });
    await page(`typeCode('246810')`);
    await until('[data-test="create-profile-form"] input');
    await page(`type('[data-test="create-profile-form"] input', 'Анна')`);
    await run.waitFor(
      () =>
        run.evaluate<boolean>(
          `!document.querySelector('[data-test="create-profile-submit-button"]').disabled`,
        ),
      'get started',
    );
    await page(`click('[data-test="create-profile-submit-button"]')`);
    await until('[data-test="page-home"]');
    expect(await run.evaluate<string>('location.hash')).toBe('#/');

    await run.evaluate(`(setTimeout(() => location.reload(), 0), 0)`);
    await run.waitFor(async () => {
      try {
        return await page<boolean>(`has('[data-test="page-home"]')`);
      } catch {
        return false;
      }
    }, 'home after the reload');
    expect(await run.evaluate<string>('location.hash')).toBe('#/');
  });

  it('shows the main frame without the install button; the avatar menu signs the account out', async () => {
    await until('[data-test="main-menu"]');
    const wide = await run.evaluate<boolean>('innerWidth >= 992');
    if (wide) await until('[data-test="main-header-mobile-app"]');
    // Inside the desktop shell the install button never shows, at any width.
    expect(await page<boolean>(`has('[data-test="main-header-install"]')`)).toBe(false);
    await run.command('screenshot', { path: join(PROJECT_ROOT, 'e2e/artifacts/desktop-main-frame.png') });
    await page(`click('${wide ? '[data-test="avatar-menu-trigger"]' : '[data-test="main-menu-profile"]'}')`);
    await until('[data-test="avatar-menu-logout"]');
    await page(`click('[data-test="avatar-menu-logout"]')`);
    await until('[data-test="login-type-form"]');
    expect(await run.evaluate<string>('location.hash')).toBe('#/login');
    expect(service.requestLog.some((entry) => entry.path === '/account/v2/auth/logoff')).toBe(true);
  });
});
