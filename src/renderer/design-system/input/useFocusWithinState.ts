/*
 * Reduces the focus traffic of nested elements to one flag, with a report when it turns on and
 * another when it turns off. The same flag guards both handlers, and useFocusEvents wraps them
 * into the props that the caller spreads on the enclosing element.
 */
import { useCallback, useState, type FocusEvent as ReactFocusEvent } from 'react';
import type { SyntheticFocusEvent } from '../formHooks/SyntheticFocusEvent';
import { useFocusEvents } from '../formHooks/useFocusEvents';

type AnyFocus = ReactFocusEvent | SyntheticFocusEvent;

/** Focus entering and leaving a whole field, however many elements it holds. */
export function useFocusWithinState({
  onFocusWithin,
  onBlurWithin,
  onFocusWithinChange,
  isDisabled = false,
}: {
  onFocusWithin?: (event: ReactFocusEvent) => void;
  onBlurWithin?: (event: AnyFocus) => void;
  onFocusWithinChange?: (focused: boolean) => void;
  isDisabled?: boolean;
}) {
  const [isFocusWithin, setFocusWithin] = useState(false);
  const onFocus = useCallback(
    (event: ReactFocusEvent) => {
      // A focus event counts only while its target is still the active element, so one whose focus
      // has already moved on is ignored.
      if (isFocusWithin || event.target !== event.target.ownerDocument.activeElement) return;
      setFocusWithin(true);
      onFocusWithin?.(event);
      onFocusWithinChange?.(true);
    },
    [isFocusWithin, onFocusWithin, onFocusWithinChange],
  );
  const onBlur = useCallback(
    (event: AnyFocus) => {
      if (!isFocusWithin) return;
      setFocusWithin(false);
      onBlurWithin?.(event);
      onFocusWithinChange?.(false);
    },
    [isFocusWithin, onBlurWithin, onFocusWithinChange],
  );
  const focusWithinProps = useFocusEvents({ onFocus, onBlur, isDisabled });
  // Stands after the hooks, whose number must not vary between renders.
  if (isDisabled) return { focusWithinProps: {}, isFocusWithin: false };
  return { focusWithinProps, isFocusWithin };
}
