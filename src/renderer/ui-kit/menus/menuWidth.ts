import type { CSSProperties } from 'react';

export interface MenuWidthSettings {
  autoWidth?: boolean;
  tableWidth?: number;
  mobileWidth?: number;
}

export const DEFAULT_TABLE_WIDTH = 360;
export const DEFAULT_MOBILE_WIDTH = 320;

/** Content width with `autoWidth`, else the tablet width from 768 px up, else the phone width. */
export function menuWidth(
  { autoWidth, tableWidth = DEFAULT_TABLE_WIDTH, mobileWidth = DEFAULT_MOBILE_WIDTH }: MenuWidthSettings,
  isTablet: boolean,
): CSSProperties['width'] {
  if (autoWidth) return 'max-content';
  return isTablet ? tableWidth : mobileWidth;
}
