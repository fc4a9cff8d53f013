import type { LogEntry } from './logTypes';

const BOM = '\uFEFF';
export const NO_LOGS = 'No logs available';
export const CSV_FIELDS: ReadonlyArray<keyof LogEntry> = [
  'type',
  'eventType',
  'description',
  'timestamp',
  'userId',
];

// A spreadsheet runs a cell that starts with one of these as a formula.
const FORMULA_START = /^[=+\-@\t\r]/;

/** JSON text of an object or a list, on one line with single spaces; anything else unchanged. */
function flattenJson(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return value;
  }
  if (typeof parsed !== 'object' || parsed === null) return value;
  return JSON.stringify(parsed, null, 2).replace(/\n/g, ' ').replace(/\s+/g, ' ');
}

function toCell(value: unknown): string {
  const flat = flattenJson(value);
  let text = flat === undefined || flat === null ? '' : String(flat);
  if (FORMULA_START.test(text)) text = `'${text}`;
  return `"${text.replace(/"/g, '""')}"`;
}

/** The entries as CSV text: byte-order mark, a header, one line per entry, ";" between cells. */
export function entriesToCsv(entries: readonly LogEntry[]): string {
  if (entries.length === 0) return BOM + NO_LOGS;
  // Every line has every column, so an entry without a description keeps the columns aligned.
  const lines = entries.map((entry) => CSV_FIELDS.map((field) => toCell(entry[field])).join(';'));
  return `${BOM}${CSV_FIELDS.join(';')}\n${lines.join('\n')}`;
}
