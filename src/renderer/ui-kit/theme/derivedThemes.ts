import { theme as kitTheme, type MappingAlgorithm } from 'antd';

type MapToken = ReturnType<MappingAlgorithm>;
/** What an algorithm derived, by the seed it was given (as JSON). */
export type DerivedEntry = readonly [seed: string, derived: MapToken];

// Where the build derived the dark theme (the one every start draws), as JSON of its entries.
const WRITTEN_DARK: string | undefined =
  typeof __ZV_KIT_DARK_THEME__ !== 'undefined' ? __ZV_KIT_DARK_THEME__ : undefined;

const derivedBy = new WeakMap<MappingAlgorithm, Map<string, MapToken>>();

/**
 * The kit's algorithm answering from what it already derived for the same seed: the page's kit
 * configurations (the root's, the buttons') share one seed, and deriving it takes milliseconds.
 */
export function remembering(base: MappingAlgorithm, written: readonly DerivedEntry[] = []): MappingAlgorithm {
  const derived = new Map<string, MapToken>(written);
  const algorithm: MappingAlgorithm = (seed, mapToken) => {
    // Chained after another algorithm, the result depends on more than the seed.
    if (mapToken) return base(seed, mapToken);
    const key = JSON.stringify(seed);
    let known = derived.get(key);
    if (!known) derived.set(key, (known = base(seed)));
    // Each caller gets its own record, as from the kit's algorithm.
    return { ...known };
  };
  derivedBy.set(algorithm, derived);
  return algorithm;
}

/** What the algorithm derived so far, for the build to write. */
export const derivedEntries = (algorithm: MappingAlgorithm): DerivedEntry[] => [
  ...(derivedBy.get(algorithm) ?? []),
];

function writtenEntries(json: string | undefined): DerivedEntry[] {
  try {
    return json ? (JSON.parse(json) as DerivedEntry[]) : [];
  } catch {
    return [];
  }
}

export const darkAlgorithm = remembering(kitTheme.darkAlgorithm, writtenEntries(WRITTEN_DARK));
export const lightAlgorithm = remembering(kitTheme.defaultAlgorithm);
