import { useEffect, useRef, useState } from 'react';
import { focusFirstShown, returnTargets } from '../primitives/focusReturn';

const focusedControl = () => {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
};

/**
 * Gives the focus back to the control that held it when the dialog opened, once the dialog is gone
 * and the focus went with it to the page: a dialog its owner drops at once (no closing motion), one
 * that took the focus before the widget noted where it came from, or one opened from a menu's row.
 */
export function useFocusReturn(open: boolean) {
  const [targets, setTargets] = useState<HTMLElement[]>(() => (open ? returnTargets(focusedControl()) : []));
  const [seenOpen, setSeenOpen] = useState(open);
  if (open !== seenOpen) {
    setSeenOpen(open);
    if (open) setTargets(returnTargets(focusedControl()));
  }
  const latest = useRef(targets);
  useEffect(() => {
    latest.current = targets;
  }, [targets]);

  const giveBack = () => {
    const active = document.activeElement;
    if (active && active !== document.body) return;
    focusFirstShown(latest.current);
  };
  // Dropped while open: its elements are gone by the time this runs.
  useEffect(() => () => giveBack(), []);
  return giveBack;
}
