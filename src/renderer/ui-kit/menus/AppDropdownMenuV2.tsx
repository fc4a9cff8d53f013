import type { DropdownProps, MenuProps } from 'antd';
import {
  cloneElement,
  useEffect,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactElement,
} from 'react';
import { useThemeColors } from '../theme/useThemeColors';
import { AppMenu } from './AppMenu';
import { DEFAULT_MOBILE_WIDTH, DEFAULT_TABLE_WIDTH } from './menuWidth';
import { useKeyboardEntry } from './useKeyboardEntry';

type MenuItem = NonNullable<MenuProps['items']>[number];
type MenuClick = NonNullable<MenuProps['onClick']>;
type ClickInfo = Parameters<MenuClick>[0];

export type AppDropdownMenuItem = MenuItem & {
  header?: boolean;
  onClick?: (info: ClickInfo) => void;
  style?: CSSProperties;
  className?: string;
};

export interface AppDropdownMenuV2Props extends Omit<
  DropdownProps,
  'menu' | 'open' | 'onOpenChange' | 'children' | 'disabled'
> {
  items: AppDropdownMenuItem[];
  children: ReactElement;
  open?: boolean;
  onOpenChange?: (open: boolean) => void;
  preventHideAfterClick?: boolean;
  withBottomBorder?: boolean;
  itemHeight?: CSSProperties['height'];
  autoWidth?: boolean;
  tableWidth?: number;
  mobileWidth?: number;
  menuStyle?: CSSProperties;
  menuClassName?: string;
  menuOverlayStyle?: CSSProperties;
  menuWrapperTestId?: string;
  disabled?: boolean;
  disablePointer?: boolean;
}

export const HEADER_ITEM_CLASS = 'ant-dropdown-menu-item-header';

/** Rows for the widget menu: header class, bordered height, and clicks routed through the menu. */
export function toMenuRows(
  items: AppDropdownMenuItem[],
  withBottomBorder: boolean,
  itemHeight: CSSProperties['height'],
): MenuItem[] {
  return items.map((item) => {
    if (!item || typeof item !== 'object') return item;
    const { header, onClick: _onClick, ...row } = item as AppDropdownMenuItem & Record<string, unknown>;
    const className =
      [row.className, header ? HEADER_ITEM_CLASS : undefined].filter(Boolean).join(' ') || undefined;
    // Groups and submenus hold rows: they get no row height, and their rows go through the same rules.
    if (Array.isArray(row.children)) {
      const children = toMenuRows(row.children as AppDropdownMenuItem[], withBottomBorder, itemHeight);
      return { ...row, className, children } as MenuItem;
    }
    const style = withBottomBorder ? { height: itemHeight, ...row.style } : row.style;
    return { ...row, className, style } as MenuItem;
  });
}

// The widget reports keys as text (a key 1 comes back as "1") and finds rows inside groups and submenus too.
function findItem(items: readonly unknown[], key: string): AppDropdownMenuItem | undefined {
  for (const entry of items) {
    if (!entry || typeof entry !== 'object') continue;
    const item = entry as AppDropdownMenuItem & { children?: unknown };
    if (item.key !== undefined && item.key !== null && String(item.key) === key) return item;
    if (Array.isArray(item.children)) {
      const found = findItem(item.children, key);
      if (found) return found;
    }
  }
  return undefined;
}

// What a row may hold that acts on a press, as a mouse click on the row reaches it.
const ROW_CONTROL = 'button, a[href], [role="button"], [role="switch"]';

/**
 * Enter or Space on a row works as a click on it: the row's own control, when it has one, gets the
 * click, as it does under the mouse. The key goes no further, so it can never also press what the
 * row opens (a question's button takes the focus before the key's default action).
 */
function pressRowByKey(event: KeyboardEvent<HTMLElement>) {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  const row = event.target as HTMLElement;
  if (!row.matches('li[role="menuitem"]')) return;
  event.preventDefault();
  event.stopPropagation();
  if (row.getAttribute('aria-disabled') === 'true') return;
  (row.querySelector<HTMLElement>(ROW_CONTROL) ?? row).click();
}

/** A menu that opens on a click on its trigger and keeps an open state of its own. */
export function AppDropdownMenuV2({
  items,
  children,
  open,
  onOpenChange,
  preventHideAfterClick = false,
  withBottomBorder = false,
  itemHeight = '56px',
  autoWidth = false,
  tableWidth = DEFAULT_TABLE_WIDTH,
  mobileWidth = DEFAULT_MOBILE_WIDTH,
  menuStyle,
  menuClassName,
  menuOverlayStyle,
  menuWrapperTestId,
  disabled = false,
  disablePointer = false,
  ...rest
}: AppDropdownMenuV2Props) {
  const colors = useThemeColors();
  const [isOpen, setIsOpen] = useState(open ?? false);
  // A new value of the caller's `open` takes over; the same value again changes nothing.
  const [seenOpen, setSeenOpen] = useState(open);
  if (open !== seenOpen) {
    setSeenOpen(open);
    if (open !== undefined) setIsOpen(open);
  }

  // From the first row the menu's arrows and Enter work it.
  const keys = useKeyboardEntry(
    isOpen,
    `[role="menuitem"]:not([aria-disabled="true"]):not(.${HEADER_ITEM_CLASS})`,
  );

  // However it closes (Escape, a row, its owner), a focus inside the list goes back to the trigger.
  const { giveBack } = keys;
  useEffect(() => {
    if (!isOpen) giveBack();
  }, [isOpen, giveBack]);

  const change = (next: boolean) => {
    setIsOpen(next);
    onOpenChange?.(next);
  };

  const triggerProps = children.props as { onKeyDown?: (event: KeyboardEvent<HTMLElement>) => void };
  const onTriggerKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    triggerProps.onKeyDown?.(event);
    keys.onTriggerKeyDown(event);
  };

  const onClick: MenuClick = (info) => {
    findItem(items, info.key)?.onClick?.(info);
    if (!preventHideAfterClick) change(false);
  };

  const className = [
    'app-dropdown-menu-v2',
    withBottomBorder && 'app-dropdown-menu-v2--border',
    menuClassName,
  ]
    .filter(Boolean)
    .join(' ');

  const style: CSSProperties = {
    padding: 0,
    background: colors.backgroundOverlayTertiary,
    marginTop: 6,
    marginBottom: 8,
    borderRadius: 16,
    border: `1px solid ${colors.borderDefault}`,
    boxShadow: '0px 8px 24px rgba(102, 102, 102, 0.08)',
    ...menuStyle,
  };

  return (
    <AppMenu
      {...rest}
      open={isOpen}
      onOpenChange={(next, info) => {
        // Row clicks close through `onClick`, which honours `preventHideAfterClick`.
        if (info?.source === 'menu') return;
        change(next);
      }}
      disabled={disabled}
      autoWidth={autoWidth}
      tableWidth={tableWidth}
      mobileWidth={mobileWidth}
      overlayStyle={menuOverlayStyle}
      $disablePointer={disablePointer}
      menu={{ items: toMenuRows(items, withBottomBorder, itemHeight), onClick, className, style }}
      popupRender={(menu) => (
        // Presses inside the list stay here: the elements holding the menu never see them.
        <div
          ref={keys.popupRef}
          data-test={menuWrapperTestId}
          onKeyDownCapture={pressRowByKey}
          onMouseDown={(event) => event.stopPropagation()}
          onPointerDown={(event) => event.stopPropagation()}
        >
          {menu}
        </div>
      )}
    >
      {cloneElement(children as ReactElement<typeof triggerProps>, { onKeyDown: onTriggerKeyDown })}
    </AppMenu>
  );
}
