export const OTP_LENGTH = 6;

/** Only the digits 0 to 9 go into a cell. */
export const isOtpText = (text: string) => /^[0-9]+$/.test(text);

/** Whether an insertion into a cell passes the filter; a paste passes only when every character does. */
export function acceptsInsertion(inserted: string | null | undefined): boolean {
  if (inserted === null || inserted === undefined) return true;
  return isOtpText(inserted);
}

/** The cells as a fixed row: one character or "" each. */
export function toCells(values: readonly (string | undefined)[] | undefined, length = OTP_LENGTH): string[] {
  return Array.from({ length }, (_, i) => values?.[i] ?? '');
}

export const sameCells = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((cell, i) => cell === b[i]);
