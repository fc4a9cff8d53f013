/*
 * Drives the lock against real files in temporary folders, with two lock objects in this one
 * process acting as the running and the later start, so what the lock file contains decides who
 * seems to own it.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { InstanceLock } from './chromiumHostInstance';

const scratch = mkdtempSync(join(tmpdir(), 'zv-lock-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));
const folder = () => mkdtempSync(join(scratch, 'case-'));
const quiet = () => undefined;

describe('the Chromium host single-instance lock', () => {
  it('a start while another process holds the lock hands over its command line and gets no lock', async () => {
    const dir = folder();
    const received = vi.fn();
    const first = new InstanceLock(dir, received, quiet);
    expect(first.acquire(['node', 'main'])).toBe(true);
    // The running instance is another process: its number is in the lock.
    writeFileSync(join(dir, 'instance.lock'), String(process.ppid));
    const second = new InstanceLock(dir, () => undefined, quiet);
    // The parent's number is alive and differs from this process's own, so acquire writes to the
    // inbox; with its own number it would delete the lock and take it.
    expect(second.acquire(['node', 'main', 'zvparlo://room/1'])).toBe(false);
    // The folder watcher reports after acquire has returned, so the call is polled for.
    await vi.waitFor(() => expect(received).toHaveBeenCalledWith(['node', 'main', 'zvparlo://room/1']));
    expect(received).toHaveBeenCalledTimes(1);
    first.release();
  });

  it('a lock left by a process that has ended is taken over, and released again', () => {
    const dir = folder();
    // A positive safe integer passes the range check, leaving the signal probe to decide.
    writeFileSync(join(dir, 'instance.lock'), '999999999');
    const lock = new InstanceLock(dir, () => undefined, quiet);
    expect(lock.acquire(['node'])).toBe(true);
    expect(readFileSync(join(dir, 'instance.lock'), 'utf8')).toBe(String(process.pid));
    lock.release();
    const again = new InstanceLock(dir, () => undefined, quiet);
    expect(again.acquire(['node'])).toBe(true);
    again.release();
  });
});
