import { close as closeFile, openSync, statSync, truncateSync, write as writeFile, writeSync } from 'node:fs';
import { join } from 'node:path';
import type { ShellApp } from './platform/types';

export const LOG_FILE_NAME = 'main.log';
export const LOG_SIZE_LIMIT = 5 * 1024 * 1024;
export const START_LINE = '----- app starting -----';

export type LogLevel = 'LOG' | 'INFO' | 'WARN' | 'ERROR' | 'UNCAUGHT' | 'UNHANDLED' | 'INIT' | 'APP';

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
  try {
    // Opened at once, so a start that ends straight away still leaves its lines.
    fd = openSync(path, 'a');
  } catch {
    // No file: the console still prints; a failing disk must never take the process down.
  }
  let pending: string[] = [];
  let writing = false;
  let idle: Array<() => void> = [];

  const settle = () => {
    if (writing || pending.length > 0) return;
    const waiting = idle;
    idle = [];
    for (const resolve of waiting) resolve();
  };
  const pump = () => {
    if (writing || fd === null || pending.length === 0) return settle();
    const file = fd;
    const chunk = Buffer.from(pending.join(''));
    pending = [];
    writing = true;
    const from = (offset: number) =>
      writeFile(file, chunk, offset, chunk.length - offset, null, (error, written) => {
        if (!error && offset + written < chunk.length) return from(offset + written);
        writing = false;
        pump();
      });
    from(0);
  };

  const write = (level: LogLevel, ...args: unknown[]) => {
    try {
      pending.push(formatLine(level, args, now()));
      pump();
    } catch {
      // Logging never reports back to the caller.
    }
  };
  // The process may end without another turn of the loop (an immediate exit): queued lines go out now.
  proc.on('exit', () => {
    if (fd === null || pending.length === 0) return;
    try {
      writeSync(fd, pending.join(''));
    } catch {
      // nothing more can be done while the process ends
    }
    pending = [];
  });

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

  const flush = () =>
    new Promise<void>((resolve) => {
      idle.push(resolve);
      settle();
    });
  return {
    path,
    write,
    flush,
    close: async () => {
      await flush();
      const file = fd;
      fd = null;
      if (file !== null) await new Promise<void>((resolve) => closeFile(file, () => resolve()));
    },
  };
}
