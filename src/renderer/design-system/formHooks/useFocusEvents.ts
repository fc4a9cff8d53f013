/*
 * Turns element focus events into the focus and blur of a whole control. A move to another element
 * is noticed by window listeners, a move to nothing by the React blur handler, and a form element
 * disabled under the focus by a mutation observer. The refs `captured` and `remembered` link the
 * paths: one tells whether the latest focus landed inside, the other which element still owes a
 * blur.
 */
import { useCallback, useEffect, useRef, type FocusEvent as ReactFocusEvent } from 'react';
import { SyntheticFocusEvent } from './SyntheticFocusEvent';

export type BlurHandler = (event: ReactFocusEvent | SyntheticFocusEvent) => void;

const FORM_ELEMENTS = [HTMLButtonElement, HTMLInputElement, HTMLTextAreaElement, HTMLSelectElement];
const isFormElement = (target: EventTarget | null): target is HTMLElement & { disabled: boolean } =>
  FORM_ELEMENTS.some((kind) => target instanceof kind);

/** A focus handler that reports a blur when the focused form element is disabled under the focus. */
export function useSyntheticBlurEvent(onBlur: BlurHandler | undefined) {
  const state = useRef<{ focused: boolean; observer: MutationObserver | null }>({
    focused: false,
    observer: null,
  });
  // Holds the latest handler, so the returned callback can stay the same across renders.
  const onBlurRef = useRef(onBlur);
  useEffect(() => {
    onBlurRef.current = onBlur;
  });
  useEffect(
    () => () => {
      state.current.observer?.disconnect();
      state.current.observer = null;
    },
    [],
  );
  return useCallback((event: ReactFocusEvent) => {
    const target = event.target;
    if (!isFormElement(target)) return;
    const own = state.current;
    own.focused = true;
    target.addEventListener(
      'focusout',
      (focusout) => {
        own.focused = false;
        // An ordinary departure only cleans up here; a blur is reported just when the element is
        // disabled.
        if (target.disabled) {
          onBlurRef.current?.(new SyntheticFocusEvent('blur', focusout as FocusEvent));
        }
        own.observer?.disconnect();
        own.observer = null;
      },
      { once: true },
    );
    own.observer?.disconnect();
    const observer = new MutationObserver(() => {
      if (!own.focused || !target.disabled) return;
      observer.disconnect();
      // A later focus may have stored a newer observer, which must not be cleared.
      if (own.observer === observer) own.observer = null;
      const active = target.ownerDocument.activeElement;
      const relatedTarget = active === target ? null : active;
      target.dispatchEvent(new FocusEvent('blur', { relatedTarget }));
      // This one triggers the `focusout` listener added above, which makes the report and resets
      // the state.
      target.dispatchEvent(new FocusEvent('focusout', { bubbles: true, relatedTarget }));
    });
    observer.observe(target, { attributes: true, attributeFilter: ['disabled'] });
    own.observer = observer;
  }, []);
}

/** Focus and blur of a whole control: moving between its own elements reports nothing. */
export function useFocusEvents({
  onFocus,
  onBlur,
  isDisabled = false,
}: {
  onFocus?: (event: ReactFocusEvent) => void;
  onBlur?: BlurHandler;
  isDisabled?: boolean;
}) {
  const captured = useRef(false);
  const remembered = useRef<EventTarget | null>(null);
  const syntheticBlur = useSyntheticBlurEvent(onBlur);

  useEffect(() => {
    if (isDisabled) return;
    // Clears the mark at the start of a focus change. `handleFocus` sets it again for a focus
    // inside, and must do so before `focusin` reaches the window, or an inner move would count as
    // leaving.
    const onWindowFocus = () => {
      captured.current = false;
    };
    const onWindowFocusIn = (event: FocusEvent) => {
      const target = remembered.current;
      if (captured.current || !target) return;
      // Never dispatched, so it has no target; the overrides below supply the remembered element.
      const blur = new FocusEvent('blur', { relatedTarget: event.target, bubbles: false, cancelable: false });
      onBlur?.(
        new SyntheticFocusEvent('blur', blur, {
          target: target as Element,
          currentTarget: target as Element,
        }),
      );
      remembered.current = null;
    };
    // `focus` does not bubble, so the window sees it only in the capture phase.
    window.addEventListener('focus', onWindowFocus, true);
    window.addEventListener('focusin', onWindowFocusIn);
    return () => {
      window.removeEventListener('focus', onWindowFocus, true);
      window.removeEventListener('focusin', onWindowFocusIn);
    };
  }, [isDisabled, onBlur]);

  const handleFocus = useCallback(
    (event: ReactFocusEvent) => {
      captured.current = true;
      remembered.current = event.target;
      syntheticBlur(event);
      onFocus?.(event);
    },
    [onFocus, syntheticBlur],
  );
  const handleBlur = useCallback(
    (event: ReactFocusEvent) => {
      const doc = event.target.ownerDocument;
      const related = event.relatedTarget as unknown;
      // Focus went to nothing, as after a press on empty page, so no `focusin` will follow to
      // report it. If the whole window loses focus, the active element stays the target and
      // nothing is reported.
      if (
        doc.activeElement !== event.target &&
        (related === null || related === doc.body || related === doc)
      ) {
        onBlur?.(event);
        remembered.current = null;
      }
    },
    [onBlur],
  );
  return { onFocus: handleFocus, onBlur: handleBlur };
}
