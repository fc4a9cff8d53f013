import { useEffect, type RefObject } from 'react';

/** The property the top-message host reads for the least distance of its messages from the top. */
export const MESSAGES_TOP_PROPERTY = '--zv-messages-top';

// Space between the banner and the first message under it.
const GAP = 8;

/**
 * Keeps the page's top messages below a banner that stands where they would appear, so neither
 * hides the other (nor the controls of the other), for as long as the banner is shown.
 */
export function useMessagesBelow(banner: RefObject<HTMLElement | null>) {
  useEffect(() => {
    const node = banner.current;
    if (!node) return;
    const root = document.documentElement;
    const place = () =>
      root.style.setProperty(MESSAGES_TOP_PROPERTY, `${node.getBoundingClientRect().bottom + GAP}px`);
    place();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(place);
    observer?.observe(node);
    window.addEventListener('resize', place);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', place);
      root.style.removeProperty(MESSAGES_TOP_PROPERTY);
    };
  }, [banner]);
}
