import { Dropdown, type DropdownProps, type MenuProps } from 'antd';
import { cloneElement, isValidElement, type CSSProperties, type ReactElement } from 'react';
import { useResponsiveContext } from '../responsive/ResponsiveContext';
import { menuWidth, type MenuWidthSettings } from './menuWidth';

export interface AppMenuProps extends Omit<DropdownProps, 'menu'>, MenuWidthSettings {
  menu: MenuProps;
  overlayStyle?: CSSProperties;
  /** Look flag for the trigger: a normal cursor instead of the pointer. */
  $disablePointer?: boolean;
}

type DropdownClassNames = DropdownProps['classNames'];

// The overlay class goes where the widget now takes it, so its old name never warns.
export function withRootClass(classNames: DropdownClassNames, overlayClassName: string | undefined) {
  if (!overlayClassName || typeof classNames === 'function') return classNames;
  const root = [classNames?.root, overlayClassName].filter(Boolean).join(' ');
  return { ...classNames, root };
}

/** The click-opened dropdown under the V2 menu. */
export function AppMenu({
  menu,
  overlayStyle,
  autoWidth,
  tableWidth,
  mobileWidth,
  $disablePointer,
  styles,
  classNames,
  overlayClassName,
  children,
  ...rest
}: AppMenuProps) {
  const { isTablet } = useResponsiveContext();
  const width = menuWidth({ autoWidth, tableWidth, mobileWidth }, !!isTablet);
  // The trigger stays the caller's own element, so it keeps its handlers and gets the dropdown's ref.
  const trigger =
    $disablePointer && isValidElement<{ style?: CSSProperties }>(children)
      ? cloneElement(children as ReactElement<{ style?: CSSProperties }>, {
          style: { ...(children.props as { style?: CSSProperties }).style, cursor: 'default' },
        })
      : children;
  return (
    <Dropdown
      trigger={['click']}
      {...rest}
      menu={{ ...menu, style: { width, ...menu.style } }}
      styles={{ ...styles, root: { ...overlayStyle } }}
      classNames={withRootClass(classNames, overlayClassName)}
      // Beside a class function the old property is the only place left for it.
      {...(typeof classNames === 'function' && overlayClassName ? { overlayClassName } : {})}
    >
      {trigger}
    </Dropdown>
  );
}
