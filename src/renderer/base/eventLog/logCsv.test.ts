/*
 * Checks that entriesToCsv puts an apostrophe before a description that starts with a formula
 * character, and leaves other text as it is.
 */
import { describe, expect, it } from 'vitest';
import { entriesToCsv } from './logCsv';
import type { LogEntry } from './logTypes';

const entry = (description: string): LogEntry => ({
  type: 'info',
  eventType: 'Other',
  description,
  timestamp: new Date('2026-03-01T10:00:00.000Z'),
  userId: 'u1',
});
/**
 * Index 1 skips the header row and index 2 is the description column; this works while the text
 * holds no newline or semicolon.
 */
const descriptionCell = (csv: string) => csv.split('\n')[1].split(';')[2];

describe('the CSV formula guard', () => {
  it.each(['=1+1', '+1', '-1', '@SUM(A1)', '\t=1', '\r=1'])(
    'defuses a cell that a spreadsheet would run: %j',
    (text) => {
      expect(descriptionCell(entriesToCsv([entry(text)]))).toBe(`"'${text}"`);
    },
  );

  it('leaves a cell alone whose formula sign is not its first character', () => {
    expect(descriptionCell(entriesToCsv([entry('a=1')]))).toBe('"a=1"');
  });
});
