import { useEffect, useRef, type RefObject } from 'react';

const shown = (el: HTMLElement | null): el is HTMLElement =>
  !!el && el.isConnected && el.getClientRects().length > 0;

/** Gives the focus to the first element that can take it; false when none could. */
function focusFirst(candidates: (HTMLElement | null)[]) {
  for (const el of candidates) {
    if (!shown(el)) continue;
    el.focus();
    if (document.activeElement === el) return true;
  }
  return false;
}

/**
 * The side bar's focus: a panel that closes hands the focus back to the control that opened it (or,
 * when that was a row of a menu gone meanwhile, to the menu's button), so the focus never drops to
 * the page; Escape inside an open panel closes it, as it closes the menus.
 */
export function useSiderFocus(
  column: RefObject<HTMLElement | null>,
  visible: boolean,
  content: string,
  close: () => void,
) {
  const opener = useRef<HTMLElement | null>(null);
  const menuButton = useRef<HTMLElement | null>(null);

  // The last control outside the bar that held the focus: a panel may take the focus as it opens.
  const lastOutside = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const onFocusIn = (event: FocusEvent) => {
      const target = event.target as HTMLElement;
      if (target instanceof HTMLElement && !column.current?.contains(target)) lastOutside.current = target;
    };
    document.addEventListener('focusin', onFocusIn, true);
    return () => document.removeEventListener('focusin', onFocusIn, true);
  }, [column]);

  useEffect(() => {
    const area = column.current;
    if (visible) {
      if (opener.current) return;
      const active = document.activeElement as HTMLElement | null;
      const from =
        active && active !== document.body && !area?.contains(active) ? active : lastOutside.current;
      if (!from) return;
      opener.current = from;
      // A menu's row goes with its menu; the widget marks the button of an open menu.
      const trigger = from.closest('.ant-dropdown')
        ? document.querySelector<HTMLElement>('.ant-dropdown-open')
        : null;
      menuButton.current = trigger?.matches('button') ? trigger : (trigger?.querySelector('button') ?? null);
      return;
    }
    const active = document.activeElement;
    const lost = !active || active === document.body || !!area?.contains(active);
    if (lost) focusFirst([opener.current, menuButton.current]);
    opener.current = null;
    menuButton.current = null;
  }, [column, visible, content]);

  useEffect(() => {
    const area = column.current;
    if (!area || !visible) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      const target = event.target as HTMLElement;
      // An open menu or list inside the panel takes its own Escape first.
      if (target.closest('[aria-expanded="true"]') || area.querySelector('.ant-dropdown-open')) return;
      event.preventDefault();
      close();
    };
    area.addEventListener('keydown', onKeyDown);
    return () => area.removeEventListener('keydown', onKeyDown);
  }, [column, visible, close]);
}
