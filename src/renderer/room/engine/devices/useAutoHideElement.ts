import { useEffect, useRef, useState } from 'react';

/** The "data-auto-hide" value of regions over which the room's overlay stays. */
export const PREVENT_AUTO_HIDE_ATTR = 'prevent-auto-hide';
export const AUTO_HIDE_DELAY_MS = 5000;

export function getEventOnPreventedElement(element: EventTarget | Element | null | undefined): boolean {
  if (!(element instanceof Element)) return false;
  return element.closest(`[data-auto-hide="${PREVENT_AUTO_HIDE_ATTR}"]`) !== null;
}

/**
 * The overlay flag: shown while the mouse moves or a tap turns it on; hidden after 5 s of rest.
 * Keyboard focus on a control of a region over which it stays shows it and keeps it there, so a
 * control reached by Tab is never off screen.
 */
export function useAutoHideElement() {
  const elementRef = useRef<HTMLElement | null>(null);
  const [isActiveElement, setIsActiveElement] = useState(true);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let lastTarget: EventTarget | null = null;
    let byKeyboard = false;
    let focusHeld = false;
    const keptByFocus = () => focusHeld && getEventOnPreventedElement(document.activeElement);
    const hideLater = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (!keptByFocus() && !getEventOnPreventedElement(lastTarget)) setIsActiveElement(false);
      }, AUTO_HIDE_DELAY_MS);
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType !== 'touch' || getEventOnPreventedElement(event.target)) return;
      setIsActiveElement((active) => !active);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse') return;
      lastTarget = event.target;
      setIsActiveElement(true);
      hideLater();
    };
    const onKeyDown = () => {
      byKeyboard = true;
    };
    const onPointerDown = () => {
      byKeyboard = false;
    };
    const onFocusIn = (event: FocusEvent) => {
      focusHeld = byKeyboard && getEventOnPreventedElement(event.target);
      if (!focusHeld) return;
      clearTimeout(timer);
      setIsActiveElement(true);
    };
    const onFocusOut = (event: FocusEvent) => {
      if (!focusHeld || getEventOnPreventedElement(event.relatedTarget)) return;
      focusHeld = false;
      hideLater();
    };
    // Captured: a control that keeps its keys or presses to itself still tells which is in use.
    const captured = [
      ['pointerdown', onPointerDown],
      ['keydown', onKeyDown],
      ['focusin', onFocusIn],
      ['focusout', onFocusOut],
    ] as const;
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointermove', onPointerMove);
    for (const [type, listener] of captured) window.addEventListener(type, listener as EventListener, true);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointermove', onPointerMove);
      for (const [type, listener] of captured)
        window.removeEventListener(type, listener as EventListener, true);
    };
  }, []);

  return { elementRef, isActiveElement };
}
