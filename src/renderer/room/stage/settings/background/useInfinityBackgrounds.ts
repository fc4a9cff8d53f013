import { useEffect, useRef } from 'react';
import { useLazyGetBackgroundsQuery } from '../../../../api/auth/authApi';
import { useSliceDispatch, useSliceSelector } from '../../../engine/slices/hooks';
import {
  selectVideoBackgrounds,
  setVideoBackgrounds,
  type VideoBackground,
} from '../../../engine/slices/settingsSlice';
import { LIMIT_PER_PAGE, nextTotal } from './backgroundRules';

export type VisibilityObserver = (
  element: Element,
  onChange: (visible: boolean) => void,
  threshold: number,
) => () => void;

/** The platform's visibility watcher; a new one reports the element's current state at once. */
export const intersectionObserver: VisibilityObserver = (element, onChange, threshold) => {
  // A page without the watcher (a test document) shows the wall without paging, never a crash.
  if (typeof IntersectionObserver === 'undefined') return () => {};
  const observer = new IntersectionObserver(
    (entries) =>
      entries.forEach((entry) => onChange(entry.intersectionRatio >= threshold || entry.isIntersecting)),
    { threshold },
  );
  observer.observe(element);
  return () => observer.disconnect();
};

/**
 * Asks for the next page whenever the wall's end marker is half in view, until the total is
 * reached. The total is not known when the tab opens; a page without one ends the paging.
 */
export function useInfinityBackgrounds(observe: VisibilityObserver = intersectionObserver) {
  const marker = useRef<HTMLDivElement>(null);
  const dispatch = useSliceDispatch();
  const pictures = useSliceSelector(selectVideoBackgrounds);
  const [getPage] = useLazyGetBackgroundsQuery();
  const total = useRef(0);
  const count = pictures.length;

  useEffect(() => {
    const element = marker.current;
    if (!element) return;
    let asking = false;
    let live = true;
    const stop = observe(
      element,
      (visible) => {
        if (!visible || asking || (total.current !== 0 && total.current <= count)) return;
        asking = true;
        void getPage({ offset: count, limit: LIMIT_PER_PAGE })
          .unwrap()
          .then((answer) => {
            if (!live || !answer.backgrounds) return;
            total.current = nextTotal(answer);
            dispatch(setVideoBackgrounds({ backgrounds: answer.backgrounds as VideoBackground[] }));
          })
          // A page that fails to come is asked for again when the list end shows next.
          .catch(() => undefined)
          .finally(() => {
            asking = false;
          });
      },
      0.5,
    );
    return () => {
      live = false;
      stop();
    };
  }, [observe, count, getPage, dispatch]);

  return marker;
}
