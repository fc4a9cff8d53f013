import { useCallback, useMemo } from 'react';
import { useThemeColors } from '../theme/useThemeColors';

// Markup is split into tags and text, and only text is searched, so a match never lands inside a
// tag, an attribute or an entity. Tags and untouched text are copied byte for byte.

interface Unit {
  /** The character as a reader sees it; an entity we cannot decode never matches. */
  char: string;
  from: number;
  to: number;
}

const NAMED: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};
const OPAQUE = '\uffff';
const RAW_TEXT = /^<(script|style|textarea|title)\b/i;

function decodeEntity(entity: string): string {
  const body = entity.slice(1, -1);
  if (body[0] === '#') {
    const code =
      body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
    return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : OPAQUE;
  }
  return NAMED[body] ?? OPAQUE;
}

/** Simple case folding per character: the lower-case form only where it keeps the length. */
function fold(char: string): string {
  const lower = char.toLowerCase();
  return lower.length === char.length ? lower : char;
}

function unitsOf(text: string, offset: number): Unit[] {
  const units: Unit[] = [];
  const entity = /&(#\d{1,7}|#[xX][0-9a-fA-F]{1,6}|[a-zA-Z][a-zA-Z0-9]{1,31});/y;
  let i = 0;
  while (i < text.length) {
    if (text[i] === '&') {
      entity.lastIndex = i;
      const m = entity.exec(text);
      if (m) {
        units.push({ char: fold(decodeEntity(m[0])), from: offset + i, to: offset + i + m[0].length });
        i += m[0].length;
        continue;
      }
    }
    const cp = text.codePointAt(i) ?? 0;
    const ch = String.fromCodePoint(cp);
    units.push({ char: fold(ch), from: offset + i, to: offset + i + ch.length });
    i += ch.length;
  }
  return units;
}

/** End of the tag that opens at `start` (just past ">"), honouring quoted attribute values. */
function tagEnd(markup: string, start: number): number {
  if (markup.startsWith('<!--', start)) {
    const close = markup.indexOf('-->', start + 4);
    return close < 0 ? markup.length : close + 3;
  }
  let quote = '';
  for (let i = start + 1; i < markup.length; i++) {
    const ch = markup[i];
    if (quote) {
      if (ch === quote) quote = '';
    } else if (ch === '"' || ch === "'") {
      quote = ch;
    } else if (ch === '>') {
      return i + 1;
    }
  }
  return markup.length;
}

/** The text runs of a piece of markup as [from, to) offsets. */
function textRuns(markup: string): Array<[number, number]> {
  const runs: Array<[number, number]> = [];
  let i = 0;
  let textStart = 0;
  while (i < markup.length) {
    if (markup[i] === '<' && /[a-zA-Z/!?]/.test(markup[i + 1] ?? '')) {
      if (i > textStart) runs.push([textStart, i]);
      let end = tagEnd(markup, i);
      const raw = RAW_TEXT.exec(markup.slice(i, end));
      if (raw) {
        const close = markup.toLowerCase().indexOf(`</${raw[1].toLowerCase()}`, end);
        end = close < 0 ? markup.length : tagEnd(markup, close);
      }
      i = end;
      textStart = end;
    } else {
      i++;
    }
  }
  if (markup.length > textStart) runs.push([textStart, markup.length]);
  return runs;
}

/** Wraps every match of `search` in the visible text of `markup`; no match returns `markup` itself. */
export function highlightMarkup(markup: string, search: string | null | undefined, color: string): string {
  if (!search || !markup) return markup;
  // The search is plain text: an "&amp;" in it is five characters, not an entity.
  const needle = Array.from(search, fold);
  if (needle.length === 0) return markup;
  const open = `<span style="color: ${color}; font-size: inherit">`;
  let out = '';
  let copied = 0;
  for (const [from, to] of textRuns(markup)) {
    const units = unitsOf(markup.slice(from, to), from);
    let k = 0;
    while (k + needle.length <= units.length) {
      let hit = true;
      for (let j = 0; j < needle.length; j++) {
        if (units[k + j].char !== needle[j]) {
          hit = false;
          break;
        }
      }
      if (!hit) {
        k++;
        continue;
      }
      const start = units[k].from;
      const end = units[k + needle.length - 1].to;
      out += markup.slice(copied, start) + open + markup.slice(start, end) + '</span>';
      copied = end;
      k += needle.length;
    }
  }
  return copied === 0 ? markup : out + markup.slice(copied);
}

/** highlight(text, search) in the current theme's accent colour; a new function on a theme switch. */
export function useHighlightCallback() {
  const { textIconElementAccent } = useThemeColors();
  return useCallback(
    (text: string, search: string | null | undefined) => highlightMarkup(text, search, textIconElementAccent),
    [textIconElementAccent],
  );
}

/** `text` must be markup, or plain text escaped with `escapeHtml`. */
export function useHighlightSearch(text: string, search: string | null | undefined): string {
  const highlight = useHighlightCallback();
  return useMemo(() => highlight(text, search), [highlight, text, search]);
}
