import { build } from 'esbuild';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { localServiceEnv } from '../../config/localService';
import { SETTING_KEYS } from '../../config/settingsTable';
import { chromiumLaunchOptions } from '../harness/chromium';
import { PROJECT_ROOT } from '../harness/paths';

const PREFIX = '@@zv-shell ';

export interface DesktopRun {
  userData: string;
  output: string[];
  events: Array<Record<string, unknown>>;
  command<T = unknown>(cmd: string, extra?: Record<string, unknown>): Promise<T>;
  /** In the main window, or in the window of the message box `dialog`. */
  evaluate<T = unknown>(expression: string, where?: { dialog: number }): Promise<T>;
  waitFor<T>(
    probe: () => Promise<T | undefined | null | false>,
    what: string,
    timeoutMs?: number,
  ): Promise<T>;
  exited: Promise<number | null>;
  stop(): Promise<void>;
}

export interface StartOptions {
  /** Arguments after the desktop script, such as a deep link. */
  args?: string[];
  /** A window on the display named by DISPLAY in env, in place of a headless run. */
  headed?: boolean;
  /** Another build of the desktop script (for example one with its own settings table). */
  entry?: string;
  /** A user-data folder of an earlier run, which this run leaves in place; a fresh one otherwise. */
  userData?: string;
}

const ENTRY = join(PROJECT_ROOT, 'dist/main/index.cjs');

function processEnv(userData: string, env: Record<string, string>): NodeJS.ProcessEnv {
  const launch = chromiumLaunchOptions();
  return {
    ...process.env,
    ZV_SHELL_USER_DATA: userData,
    CHROMIUM_PATH: launch.executablePath ?? '',
    ZV_SHELL_CHROMIUM_ARGS: (launch.args ?? []).join(' '),
    // The machine's own browser stays shut: addresses go to an opener that takes them and does nothing.
    ZV_SHELL_OPENER: 'true',
    ...env,
  };
}

/** A later start of the program with the same user data, as the system starts it for a link; resolves on its exit. */
export function startAgain(
  run: DesktopRun,
  args: string[],
  env: Record<string, string> = {},
): Promise<{ code: number | null; output: string }> {
  const child = spawn(process.execPath, [ENTRY, ...args], {
    cwd: tmpdir(),
    env: processEnv(run.userData, env),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += String(chunk)));
  child.stderr.on('data', (chunk) => (output += String(chunk)));
  return new Promise((resolve) => child.on('exit', (code) => resolve({ code, output })));
}

/** Starts the built desktop process on the Chromium host, headless, driven over its control channel. */
export function startDesktopProcess(
  env: Record<string, string> = {},
  options: StartOptions = {},
): DesktopRun {
  const userData = options.userData ?? mkdtempSync(join(tmpdir(), 'zv-shell-'));
  const child: ChildProcess = spawn(
    process.execPath,
    [options.entry ?? ENTRY, ...(options.headed ? [] : ['--headless']), '--control', ...(options.args ?? [])],
    {
      cwd: tmpdir(),
      env: processEnv(userData, env),
      stdio: ['pipe', 'pipe', 'pipe'],
    },
  );
  const output: string[] = [];
  const events: Array<Record<string, unknown>> = [];
  const waiting = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();
  let nextId = 1;
  createInterface({ input: child.stdout! }).on('line', (line) => {
    if (!line.startsWith(PREFIX)) return void output.push(line);
    const message = JSON.parse(line.slice(PREFIX.length)) as Record<string, unknown>;
    // An event may carry an id of its own (a window's, a message box's): only answers have none.
    if (typeof message.id === 'number' && message.event === undefined) {
      const pending = waiting.get(message.id);
      waiting.delete(message.id);
      if (message.error) pending?.reject(new Error(String(message.error)));
      else pending?.resolve(message.result);
    } else events.push(message);
  });
  createInterface({ input: child.stderr! }).on('line', (line) => output.push(line));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));

  const command = <T>(cmd: string, extra: Record<string, unknown> = {}) =>
    new Promise<T>((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve: resolve as (v: unknown) => void, reject });
      child.stdin!.write(`${JSON.stringify({ id, cmd, ...extra })}\n`);
    });

  return {
    userData,
    output,
    events,
    command,
    evaluate: (expression, where) => command('evaluate', { expression, ...where }),
    async waitFor(probe, what, timeoutMs = 20_000) {
      const end = Date.now() + timeoutMs;
      let last: unknown;
      while (Date.now() < end) {
        try {
          const value = await probe();
          if (value) return value;
        } catch (error) {
          last = error;
        }
        await new Promise((r) => setTimeout(r, 100));
      }
      throw new Error(`Timed out waiting for ${what}: ${String(last ?? '')}\n${output.join('\n')}`);
    },
    exited,
    async stop() {
      if (child.exitCode === null) {
        child.kill('SIGTERM');
        await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
        if (child.exitCode === null) child.kill('SIGKILL');
      }
      if (!options.userData) rmSync(userData, { recursive: true, force: true });
    },
  };
}

/**
 * A desktop build whose dev table points wholly at one stand-in service; the page and bridge are
 * the built ones. Returns its entry and the remover of its folder.
 */
export async function buildDesktopFor(serviceUrl: string, name: string) {
  // The program's folder holds its package.json beside dist/, as the project's own does.
  const root = join(PROJECT_ROOT, 'dist', `e2e-${name}-${process.pid}`);
  const dir = join(root, 'dist');
  const env = localServiceEnv(serviceUrl);
  const dev = Object.fromEntries(
    SETTING_KEYS.filter((key) => key !== 'VITE_ZVA_COUNTER_ID').map((key) => [key, env[key]]),
  );
  mkdirSync(join(dir, 'main'), { recursive: true });
  symlinkSync(join(PROJECT_ROOT, 'dist', 'bridge'), join(dir, 'bridge'));
  symlinkSync(join(PROJECT_ROOT, 'dist', 'renderer'), join(dir, 'renderer'));
  symlinkSync(join(PROJECT_ROOT, 'package.json'), join(root, 'package.json'));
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
  return {
    entry: join(dir, 'main', 'index.cjs'),
    remove: () => rmSync(root, { recursive: true, force: true }),
  };
}

// Page-side helpers, run through the host's evaluate: a click and a typed value as a person makes them.
export const DRIVER = `(() => {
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
