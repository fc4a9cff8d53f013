import { useCallback, useRef, type KeyboardEvent } from 'react';

/**
 * Keyboard entry into a dropdown's popup, which the widget never focuses itself: Tab or the down
 * arrow on the open popup's control moves the focus to the popup's first entry, and the popup's
 * closing gives the focus back to that control.
 */
export function useKeyboardEntry(open: boolean, entry: string) {
  const popupRef = useRef<HTMLDivElement>(null);
  // Set by a keyboard entry, until the popup closes.
  const returnTo = useRef<HTMLElement | null>(null);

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
   * browser drops the focus of a row that stops being shown, which can come before this call.
   */
  const giveBack = useCallback(() => {
    const active = document.activeElement;
    const dropped = !active || active === document.body;
    if (popupRef.current?.contains(active) || dropped) returnTo.current?.focus();
    returnTo.current = null;
  }, []);

  return { popupRef, onTriggerKeyDown, giveBack };
}
