import { useEffect, useRef, type RefObject } from 'react';
import { focusFirstShown, returnTargets } from '../../../ui-kit/primitives/focusReturn';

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
  const opener = useRef<HTMLElement[]>([]);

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
      if (opener.current.length) return;
      const active = document.activeElement as HTMLElement | null;
      const from =
        active && active !== document.body && !area?.contains(active) ? active : lastOutside.current;
      if (!from) return;
      opener.current = returnTargets(from);
      return;
    }
    const active = document.activeElement;
    const lost = !active || active === document.body || !!area?.contains(active);
    if (lost) focusFirstShown(opener.current);
    opener.current = [];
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
