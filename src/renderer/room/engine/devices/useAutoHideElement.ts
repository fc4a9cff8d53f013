import { useEffect, useRef, useState } from 'react';

/** The "data-auto-hide" value of regions over which the room's overlay stays. */
export const PREVENT_AUTO_HIDE_ATTR = 'prevent-auto-hide';
export const AUTO_HIDE_DELAY_MS = 5000;

export function getEventOnPreventedElement(element: EventTarget | Element | null | undefined): boolean {
  if (!(element instanceof Element)) return false;
  return element.closest(`[data-auto-hide="${PREVENT_AUTO_HIDE_ATTR}"]`) !== null;
}

/** The overlay flag: shown while the mouse moves or a tap turns it on; hidden after 5 s of rest. */
export function useAutoHideElement() {
  const elementRef = useRef<HTMLElement | null>(null);
  const [isActiveElement, setIsActiveElement] = useState(true);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let lastTarget: EventTarget | null = null;
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType !== 'touch' || getEventOnPreventedElement(event.target)) return;
      setIsActiveElement((active) => !active);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse') return;
      lastTarget = event.target;
      setIsActiveElement(true);
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (!getEventOnPreventedElement(lastTarget)) setIsActiveElement(false);
      }, AUTO_HIDE_DELAY_MS);
    };
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointermove', onPointerMove);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointermove', onPointerMove);
    };
  }, []);

  return { elementRef, isActiveElement };
}
