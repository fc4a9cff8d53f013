/*
 * Draws a native button with the block's colour class, passing other attributes and the ref
 * through; its type defaults to `button`, so it doesn't submit a form it stands in.
 */
import { forwardRef, type ButtonHTMLAttributes } from 'react';
import { block } from './block';

export interface IconButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  colors?: 'primary' | 'secondary' | 'tertiary';
  [attribute: `data-${string}`]: unknown;
}

const b = block('icon-button');

export const IconButton = forwardRef<HTMLButtonElement, IconButtonProps>(function IconButton(
  { colors = 'tertiary', className, type = 'button', ...rest },
  ref,
) {
  return <button {...rest} ref={ref} type={type} className={b({ colors }, className)} />;
});
