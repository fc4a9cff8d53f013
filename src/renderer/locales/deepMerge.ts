// A text table: keys map to a text or to a nested table.
export interface TextTable {
  [key: string]: string | TextTable;
}

const isTable = (value: unknown): value is TextTable =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function copyTable(table: TextTable): TextTable {
  const copy: TextTable = {};
  for (const [key, value] of Object.entries(table)) copy[key] = isTable(value) ? copyTable(value) : value;
  return copy;
}

function mergeInto(target: TextTable, source: TextTable): void {
  for (const [key, value] of Object.entries(source)) {
    const current = target[key];
    if (isTable(value)) {
      if (isTable(current)) mergeInto(current, value);
      else target[key] = copyTable(value);
    } else {
      target[key] = value;
    }
  }
}

/**
 * Merges tables left to right into a new table; the arguments stay unchanged.
 * Nested tables merge key by key, anything else takes the later value.
 */
export function deepMerge<T extends object>(...tables: T[]): T {
  const result: TextTable = {};
  for (const table of tables) mergeInto(result, table as unknown as TextTable);
  return result as unknown as T;
}
