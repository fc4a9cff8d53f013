/*
 * Walks a label of strings, numbers, arrays and elements and rebuilds only the branch that holds
 * its first text. Each step returns the node with a flag, and a true flag ends the search, so at
 * most one asterisk is placed.
 */
import { Children, cloneElement, Fragment, isValidElement, type ReactElement, type ReactNode } from 'react';
import type { TypographyVariant } from '../../ui-kit/ds/Typography';
import { InputLabelAsterisk } from './InputLabelAsterisk';

type Insert = (node: ReactNode) => [ReactNode, boolean];

function insertInto(node: ReactNode, asterisk: () => ReactNode): [ReactNode, boolean] {
  const walk: Insert = (item) => insertInto(item, asterisk);
  if (typeof node === 'string' || typeof node === 'number') {
    // An empty string has nothing to mark, so the search goes on; the number 0 does get the
    // asterisk.
    if (node === '') return [node, false];
    return [
      <Fragment key="with-asterisk">
        {node}
        {asterisk()}
      </Fragment>,
      true,
    ];
  }
  if (Array.isArray(node)) {
    // The array can belong to the caller's props, so the change goes into a copy.
    const items = [...node];
    for (let i = 0; i < items.length; i += 1) {
      const [next, done] = walk(items[i] as ReactNode);
      if (done) {
        items[i] = next;
        return [items, true];
      }
    }
    return [node, false];
  }
  if (isValidElement(node)) {
    const element = node as ReactElement<{ children?: ReactNode }>;
    const children = element.props.children;
    if (children === undefined) return [node, false];
    const [next, done] = walk(Children.toArray(children));
    if (!done) return [node, false];
    // Spreading the children as separate arguments spares them React's key check, and the element
    // keeps its own props.
    return [cloneElement(element, undefined, ...(next as ReactNode[])), true];
  }
  return [node, false];
}

/** The label with the required asterisk after its first text, searched depth first. */
export function useAsteriskInsertion(
  label: ReactNode,
  {
    required,
    typographyVariant,
    disabled,
  }: { required?: boolean; typographyVariant?: TypographyVariant; disabled?: boolean },
): ReactNode {
  if (!required) return label;
  const [result] = insertInto(label, () => (
    <InputLabelAsterisk key="asterisk" typographyVariant={typographyVariant} disabled={disabled} />
  ));
  return result;
}
