import type { CSSProperties } from 'react';

export type AttachedPlacement =
  'top-right' | 'top-left' | 'bottom-right' | 'bottom-left' | 'top' | 'bottom' | 'left' | 'right';

/** margin = offset; "4px 8px" moves by translate(4px, 8px) (only the first space separates). */
export function offsetStyle(offset?: string | number, offsetRelative?: string): CSSProperties {
  const style: CSSProperties = {};
  if (offset !== undefined) style.margin = offset;
  if (offsetRelative !== undefined) style.transform = `translate(${offsetRelative.replace(' ', ', ')})`;
  return style;
}
