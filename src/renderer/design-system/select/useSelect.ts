/*
 * Holds the state behind a select: its value, whether the popup is open, and the row the keyboard
 * is on. useSelect joins the first two and offers the handlers that change them;
 * useActiveItemIndex takes the same value and open flag and derives the starting row from the
 * flattened rows.
 */
import { useCallback, useState } from 'react';
import { useControlledState } from '../../ui-kit/ds/hooks';
import { getInitialActiveItemIndex, isOptionRow, type FlattenRow, type SelectOption } from './options';

export function useOpenState({
  open,
  defaultOpen = false,
  onOpenChange,
}: {
  open?: boolean;
  defaultOpen?: boolean;
  onOpenChange?: (open: boolean) => void;
}) {
  const [current, setOpen] = useControlledState(open, defaultOpen, onOpenChange);
  // With no argument the state flips; toggleOpen(false) closes in either state, because ?? lets
  // false through.
  const toggleOpen = useCallback((next?: boolean) => setOpen(next ?? !current), [current, setOpen]);
  return { open: current, toggleOpen };
}

export interface UseSelectProps {
  value?: unknown;
  defaultValue?: unknown;
  onUpdate?: (value: unknown) => void;
  open?: boolean;
  defaultOpen?: boolean;
  onOpenChange?: (open: boolean) => void;
  disabled?: boolean;
}

export function useSelect({ value, defaultValue = null, onUpdate, disabled, ...openProps }: UseSelectProps) {
  const [current, setOwn] = useControlledState<unknown>(value, defaultValue, onUpdate);
  const { open, toggleOpen } = useOpenState(openProps);
  const setValue = useCallback((next: unknown) => !disabled && setOwn(next), [disabled, setOwn]);
  const handleSelection = useCallback(
    (option: FlattenRow | undefined) => {
      // Headings, dividers and disabled options are ignored before anything changes, so the popup
      // stays open.
      if (!isOptionRow(option) || option.disabled) return;
      setValue((option as SelectOption).value);
      toggleOpen(false);
    },
    [setValue, toggleOpen],
  );
  const handleClearValue = useCallback(() => setValue(null), [setValue]);
  return { value: current, open, setValue, handleSelection, handleClearValue, toggleOpen };
}

/** The row the keyboard starts from, set afresh on every opening. */
export function useActiveItemIndex({
  options,
  value,
  open,
}: {
  options: FlattenRow[];
  value: unknown;
  open: boolean;
}) {
  const [active, setActive] = useState<number | null>(() =>
    open ? getInitialActiveItemIndex(options, value) : null,
  );
  const [wasOpen, setWasOpen] = useState(open);
  // Setting state while rendering makes React render again before it paints, so the row of the
  // previous opening never shows.
  if (wasOpen !== open) {
    setWasOpen(open);
    setActive(open ? getInitialActiveItemIndex(options, value) : null);
  }
  // The rows can change while the popup is open, so an index now out of range or on a disabled row
  // is returned as null.
  const valid = active !== null && active >= 0 && active < options.length && !options[active].disabled;
  return [valid ? active : null, setActive] as const;
}
