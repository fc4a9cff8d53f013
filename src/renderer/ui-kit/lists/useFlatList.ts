import { useVirtualizer, defaultRangeExtractor, type Range } from '@tanstack/react-virtual';
import { useCallback, useImperativeHandle, useRef, type Key, type Ref } from 'react';
import { extendLayoutOnGrowth } from './growingLayout';

export interface FlatListHandle {
  scrollToBottom(): void;
  scrollTo(index: number): void;
  scrollToOffset(offset: number): void;
  getScrollOffset(): number;
  getIsScrollAvailable(): boolean;
}

export type RangeExtractor = (range: Range) => number[];

const DEFAULT_OVERSCAN = 6;

/** The virtualiser on the element of `parentRef`, and the handle on `ref`. */
export function useFlatList(
  count: number,
  defaultItemSize: number,
  rangeExtractor: RangeExtractor | undefined,
  overscan: number | undefined,
  horizontal: boolean | undefined,
  scrollPaddingEnd: number | undefined,
  ref: Ref<FlatListHandle> | undefined,
  startAtEnd = false,
  itemKey?: (index: number) => Key,
  growsAtEnd = false,
) {
  const parentRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => parentRef.current,
    estimateSize: () => defaultItemSize,
    overscan: overscan ?? DEFAULT_OVERSCAN,
    rangeExtractor: rangeExtractor ?? defaultRangeExtractor,
    horizontal: !!horizontal,
    scrollPaddingEnd: scrollPaddingEnd ?? defaultItemSize * 2,
    // A list that opens at its end draws the rows there at once, never its head first.
    initialOffset: startAtEnd ? () => count * defaultItemSize : undefined,
    ...(itemKey ? { getItemKey: itemKey } : {}),
  });
  // Read once: the virtualiser is made once per list.
  const growing = useRef(growsAtEnd);
  if (growing.current) extendLayoutOnGrowth(virtualizer);

  // Rows are measured here, never by the virtualiser's own observer, so each row is observed once
  // (by its `ItemMeasurer`); measuring waits a frame so it never runs while the list draws.
  const measureElement = useCallback(
    (element: HTMLElement | null) => {
      if (!element) return;
      requestAnimationFrame(() => {
        if (!element.isConnected) return;
        const index = Number(element.dataset.index);
        if (!Number.isInteger(index)) return;
        const box = element.getBoundingClientRect();
        virtualizer.resizeItem(index, Math.round(horizontal ? box.width : box.height));
      });
    },
    [virtualizer, horizontal],
  );

  useImperativeHandle(
    ref,
    () => ({
      scrollToBottom() {
        if (count > 0) virtualizer.scrollToIndex(count - 1);
      },
      scrollTo(index: number) {
        virtualizer.scrollToIndex(index);
      },
      scrollToOffset(offset: number) {
        virtualizer.scrollToOffset(offset);
      },
      getScrollOffset() {
        const el = parentRef.current;
        if (!el) return 0;
        return horizontal ? el.scrollLeft : el.scrollTop;
      },
      getIsScrollAvailable() {
        const el = parentRef.current;
        if (!el) return false;
        return horizontal
          ? (el.scrollWidth || 0) > (el.clientWidth || 0)
          : (el.scrollHeight || 0) > (el.clientHeight || 0);
      },
    }),
    [virtualizer, count, horizontal],
  );

  return {
    measureElement,
    virtualItems: virtualizer.getVirtualItems(),
    totalSize: virtualizer.getTotalSize(),
    parentRef,
    virtualizer,
  };
}
