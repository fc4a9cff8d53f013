/*
 * Renders a vertical list of headings that open and close their panels, with either one panel or
 * several open at a time. The Item children are never drawn themselves: their props are read into
 * a list, and each entry is drawn by InternalAccordionItem. The outer component owns the open
 * value, passes every item its own open flag and a shared toggle function, and a click travels
 * back through that function to the value and onChange. Arrow-key movement comes from Floating
 * UI's Composite.
 */
import { Composite, CompositeItem } from '@floating-ui/react';
import {
  Children,
  forwardRef,
  isValidElement,
  type CSSProperties,
  type HTMLAttributes,
  type ReactElement,
  type ReactNode,
} from 'react';
import { block } from '../../ui-kit/ds/block';
import { IconStrokeChevronDownSmall } from '../../ui-kit/ds/glyphs';
import { useControlledState, useUniqueId } from '../../ui-kit/ds/hooks';
import { Icon } from '../../ui-kit/ds/Icon';
import { isReactNodeEmpty } from '../../ui-kit/ds/props';
import { Stack } from '../../ui-kit/ds/Stack';
import { Typography } from '../../ui-kit/ds/Typography';
import { Collapse } from '../collapse/Collapse';
import './accordion.css';

/**
 * Serves both as the identity of an item and as its React key, so values must be unique within one
 * accordion. The number 1 and the string "1" differ when compared here but make the same key.
 */
export type AccordionValue = string | number;

export interface AccordionItemProps {
  title: ReactNode;
  value: AccordionValue;
  children?: ReactNode;
  disabled?: boolean;
  startBlock?: ReactNode;
  endBlock?: ReactNode;
  dividerTop?: boolean;
  dividerBottom?: boolean;
  /**
   * Applies to the heading button and to the content alike; it overrides the accordion's padding,
   * and contentStyle can still override it for the content.
   */
  padding?: string;
  className?: string;
  style?: CSSProperties;
  contentClassName?: string;
  contentStyle?: CSSProperties;
}

/** Declares one item; the accordion reads its properties and draws it. */
export function AccordionItem(_props: AccordionItemProps): null {
  return null;
}

/**
 * Children.toArray drops null, undefined and booleans, so conditional items work. It does not open
 * fragments, so items wrapped in one are rejected by the check below.
 */
export function getItemsFromChildren(children: ReactNode): AccordionItemProps[] {
  return Children.toArray(children).map((child) => {
    const props = isValidElement(child) ? (child.props as Record<string, unknown>) : null;
    // The test is for the presence of both props, not for the component type: an undefined title
    // passes if the prop was written, while text and elements lacking either prop throw.
    if (!props || !('title' in props) || !('value' in props)) {
      throw new Error('Invalid child passed to Accordion. Only `Accordion.Item` is allowed.');
    }
    return props as unknown as AccordionItemProps;
  });
}

const itemBlock = block('accordion-item');

export function InternalAccordionItem({
  title,
  value,
  children,
  disabled,
  startBlock,
  endBlock,
  dividerTop,
  dividerBottom,
  padding,
  className,
  style,
  contentClassName,
  contentStyle,
  isOpen,
  toggleItem,
}: AccordionItemProps & { isOpen: boolean; toggleItem: (value: AccordionValue) => void }) {
  // The two ids tie button and panel together both ways: the button names the panel it controls,
  // and the panel takes its label from the button.
  const headingId = useUniqueId();
  const panelId = useUniqueId();
  // The button spreads Composite's props first, so the settings after them win. In particular
  // tabIndex 0 replaces the roving value, which keeps every enabled heading reachable with Tab as
  // well as with the arrows. An empty end block falls back to the chevron.
  return (
    <div className={itemBlock({ open: isOpen, dividerTop, dividerBottom }, className)} style={style}>
      <div role="heading" aria-level={3} className={itemBlock('header')}>
        <CompositeItem
          render={(props) => (
            <button
              {...props}
              type="button"
              tabIndex={0}
              id={headingId}
              disabled={disabled}
              aria-disabled={disabled || undefined}
              aria-expanded={isOpen}
              aria-controls={panelId}
              className={itemBlock('button')}
              style={{ padding }}
              onClick={() => toggleItem(value)}
            >
              <Stack spacing={8} className={itemBlock('row')}>
                {!isReactNodeEmpty(startBlock) && (
                  <Stack spacing={8} className={itemBlock('start-block')}>
                    {startBlock}
                  </Stack>
                )}
                <Typography variant="body" className={itemBlock('title')}>
                  {title}
                </Typography>
                <Stack spacing={8} className={itemBlock('end-block')}>
                  {isReactNodeEmpty(endBlock) ? (
                    <Icon source={IconStrokeChevronDownSmall} size={24} className={itemBlock('chevron')} />
                  ) : (
                    endBlock
                  )}
                </Stack>
              </Stack>
            </button>
          )}
        />
      </div>
      <Collapse
        isOpen={isOpen}
        role="region"
        id={panelId}
        aria-labelledby={headingId}
        className={itemBlock('panel')}
      >
        <div className={itemBlock('content', null, contentClassName)} style={{ padding, ...contentStyle }}>
          {children}
        </div>
      </Collapse>
    </div>
  );
}

/**
 * The native onChange and defaultValue are left out because here they carry item values instead of
 * DOM events and input values.
 */
export interface AccordionProps extends Omit<HTMLAttributes<HTMLDivElement>, 'onChange' | 'defaultValue'> {
  multiple?: boolean;
  value?: AccordionValue | null | AccordionValue[];
  defaultValue?: AccordionValue | null | AccordionValue[];
  onChange?: (value: AccordionValue | null | AccordionValue[]) => void;
  padding?: string;
  [attribute: `data-${string}`]: unknown;
}

const b = block('accordion');

const AccordionInner = forwardRef<HTMLDivElement, AccordionProps>(function Accordion(
  { children, multiple = false, value, onChange, padding = 'var(--qo-SPx3)', className, style, ...rest },
  ref,
) {
  // The presence of the prop decides, so an explicit null is kept. Without it the start matches
  // the mode: an empty list for multiple, null for single.
  const start = 'defaultValue' in rest ? rest.defaultValue! : multiple ? [] : null;
  // Takes defaultValue out of the props that go on to the Composite element.
  const { defaultValue: _defaultValue, ...domProps } = rest;
  const [open, setOpen] = useControlledState<AccordionValue | null | AccordionValue[]>(
    value,
    start,
    onChange,
  );
  const items = getItemsFromChildren(children);
  // With multiple, a value that is not an array opens nothing. In single mode the match is strict,
  // so 1 does not open "1".
  const isOpen = (item: AccordionValue) =>
    multiple ? Array.isArray(open) && open.includes(item) : open === item;
  const toggleItem = (item: AccordionValue) => {
    if (multiple) {
      const list = Array.isArray(open) ? open : [];
      // Always builds a new list, since the current one may belong to the caller. Clicking A, B, A
      // gives ['a'], ['a', 'b'], ['b'].
      setOpen(list.includes(item) ? list.filter((v) => v !== item) : [...list, item]);
    } else {
      // Clicking the open item closes it and reports null; clicking another replaces it, which
      // closes the first without a separate call.
      setOpen(open === item ? null : item);
    }
  };
  // The arrows stop at the first and last heading because loop is off. Each item's own padding is
  // preferred, and the accordion's fills in only when it is null or undefined.
  return (
    <Composite
      {...domProps}
      ref={ref}
      orientation="vertical"
      loop={false}
      className={b(null, className)}
      style={style}
      role={undefined}
    >
      {items.map((item) => (
        <InternalAccordionItem
          key={item.value}
          {...item}
          padding={item.padding ?? padding}
          isOpen={isOpen(item.value)}
          toggleItem={toggleItem}
        />
      ))}
    </Composite>
  );
});

/**
 * Attaches Item to the component itself, so callers need a single import to write Accordion.Item.
 */
export const Accordion = Object.assign(AccordionInner, {
  Item: AccordionItem as (props: AccordionItemProps) => ReactElement | null,
});
