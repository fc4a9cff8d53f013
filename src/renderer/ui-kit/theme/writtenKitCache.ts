import { createTheme, type createCache } from '@ant-design/cssinjs';
import type { MappingAlgorithm } from 'antd';

type KitCache = ReturnType<typeof createCache>;

/** One entry of the kit's style cache: its path and what the kit computed for it. */
export type WrittenCacheEntry = readonly [path: string, value: unknown];

const TOKEN = 'token%';
const CSS_VAR = 'cssVar%';
/** In place of the kit theme's id, a counter of the run that wrote the entry. */
const THEME_MARK = 'theme';

/** A token set's path with another theme id; the path reads "token%<salt>%<theme id>%…". */
function withThemeId(path: string, id: string): string {
  if (!path.startsWith(TOKEN)) return path;
  const salt = path.indexOf('%', TOKEN.length);
  const end = path.indexOf('%', salt + 1);
  return salt < 0 || end < 0 ? path : path.slice(0, salt + 1) + id + path.slice(end);
}

/** Which configuration (its style variables' key) the kit computed the entry for. */
function keyOf(path: string, value: unknown): unknown {
  if (!Array.isArray(value)) return undefined;
  if (path.startsWith(TOKEN)) return value[4];
  return path.startsWith(CSS_VAR) ? value[3] : undefined;
}

/**
 * The token sets and the parts' style variables the kit computed for the configurations with these
 * keys, for the build to write; other configurations' (a panel's own) are left out.
 */
export function writtenCacheEntries(cache: KitCache, keys: ReadonlySet<string>): WrittenCacheEntry[] {
  const entries: WrittenCacheEntry[] = [];
  for (const [path, [, value]] of cache.cache) {
    const key = keyOf(path, value);
    if (typeof key === 'string' && keys.has(key)) entries.push([withThemeId(path, THEME_MARK), value]);
  }
  return entries;
}

const taken = new WeakMap<KitCache, Set<readonly WrittenCacheEntry[]>>();

/**
 * Puts what the build computed into the kit's cache, where the kit would compute it on first draw:
 * the paths carry a hash of the seed and the configuration, so a configuration that differs finds
 * nothing here and the kit computes it as ever. An entry the kit already holds stays. What is put
 * here stays for the page's life, held once more than its parts hold it: the kit drops an entry its
 * last part leaves (a screen's buttons all go at a route's change) and would compute it again whole.
 */
export function takeWrittenEntries(
  cache: KitCache,
  entries: readonly WrittenCacheEntry[],
  algorithm: MappingAlgorithm,
): void {
  let seen = taken.get(cache);
  if (!seen) taken.set(cache, (seen = new Set()));
  if (seen.has(entries)) return;
  seen.add(entries);
  const id = String(createTheme(algorithm).id);
  for (const [path, value] of entries) {
    const key = withThemeId(path, id);
    cache.opUpdate(key, (known) => known ?? [1, value]);
  }
}

/**
 * A token set written as the theme's root set's variant: the buttons' set is the root's but for the
 * buttons' own tokens, its hash and the key its variables are written under.
 */
type Variant = readonly [path: string, like: number, changed: Record<string, unknown>, key: string];
type Packed = WrittenCacheEntry | Variant;

type TokenSet = readonly [
  tokens: unknown,
  hashClass: unknown,
  real: Record<string, unknown>,
  variables: string,
  key: string,
];

const isTokenSet = (value: unknown): value is TokenSet =>
  Array.isArray(value) &&
  value.length === 5 &&
  typeof value[2] === 'object' &&
  value[2] !== null &&
  typeof value[3] === 'string' &&
  typeof value[4] === 'string';

/** The declarations of the set's variables rule; none where it reads otherwise. */
function declarations(set: TokenSet): string | undefined {
  const selector = `.${set[4]}{`;
  return set[3].startsWith(selector) && set[3].endsWith('}') ? set[3].slice(selector.length, -1) : undefined;
}

/**
 * The set with other tokens of its own; none where the root set reads otherwise. Its variables are
 * the root's, so its elements declare none of their own: they inherit them from the page's root,
 * which holds the root set's for as long as the variant is drawn. Every element of the variant sits
 * in the root set's theme (outside any part of it, or inside one holding the same values).
 */
function variantOf(base: TokenSet, changed: Record<string, unknown>, key: string): TokenSet | undefined {
  const declared = declarations(base);
  if (declared === undefined) return undefined;
  // What changed comes last, in its order, as the kit adds it.
  const real: Record<string, unknown> = {};
  for (const name in base[2]) if (!(name in changed)) real[name] = base[2][name];
  return [base[0], base[1], Object.assign(real, changed), `:root{${declared}}`, key];
}

/**
 * The entries as the build writes them: a token set the kit computed with the root set's variables
 * (the first set's) under a key of its own, as that set's variant.
 */
export function packEntries(entries: readonly WrittenCacheEntry[]): Packed[] {
  const like = entries.findIndex(([path, value]) => path.startsWith(TOKEN) && isTokenSet(value));
  const base = like < 0 ? undefined : (entries[like][1] as TokenSet);
  return entries.map((entry, at) => {
    const [path, value] = entry;
    if (!base || at === like || !path.startsWith(TOKEN) || !isTokenSet(value)) return entry;
    if (declarations(value) !== declarations(base)) return entry;
    const changed = Object.fromEntries(
      Object.entries(value[2]).filter(([name, v]) => JSON.stringify(v) !== JSON.stringify(base[2][name])),
    );
    const variant = variantOf(base, changed, value[4]);
    const same = (set: TokenSet | undefined) => set && JSON.stringify([set[0], set[1], set[2], set[4]]);
    return same(variant) === same(value) ? ([path, like, changed, value[4]] as const) : entry;
  });
}

/** Entries written as JSON by `packEntries`; none where the JSON is missing or reads otherwise. */
export function parseWrittenEntries(json: string | undefined): readonly WrittenCacheEntry[] {
  let packed: unknown;
  try {
    packed = json ? JSON.parse(json) : [];
  } catch {
    return [];
  }
  if (!Array.isArray(packed)) return [];
  const entries: WrittenCacheEntry[] = [];
  for (const item of packed as unknown[]) {
    if (!Array.isArray(item) || typeof item[0] !== 'string') return [];
    if (item.length === 2) {
      entries.push([item[0], item[1]]);
      continue;
    }
    const [path, like, changed, key] = item as unknown[];
    const base = typeof like === 'number' ? entries[like]?.[1] : undefined;
    const value =
      isTokenSet(base) && typeof changed === 'object' && changed !== null && typeof key === 'string'
        ? variantOf(base, changed as Record<string, unknown>, key)
        : undefined;
    if (!value) return [];
    entries.push([path as string, value]);
  }
  return entries;
}
