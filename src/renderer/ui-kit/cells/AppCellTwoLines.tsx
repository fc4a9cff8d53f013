/*
 * Builds a list row on top of AppCell: the loading and icon props decide the left item, title and
 * subtitle become the text column, and the remaining props pass through to the row.
 */
import type { ReactNode } from 'react';
import { AppIcon } from '../icons/AppIcon';
import type { AppIconType } from '../icons/mapIcons';
import { AppTextV2 } from '../primitives/AppTextV2';
import type { ThemeColorKey } from '../theme/colors';
import { AppCell, type AppCellProps } from './AppCell';
import { SpinnerV2 } from './SpinnerV2';

/**
 * The inherited title is the HTML attribute, a plain string; it is left out so that title can be
 * any node here.
 */
export interface AppCellTwoLinesProps extends Omit<AppCellProps, 'title'> {
  title?: ReactNode;
  subtitle?: ReactNode;
  icon?: AppIconType;
  iconColor?: ThemeColorKey;
  iconSize?: number;
  loading?: boolean;
  disabled?: boolean;
}

/** A cell with an icon, a title and a subtitle; disabled greys everything and takes no pointer. */
export function AppCellTwoLines({
  title,
  subtitle,
  icon,
  iconColor,
  iconSize = 24,
  loading,
  disabled,
  style,
  ...rest
}: AppCellTwoLinesProps) {
  // Loading wins over the icon and shows a spinner even without one. With neither, left stays
  // undefined, which AppCell takes as no left item.
  const left = loading ? (
    <SpinnerV2 size={iconSize} />
  ) : icon ? (
    <AppIcon type={icon} size={iconSize} color={disabled ? 'textIconElementDisabled' : iconColor} />
  ) : undefined;
  // The rest follows itemLeft and aria-disabled, so a caller's own values replace them. The
  // caller's style is spread last and can override the disabled cursor and pointer rules.
  return (
    <AppCell
      itemLeft={left}
      aria-disabled={disabled || undefined}
      {...rest}
      style={disabled ? { cursor: 'not-allowed', pointerEvents: 'none', ...style } : style}
    >
      <AppTextV2 $size="midSmall" $color={disabled ? 'textIconElementDisabled' : 'textIconElementPrimary'}>
        {title}
      </AppTextV2>
      {subtitle != null && (
        <AppTextV2 $size="small" $color={disabled ? 'textIconElementDisabled' : 'textIconElementSecondary'}>
          {subtitle}
        </AppTextV2>
      )}
    </AppCell>
  );
}
