/*
 * Narrows an unknown quality value, such as one read from storage, to a listed camera or
 * screen-share choice. The two option lists are the single source: the value types derive from
 * them and the guards check against them, so a new entry widens both at once. A value outside its
 * list gives a fixed default.
 */
import { isQHDOrHigher } from './mediaSupport';

export interface ResolutionChoice<T extends string = string> {
  label: string;
  value: T;
}

export const RESOLUTIONS_CAMERA = [
  { label: '90', value: 'h90' },
  { label: '180', value: 'h180' },
  { label: '360', value: 'h360' },
  { label: '540', value: 'h540' },
  { label: '720', value: 'h720' },
] as const satisfies readonly ResolutionChoice[];

export const RESOLUTIONS_SCREEN_SHARE = [
  { label: '720', value: 'h720' },
  { label: '1080', value: 'h1080' },
  { label: '1440', value: 'h1440' },
] as const satisfies readonly ResolutionChoice[];

export type CameraResolution = (typeof RESOLUTIONS_CAMERA)[number]['value'];
export type ScreenShareResolution = (typeof RESOLUTIONS_SCREEN_SHARE)[number]['value'];

const DEFAULT_CAMERA_RESOLUTION: CameraResolution = 'h720';
const DEFAULT_SCREEN_SHARE_RESOLUTION: ScreenShareResolution = 'h1080';

export function isCorrectResolutionVideo<T extends string>(
  value: unknown,
  list: readonly ResolutionChoice<T>[],
): value is T {
  // Strict equality: neither 'H720' nor the number 720 matches 'h720'.
  return list.some((choice) => choice.value === value);
}

export const getSafeCameraResolution = (value: unknown): CameraResolution =>
  isCorrectResolutionVideo(value, RESOLUTIONS_CAMERA) ? value : DEFAULT_CAMERA_RESOLUTION;

/** QHD sharing only where the screen has the pixels for it. */
export function getSafeScreenShareResolution(value: unknown): ScreenShareResolution {
  if (!isCorrectResolutionVideo(value, RESOLUTIONS_SCREEN_SHARE)) return DEFAULT_SCREEN_SHARE_RESOLUTION;
  // On a 1920x1080 screen at ratio 1, 'h1440' becomes 'h1080'; at ratio 2 the width counts as 3840
  // and it stays.
  if (value === 'h1440' && !isQHDOrHigher()) return DEFAULT_SCREEN_SHARE_RESOLUTION;
  return value;
}
