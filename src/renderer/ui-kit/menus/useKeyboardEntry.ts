import { useCallback, useRef, type KeyboardEvent } from 'react';

/**
 * Keyboard entry into a dropdown's popup, which the widget never focuses itself: Tab or the down
 * arrow on the open popup's control moves the focus to the popup's first entry, and the popup's
 * closing gives the focus back to that control.
 */
export function useKeyboardEntry(open: boolean, entry: string) {
  const popupRef = useRef<HTMLDivElement>(null);
  const returnTo = useRef<HTMLElement | null>(null);
  // Set while a keyboard entry's focus may still be in the popup.
  const entered = useRef(false);

  const onTriggerKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (!open || event.shiftKey || (event.key !== 'Tab' && event.key !== 'ArrowDown')) return;
    const first = popupRef.current?.querySelector<HTMLElement>(entry);
    if (!first) return;
    event.preventDefault();
    // The widget's own key handler would close the popup on this Tab.
    event.stopPropagation();
    returnTo.current = event.target as HTMLElement;
    entered.current = true;
    first.focus();
  };

  /**
   * Called as the popup closes. A focus the popup lost to the page as it hid goes back as well: the
   * browser drops the focus of a row that stops being shown, which can come before this call.
   */
  const giveBack = useCallback(() => {
    const active = document.activeElement;
    const dropped = !active || active === document.body;
    if (popupRef.current?.contains(active) || (entered.current && dropped)) returnTo.current?.focus();
    entered.current = false;
  }, []);

  return { popupRef, onTriggerKeyDown, giveBack };
}
