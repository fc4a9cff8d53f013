import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { chromiumLaunchOptions } from '../harness/chromium';
import { PROJECT_ROOT } from '../harness/paths';

const PREFIX = '@@zv-shell ';

export interface DesktopRun {
  userData: string;
  output: string[];
  events: Array<Record<string, unknown>>;
  command<T = unknown>(cmd: string, extra?: Record<string, unknown>): Promise<T>;
  evaluate<T = unknown>(expression: string): Promise<T>;
  waitFor<T>(
    probe: () => Promise<T | undefined | null | false>,
    what: string,
    timeoutMs?: number,
  ): Promise<T>;
  exited: Promise<number | null>;
  stop(): Promise<void>;
}

/** Starts the built desktop process on the Chromium host, headless, driven over its control channel. */
export function startDesktopProcess(env: Record<string, string> = {}): DesktopRun {
  const userData = mkdtempSync(join(tmpdir(), 'zv-shell-'));
  const launch = chromiumLaunchOptions();
  const child: ChildProcess = spawn(
    process.execPath,
    [join(PROJECT_ROOT, 'dist/main/index.cjs'), '--headless', '--control'],
    {
      cwd: tmpdir(),
      env: {
        ...process.env,
        ZV_SHELL_USER_DATA: userData,
        CHROMIUM_PATH: launch.executablePath ?? '',
        ZV_SHELL_CHROMIUM_ARGS: (launch.args ?? []).join(' '),
        ...env,
      },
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
    if (typeof message.id === 'number') {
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
    evaluate: (expression) => command('evaluate', { expression }),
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
      rmSync(userData, { recursive: true, force: true });
    },
  };
}
