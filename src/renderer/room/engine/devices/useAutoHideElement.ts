import { useEffect, useRef, useState } from 'react';

export const PREVENT_AUTO_HIDE_ATTR = 'prevent-auto-hide';
const HIDE_AFTER_MS = 5000;

/** The element or one of its ancestors is a region over which the overlay must stay shown. */
export function getEventOnPreventedElement(element: EventTarget | null): boolean {
  if (!(element instanceof Element)) return false;
  return element.closest(`[data-auto-hide="${PREVENT_AUTO_HIDE_ATTR}"]`) !== null;
}

/** The overlay flag: shown on mouse movement, hidden 5 s after it, toggled by a tap. */
export function useAutoHideElement() {
  const elementRef = useRef<HTMLElement | null>(null);
  const [isActiveElement, setIsActiveElement] = useState(true);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let lastTarget: EventTarget | null = null;
    const onMove = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse') return;
      lastTarget = event.target;
      setIsActiveElement(true);
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (!getEventOnPreventedElement(lastTarget)) setIsActiveElement(false);
      }, HIDE_AFTER_MS);
    };
    const onUp = (event: PointerEvent) => {
      if (event.pointerType !== 'touch' || getEventOnPreventedElement(event.target)) return;
      setIsActiveElement((active) => !active);
    };
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
    };
  }, []);

  return { elementRef, isActiveElement };
}
