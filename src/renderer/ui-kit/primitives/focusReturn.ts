/**
 * Where the focus goes back when what a control opened (a dialog, a side panel) goes away: the
 * control itself, or, when that was a row of a menu, the menu's own button as well, since the row
 * goes with its menu. The widget marks the button of an open menu.
 */
export function returnTargets(opener: HTMLElement | null): HTMLElement[] {
  if (!opener) return [];
  if (!opener.closest('.ant-dropdown')) return [opener];
  const trigger = document.querySelector<HTMLElement>('.ant-dropdown-open');
  const button = trigger?.matches('button') ? trigger : trigger?.querySelector<HTMLElement>('button');
  return button ? [opener, button] : [opener];
}

/** Gives the focus to the first target shown that takes it; false when none did. */
export function focusFirstShown(targets: HTMLElement[]) {
  for (const el of targets) {
    if (!el.isConnected || el.getClientRects().length === 0) continue;
    el.focus({ preventScroll: true });
    if (document.activeElement === el) return true;
  }
  return false;
}
