import { useCallback, useRef, type Ref } from 'react';

/**
 * A ref that keeps the focus on a button whose element the widget builds anew: some of its kinds
 * wrap the element and others don't, so a change of kind (a toggle's on and off looks) replaces it,
 * and the focus would drop to the page under a keyboard user's hands.
 */
export function useKeptFocus<T extends HTMLElement>(outer: Ref<T> | undefined) {
  const current = useRef<T | null>(null);
  const hadFocus = useRef(false);
  const outerRef = useRef(outer);
  outerRef.current = outer;
  // The widget hands its element on by calling the ref, with null as it lets go.
  return useCallback((node: T | null) => {
    const target = outerRef.current;
    if (typeof target === 'function') target(node);
    else if (target) target.current = node;
    if (node === null) {
      if (current.current && document.activeElement === current.current) hadFocus.current = true;
      current.current = null;
      return;
    }
    current.current = node;
    if (hadFocus.current && document.activeElement === document.body) node.focus({ preventScroll: true });
    hadFocus.current = false;
  }, []);
}
