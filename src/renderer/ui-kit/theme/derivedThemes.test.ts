/*
 * Wraps the kit's dark algorithm in a spy, passes it to remembering, and compares both the results
 * and the number of real derivations. A seed is recognised by its JSON text, so the cases vary its
 * content.
 */
import { theme as kitTheme, type MappingAlgorithm } from 'antd';
import { describe, expect, it, vi } from 'vitest';
import { derivedEntries, remembering } from './derivedThemes';

const seed = kitTheme.getDesignToken() as unknown as Parameters<MappingAlgorithm>[0];
/**
 * One changed field gives different JSON, hence a separate entry.
 */
const other = { ...seed, colorPrimary: '#8553BE' };

describe('an algorithm that remembers what it derived', () => {
  it.each([
    ['a written seed', [seed], 0],
    ['a seed met twice', [other, other], 1],
    ['two seeds', [seed, other], 1],
  ] as const)('derives %s as the kit does, each seed once', (_, seeds, derivations) => {
    const base = vi.fn(kitTheme.darkAlgorithm);
    const algorithm = remembering(base, [[JSON.stringify(seed), kitTheme.darkAlgorithm(seed)]]);
    const results = seeds.map((given) => algorithm(given));
    results.forEach((result, i) => expect(result).toEqual(kitTheme.darkAlgorithm(seeds[i])));
    // For [other, other] the first call misses and derives, the second is answered from memory: 1.
    // The pre-filled seed costs 0.
    expect(base).toHaveBeenCalledTimes(derivations);
    // A caller that changes its record changes no other caller's.
    if (results.length > 1) expect(results[0]).not.toBe(results[1]);
  });

  it('derives again when chained after another algorithm', () => {
    const base = vi.fn(kitTheme.darkAlgorithm);
    const algorithm = remembering(base);
    const mapped = kitTheme.compactAlgorithm(seed);
    algorithm(seed, mapped);
    algorithm(seed, mapped);
    expect(base).toHaveBeenCalledTimes(2);
    // Chained results bypass the map, so there is nothing to write out.
    expect(derivedEntries(algorithm)).toEqual([]);
  });
});
