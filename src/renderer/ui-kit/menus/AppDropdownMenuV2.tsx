import type { DropdownProps, MenuProps } from 'antd';
import {
  cloneElement,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type CSSProperties,
  type ReactElement,
} from 'react';
import { idleAfterFirstScreen } from '../../base/startup/firstScreen';
import { lazyPart } from '../../base/startup/lazyPart';
import { noteTrigger, type LateStart, type TriggerProps } from './lateTrigger';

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

type Engine = ComponentType<AppDropdownMenuV2Props & { late?: LateStart }>;

/** Where a menu's widget comes from, and when it is asked for without a sign of use. */
export interface DropdownSource {
  part: { load(): Promise<Engine>; loaded(): Engine | undefined };
  idle: () => Promise<void>;
}

/**
 * A menu whose widget (the popup engine) comes late: until it is here the trigger is drawn as the
 * widget would draw it, and a press, the focus or the pointer on it are kept for the widget.
 */
export function lateDropdown({ part, idle }: DropdownSource) {
  return function LateDropdownMenu(props: AppDropdownMenuV2Props) {
    const [Engine, setEngine] = useState(part.loaded);
    const start = useRef<LateStart>({ open: false });
    const [late, setLate] = useState<LateStart>();
    const want = useRef<() => void>(() => {});

    useEffect(() => {
      if (Engine) return;
      let live = true;
      const take = (engine: Engine) => {
        if (!live) return;
        // The widget reads what happened as it mounts, so a press until then still counts.
        setLate(start.current);
        setEngine(() => engine);
      };
      // A module that failed to come is asked for again by the next sign of use.
      void idle()
        .then(() => part.load())
        .then(take, () => undefined);
      want.current = () => void part.load().then(take, () => undefined);
      return () => {
        live = false;
      };
    }, [Engine]);

    if (Engine) return <Engine {...props} late={late} />;

    const { children, disabled = false, disablePointer = false } = props;
    const own = children.props as TriggerProps & {
      className?: string;
      disabled?: boolean;
      style?: CSSProperties;
    };
    return cloneElement(children as ReactElement<Record<string, unknown>>, {
      ...noteTrigger(own, start.current, () => want.current(), !disabled),
      // As the widget marks and styles its trigger.
      className: ['ant-dropdown-trigger', own.className].filter(Boolean).join(' '),
      disabled: own.disabled ?? disabled,
      ...(disablePointer ? { style: { ...own.style, cursor: 'default' } } : {}),
    });
  };
}

const engine = lazyPart<Engine>(() => import('./dropdownEngine').then((part) => part.DropdownEngine));

/** The first screens fetch no popup engine: it comes when the page is idle or with a menu's first use. */
export const dropdownSource: DropdownSource = { part: engine, idle: idleAfterFirstScreen };

/** A menu that opens on a click on its trigger and keeps an open state of its own. */
export const AppDropdownMenuV2 = lateDropdown(dropdownSource);
