/*
 * Turns nested options and groups into one flat array of rows, so that a row's index can serve as
 * its position for the keyboard and for lookups. getFlattenOptions builds the rows; finding an
 * option by value and choosing the starting row both work on that array, with isOptionRow keeping
 * headings and dividers out of the result.
 */
import { useMemo, type ReactNode } from 'react';

export interface SelectOption {
  value: unknown;
  label?: ReactNode;
  disabled?: boolean;
  icon?: ReactNode;
  variant?: 'danger';
  [field: string]: unknown;
}

export interface SelectGroup {
  label?: ReactNode;
  options?: SelectOption[];
}

export type SelectOptions = Array<SelectOption | SelectGroup>;

export type FlattenRow =
  SelectOption | { label?: ReactNode; disabled: true; group: true } | { divider: true; disabled: true };

export const FLATTEN_KEY = Symbol('flatten');
type Flattened = FlattenRow[] & { [FLATTEN_KEY]?: true };

/**
 * The key alone decides: { label: 'E', options: undefined } is still a group and yields a lone
 * heading.
 */
const isGroup = (entry: SelectOption | SelectGroup): entry is SelectGroup => 'options' in entry;

export const isFlattenOptions = (options: unknown): options is FlattenRow[] =>
  Array.isArray(options) && (options as Flattened)[FLATTEN_KEY] === true;

/** Groups become a heading, their options and a divider (none after the last entry). */
export function getFlattenOptions(options: SelectOptions | FlattenRow[]): FlattenRow[] {
  if (isFlattenOptions(options)) return options;
  const rows: Flattened = [];
  (options as SelectOptions).forEach((entry, index) => {
    if (!isGroup(entry)) {
      rows.push(entry);
      return;
    }
    rows.push({ label: entry.label, disabled: true, group: true });
    rows.push(...(entry.options ?? []));
    // [A, G with B and C, D] becomes A, heading G, B, C, divider, D: a plain option adds no
    // divider, so none stands between A and the heading.
    if (index < options.length - 1) rows.push({ divider: true, disabled: true });
  });
  // The mark sits on this very array and is not enumerable, so a filtered or spread copy loses it.
  Object.defineProperty(rows, FLATTEN_KEY, { value: true });
  return rows;
}

export const useFlattenOptions = (options: SelectOptions) =>
  useMemo(() => getFlattenOptions(options), [options]);

export const isOptionRow = (row: FlattenRow | undefined): row is SelectOption =>
  !!row && 'value' in row && !('group' in row) && !('divider' in row);

// Only null and absent mean no value: 0, false and "" are values like any other.
export const hasValue = (value: unknown) => value !== null && value !== undefined;

export function getSelectedOptions(rows: FlattenRow[], value: unknown): SelectOption | undefined {
  if (!hasValue(value)) return undefined;
  // A disabled option is found too, so its label can still be shown; objects match by reference
  // only.
  return rows.find((row): row is SelectOption => isOptionRow(row) && row.value === value);
}

export const getSelectedOptionsLabel = (rows: FlattenRow[], value: unknown) =>
  getSelectedOptions(rows, value)?.label;

export function getInitialActiveItemIndex(rows: FlattenRow[], value: unknown): number | null {
  const usable = (row: FlattenRow) => isOptionRow(row) && !row.disabled;
  if (hasValue(value)) {
    const index = rows.findIndex((row) => usable(row) && (row as SelectOption).value === value);
    if (index >= 0) return index;
  }
  const first = rows.findIndex(usable);
  return first >= 0 ? first : null;
}
