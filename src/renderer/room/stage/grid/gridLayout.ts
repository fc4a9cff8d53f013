import { VideoQuality } from 'livekit-client';

import {
  MAX_GRID_COUNT,
  MAX_GRID_EXTENDED_COUNT,
  SMALL_DESKTOP_CARDS_COUNT,
  TABLET_CARDS_COUNT,
} from '../../engine/layout';

/** From this many slots phones show two squares side by side. */
export const CARDS_COUNT_BREAKPOINT = 7;
export const GRID_GAP = 8;

export interface GridDimensions {
  /** Columns. */
  width: number;
  /** Rows. */
  height: number;
}

/** Rows near the square root, columns to hold the rest. */
export function getGridDimensions(n: number): GridDimensions {
  const count = Math.max(1, Math.floor(n));
  let rows = Math.max(1, Math.floor(Math.sqrt(count)));
  let columns = Math.ceil(count / rows);
  while (rows * columns < count) {
    rows += 1;
    columns = Math.ceil(count / rows);
  }
  return { width: columns, height: rows };
}

/** Columns by rows for the tiles on one page. */
export function getArrangement(n: number): GridDimensions {
  if (n <= 1) return { width: 1, height: 1 };
  if (n <= 4) return { width: 2, height: 2 };
  if (n <= 6) return { width: 3, height: 2 };
  if (n <= 8) return { width: 4, height: 2 };
  if (n <= 12) return { width: 4, height: 3 };
  if (n <= 16) return { width: 4, height: 4 };
  if (n <= 20) return { width: 5, height: 4 };
  return getGridDimensions(n);
}

export interface WidthClasses {
  isMobile: boolean;
  isLgTablet: boolean;
  isDesktop: boolean;
}

export function getTilesPerPage(
  { isMobile, isLgTablet, isDesktop }: WidthClasses,
  extended: boolean,
): number {
  const full = extended ? MAX_GRID_EXTENDED_COUNT : MAX_GRID_COUNT;
  if (isDesktop) return full;
  if (isLgTablet) return SMALL_DESKTOP_CARDS_COUNT;
  if (isMobile) return TABLET_CARDS_COUNT;
  return full;
}

export const getPageCount = (n: number, perPage: number) => Math.ceil(Math.max(0, n) / perPage);

/** A page past the end goes to the last one. */
export const clampPage = (page: number, pageCount: number) =>
  page > pageCount && pageCount > 0 ? pageCount : page;

export function getPageSlice<T>(items: readonly T[], page: number, perPage: number): T[] {
  return items.slice((page - 1) * perPage, page * perPage);
}

export function getQuality(n: number): VideoQuality {
  if (n === 2) return VideoQuality.HIGH;
  if (n === 3 || n === 4) return VideoQuality.MEDIUM;
  return VideoQuality.LOW;
}

export interface TileBox {
  height: string;
  maxWidth: string;
}

/** The box of one tile in a grid of the given size; portrait swaps columns and rows. */
export function getTileBox(n: number, portrait: boolean): TileBox {
  if (n <= 1) return { height: '100%', maxWidth: '100%' };
  const { width: columns, height: rows } = getArrangement(n);
  const [across, down] = portrait ? [rows, columns] : [columns, rows];
  return {
    height: `calc(100% / ${down} - ${GRID_GAP}px)`,
    maxWidth: `calc(100% / ${across} - ${GRID_GAP}px)`,
  };
}
