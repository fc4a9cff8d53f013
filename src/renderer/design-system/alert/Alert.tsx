/*
 * Renders a message box with a severity icon, a text column, optional actions and an optional
 * close button. The severity picks a default glyph and colour from a lookup table, which a
 * caller's own icon replaces. Plain strings for title and description get the kit's typography or
 * a skeleton line, while richer nodes are placed as given. The component holds no state: closing
 * is reported through onClose, and the owner decides whether the box goes away.
 */
import {
  cloneElement,
  forwardRef,
  isValidElement,
  type ComponentType,
  type HTMLAttributes,
  type ReactElement,
  type ReactNode,
} from 'react';
import { block } from '../../ui-kit/ds/block';
import {
  IconFillCrossFill,
  IconFillInfoFill,
  IconFillSuccessFill,
  IconStrokeCrossSmall,
} from '../../ui-kit/ds/glyphs';
import { Icon, type IconColors } from '../../ui-kit/ds/Icon';
import { IconButton } from '../../ui-kit/ds/IconButton';
import { Skeleton, type SkeletonColors } from '../../ui-kit/ds/Skeleton';
import { Typography } from '../../ui-kit/ds/Typography';
import '../shared/focus.css';
import './alert.css';

export type AlertSeverity = 'neutral' | 'info' | 'success' | 'warning' | 'error' | 'custom';

/**
 * The glyph alone does not tell the severities apart: neutral, info, warning and custom share one
 * glyph, and neutral and custom share the colour too, so these two differ only by the severity
 * class on the root.
 */
export const DEFAULT_ALERT_VALUES: Record<AlertSeverity, { icon: ComponentType; colors: IconColors }> = {
  neutral: { icon: IconFillInfoFill, colors: 'primary' },
  info: { icon: IconFillInfoFill, colors: 'accent' },
  success: { icon: IconFillSuccessFill, colors: 'success' },
  warning: { icon: IconFillInfoFill, colors: 'warning' },
  error: { icon: IconFillCrossFill, colors: 'danger' },
  custom: { icon: IconFillInfoFill, colors: 'primary' },
};

/**
 * The native title attribute is a string, so it is omitted here to let title be any node. It is
 * also taken out of the props before the rest is spread, so it never becomes a browser tooltip.
 */
export interface AlertProps extends Omit<HTMLAttributes<HTMLDivElement>, 'title'> {
  severity?: AlertSeverity;
  title?: ReactNode;
  description?: ReactNode;
  /**
   * Left undefined, the icon comes from the severity; null draws no icon at all.
   */
  severityIcon?: ReactNode;
  alignSeverityIcon?: 'top' | 'center';
  actions?: ReactNode;
  /**
   * Its presence decides whether the close area exists. With skeleton set the container stays but
   * the button is left out, so nothing can be closed while loading.
   */
  onClose?: () => void;
  layout?: 'vertical' | 'horizontal';
  width?: 'fill' | 'hug';
  skeleton?: boolean;
  skeletonColors?: SkeletonColors;
  [attribute: `data-${string}`]: unknown;
}

const b = block('alert');

export const Alert = forwardRef<HTMLDivElement, AlertProps>(function Alert(
  {
    severity = 'info',
    title,
    description,
    severityIcon,
    alignSeverityIcon = 'top',
    actions,
    onClose,
    layout = 'vertical',
    width = 'fill',
    skeleton,
    skeletonColors = 'additional',
    className,
    children,
    ...rest
  },
  ref,
) {
  // An unknown severity falls back to the neutral look.
  const defaults = DEFAULT_ALERT_VALUES[severity] ?? DEFAULT_ALERT_VALUES.neutral;
  const iconClass = b('severity-icon', { align: alignSeverityIcon });
  let icon: ReactNode;
  // The test is for undefined and not for a falsy value, so that null or false can switch the icon
  // off instead of bringing the default back.
  if (severityIcon === undefined) {
    icon = (
      <Icon
        size={24}
        source={defaults.icon}
        colors={defaults.colors}
        className={iconClass}
        skeleton={skeleton}
        skeletonProps={{ colors: skeletonColors }}
      />
    );
  } else if (isValidElement(severityIcon)) {
    // The clone keeps the element's own class and adds the alignment class: "mine" becomes "mine"
    // followed by the icon class. Without the filter, an element with no class would get the word
    // "undefined" in its class list.
    const element = severityIcon as ReactElement<{ className?: string }>;
    icon = cloneElement(element, {
      className: [element.props.className, iconClass].filter(Boolean).join(' '),
    });
  } else {
    // Text, numbers, null and arrays have no props to clone, so they are drawn without the
    // alignment class.
    icon = severityIcon;
  }
  // Only strings are swapped for a skeleton line. A title passed as an element stays visible even
  // with skeleton set, and its owner has to provide the loading look.
  const textTitle = typeof title === 'string';
  const textDescription = typeof description === 'string';
  return (
    <div {...rest} ref={ref} className={b({ severity, width }, className)}>
      {children}
      {icon}
      <div className={b('content-wrapper', { layout })}>
        <div className={b('text-content')}>
          {skeleton && textTitle ? (
            <Skeleton preset="typography-body" colors={skeletonColors} className={b('title-skeleton')} />
          ) : textTitle ? (
            <Typography variant="title3" className={b('title')}>
              {title}
            </Typography>
          ) : (
            title
          )}
          {skeleton && textDescription ? (
            <Skeleton
              preset="typography-body"
              colors={skeletonColors}
              className={b('description-skeleton')}
            />
          ) : textDescription ? (
            <Typography variant="body" className={b('description')}>
              {description}
            </Typography>
          ) : (
            description
          )}
        </div>
        {actions}
      </div>
      {onClose && (
        <div className={b('close-button-container')}>
          {!skeleton && (
            <IconButton className={b('close-button')} onClick={onClose}>
              <Icon size={24} source={IconStrokeCrossSmall} className={b('close-icon', { severity })} />
            </IconButton>
          )}
        </div>
      )}
    </div>
  );
});
