/** Marks an element over which the meeting's auto-hiding controls stay shown. */
export const PREVENT_AUTO_HIDE_ATTR = 'prevent-auto-hide';
export const preventAutoHide = { 'data-auto-hide': PREVENT_AUTO_HIDE_ATTR } as const;
