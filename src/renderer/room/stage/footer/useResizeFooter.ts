import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import {
  getHidePriorityMap,
  hiddenCountForWidth,
  RESIZE_QUIET_MS,
  type FooterAvailability,
  type HidePriority,
} from './hidePriority';

export interface ResizeFooter {
  ref: RefObject<HTMLDivElement | null>;
  hiddenButtonsCount: number;
  HidePriority: HidePriority;
}

/** Fits the bar's removable buttons to its width; a burst of resizes counts once, with its last width. */
export function useResizeFooter(flags: FooterAvailability): ResizeFooter {
  const ref = useRef<HTMLDivElement | null>(null);
  const [state, setState] = useState(() => ({ hidden: 0, priority: getHidePriorityMap(flags) }));
  const flagsRef = useRef(flags);
  flagsRef.current = flags;

  const evaluate = useRef((width: number) => {
    if (!width) return;
    const priority = getHidePriorityMap(flagsRef.current);
    setState((previous) => ({
      priority,
      hidden: hiddenCountForWidth(width, Object.keys(priority).length, previous.hidden),
    }));
  }).current;

  // Any change of what is offered counts at once: a new button needs its number now.
  const { isRecAvail, isShareAvail, isReactionAvail, isManagementAvail, isChatAvail, isCallModeratorAvail } =
    flags;
  useLayoutEffect(() => {
    evaluate(window.innerWidth);
  }, [
    evaluate,
    isRecAvail,
    isShareAvail,
    isReactionAvail,
    isManagementAvail,
    isChatAvail,
    isCallModeratorAvail,
  ]);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    let first = true;
    let last: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const observer = new ResizeObserver((entries) => {
      const width = Math.round(entries[entries.length - 1]?.contentRect.width ?? 0);
      // The first report only tells the size the bar was mounted with.
      if (first) {
        first = false;
        last = width;
        return;
      }
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (width === last) return;
        last = width;
        evaluate(width);
      }, RESIZE_QUIET_MS);
    });
    observer.observe(element);
    return () => {
      clearTimeout(timer);
      observer.disconnect();
    };
  }, [evaluate]);

  return { ref, hiddenButtonsCount: state.hidden, HidePriority: state.priority };
}
