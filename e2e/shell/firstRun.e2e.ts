import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  defaultManifest,
  manifestControl,
  MANIFEST_PATH,
  RUNNING_VERSION,
} from '../../dev/service/modules/updateManifest';
import { startStandIn, type StandIn } from '../../dev/service/server';
import { PROJECT_ROOT } from '../harness/paths';
import { filesHolding } from '../harness/rawFiles';
import { buildDesktopFor, startDesktopProcess, type DesktopRun } from './desktopProcess';

interface Dialog {
  id: number;
  options: { message: string; buttons: string[] };
}

// What covers the middle of the sign-in card, and whether any dialog is open.
const SIGN_IN_SEEN = `(() => {
  const card = document.querySelector('[data-test="login-card"]');
  if (!card) return null;
  const box = card.getBoundingClientRect();
  const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return { cardOnTop: card.contains(top), dialogs: document.querySelectorAll('[role="dialog"]').length };
})()`;

/**
 * Gives false until the button exists, so it can be polled; the click and the true come from the
 * same evaluation, so polling ends with a single click. The pattern is anchored, so a longer label
 * that merely contains the word doesn't match.
 */
const clickDownload = `(() => {
  const button = [...document.querySelectorAll('[role="dialog"] button')].find((b) => /^(Download|Скачать)$/.test(b.textContent.trim()));
  if (!button) return false;
  button.click();
  return true;
})()`;

describe('the first start of the desktop client on the Chromium host', () => {
  let service: StandIn;
  let desktop: Awaited<ReturnType<typeof buildDesktopFor>> | undefined;
  let run: DesktopRun | undefined;
  const dir = mkdtempSync(join(tmpdir(), 'zv-first-run-'));
  const opened = join(dir, 'opened');
  const opener = join(dir, 'opener');

  beforeAll(async () => {
    // Appends its first argument as one line per call, so a second opening would show as a second
    // line. The doubled backslash leaves `\n` for the shell's printf.
    writeFileSync(opener, `#!/bin/sh\nprintf '%s\\n' "$1" >> '${opened}'\n`);
    // A freshly written file has no execute bit, and the script has to run as a program.
    chmodSync(opener, 0o755);
    // Port 0 takes any free port, so the address is known only now and the build has to come
    // after.
    service = await startStandIn({ port: 0 });
    desktop = await buildDesktopFor(service.url, 'first-run');
  });
  afterEach(async () => {
    // The process stops before the reset, so a client still running can't change the state that
    // the next test starts from.
    await run?.stop();
    run = undefined;
    service.state.reset();
  });
  afterAll(async () => {
    await service?.close();
    desktop?.remove();
    rmSync(dir, { recursive: true, force: true });
  });

  // Keeps the process in `run` before handing it back, so `afterEach` can stop it even when the
  // test fails halfway. Entries in `env` win over `MODE`.
  const start = (env: Record<string, string> = {}) => {
    run = startDesktopProcess({ MODE: 'dev', ...env }, { entry: desktop!.entry });
    return run;
  };
  const manifestAsked = (r: DesktopRun) =>
    r.waitFor(
      async () => service.requestLog.some((e) => e.path === MANIFEST_PATH),
      'the update check',
      60_000,
    );

  it('shows the sign-in screen with no dialog over it on a fresh user-data folder', async () => {
    const r = start();
    await r.waitFor(() => r.evaluate(SIGN_IN_SEEN), 'the sign-in card', 60_000);
    await manifestAsked(r);
    // The page's own check has its answer once a later one has it.
    expect(await r.evaluate(`shellBridge.api.getUpdateInfo()`)).toMatchObject({
      currentVersion: RUNNING_VERSION,
      latestVersion: RUNNING_VERSION,
    });
    // The second frame callback runs after the first frame has been drawn, so a dialog caused by
    // the answer has had its chance to appear before its absence is checked.
    await r.evaluate(
      `new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(0))))`,
    );
    expect(await r.evaluate(SIGN_IN_SEEN)).toEqual({ cardOnTop: true, dialogs: 0 });
    // The process's own message boxes are not in the page's DOM, so they are asked for separately.
    expect(await r.command<Dialog[]>('dialogs')).toEqual([]);
    await r.command('screenshot', { path: join(PROJECT_ROOT, 'e2e/artifacts/desktop-first-run.png') });
    // The start-up's steps reach the driving process with their times, in the order they happen.
    const steps = ['started', 'driverLoaded', 'ready', 'windowCreated', 'windowOpened'].map(
      (step) => r.events.find((e) => e.event === step)?.at,
    );
    // A step that never came gives undefined and fails here, before the times are compared.
    expect(steps.every((at) => typeof at === 'number')).toBe(true);
    // Equal times pass: 5, 9, 9, 12, 20 equals its sorted copy, while 5, 12, 9 would not.
    expect([...(steps as number[])].sort((a, b) => a - b)).toEqual(steps);
  });

  it('keeps on disk what the page stored just before the quit', async () => {
    const r = start();
    await r.waitFor(() => r.evaluate(SIGN_IN_SEEN), 'the sign-in card', 60_000);
    // `setItem` gives undefined; the comma makes the expression answer true. No wait follows, so
    // the quit meets a fresh write.
    await r.evaluate(`(localStorage.setItem('zv-last-word', 'kept'), true)`);
    await r.command('quit');
    // The files are searched only after the process has ended, when nothing more can be written by
    // it.
    expect(await r.exited).toBe(0);
    expect(filesHolding(r.userData, 'zv-last-word').length).toBeGreaterThan(0);
  });

  it("opens a newer version's installer with the system's opener", async () => {
    // Set before the start, because the client asks for the manifest while starting.
    manifestControl(service.state).body = defaultManifest('26.10.0');
    const r = start({ ZV_SHELL_OPENER: opener });
    await r.waitFor(() => r.evaluate<boolean>(clickDownload), 'the update prompt', 60_000);
    const lines = await r.waitFor(
      async () => existsSync(opened) && readFileSync(opened, 'utf8').trim().split('\n'),
      'the address at the opener',
    );
    expect(lines).toEqual(['https://download.zvparlo.example/desktop/zv-parlo_26.10.0-amd64.deb']);
    expect(await r.command<Dialog[]>('dialogs')).toEqual([]);
  });

  it('says on screen that the address could not be opened when there is no opener', async () => {
    manifestControl(service.state).body = defaultManifest('26.10.0');
    const r = start({ ZV_SHELL_OPENER: join(dir, 'no-such-opener') });
    await r.waitFor(() => r.evaluate<boolean>(clickDownload), 'the update prompt', 60_000);
    // An empty array is truthy and would end the wait at once, so it is turned into null.
    const [box] = await r.waitFor(async () => {
      const open = await r.command<Dialog[]>('dialogs');
      return open.length ? open : null;
    }, 'the message box');
    expect(box.options.message).toMatch(
      /^(Could not open the address in the browser|Не удалось открыть адрес в браузере)\nhttps:\/\/download\.zvparlo\.example\/desktop\/zv-parlo_26\.10\.0-amd64\.deb$/,
    );
  });
});
