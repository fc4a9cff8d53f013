/*
 * Runs the opener against small shell scripts written into a temporary folder, so no real browser
 * starts. The exit code and recorded arguments of those scripts show how the promise settles.
 */
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openWithSystem, systemOpener } from './chromiumHostOpener';

/**
 * Made while the module loads, because the table of failing cases below writes its scripts during
 * collection, before hooks run.
 */
const dir = mkdtempSync(join(tmpdir(), 'zv-opener-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function opener(name: string, body: string) {
  const file = join(dir, name);
  writeFileSync(file, `#!/bin/sh\n${body}\n`);
  chmodSync(file, 0o755);
  return file;
}

describe('the system opener of the Chromium host', () => {
  it('is xdg-open unless ZV_SHELL_OPENER names another', () => {
    expect(systemOpener({})).toBe('xdg-open');
    expect(systemOpener({ ZV_SHELL_OPENER: '' })).toBe('xdg-open');
    expect(systemOpener({ ZV_SHELL_OPENER: '/opt/open' })).toBe('/opt/open');
  });

  it('hands the address over as one argument, with no shell reading it', async () => {
    const seen = join(dir, 'seen');
    // printf repeats its format for each argument, so a single bar at the end of the file proves
    // that one argument arrived.
    const record = opener('record', `printf '%s|' "$@" > '${seen}'`);
    await openWithSystem(record, 'https://example.org/a b?q=$(id)&x=`id`');
    // URL parsing turned the space into %20; the unexpanded $(id) and backticks show that no shell
    // evaluated them.
    expect(readFileSync(seen, 'utf8')).toBe('https://example.org/a%20b?q=$(id)&x=`id`|');
  });

  it.each([
    ['a missing opener', join(dir, 'nothing-here'), 'https://example.org/', /could not start/],
    ['an opener that finds no browser', opener('refuse', 'exit 3'), 'https://example.org/', /ended with 3/],
    ['a text that is no address', opener('unused', 'exit 0'), '--help', /Not an address/],
  ])('fails on %s', async (_case, program, url, error) => {
    await expect(openWithSystem(program, url)).rejects.toThrow(error);
  });
});
