import { PREVENT_AUTO_HIDE_ATTR } from '../engine/devices/useAutoHideElement';

export { PREVENT_AUTO_HIDE_ATTR };
/** Marks an element over which the meeting's auto-hiding controls stay shown. */
export const preventAutoHide = { 'data-auto-hide': PREVENT_AUTO_HIDE_ATTR } as const;
