import { describe, expect, it } from 'vitest';
import { offeredFileName } from './downloads';

describe('offeredFileName', () => {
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
