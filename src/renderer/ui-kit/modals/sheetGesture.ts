// When a released drag closes the bottom sheet.

/** Share of the sheet's height a downward drag must exceed to close it. */
export const MODAL_PART = 0.5;
/** Downward release speed (px/s) above which any drag closes the sheet. */
export const FLING_VELOCITY = 300;

export const SHEET_SPRING = { type: 'spring', stiffness: 300, damping: 30, mass: 1 } as const;
export const SHEET_ELASTIC = 0.2;

export const DEFAULT_PADDINGS = {
  mobileFooterPadding: 32,
  contentWrapperPadding: 24,
  headerPadding: 24,
} as const;

export interface SheetRelease {
  /** Downward distance dragged, px. */
  offset: number;
  /** Downward speed at release, px per second. */
  velocity: number;
  /** Rendered height of the sheet, or 0/undefined when not measured. */
  sheetHeight: number | undefined;
  windowHeight: number;
}

export function closeThreshold(sheetHeight: number | undefined, windowHeight: number): number {
  return (sheetHeight && sheetHeight > 0 ? sheetHeight : windowHeight) * MODAL_PART;
}

export function shouldCloseOnRelease({ offset, velocity, sheetHeight, windowHeight }: SheetRelease): boolean {
  return offset > closeThreshold(sheetHeight, windowHeight) || velocity > FLING_VELOCITY;
}
