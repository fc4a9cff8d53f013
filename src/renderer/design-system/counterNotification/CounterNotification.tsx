/*
 * Shows a count or short text in a small bubble, by default attached to the top right of another
 * element. Numbers are capped by counterText, strings are printed as given, and other nodes are
 * placed without typography. Outline settings reach the stylesheet as custom properties, and the
 * position can be shifted through the shared offsetStyle helper.
 */
import { forwardRef, type CSSProperties, type HTMLAttributes, type ReactNode } from 'react';
import { block } from '../../ui-kit/ds/block';
import { Typography, type TypographyVariant } from '../../ui-kit/ds/Typography';
import { offsetStyle, type AttachedPlacement } from '../shared/attached';
import '../shared/attached.css';
import './counterNotification.css';

export type CounterNotificationSize = 'large' | 'medium' | 'small' | 'nano';

/**
 * The nano entry satisfies the Record type; the component below draws no text at that size and
 * does not read it.
 */
export const counterNotificationSizesMap: Record<CounterNotificationSize, TypographyVariant> = {
  large: 'body',
  medium: 'description',
  small: 'caption',
  nano: 'caption',
};

export interface CounterNotificationProps extends HTMLAttributes<HTMLDivElement> {
  count?: ReactNode;
  /**
   * The first number that is no longer shown as it is: with 100, a count of 99 stays 99 and 100
   * becomes 99+.
   */
  maxCount?: number;
  size?: CounterNotificationSize;
  variant?: 'attached' | 'standalone';
  placement?: AttachedPlacement;
  withOutline?: boolean;
  outlineWidth?: string;
  outlineColor?: string;
  offset?: string | number;
  offsetRelative?: string;
  [attribute: `data-${string}`]: unknown;
}

const b = block('counter-notification');

/** n below maxCount as it is; from maxCount on, maxCount - 1 followed by "+". */
export const counterText = (count: number, maxCount: number) =>
  count < maxCount ? String(count) : `${maxCount - 1}+`;

export const CounterNotification = forwardRef<HTMLDivElement, CounterNotificationProps>(
  function CounterNotification(
    {
      count,
      maxCount = 100,
      size = 'medium',
      variant = 'attached',
      placement = 'top-right',
      withOutline,
      outlineWidth,
      outlineColor,
      offset,
      offsetRelative,
      className,
      style,
      children,
      ...rest
    },
    ref,
  ) {
    const attached = variant === 'attached';
    // Size is tested first, so nano hides any count, nodes included. Only real numbers are capped:
    // 250 gives 99+, but the string '250' is printed in full.
    const shown =
      size === 'nano' ? null : typeof count === 'number' || typeof count === 'string' ? (
        <Typography variant={counterNotificationSizesMap[size]}>
          {typeof count === 'number' ? counterText(count, maxCount) : count}
        </Typography>
      ) : (
        count
      );
    // React leaves out undefined custom properties, so the stylesheet's own values apply when no
    // outline is given. The cast is needed because CSSProperties does not know these names.
    const ownStyle = {
      '--qo-a-counter-notification-outline-width': outlineWidth,
      '--qo-a-counter-notification-outline-color': outlineColor,
      ...offsetStyle(offset, offsetRelative),
      ...style,
    } as CSSProperties;
    return (
      <div
        {...rest}
        ref={ref}
        className={b(
          {
            placement: attached ? placement : undefined,
            variant: attached ? variant : undefined,
            'with-outline': withOutline,
            size,
          },
          className,
        )}
        style={ownStyle}
      >
        {children}
        {shown}
      </div>
    );
  },
);
