import { useEffect, useState } from 'react';
import { initialPipSizes, sizesOf, type PipSizes } from './pipResponsive';

export const PIP_RESIZE_THROTTLE_MS = 500;

const same = (a: PipSizes, b: PipSizes) =>
  a.isMinXsHeight === b.isMinXsHeight &&
  a.isMinSmHeight === b.isMinSmHeight &&
  a.isMinMdWidth === b.isMinMdWidth;

/**
 * The size flags of the open window. They are read when the window opens, so a window that opens
 * small (or a second window) does not draw with the flags of the one before until it is resized.
 */
export function usePipResponsive(pipWindow: Window | null): PipSizes {
  const [sizes, setSizes] = useState<PipSizes>(initialPipSizes);
  useEffect(() => {
    if (!pipWindow) return;
    const update = () =>
      setSizes((before) => (same(before, sizesOf(pipWindow)) ? before : sizesOf(pipWindow)));
    update();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let last = 0;
    const onResize = () => {
      const wait = last + PIP_RESIZE_THROTTLE_MS - Date.now();
      if (wait <= 0) {
        last = Date.now();
        update();
      } else if (!timer) {
        // The last size of a burst is the one that counts.
        timer = setTimeout(() => {
          timer = undefined;
          last = Date.now();
          update();
        }, wait);
      }
    };
    pipWindow.addEventListener('resize', onResize);
    return () => {
      pipWindow.removeEventListener('resize', onResize);
      clearTimeout(timer);
    };
  }, [pipWindow]);
  return sizes;
}
