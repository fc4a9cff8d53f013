import { useEffect, useRef, useState } from 'react';

const focusedControl = () => {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
};

/**
 * Gives the focus back to the control that held it when the dialog opened, once the dialog is gone
 * and the focus went with it to the page: a dialog its owner drops at once (no closing motion), or
 * one that took the focus before the widget noted where it came from.
 */
export function useFocusReturn(open: boolean) {
  const [opener, setOpener] = useState<HTMLElement | null>(() => (open ? focusedControl() : null));
  const [seenOpen, setSeenOpen] = useState(open);
  if (open !== seenOpen) {
    setSeenOpen(open);
    if (open) setOpener(focusedControl());
  }
  const latest = useRef(opener);
  useEffect(() => {
    latest.current = opener;
  }, [opener]);

  const giveBack = () => {
    const target = latest.current;
    const active = document.activeElement;
    if (!target?.isConnected || (active && active !== document.body)) return;
    target.focus({ preventScroll: true });
  };
  // Dropped while open: its elements are gone by the time this runs.
  useEffect(() => () => giveBack(), []);
  return giveBack;
}
