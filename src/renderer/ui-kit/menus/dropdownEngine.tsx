import type { MenuProps } from 'antd';
import {
  cloneElement,
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactElement,
  type Ref,
} from 'react';
import { useThemeColors } from '../theme/useThemeColors';
import { AppMenu } from './AppMenu';
import {
  HEADER_ITEM_CLASS,
  toMenuRows,
  type AppDropdownMenuItem,
  type AppDropdownMenuV2Props,
} from './AppDropdownMenuV2';
import { DEFAULT_MOBILE_WIDTH, DEFAULT_TABLE_WIDTH } from './menuWidth';
import { useKeyboardEntry } from './useKeyboardEntry';
import { bothRefs, resumeOnce, type LateStart } from './lateTrigger';

type MenuClick = NonNullable<MenuProps['onClick']>;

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

/** The widget's menu under AppDropdownMenuV2: opens on a click on its trigger and keeps an open state of its own. */
export function DropdownEngine({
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
  late,
  ...rest
}: AppDropdownMenuV2Props & { late?: LateStart }) {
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

  const change = (next: boolean) => {
    if (!next) keys.giveBack();
    setIsOpen(next);
    onOpenChange?.(next);
  };

  const triggerProps = children.props as { onKeyDown?: (event: KeyboardEvent<HTMLElement>) => void };
  const onTriggerKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    triggerProps.onKeyDown?.(event);
    keys.onTriggerKeyDown(event);
  };

  // A press that came before this module opens the menu now; the focus and the pointer go back where they were.
  const resumed = useRef(false);
  useEffect(() => {
    if (resumed.current) return;
    resumed.current = true;
    if (late?.open) change(true);
  });
  const [resume] = useState(() => (late ? resumeOnce(late) : undefined));
  const callerRef = (children.props as { ref?: Ref<HTMLElement> }).ref;
  const triggerRef = useCallback(
    (node: HTMLElement | null) => (resume ? bothRefs(resume, callerRef)(node) : undefined),
    [resume, callerRef],
  );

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
          onMouseDown={(event) => event.stopPropagation()}
          onPointerDown={(event) => event.stopPropagation()}
        >
          {menu}
        </div>
      )}
    >
      {cloneElement(
        children as ReactElement<typeof triggerProps & { ref?: Ref<HTMLElement> }>,
        // The caller's own ref stands untouched unless there is something to resume.
        resume ? { onKeyDown: onTriggerKeyDown, ref: triggerRef } : { onKeyDown: onTriggerKeyDown },
      )}
    </AppMenu>
  );
}
