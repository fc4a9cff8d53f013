import { Tooltip, type TooltipProps, type TooltipRef } from 'antd';
import type { ReactNode, Ref } from 'react';
import { useResponsiveContext } from '../responsive/ResponsiveContext';
import { zIndex } from '../theme/zIndex';

export type TooltipComponentProps = TooltipProps & {
  /** Hides the bubble and its arrow. */
  $hidden?: boolean;
  ref?: Ref<TooltipRef>;
};

const HIDDEN_CLASS = 'app-tooltip-hidden';

/** The widget's tooltip with one look flag: hidden. */
export function TooltipComponent({ $hidden, classNames, styles, arrow, ...rest }: TooltipComponentProps) {
  const ownClasses = typeof classNames === 'object' && classNames ? classNames : {};
  const ownStyles = typeof styles === 'object' && styles ? styles : {};
  return (
    <Tooltip
      {...rest}
      arrow={$hidden ? false : arrow}
      classNames={
        $hidden
          ? { ...ownClasses, root: [ownClasses.root, HIDDEN_CLASS].filter(Boolean).join(' ') }
          : classNames
      }
      styles={$hidden ? { ...ownStyles, root: { ...ownStyles.root, display: 'none' } } : styles}
    />
  );
}

export type AppTooltipProps = Omit<TooltipProps, 'title'> & {
  title?: ReactNode;
  children?: ReactNode;
  /** On phones the hint stays closed unless this is set. */
  displayOnMobile?: boolean;
  /** While set nothing of the hint shows (e.g. while a menu from the same element is open). */
  hideTooltip?: boolean;
  ref?: Ref<TooltipRef>;
};

/** The hover hint of icon buttons; off on phones by default. */
export function AppTooltip({
  title,
  children,
  displayOnMobile = false,
  hideTooltip = false,
  ...rest
}: AppTooltipProps) {
  const { mobileOnly } = useResponsiveContext();
  if (title === undefined || title === null || title === '' || title === false) return <>{children}</>;
  const forcedClosed = !!mobileOnly && !displayOnMobile;
  return (
    <TooltipComponent
      title={title}
      $hidden={hideTooltip}
      open={forcedClosed ? false : undefined}
      mouseEnterDelay={0.3}
      mouseLeaveDelay={0.3}
      destroyOnHidden
      zIndex={zIndex.tooltip}
      {...rest}
    >
      {children}
    </TooltipComponent>
  );
}
