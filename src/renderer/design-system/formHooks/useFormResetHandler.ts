import { useCallback, useEffect, useRef, useState } from 'react';

type FormOwner = HTMLElement & { form?: HTMLFormElement | null; control?: { form?: HTMLFormElement | null } };

function formOf(element: FormOwner | null): HTMLFormElement | null {
  if (!element) return null;
  // A label belongs to the form of the control it labels.
  if (element instanceof HTMLLabelElement) return element.control?.form ?? element.form ?? null;
  return element.form ?? null;
}

/** A reference callback; when the element's form is reset, `onReset` gets the value of the first render. */
export function useFormResetHandler<T>({
  initialValue,
  onReset,
}: {
  initialValue: T;
  onReset: (value: T) => void;
}) {
  const [form, setForm] = useState<HTMLFormElement | null>(null);
  const resetValue = useRef(initialValue);
  useEffect(() => {
    if (!form) return;
    const listener = () => onReset(resetValue.current);
    form.addEventListener('reset', listener);
    return () => form.removeEventListener('reset', listener);
  }, [form, onReset]);
  return useCallback((element: HTMLElement | null) => setForm(formOf(element as FormOwner | null)), []);
}
