// What the platform offers for media, tested once when the page loads.

function probe(test: () => boolean): boolean {
  try {
    return typeof navigator !== 'undefined' && test();
  } catch {
    return false;
  }
}

/** The platform supports automatic gain control on the microphone. */
export const IS_AGC_SUPPORTED = probe(
  () => navigator.mediaDevices?.getSupportedConstraints?.().autoGainControl === true,
);

/** The platform can capture a screen or window. */
export const hasDisplayCapture = (): boolean =>
  probe(() => typeof navigator.mediaDevices?.getDisplayMedia === 'function');

/** The screen holds at least QHD in device pixels, measured now. */
export function isQHDOrHigher(): boolean {
  if (typeof window === 'undefined' || !window.screen) return false;
  const ratio = window.devicePixelRatio || 1;
  return window.screen.width * ratio >= 2560 || window.screen.height * ratio >= 1440;
}
