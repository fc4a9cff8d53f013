/**
 * A leaf with no imports, so no circle can pass through it.
 */
export const right = 1;
