import { defaultKeyExtractor, type Key, type Virtualizer } from '@tanstack/react-virtual';

/** What the virtualiser keeps of its last layout; read here so a longer list extends it. */
interface LayoutInternals {
  getMeasurements: () => unknown;
  getMeasurementOptions: () => {
    count: number;
    paddingStart: number;
    scrollMargin: number;
    getItemKey: (index: number) => Key;
    enabled: boolean;
    lanes: number;
    laneAssignmentMode: unknown;
    gap: number;
  };
  builtMeasurementOptions: ReturnType<LayoutInternals['getMeasurementOptions']> | null;
  itemSizeCacheVersion: number;
  builtItemSizeCacheVersion: number;
  pendingResizes: { index: number }[];
  pendingMin: number | null;
  lanesChangedFlag: boolean;
  lanesSettling: boolean;
  _singleLaneMeasurements: { flat: Float64Array } | null;
}

const extended = new WeakSet<object>();

const hasInternals = (candidate: Partial<LayoutInternals>) =>
  typeof candidate.getMeasurements === 'function' &&
  typeof candidate.getMeasurementOptions === 'function' &&
  typeof candidate.itemSizeCacheVersion === 'number' &&
  typeof candidate.builtItemSizeCacheVersion === 'number' &&
  Array.isArray(candidate.pendingResizes) &&
  'pendingMin' in candidate &&
  '_singleLaneMeasurements' in candidate &&
  'builtMeasurementOptions' in candidate;

/**
 * Makes the virtualiser lay out only the new rows when rows are added after the last one: by
 * itself it places every row again whenever the count changes, which a chat of many thousand
 * messages pays on each arrival. Rows are keyed by index, so the rows placed before keep their
 * keys, sizes and places up to the first one measured since, and the result is the same as a full
 * layout. Anything else (other options, several lanes, sizes forgotten) leaves the virtualiser to
 * lay out as it would. Returns whether it could: one without the expected internals is left as is.
 */
export function extendLayoutOnGrowth(virtualizer: Virtualizer<HTMLDivElement, Element>): boolean {
  if (extended.has(virtualizer)) return true;
  const inner = virtualizer as unknown as LayoutInternals;
  if (!hasInternals(inner)) return false;
  extended.add(virtualizer);
  const layout = inner.getMeasurements;
  inner.getMeasurements = () => {
    const options = inner.getMeasurementOptions();
    const built = inner.builtMeasurementOptions;
    const single = inner._singleLaneMeasurements;
    if (
      built &&
      single &&
      options !== built &&
      options.count > built.count &&
      built.count > 0 &&
      options.getItemKey === defaultKeyExtractor &&
      built.getItemKey === defaultKeyExtractor &&
      options.lanes === 1 &&
      built.lanes === 1 &&
      options.enabled &&
      built.enabled &&
      options.paddingStart === built.paddingStart &&
      options.scrollMargin === built.scrollMargin &&
      options.gap === built.gap &&
      options.laneAssignmentMode === built.laneAssignmentMode &&
      // Sizes changed since the last layout by row measurements only, not by a new estimate.
      inner.itemSizeCacheVersion === inner.builtItemSizeCacheVersion + inner.pendingResizes.length &&
      !inner.lanesChangedFlag &&
      !inner.lanesSettling
    ) {
      // The layout goes on from the first new or newly measured row; its buffer grows by half
      // again, not by a row.
      let from = Math.min(built.count, inner.pendingMin ?? Infinity);
      for (const { index } of inner.pendingResizes) from = Math.min(from, index);
      inner.pendingMin = from;
      const need = options.count * 2;
      if (single.flat.length < need) {
        const grown = new Float64Array(Math.max(need, Math.ceil(single.flat.length * 1.5)));
        grown.set(single.flat);
        single.flat = grown;
      }
    }
    return layout();
  };
  return true;
}
