import { forwardRef, type Key, type ReactNode } from 'react';
import styled from 'styled-components';
import { ItemMeasurer } from './ItemMeasurer';
import { useFlatList, type FlatListHandle, type RangeExtractor } from './useFlatList';

export type { FlatListHandle } from './useFlatList';

export interface FlatListProps {
  count: number;
  renderItem: (index: number) => ReactNode;
  /** A key that follows the item when the list reorders, so a moved item is moved, not redrawn. */
  itemKey?: (index: number) => Key;
  defaultItemSize: number;
  overscan?: number;
  rangeExtractor?: RangeExtractor;
  scrollPaddingEnd?: number;
  onScrollList?: (element: HTMLDivElement) => void;
  marginAuto?: boolean;
  /** Opens scrolled to the end (read when the list is made). */
  startAtEnd?: boolean;
  horizontal?: boolean;
  className?: string;
  /** Names the list and makes it a Tab stop, so a list of plain rows can be scrolled by keys. */
  label?: string;
  /**
   * Rows keyed by index are mostly added after the last one (a chat): a longer list places only
   * its new rows instead of all of them again (read when the list is made).
   */
  growsAtEnd?: boolean;
}

const scrollStop = (label?: string) => (label ? { tabIndex: 0, role: 'region', 'aria-label': label } : {});

const VScroller = styled.div`
  flex: 1 1 auto;
  height: 100%;
  min-height: 0;
  overflow-x: hidden;
  overflow-y: scroll;
  @supports (scrollbar-gutter: stable) {
    overflow-y: auto;
    scrollbar-gutter: stable;
  }
`;

const VInner = styled.div<{ $marginAuto?: boolean }>`
  position: relative;
  width: 100%;
  flex-shrink: 0;
  ${({ $marginAuto }) => ($marginAuto ? 'margin-top: auto;' : '')}
`;

export const VFlatList = forwardRef<FlatListHandle, FlatListProps>(function VFlatList(
  {
    count,
    renderItem,
    defaultItemSize,
    overscan,
    rangeExtractor,
    scrollPaddingEnd,
    onScrollList,
    marginAuto,
    startAtEnd,
    className,
    itemKey,
    label,
    growsAtEnd,
  },
  ref,
) {
  const { measureElement, virtualItems, totalSize, parentRef } = useFlatList(
    count,
    defaultItemSize,
    rangeExtractor,
    overscan,
    false,
    scrollPaddingEnd,
    ref,
    startAtEnd,
    itemKey,
    growsAtEnd,
  );
  return (
    <VScroller
      ref={parentRef}
      className={className}
      data-test="flat-list"
      {...scrollStop(label)}
      style={marginAuto ? { display: 'flex', flexDirection: 'column' } : undefined}
      onScroll={(event) => onScrollList?.(event.currentTarget)}
    >
      <VInner $marginAuto={marginAuto} style={{ height: totalSize }}>
        {virtualItems.map((item) => (
          <ItemMeasurer key={item.key} measure={measureElement} start={item.start} index={item.index}>
            {renderItem(item.index)}
          </ItemMeasurer>
        ))}
      </VInner>
    </VScroller>
  );
});

const HScroller = styled.div`
  width: 100%;
  height: 100%;
  overflow-x: scroll;
  overflow-y: hidden;
`;

const HInner = styled.div`
  position: relative;
  height: 100%;
`;

const HItem = styled.div`
  position: absolute;
  top: 0;
  left: 0;
  height: 100%;
`;

const HItemBox = styled.div`
  height: 100%;
`;

export const HFlatList = forwardRef<FlatListHandle, FlatListProps>(function HFlatList(
  {
    count,
    renderItem,
    defaultItemSize,
    overscan,
    rangeExtractor,
    scrollPaddingEnd,
    onScrollList,
    className,
    itemKey,
    label,
  },
  ref,
) {
  const { measureElement, virtualItems, totalSize, parentRef } = useFlatList(
    count,
    defaultItemSize,
    rangeExtractor,
    overscan,
    true,
    scrollPaddingEnd,
    ref,
    false,
    itemKey,
  );
  return (
    <HScroller
      ref={parentRef}
      className={className}
      data-test="flat-list"
      {...scrollStop(label)}
      onScroll={(event) => onScrollList?.(event.currentTarget)}
    >
      <HInner style={{ width: totalSize || '100%' }}>
        {virtualItems.map((item) => (
          <HItem
            key={item.key}
            ref={measureElement}
            data-index={item.index}
            style={{ transform: `translateX(${item.start}px)` }}
          >
            <HItemBox>{renderItem(item.index)}</HItemBox>
          </HItem>
        ))}
      </HInner>
    </HScroller>
  );
});

/** The one scrolling list for long or growing content: only the rows near the visible window exist. */
export const FlatList = forwardRef<FlatListHandle, FlatListProps>(function FlatList(
  { horizontal, ...props },
  ref,
) {
  return horizontal ? <HFlatList {...props} ref={ref} /> : <VFlatList {...props} ref={ref} />;
});
