import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountState } from '../../dev/service/modules/account';
import { startStandIn, type StandIn } from '../../dev/service/server';
import { PROJECT_ROOT } from '../harness/paths';
import { buildDesktopFor, DRIVER, startDesktopProcess, type DesktopRun } from '../shell/desktopProcess';

describe('sign-in in the desktop host against the stand-in', () => {
  let service: StandIn;
  let run: DesktopRun;
  let desktop: Awaited<ReturnType<typeof buildDesktopFor>> | undefined;
  // Sends the driver along with each call, as in `(DRIVER).has("…")`, so nothing has to stay in
  // the page between calls and it works again right after a reload. The result type is taken on
  // trust, not checked.
  const page = <T>(call: string) => run.evaluate<T>(`(${DRIVER}).${call}`);
  // The selectors contain double quotes, so `JSON.stringify` escapes them into a valid string
  // literal. The selector also names the wait.
  const until = (selector: string) =>
    run.waitFor(() => page<boolean>(`has(${JSON.stringify(selector)})`), selector);

  beforeAll(async () => {
    service = await startStandIn({ port: 0 });
    desktop = await buildDesktopFor(service.url, 'sign-in');
    run = startDesktopProcess({ MODE: 'dev' }, { entry: desktop.entry });
    await until('[data-test="login-type-form"]');
  });
  // The process uses both the service and the built files, so it stops before they go.
  afterAll(async () => {
    await run?.stop();
    await service?.close();
    desktop?.remove();
  });

  it('goes from the choice through phone and code to home, and a reload keeps the session', async () => {
    // Has to be in place before the continue button is clicked, and must match the digits given to
    // `typeCode` below.
    accountState(service.state).nextCode = '246810';
    await page(`click('[data-test="zv-login-button"]')`);
    await until('[data-test="login-phone-form"] input[type="tel"]');
    await page(`type('[data-test="login-phone-form"] input[type="tel"]', '9161239001')`);
    // Fits both ways the mark can be placed: on the input itself or on an element around it.
    await page(`click('input[data-test="agreement-checkbox"], [data-test="agreement-checkbox"] input')`);
    // A disabled button ignores clicks, so the form has to accept the phone and the agreement
    // first.
    await run.waitFor(
      () => run.evaluate<boolean>(`!document.querySelector('[data-test="ttl-button"]').disabled`),
      'continue',
    );
    await page(`click('[data-test="ttl-button"]')`);
    await until('[data-test="code-form"] input');
    // The step's slide ends before the picture.
    await run.waitFor(
      () =>
        run.evaluate<boolean>(
          `document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity)`,
        ),
      'the slide to end',
    );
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
    // An evaluation can fail while the page is being replaced; that counts as not there yet and
    // the wait goes on.
    await run.waitFor(async () => {
      try {
        return await page<boolean>(`has('[data-test="page-home"]')`);
      } catch {
        return false;
      }
    }, 'home after the reload');
    // Read through waitFor: a loaded machine can still be finishing the reload's navigation.
    expect(
      await run.waitFor(() => run.evaluate<string>('location.hash'), 'the address after the reload'),
    ).toBe('#/');
  });

  it('shows the main frame without the install button; the avatar menu signs the account out', async () => {
    await until('[data-test="main-menu"]');
    // The menu opens from a different element by width: 1280 uses the avatar trigger, 800 the
    // profile item of the main menu. Both lead to the same logout entry.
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
    // The sign-in screen alone would not show that the service was told, so its log is checked
    // too.
    expect(service.requestLog.some((entry) => entry.path === '/account/v2/auth/logoff')).toBe(true);
  });
});
