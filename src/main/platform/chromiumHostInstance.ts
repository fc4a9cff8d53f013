// The single-instance lock of the Chromium host: a lock file naming the running process, and an inbox
// folder where a later start leaves its command line before it ends.
import {
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  watch,
  writeFileSync,
} from 'node:fs';
import type { FSWatcher } from 'node:fs';
import { join } from 'node:path';

const LOCK_FILE = 'instance.lock';
const INBOX = 'instance-inbox';
const MAX_HANDOFF_BYTES = 64 * 1024;

function isRunning(pid: number): boolean {
  if (!Number.isSafeInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // Someone else's process still holds the number.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

export class InstanceLock {
  private held = false;
  private watcher: FSWatcher | null = null;

  constructor(
    private readonly folder: string,
    private readonly onSecondInstance: (argv: string[]) => void,
    private readonly log: (text: string) => void,
  ) {}

  private get lockPath() {
    return join(this.folder, LOCK_FILE);
  }
  private get inbox() {
    return join(this.folder, INBOX);
  }

  /** True when this process is the one instance; false after handing its command line to the running one. */
  acquire(argv: readonly string[]): boolean {
    mkdirSync(this.inbox, { recursive: true });
    for (let attempt = 0; attempt < 2; attempt++) {
      try {
        writeFileSync(this.lockPath, String(process.pid), { flag: 'wx' });
        this.held = true;
        // A lock left behind could name a process number that is later reused.
        process.once('exit', () => this.release());
        this.listen();
        return true;
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') break;
      }
      const owner = Number(readFileSync(this.lockPath, 'utf8').trim());
      if (owner !== process.pid && isRunning(owner)) {
        const name = `${process.pid}-${Date.now()}`;
        const draft = join(this.inbox, `${name}.part`);
        writeFileSync(draft, JSON.stringify([...argv]));
        // Renamed whole, so the running instance never reads half a command line.
        renameSync(draft, join(this.inbox, `${name}.json`));
        return false;
      }
      // Left by a process that has ended.
      rmSync(this.lockPath, { force: true });
    }
    this.log('the single-instance lock could not be taken; running anyway');
    return true;
  }

  private listen() {
    // Hand-overs left from before this start belong to nobody.
    for (const name of readdirSync(this.inbox)) rmSync(join(this.inbox, name), { force: true });
    this.watcher = watch(this.inbox, () => this.collect());
    this.watcher.on('error', (error) => this.log(`instance inbox: ${String(error)}`));
  }

  private collect() {
    let names: string[];
    try {
      names = readdirSync(this.inbox).filter((name) => name.endsWith('.json'));
    } catch {
      return;
    }
    for (const name of names.sort()) {
      const path = join(this.inbox, name);
      try {
        if (statSync(path).size > MAX_HANDOFF_BYTES) throw new Error('too large');
        const argv: unknown = JSON.parse(readFileSync(path, 'utf8'));
        rmSync(path, { force: true });
        if (Array.isArray(argv) && argv.every((arg) => typeof arg === 'string')) this.onSecondInstance(argv);
      } catch (error) {
        // Gone meanwhile (another event took it) or not a command line.
        rmSync(path, { force: true });
        if ((error as NodeJS.ErrnoException).code !== 'ENOENT')
          this.log(`ignored a hand-over: ${String(error)}`);
      }
    }
  }

  release() {
    this.watcher?.close();
    this.watcher = null;
    if (this.held) rmSync(this.lockPath, { force: true });
    this.held = false;
  }
}
