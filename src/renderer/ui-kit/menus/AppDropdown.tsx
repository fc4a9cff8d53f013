/*
 * Wraps the antd dropdown so that its overlay gets the program's margins and widths. The style is
 * computed from the props and the tablet flag unless the caller brings one, and is handed to the
 * widget as its root style.
 */
import { Dropdown, type DropdownProps } from 'antd';
import type { CSSProperties } from 'react';
import { useResponsiveContext } from '../responsive/ResponsiveContext';
import { withRootClass } from './AppMenu';
import { DEFAULT_MOBILE_WIDTH, DEFAULT_TABLE_WIDTH } from './menuWidth';

export interface AppDropdownProps extends DropdownProps {
  /** The overlay's whole style; replaces the default placement. */
  overlayStyle?: CSSProperties;
  /**
   * On a tablet this is both the smallest and the largest width, unless `autoWidth` lifts the
   * smallest.
   */
  tableWidth?: number;
  /**
   * Only a lower bound, used off tablets.
   */
  mobileWidth?: number;
  autoWidth?: boolean;
}

/**
 * In CSS a minimum width beats a maximum, so with `autoWidth` content wider than `maxWidth` still
 * widens the overlay.
 */
export function dropdownOverlayStyle(
  {
    tableWidth = DEFAULT_TABLE_WIDTH,
    mobileWidth = DEFAULT_MOBILE_WIDTH,
    autoWidth = false,
  }: AppDropdownProps,
  isTablet: boolean,
): CSSProperties {
  const placement: CSSProperties = { marginTop: -52, marginLeft: 16, marginRight: 16 };
  if (isTablet)
    return { ...placement, maxWidth: tableWidth, minWidth: autoWidth ? 'max-content' : tableWidth };
  return { ...placement, maxWidth: 'calc(100vw - 32px)', minWidth: autoWidth ? 'max-content' : mobileWidth };
}

/** The plain dropdown with the program's overlay placement. */
export function AppDropdown(props: AppDropdownProps) {
  // The width props are taken out so that `rest` does not carry them to the widget; the style
  // function reads them from `props`.
  const {
    overlayStyle,
    tableWidth: _t,
    mobileWidth: _m,
    autoWidth: _a,
    styles,
    classNames,
    overlayClassName,
    ...rest
  } = props;
  const { isTablet } = useResponsiveContext();
  const root = overlayStyle ?? dropdownOverlayStyle(props, !!isTablet);
  return (
    <Dropdown
      {...rest}
      styles={{ ...styles, root: { ...root } }}
      classNames={withRootClass(classNames, overlayClassName)}
      {...(typeof classNames === 'function' && overlayClassName ? { overlayClassName } : {})}
    />
  );
}
