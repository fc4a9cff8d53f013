/*
 * Turns a count into locale text and back, and builds the pattern that half-typed text is tested
 * against. All three paths read the same locale table, so text shown with grouping parses back to
 * its number, within the fraction digits kept. Null and the empty string stand for each other in
 * both directions.
 */
import { useMemo } from 'react';

export type CountLocale = 'ru-RU' | 'en-US';

export interface CountFormatOptions {
  locale: CountLocale;
  minimumFractionDigits: number;
  maximumFractionDigits: number;
  useGrouping: boolean;
}

export const DEFAULT_FORMAT_OPTIONS: CountFormatOptions = {
  locale: 'ru-RU',
  minimumFractionDigits: 0,
  maximumFractionDigits: 3,
  useGrouping: true,
};

/**
 * thousands is regular expression source, while fraction is a plain string. The \s also matches
 * the no-break spaces that Intl writes between ru-RU groups.
 */
export const delimitersLocaleMap: Record<CountLocale, { thousands: string; fraction: string }> = {
  'ru-RU': { thousands: '\\s', fraction: ',' },
  'en-US': { thousands: ',', fraction: '.' },
};

export function formatInputCount(value: number | null, options: CountFormatOptions): string {
  if (value === null) return '';
  const text = new Intl.NumberFormat(options.locale, {
    minimumFractionDigits: options.minimumFractionDigits,
    maximumFractionDigits: options.maximumFractionDigits,
    useGrouping: options.useGrouping,
  }).format(value);
  // The formatter writes a rounded-away minus as "-0"; that is plain 0.
  return /^[-\u2212]0([.,]0*)?$/.test(text) ? text.replace(/^[-\u2212]/, '') : text;
}

export function parseLocaleNumber(text: string, locale: CountLocale): number | null {
  const { thousands, fraction } = delimitersLocaleMap[locale];
  // In ru-RU "1 234,5" becomes "1234,5" and then "1234.5". Only the first fraction mark is
  // replaced, so a second comma stays and fails the check below.
  const plain = text
    .replace(new RegExp(thousands, 'g'), '')
    .replace(/\u2212/g, '-')
    .replace(fraction, '.');
  if (plain === '' || !/^-?(\d+\.?\d*|\.\d+)$/.test(plain)) return null;
  const number = Number(plain);
  // Minus zero is committed as 0.
  return Object.is(number, -0) ? 0 : number;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export function buildFormattingRegExp({
  locale,
  maximumFractionDigits,
  useGrouping,
}: Omit<CountFormatOptions, 'minimumFractionDigits'>): RegExp {
  const { thousands, fraction } = delimitersLocaleMap[locale];
  // Escaping \s would turn the whitespace class into a literal backslash and s.
  const group = thousands === '\\s' ? '\\s' : escape(thousands);
  const integer = useGrouping ? `[\\d${group}]*` : '\\d*';
  let tail = '';
  if (maximumFractionDigits !== 0) {
    // The least fraction digits shape the shown text only; typing a fraction must stay possible.
    const sep = escape(fraction);
    // An infinite maximum cannot be written as a {0,n} quantifier, so it takes an unbounded run.
    const digits = Number.isFinite(maximumFractionDigits)
      ? `\\d{0,${maximumFractionDigits}}`
      : `[\\d${group}]*`;
    // The optional tail lets "12," pass while a fraction is being typed, yet "1,2345" fails with
    // three digits.
    tail = `(?:${sep}${digits})?`;
  }
  return new RegExp(`^-?${integer}${tail}$`);
}

/** The typing pattern, rebuilt only when locale, digits or grouping change. */
export function useFormatting(options: CountFormatOptions) {
  const { locale, maximumFractionDigits, useGrouping } = options;
  const formattingRegExp = useMemo(
    () => buildFormattingRegExp({ locale, maximumFractionDigits, useGrouping }),
    [locale, maximumFractionDigits, useGrouping],
  );
  return { formattingRegExp };
}
