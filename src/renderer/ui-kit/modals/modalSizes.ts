// Offsets of the dialog's close cross and heading, by dialog size and window width.

export type ModalSize = 'S' | 'M' | 'L';
export type ModalViewport = 'desktop' | 'tablet' | 'mobile';

/**
 * Distances in pixels from the dialog's edges.
 */
interface Offsets {
  closeRight: number;
  closeTop: number;
  headerTop: number;
}

/**
 * In every row headerTop equals closeTop, which keeps heading and cross level; change them
 * together.
 */
const table: Record<ModalViewport, Record<ModalSize, Offsets>> = {
  desktop: {
    S: { closeRight: 24, closeTop: 24, headerTop: 24 },
    M: { closeRight: 32, closeTop: 32, headerTop: 32 },
    L: { closeRight: 32, closeTop: 32, headerTop: 32 },
  },
  tablet: {
    S: { closeRight: 28, closeTop: 24, headerTop: 24 },
    M: { closeRight: 28, closeTop: 24, headerTop: 24 },
    L: { closeRight: 28, closeTop: 32, headerTop: 32 },
  },
  mobile: {
    S: { closeRight: 16, closeTop: 24, headerTop: 24 },
    M: { closeRight: 16, closeTop: 24, headerTop: 24 },
    L: { closeRight: 16, closeTop: 24, headerTop: 24 },
  },
};

/**
 * Anything but an exact S, M or L, undefined included, counts as L.
 */
const sizeOf = (size: string | undefined): ModalSize =>
  size === 'S' || size === 'M' || size === 'L' ? size : 'L';

/**
 * For example, tablet with M gives right 28 and top 24.
 */
export const CLOSE_BTN_PADDINGS = (viewport: ModalViewport, size?: string) => {
  const o = table[viewport][sizeOf(size)];
  return { right: o.closeRight, top: o.closeTop };
};

/**
 * For example, desktop without a size is read as L and gives 32.
 */
export const HEADER_PADDINGS = (viewport: ModalViewport, size?: string) =>
  table[viewport][sizeOf(size)].headerTop;
