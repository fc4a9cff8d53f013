/*
 * Tests the main-process log by running setupFileLogging against a real file in a temporary folder
 * and reading that file back. Most cases pass in a fake console, plain event emitters and a fixed
 * clock, so whole lines can be compared and the test runner's own process is left alone. Lines
 * wait in memory until a drain, so these cases flush before they read. The cases about crashes and
 * early exits start a separate Node process instead, since the real process events and exit are
 * what they measure.
 */
import { spawnSync } from 'node:child_process';
import { EventEmitter } from 'node:events';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { formatArgument, setupFileLogging } from './logging';

/**
 * A fixed time makes the prefix of every line predictable, so the tests can compare full text.
 */
const AT = new Date('2026-03-01T09:15:02.481Z');
/**
 * Each case makes its own folder inside this one, so no log is shared and one recursive removal at
 * the end clears them all.
 */
const scratch = mkdtempSync(join(tmpdir(), 'zv-log-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Existing content has to be on disk before setupFileLogging runs, because the size check and the
 * opening of the file both happen inside that call.
 */
function openLog(existing?: Buffer | string) {
  const userDataPath = mkdtempSync(join(scratch, 'case-'));
  if (existing !== undefined) writeFileSync(join(userDataPath, 'main.log'), existing);
  // Setup replaces the methods of target with wrappers that call these originals first, so this
  // list shows what still reached the console.
  const printed: unknown[][] = [];
  const target = {
    log: (...args: unknown[]) => printed.push(['log', ...args]),
    info: (...args: unknown[]) => printed.push(['info', ...args]),
    warn: (...args: unknown[]) => printed.push(['warn', ...args]),
    error: (...args: unknown[]) => printed.push(['error', ...args]),
  };
  // Bare emitters let a test raise application and process events by hand without touching the
  // runner.
  const app = new EventEmitter();
  const proc = new EventEmitter();
  const log = setupFileLogging({
    userDataPath,
    app: { on: (event, listener) => void app.on(event, listener as () => void) },
    console: target,
    process: proc as unknown as NodeJS.Process,
    now: () => AT,
  });
  // Flushing first moves the waiting lines to the file. The text ends in a newline, so split
  // leaves an empty last piece, which slice(0, -1) drops.
  const lines = async () => {
    await log.flush();
    return readFileSync(log.path, 'utf8').split('\n').slice(0, -1);
  };
  return { log, target, printed, app, proc, lines };
}

describe('main.log', () => {
  it('starts with the INIT line and copies each console level after printing', async () => {
    const { target, printed, lines } = openLog();
    target.log('plain', 1, true);
    target.info('info', null);
    // The stack is set by hand because formatArgument prefers it to the message. Its line break
    // goes into the file as it is, so the second line carries no time or level.
    target.warn('Update check failed:', Object.assign(new Error('boom'), { stack: 'Error: boom\n    at x' }));
    target.error({ a: 1, b: [1, 'x'] }, [2, 3]);
    expect(printed.map((p) => p[0])).toEqual(['log', 'info', 'warn', 'error']);
    expect(await lines()).toEqual([
      '[2026-03-01T09:15:02.481Z] [INIT] ----- app starting -----',
      '[2026-03-01T09:15:02.481Z] [LOG] plain 1 true',
      '[2026-03-01T09:15:02.481Z] [INFO] info null',
      '[2026-03-01T09:15:02.481Z] [WARN] Update check failed: Error: boom',
      '    at x',
      '[2026-03-01T09:15:02.481Z] [ERROR] {"a":1,"b":[1,"x"]} [2,3]',
    ]);
  });

  it('writes the application events, uncaught failures and unhandled rejections', async () => {
    const { app, proc, lines } = openLog();
    for (const event of ['ready', 'window-all-closed', 'before-quit', 'will-quit']) app.emit(event);
    // Without a stack the message is used, so the line reads "lost" and not "Error: lost".
    proc.emit('uncaughtException', Object.assign(new Error('lost'), { stack: undefined }));
    proc.emit('unhandledRejection', 'no reason');
    // The INIT line is written during setup and comes first, so it is cut off here.
    expect((await lines()).slice(1)).toEqual([
      '[2026-03-01T09:15:02.481Z] [APP] ready',
      '[2026-03-01T09:15:02.481Z] [APP] window-all-closed',
      '[2026-03-01T09:15:02.481Z] [APP] before-quit',
      '[2026-03-01T09:15:02.481Z] [APP] will-quit',
      '[2026-03-01T09:15:02.481Z] [UNCAUGHT] lost',
      '[2026-03-01T09:15:02.481Z] [UNHANDLED] no reason',
    ]);
  });

  it('keeps the process running after a failure nobody caught and a rejection nobody handled', () => {
    const userDataPath = mkdtempSync(join(scratch, 'case-'));
    // JSON.stringify turns the paths into valid string literals, backslashes included. The delays
    // of 0, 5 and 50 ms put both failures before the last line, and close drains the log before
    // the process exits.
    const script = `
      import { setupFileLogging } from ${JSON.stringify(join(__dirname, 'logging.ts'))};
      const log = setupFileLogging({ userDataPath: ${JSON.stringify(userDataPath)}, app: { on() {} } });
      setTimeout(() => { throw new Error('thrown in a handler'); }, 0);
      setTimeout(() => void Promise.reject(new Error('nobody waits')), 5);
      setTimeout(() => { console.log('still running'); void log.close().then(() => process.exit(0)); }, 50);
    `;
    // The tsx loader lets the child import a TypeScript file, and the module input type allows
    // import statements in code given with -e.
    const run = spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      encoding: 'utf8',
      cwd: join(__dirname, '..', '..'),
    });
    // Node ends with a non-zero status on an uncaught exception when nothing listens for it, so 0
    // shows that the script reached its own exit.
    expect(run.status).toBe(0);
    const text = readFileSync(join(userDataPath, 'main.log'), 'utf8');
    expect(text).toMatch(/\] \[UNCAUGHT\] Error: thrown in a handler\n {4}at /);
    expect(text).toMatch(/\] \[UNHANDLED\] Error: nobody waits\n/);
    expect(text).toMatch(/\] \[LOG\] still running\n$/);
  });

  // With the first ending no setImmediate callback gets to run, so the lines depend on the exit
  // listener. With the second, the drain was queued by the first write and runs ahead of the exit.
  it.each([
    ['ends at once', 'process.exit(0);'],
    ['ends in the next turn', 'setImmediate(() => process.exit(0));'],
  ])('keeps every line of a start that %s, as a second start or a relaunch does', (_case, ending) => {
    const userDataPath = mkdtempSync(join(scratch, 'case-'));
    const script = `
      import { setupFileLogging } from ${JSON.stringify(join(__dirname, 'logging.ts'))};
      setupFileLogging({ userDataPath: ${JSON.stringify(userDataPath)}, app: { on() {} } });
      for (let i = 0; i < 200; i++) console.info('line', i);
      ${ending}
    `;
    const run = spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      encoding: 'utf8',
      cwd: join(__dirname, '..', '..'),
    });
    expect(run.status).toBe(0);
    const lines = readFileSync(join(userDataPath, 'main.log'), 'utf8').split('\n').slice(0, -1);
    // One INIT line and 200 console lines.
    expect(lines).toHaveLength(201);
    expect(lines[0]).toMatch(/\] \[INIT\] ----- app starting -----$/);
    // The child runs on the real clock, so the time is stripped before the order and text are
    // compared.
    expect(lines.slice(1).map((line) => line.replace(/^\[[^\]]+\] /, ''))).toEqual(
      Array.from({ length: 200 }, (_, i) => `[INFO] line ${i}`),
    );
  });

  it.each([
    // 5 MiB
    ['exactly the limit is kept', 5_242_880, 5_242_880],
    ['one byte more is emptied', 5_242_881, 0],
  ])('%s', async (_case, size, kept) => {
    // The size test is strictly greater than 5 * 1024 * 1024 = 5,242,880, so a file of that size
    // stays and one byte more cuts it to 0 before the INIT line is added.
    const { lines, log } = openLog(Buffer.alloc(size, 'a'));
    await lines();
    const start = '[2026-03-01T09:15:02.481Z] [INIT] ----- app starting -----\n';
    // The start line is plain ASCII, so its length in characters equals its length in bytes.
    expect(statSync(log.path).size).toBe(kept + start.length);
  });

  it('makes the user-data folder on a first start, so no line is lost', async () => {
    // Two missing levels, so making the folder has to be recursive.
    const userDataPath = join(mkdtempSync(join(scratch, 'case-')), 'not', 'yet');
    // The console is a copy, so the wrappers land on the copy and the runner's console keeps its
    // own methods.
    const log = setupFileLogging({
      userDataPath,
      app: { on: () => undefined },
      console: { ...console, log: () => undefined },
      process: new EventEmitter() as unknown as NodeJS.Process,
      now: () => AT,
    });
    await log.flush();
    expect(readFileSync(log.path, 'utf8')).toBe(
      '[2026-03-01T09:15:02.481Z] [INIT] ----- app starting -----\n',
    );
    await log.close();
  });

  it('keeps the lines while the file cannot be opened and writes them once it can', async () => {
    const parent = mkdtempSync(join(scratch, 'case-'));
    const userDataPath = join(parent, 'data');
    // A file where the folder should be: neither the folder nor the log can be made.
    writeFileSync(userDataPath, 'in the way');
    const target = {
      log: (..._args: unknown[]) => undefined,
      info: (..._args: unknown[]) => undefined,
      warn: (..._args: unknown[]) => undefined,
      error: (..._args: unknown[]) => undefined,
    };
    const log = setupFileLogging({
      userDataPath,
      app: { on: () => undefined },
      console: target,
      process: new EventEmitter() as unknown as NodeJS.Process,
      now: () => AT,
    });
    target.info('early');
    // This drain cannot open the file, so INIT and "early" stay in the queue instead of being
    // dropped.
    await log.flush();
    // With the obstacle gone, the next drain makes the folder, opens the file and writes all three
    // lines in the order they were logged.
    rmSync(userDataPath);
    target.info('later');
    await log.flush();
    expect(readFileSync(log.path, 'utf8').split('\n').slice(0, -1)).toEqual([
      '[2026-03-01T09:15:02.481Z] [INIT] ----- app starting -----',
      '[2026-03-01T09:15:02.481Z] [INFO] early',
      '[2026-03-01T09:15:02.481Z] [INFO] later',
    ]);
    await log.close();
  });

  it('appends to an existing file', async () => {
    const { lines } = openLog('[old] [LOG] earlier\n');
    expect(await lines()).toEqual([
      '[old] [LOG] earlier',
      '[2026-03-01T09:15:02.481Z] [INIT] ----- app starting -----',
    ]);
  });
});

describe('formatArgument', () => {
  it('never fails, not even on a record that refers to itself', () => {
    const loop: Record<string, unknown> = { name: 'loop' };
    loop.self = loop;
    // JSON.stringify throws on a cycle, and the fallback is String(value).
    expect(formatArgument(loop)).toBe('[object Object]');
    expect(formatArgument(undefined)).toBe('undefined');
    expect(formatArgument(12.5)).toBe('12.5');
    expect(formatArgument({ nested: { a: [1] } })).toBe('{"nested":{"a":[1]}}');
  });
});
