/** Tiles per grid page, and the tile budgets of the window-width steps. */
export const MAX_GRID_COUNT = 20;
export const MAX_GRID_EXTENDED_COUNT = 42;
export const SMALL_DESKTOP_CARDS_COUNT = 12;
export const TABLET_CARDS_COUNT = 6;
