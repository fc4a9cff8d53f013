import { Children, Fragment, isValidElement, type ReactNode } from 'react';

/** Attribute names the kit's property filter hands through to elements. */
export const DOMPropNames: ReadonlySet<string> = new Set(['id']);
export const labelablePropNames: ReadonlySet<string> = new Set([
  'aria-label',
  'aria-labelledby',
  'aria-describedby',
  'aria-details',
]);
export const propRe = /^data-/;

/** The props of `props` that may reach a DOM element: ids, "data-" attributes and, if asked, label links. */
export function filterDOMProps(
  props: Record<string, unknown>,
  options: { labelable?: boolean; propNames?: ReadonlySet<string> } = {},
) {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(props)) {
    if (
      DOMPropNames.has(key) ||
      propRe.test(key) ||
      (options.labelable && labelablePropNames.has(key)) ||
      options.propNames?.has(key)
    ) {
      out[key] = props[key];
    }
  }
  return out;
}

/** The first option that is not disabled. */
export function findFirstUnabledOption<T extends { disabled?: boolean }>(
  options: readonly T[],
): T | undefined {
  return options.find((option) => !option.disabled);
}

/** Whether a node renders nothing at all (0 renders, so it is not empty). */
export function isReactNodeEmpty(node: ReactNode): boolean {
  if (node === null || node === undefined || node === false || node === true || node === '') return true;
  if (typeof node === 'number') return Number.isNaN(node);
  if (Array.isArray(node)) return node.every((child) => isReactNodeEmpty(child as ReactNode));
  if (isValidElement(node) && node.type === Fragment) {
    const children = (node.props as { children?: ReactNode }).children;
    return Children.toArray(children).length === 0 || isReactNodeEmpty(children);
  }
  return false;
}
