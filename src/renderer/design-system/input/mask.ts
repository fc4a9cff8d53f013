import { Maskito, type MaskitoElement, type MaskitoOptions } from '@maskito/core';
import { maskitoEventHandler, maskitoPrefixPostprocessorGenerator } from '@maskito/kit';
import { useEffect, useState, type RefCallback } from 'react';

export interface MaskOptions {
  mask: MaskitoOptions['mask'];
  prefix?: string;
}

/**
 * Writes a value as typed input does. The engine's own element update assigns through the
 * property that the UI runtime tracks, so the runtime would take the input event for no change.
 */
export function updateElement(element: MaskitoElement, value: string) {
  if (element.value === value) return;
  const setter = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(element), 'value')?.set;
  if (setter) setter.call(element, value);
  else element.value = value;
  element.dispatchEvent(new Event('input', { bubbles: true }));
}

export const addOnFocusPlugin = (prefix: string) =>
  maskitoEventHandler('focus', (element) => {
    if (prefix && element.value === '') updateElement(element, prefix);
  });

export const removeOnBlurPlugin = (prefix: string) =>
  maskitoEventHandler('blur', (element) => {
    if (prefix && element.value === prefix) updateElement(element, '');
  });

export function createOptions({ mask, prefix = '' }: MaskOptions): MaskitoOptions {
  return {
    mask,
    postprocessors: [maskitoPrefixPostprocessorGenerator(prefix)],
    plugins: [addOnFocusPlugin(prefix), removeOnBlurPlugin(prefix)],
  };
}

/** A reference callback that attaches the mask engine to the element while options are given. */
export function useMaskedRef(maskOptions: MaskOptions | undefined): RefCallback<HTMLElement> {
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!element || !maskOptions) return;
    const engine = new Maskito(element as MaskitoElement, createOptions(maskOptions));
    return () => engine.destroy();
  }, [element, maskOptions]);
  return setElement;
}
