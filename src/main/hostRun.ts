/*
 * Starts the desktop process on a Chromium host: it reads flags, folders and version from the
 * arguments and the environment, builds the host, and hands the host's shell to startDesktop. With
 * --control, reports and a start event go to the control channel; without it, only a ready report
 * prints a line.
 */
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { join, resolve } from 'node:path';
import { chooseShellEnv } from '../../config/settings';
import { APP_NAME } from './appInfo';
import { reportToControl, startHostControl, writeControl } from './hostControl';
import { createChromiumHost } from './platform/chromiumHost';
import { startDesktop } from './startup';

function userDataFolder(env: NodeJS.ProcessEnv): string {
  // An explicit folder wins over the config folders and is made absolute against the working
  // directory. An empty variable counts as unset, here and for XDG_CONFIG_HOME.
  if (env.ZV_SHELL_USER_DATA) return resolve(env.ZV_SHELL_USER_DATA);
  const config = env.XDG_CONFIG_HOME || join(homedir(), '.config');
  return join(config, APP_NAME);
}

function appVersion(appPath: string): string {
  try {
    const manifest = JSON.parse(readFileSync(join(appPath, 'package.json'), 'utf8')) as { version?: string };
    // A manifest without a version and one that can't be read or parsed both end as 0.0.0, so
    // neither stops the start.
    return manifest.version ?? '0.0.0';
  } catch {
    return '0.0.0';
  }
}

/** Runs the desktop process on the Chromium host (no Electron binary on this machine). */
export function runOnChromiumHost(scriptDir: string, argv: string[] = process.argv, env = process.env) {
  const startedAt = Date.now();
  const control = argv.includes('--control');
  const hasDisplay = Boolean(env.DISPLAY || env.WAYLAND_DISPLAY);
  const headless = argv.includes('--headless') || !hasDisplay;
  if (!hasDisplay && !argv.includes('--headless')) {
    console.info('No display found: the Chromium host runs headless (use xvfb-run for a window).');
  }
  const appPath = resolve(scriptDir, '..', '..');
  const userData = userDataFolder(env);
  mkdirSync(userData, { recursive: true });
  // Splits on single spaces, so one argument can't contain a space, even in quotes. The filter
  // drops the empty pieces that doubled spaces leave.
  const extraArgs = env.ZV_SHELL_CHROMIUM_ARGS ? env.ZV_SHELL_CHROMIUM_ARGS.split(' ').filter(Boolean) : [];
  const host = createChromiumHost({
    headless,
    userData,
    appPath: existsSync(appPath) ? appPath : scriptDir,
    appName: APP_NAME,
    appVersion: appVersion(appPath),
    shellEnv: (platform) => chooseShellEnv(env.MODE, platform),
    env,
    argv,
    chromiumArgs: extraArgs,
    report: control
      ? reportToControl
      : (report) => report.kind === 'ready' && console.info('Chromium host ready'),
  });
  const started = startDesktop({ platform: host.shell, scriptDir });
  if (control) {
    // When the desktop script began to run, so a driving process can time the start-up's steps.
    writeControl({ event: 'started', at: startedAt });
    startHostControl(host, started.desktop);
  }
  return { host, ...started };
}
