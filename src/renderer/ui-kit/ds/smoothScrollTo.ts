import { useEffect } from 'react';

export interface SmoothScrollOptions {
  /** ms */
  duration?: number;
  position?: 'center' | 'top';
}

export interface ScrollPoint {
  x: number;
  y: number;
}

export type ScrollTarget = Element | ScrollPoint | null | undefined;

export interface SmoothScrollParams {
  target: ScrollTarget;
  options?: SmoothScrollOptions;
  onScrollStart?: () => void;
  onScrollEnd?: () => void;
}

const isPoint = (target: unknown): target is ScrollPoint =>
  typeof target === 'object' &&
  target !== null &&
  typeof (target as ScrollPoint).x === 'number' &&
  typeof (target as ScrollPoint).y === 'number';

const isElement = (target: unknown): target is Element =>
  typeof Element !== 'undefined' && target instanceof Element;

/** Quadratic ease-in-out. */
export const easeInOutQuad = (t: number) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t);

/** Scrolls the window to an element (centred by default) or a point, one step per animation frame. */
export function smoothScrollTo({ target, options, onScrollStart, onScrollEnd }: SmoothScrollParams) {
  const duration = options?.duration ?? 500;
  const position = options?.position ?? 'center';
  let to: ScrollPoint;
  if (isElement(target)) {
    const rect = target.getBoundingClientRect();
    const centre = position === 'center' ? window.innerHeight / 2 - rect.height / 2 : 0;
    to = { x: window.scrollX, y: window.scrollY + rect.top - centre };
  } else if (isPoint(target)) {
    to = { x: target.x, y: target.y };
  } else {
    return;
  }
  const from = { x: window.scrollX, y: window.scrollY };
  onScrollStart?.();
  let first: number | undefined;
  const step = (now: number) => {
    first ??= now;
    const elapsed = now - first;
    const progress = duration > 0 ? Math.min(elapsed / duration, 1) : 1;
    const eased = easeInOutQuad(progress);
    window.scrollTo(from.x + (to.x - from.x) * eased, from.y + (to.y - from.y) * eased);
    if (elapsed < duration) requestAnimationFrame(step);
    else onScrollEnd?.();
  };
  requestAnimationFrame(step);
}

export interface ScrollToOnOpenParams {
  open: boolean;
  target: ScrollTarget;
  enabled?: boolean;
  options?: SmoothScrollOptions;
  onScrollStart?: () => void;
  onScrollEnd?: () => void;
}

/** One frame after the popup opens, scrolls smoothly to its anchor. */
export function useScrollToOnOpen({
  open,
  target,
  enabled,
  options,
  onScrollStart,
  onScrollEnd,
}: ScrollToOnOpenParams) {
  useEffect(() => {
    if (!enabled || !open || !target) return;
    const frame = requestAnimationFrame(() => {
      if (isPoint(target) || (isElement(target) && target.isConnected)) {
        smoothScrollTo({ target, options, onScrollStart, onScrollEnd });
      }
    });
    return () => cancelAnimationFrame(frame);
    // Only a new open state or target starts a scroll. Safe: the options and handlers are those of
    // the render that started it, read once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, target, enabled]);
}
