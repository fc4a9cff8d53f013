import type { TextTable } from './deepMerge';

/** Every text of a table under its full dotted key, in table order. */
export function listLeaves(table: TextTable, prefix = ''): Map<string, string> {
  const leaves = new Map<string, string>();
  for (const [key, value] of Object.entries(table)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') leaves.set(path, value);
    else for (const [leaf, text] of listLeaves(value, path)) leaves.set(leaf, text);
  }
  return leaves;
}
