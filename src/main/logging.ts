import { closeSync, mkdirSync, openSync, statSync, truncateSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import type { ShellApp } from './platform/types';

export const LOG_FILE_NAME = 'main.log';
export const LOG_SIZE_LIMIT = 5 * 1024 * 1024;
export const START_LINE = '----- app starting -----';

export type LogLevel = 'LOG' | 'INFO' | 'WARN' | 'ERROR' | 'UNCAUGHT' | 'UNHANDLED' | 'INIT' | 'APP';

const MAX_WAITING_LINES = 10_000;

const APP_EVENTS = ['ready', 'window-all-closed', 'before-quit', 'will-quit'] as const;

export function formatArgument(value: unknown): string {
  if (value instanceof Error) return value.stack ?? value.message;
  if (value !== null && typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      // A record that refers to itself has no JSON text.
      return String(value);
    }
  }
  return String(value);
}

export function formatLine(level: LogLevel, args: readonly unknown[], at: Date): string {
  return `[${at.toISOString()}] [${level}] ${args.map(formatArgument).join(' ')}\n`;
}

type ConsoleMethods = Pick<Console, 'log' | 'info' | 'warn' | 'error'>;

export interface FileLoggingOptions {
  userDataPath: string;
  app: Pick<ShellApp, 'on'>;
  console?: ConsoleMethods;
  process?: Pick<NodeJS.Process, 'on'>;
  now?: () => Date;
}

export interface FileLog {
  path: string;
  write(level: LogLevel, ...args: unknown[]): void;
  /** Resolves once every queued line is in the file. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

export function setupFileLogging({
  userDataPath,
  app,
  console: target = console,
  process: proc = process,
  now = () => new Date(),
}: FileLoggingOptions): FileLog {
  const path = join(userDataPath, LOG_FILE_NAME);
  try {
    if (statSync(path).size > LOG_SIZE_LIMIT) truncateSync(path, 0);
  } catch {
    // Missing or unreadable: nothing to cut.
  }
  let fd: number | null = null;
  let closed = false;
  const open = () => {
    if (fd !== null || closed) return;
    try {
      // On a first start the shell may not have made the folder yet.
      mkdirSync(userDataPath, { recursive: true });
      fd = openSync(path, 'a');
    } catch {
      // No file yet: the console still prints, and the next drain tries again.
    }
  };
  // Opened at once, so a start that ends straight away still leaves its lines.
  open();
  // Lines wait in memory and leave in one append after the current task, so the caller never waits for
  // the disk. No write is ever in flight while the process ends: a last drain keeps every line, in order.
  let pending: string[] = [];
  let scheduled = false;
  const drain = () => {
    scheduled = false;
    if (pending.length === 0) return;
    open();
    // Without a file the lines wait for the next drain rather than vanish, up to a bound.
    if (fd === null) {
      if (pending.length > MAX_WAITING_LINES) pending.splice(0, pending.length - MAX_WAITING_LINES);
      return;
    }
    const chunk = Buffer.from(pending.join(''));
    pending = [];
    try {
      for (let offset = 0; offset < chunk.length;) offset += writeSync(fd, chunk, offset);
    } catch {
      // A failing disk loses these lines, never the process.
    }
  };

  const write = (level: LogLevel, ...args: unknown[]) => {
    try {
      pending.push(formatLine(level, args, now()));
      if (!scheduled) {
        scheduled = true;
        setImmediate(drain);
      }
    } catch {
      // Logging never reports back to the caller.
    }
  };
  // An immediate exit leaves no further turn of the loop.
  proc.on('exit', drain);

  const copies: Array<[keyof ConsoleMethods, LogLevel]> = [
    ['log', 'LOG'],
    ['info', 'INFO'],
    ['warn', 'WARN'],
    ['error', 'ERROR'],
  ];
  for (const [method, level] of copies) {
    const original = target[method].bind(target);
    target[method] = (...args: unknown[]) => {
      original(...args);
      write(level, ...args);
    };
  }

  proc.on('uncaughtException', (error: unknown) => write('UNCAUGHT', error));
  proc.on('unhandledRejection', (reason: unknown) => write('UNHANDLED', reason));

  write('INIT', START_LINE);
  for (const event of APP_EVENTS) app.on(event, () => write('APP', event));

  return {
    path,
    write,
    flush: async () => drain(),
    close: async () => {
      drain();
      closed = true;
      const file = fd;
      fd = null;
      if (file !== null) closeSync(file);
    },
  };
}
