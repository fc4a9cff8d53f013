/*
 * Runs the same steps on two virtualisers, one plain and one passed through
 * `extendLayoutOnGrowth`, and requires equal row places and totals after each step. No DOM is
 * involved: the scroll element is null and the observers do nothing, so only the layout arithmetic
 * is tested. A second test checks the saving itself, by recording which rows are asked for an
 * estimate.
 */
import { Virtualizer, type VirtualizerOptions } from '@tanstack/react-virtual';
import { describe, expect, it } from 'vitest';
import { extendLayoutOnGrowth } from './growingLayout';

/** One render's worth of change: rows measured since the last layout, then new options. */
type Step = { count?: number; gap?: number; resize?: [index: number, size: number][]; forget?: true };

function makeList(extend: boolean) {
  const estimated: number[] = [];
  const options: VirtualizerOptions<HTMLDivElement, Element> = {
    count: 0,
    getScrollElement: () => null,
    estimateSize: (index) => (estimated.push(index), 40),
    scrollToFn: () => {},
    observeElementRect: () => {},
    observeElementOffset: () => {},
  };
  const list = new Virtualizer(options);
  // Without the internals it needs, the function returns false and changes nothing; this check
  // keeps the comparison from passing on two plain lists.
  if (extend) expect(extendLayoutOnGrowth(list)).toBe(true);
  const apply = (step: Step) => {
    const { resize = [], forget, ...changed } = step;
    // Resizes go in before the new count and no layout runs between them, so they are still
    // pending when the list grows. With `[2, 70]` and a count going from 6 to 8, layout must
    // resume at row 2, not 6.
    for (const [index, size] of resize) list.resizeItem(index, size);
    if (forget) list.measure();
    Object.assign(options, changed);
    list.setOptions({ ...options });
  };
  const layout = () => {
    // Asking for the total brings the layout up to date, so it has to come before the cache is
    // read.
    const total = list.getTotalSize();
    const items = list.measurementsCache;
    return {
      places: Array.from({ length: options.count }, (_, i) => [items[i].start, items[i].size]),
      total,
    };
  };
  return { apply, layout, estimated };
}

describe('a list that lays out only the rows added at its end', () => {
  it.each<[string, Step[]]>([
    ['rows added one by one', [{ count: 5 }, { count: 6 }, { count: 7 }, { count: 8 }]],
    [
      'rows measured between additions',
      [{ count: 5 }, { resize: [[4, 90]] }, { count: 6 }, { resize: [[0, 10]] }, { count: 9 }],
    ],
    ['a resize still pending when rows come', [{ count: 5 }, { count: 6 }, { resize: [[2, 70]], count: 8 }]],
    [
      'measured sizes forgotten as rows come',
      [{ count: 5 }, { resize: [[1, 80]] }, { count: 6, forget: true }],
    ],
    ['the list shrinking and growing again', [{ count: 9 }, { count: 3 }, { count: 12 }]],
    ['emptied and filled again', [{ count: 4 }, { count: 0 }, { count: 6 }]],
    ['other options changing with the count', [{ count: 5 }, { gap: 4 }, { count: 7, gap: 2 }]],
    ['many rows, past the layout buffer', [{ count: 3 }, { count: 500 }, { count: 501 }, { count: 2000 }]],
  ])('%s: the same places as a full layout', (_name, steps) => {
    const plain = makeList(false);
    const growing = makeList(true);
    for (const step of steps) {
      plain.apply(step);
      growing.apply(step);
      // Resizes are taken in by the next layout, as a render would.
      plain.layout();
      expect(growing.layout()).toEqual(plain.layout());
    }
  });

  it('asks for the sizes of the new rows and of those after a row measured since', () => {
    const growing = makeList(true);
    growing.apply({ count: 1000 });
    growing.layout();
    // Empties the array in place, since `estimateSize` keeps pushing to this same one; the first
    // 1000 estimates are not of interest.
    growing.estimated.length = 0;
    for (const step of [{ count: 1001 }, { count: 1010 }, { resize: [[1005, 90]], count: 1012 }] as Step[]) {
      growing.apply(step);
      growing.layout();
    }
    const from = (first: number, last: number) =>
      Array.from({ length: last - first + 1 }, (_, i) => first + i);
    // Row 1005 is missing from the last stretch because its measured 90 is used: layout resumes
    // there and asks only for 1006 to 1011.
    expect(growing.estimated).toEqual([1000, ...from(1001, 1009), ...from(1006, 1011)]);
  });
});
