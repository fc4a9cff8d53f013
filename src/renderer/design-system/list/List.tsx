/*
 * Renders items as a listbox whose rows can be activated by mouse or keyboard. The active index
 * drives both the flag given to renderItem and, once keyboard use has begun, which row element
 * gets the focus. Key presses go through a search that passes over disabled rows and wraps at the
 * ends. Selection is separate: it comes from props and affects only aria-selected.
 */
import {
  forwardRef,
  useEffect,
  useRef,
  useState,
  type HTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { block } from '../../ui-kit/ds/block';
import { useControlledState } from '../../ui-kit/ds/hooks';
import './list.css';

/**
 * These are matched against event.code, which names the physical key, hence "Space" and not a
 * blank character.
 */
export const KeyCode = {
  ENTER: 'Enter',
  SPACEBAR: 'Space',
  ARROW_UP: 'ArrowUp',
  ARROW_DOWN: 'ArrowDown',
  HOME: 'Home',
  END: 'End',
} as const;
export const keysToActivate: readonly string[] = Object.values(KeyCode);

export interface ListItem {
  value?: unknown;
  disabled?: boolean;
}

export interface ListProps<T extends ListItem> extends Omit<HTMLAttributes<HTMLUListElement>, 'onChange'> {
  items: T[];
  renderItem: (item: T, isActive: boolean, index: number) => ReactNode;
  onItemClick?: (item: T) => void;
  selectedItemIndex?: number | number[];
  activeItemIndex?: number | null;
  onChangeActive?: (index: number | null) => void;
  itemClassName?: string;
}

const b = block('list');

/**
 * Rejects a missing or out-of-range index before reading the item, so a stale active index after
 * the list shrinks is harmless.
 */
const enabled = (items: ListItem[], index: number | null | undefined) =>
  index !== null && index !== undefined && index >= 0 && index < items.length && !items[index].disabled;

/** The next enabled row from `from` in `step` direction, wrapping; from no row, the first or the last. */
export function nextEnabledIndex(items: ListItem[], from: number | null, step: 1 | -1): number | null {
  const count = items.length;
  if (!count) return null;
  // Starting just outside the list makes the first step land on an end. With 3 rows, forwards
  // gives (-1 + 1 + 3) % 3 = 0 and backwards gives (3 - 1 + 3) % 3 = 2. A disabled or out-of-range
  // start is treated the same way.
  let index = enabled(items, from) ? from! : step === 1 ? -1 : count;
  // At most count steps visit each row once. The last step returns to the start, so a sole enabled
  // row finds itself and a fully disabled list ends in null.
  for (let i = 0; i < count; i += 1) {
    index = (index + step + count) % count;
    if (!items[index].disabled) return index;
  }
  return null;
}

function ListInner<T extends ListItem>(
  {
    items,
    renderItem,
    onItemClick,
    selectedItemIndex,
    activeItemIndex,
    onChangeActive,
    id,
    role = 'listbox',
    className,
    itemClassName,
    ...rest
  }: ListProps<T>,
  ref: React.ForwardedRef<HTMLUListElement>,
) {
  const [active, setActive] = useControlledState<number | null>(activeItemIndex, null, onChangeActive);
  const [keyboard, setKeyboard] = useState(false);
  const rows = useRef<Array<HTMLLIElement | null>>([]);
  // Focus follows the active row only in keyboard mode, so an active index set from outside does
  // not pull the focus into the list beforehand.
  useEffect(() => {
    if (keyboard && active !== null) rows.current[active]?.focus();
  }, [keyboard, active]);
  // With no selection the set holds just undefined, which matches no row index.
  const selected = new Set(Array.isArray(selectedItemIndex) ? selectedItemIndex : [selectedItemIndex]);

  const onKeyDown = (event: KeyboardEvent<HTMLUListElement>) => {
    if (active === null || active === undefined) return;
    if (!keysToActivate.includes(event.code)) return;
    // Stops the browser from scrolling the page on arrows, Space, Home and End.
    event.preventDefault();
    // The first handled key only switches keyboard mode on, and the effect then focuses the active
    // row. With row 2 active, one ArrowDown focuses row 2 and the next moves on.
    if (!keyboard) {
      setKeyboard(true);
      return;
    }
    // Null means that every row is disabled or there are none, and the active row then stays as it
    // is.
    const walk = (index: number | null) => index !== null && setActive(index);
    switch (event.code) {
      case KeyCode.ARROW_DOWN:
        walk(nextEnabledIndex(items, active, 1));
        break;
      case KeyCode.ARROW_UP:
        walk(nextEnabledIndex(items, active, -1));
        break;
      case KeyCode.ENTER:
      case KeyCode.SPACEBAR:
        if (enabled(items, active)) onItemClick?.(items[active]);
        break;
      case KeyCode.HOME:
        walk(nextEnabledIndex(items, null, 1));
        break;
      case KeyCode.END:
        walk(nextEnabledIndex(items, null, -1));
        break;
    }
  };

  return (
    <ul
      id={id}
      role={role}
      tabIndex={0}
      className={b(null, className)}
      onKeyDown={onKeyDown}
      {...rest}
      ref={ref}
    >
      {items.map((item, index) => {
        // The presence of the key decides, not its content: an item with value undefined is still
        // an option, while one without the key is presentational, such as a divider.
        const option = 'value' in item;
        return (
          <li
            key={index}
            ref={(node) => {
              rows.current[index] = node;
            }}
            id={id ? `${id}-item-${index}` : undefined}
            tabIndex={-1}
            role={option ? 'option' : 'presentation'}
            aria-selected={option ? selected.has(index) : undefined}
            aria-disabled={option ? !!item.disabled : undefined}
            data-disabled={item.disabled || undefined}
            className={b('item', itemClassName)}
            onClick={() => {
              if (item.disabled) return;
              setActive(index);
              onItemClick?.(item);
            }}
          >
            {renderItem(item, index === active, index)}
          </li>
        );
      })}
    </ul>
  );
}

/**
 * forwardRef loses the type parameter, so the cast restores the link between items and the
 * callbacks.
 */
export const List = forwardRef(ListInner) as <T extends ListItem>(
  props: ListProps<T> & { ref?: React.Ref<HTMLUListElement> },
) => ReturnType<typeof ListInner>;
