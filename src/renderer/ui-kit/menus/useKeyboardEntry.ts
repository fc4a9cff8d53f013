import { useCallback, useEffect, useRef, type KeyboardEvent } from 'react';

// Longer than the popup's closing motion, during which its rows can still take the focus.
const CLOSING_MS = 1000;

/**
 * Keyboard entry into a dropdown's popup, which the widget never focuses itself: Tab or the down
 * arrow on the open popup's control moves the focus to the popup's first entry, and the popup's
 * closing gives the focus back to that control.
 */
export function useKeyboardEntry(open: boolean, entry: string) {
  const popupRef = useRef<HTMLDivElement>(null);
  // Set by a keyboard entry, until the popup closes.
  const returnTo = useRef<HTMLElement | null>(null);
  // Ends the watch over a closing popup.
  const unwatch = useRef<() => void>(() => {});

  const onTriggerKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (!open || event.shiftKey || (event.key !== 'Tab' && event.key !== 'ArrowDown')) return;
    const first = popupRef.current?.querySelector<HTMLElement>(entry);
    if (!first) return;
    event.preventDefault();
    // The widget's own key handler would close the popup on this Tab.
    event.stopPropagation();
    returnTo.current = event.target as HTMLElement;
    first.focus();
  };

  /**
   * Called as the popup closes. A focus the popup lost to the page as it hid goes back as well: the
   * browser drops the focus of a row that stops being shown, which can come before this call. So
   * does one that lands on a row while the popup hides: the widget moves the focus along its rows a
   * frame after an arrow key, which can come after the Escape that closed it.
   */
  const giveBack = useCallback(() => {
    const target = returnTo.current;
    returnTo.current = null;
    const popup = popupRef.current;
    if (!target) return;
    const active = document.activeElement;
    const dropped = !active || active === document.body;
    if (popup?.contains(active) || dropped) target.focus();
    if (!popup) return;
    unwatch.current();
    const back = () => target.focus();
    const timer = setTimeout(() => unwatch.current(), CLOSING_MS);
    popup.addEventListener('focusin', back);
    unwatch.current = () => {
      clearTimeout(timer);
      popup.removeEventListener('focusin', back);
      unwatch.current = () => {};
    };
  }, []);

  // An open popup's rows are the user's again; a gone one needs no watch.
  useEffect(() => {
    if (open) unwatch.current();
  }, [open]);
  useEffect(() => () => unwatch.current(), []);

  return { popupRef, onTriggerKeyDown, giveBack };
}
