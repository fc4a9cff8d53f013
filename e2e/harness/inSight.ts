import type { Locator } from 'playwright-core';

/**
 * Whether a person sees the element and can press it as the page stands: it lies inside the
 * window, without scrolling, and is the element under the pointer at its centre (or holds it).
 */
export const inSight = (locator: Locator) =>
  locator
    .first()
    .evaluate((element) => {
      const r = element.getBoundingClientRect();
      if (!r.width || !r.height) return false;
      if (r.left < 0 || r.top < 0 || r.right > innerWidth || r.bottom > innerHeight) return false;
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return !!hit && (element === hit || element.contains(hit));
    })
    .catch(() => false);
