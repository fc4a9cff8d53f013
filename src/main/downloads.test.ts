/*
 * Covers how a name from outside becomes a file name and then a free path. The taken paths come
 * from a set, so no file is touched.
 */
import { describe, expect, it } from 'vitest';
import { pageDownloadPath, offeredFileName } from './downloads';

describe('offeredFileName', () => {
  // Both slash styles split the name on every platform. "folder/" leaves an empty last part, which
  // counts as no name, as do the dot names.
  it.each([
    ['Отчёт.pdf', 'Отчёт.pdf'],
    ['report final.pdf', 'report final.pdf'],
    ['../../.config/autostart/run.desktop', 'run.desktop'],
    ['/etc/cron.d/job', 'job'],
    ['..\\..\\AppData\\Roaming\\Startup\\run.bat', 'run.bat'],
    ['C:\\Windows\\evil.dll', 'evil.dll'],
    ['folder/', undefined],
    ['..', undefined],
    ['.', undefined],
    ['', undefined],
    [undefined, undefined],
    [42, undefined],
  ])('%j is offered as %j', (given, offered) => {
    expect(offeredFileName(given)).toBe(offered);
  });
});

describe('pageDownloadPath', () => {
  it('numbers a name already taken instead of replacing the file', () => {
    const taken = new Set(['/d/report.csv', '/d/report (1).csv', '/d/notes']);
    const exists = (path: string) => taken.has(path);
    // "report.csv" and "report (1).csv" are taken, so n stops at 2. "notes" has no extension, so
    // its number goes at the end.
    expect(pageDownloadPath('/d', 'report.csv', exists)).toBe('/d/report (2).csv');
    expect(pageDownloadPath('/d', 'notes', exists)).toBe('/d/notes (1)');
    expect(pageDownloadPath('/d', '../x/new.pdf', exists)).toBe('/d/new.pdf');
  });
});
