import { useMemo } from 'react';
import { formatText } from './formatText';

/** Markup of a markdown text, recomputed only when the text changes. */
export function useFormatText(text: string): string {
  return useMemo(() => formatText(text), [text]);
}
