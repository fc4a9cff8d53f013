/*
 * Builds a popup from parts that share one value through context. `Popup` makes the value with
 * `usePopup` and draws no element itself; the trigger registers the anchor element, and the
 * content registers the floating one and draws it in a portal while open. The heading and
 * description send their ids up, and the content names them in its ARIA attributes. The arrow and
 * close parts use the same value, so each part must stand inside a `Popup`.
 */
import { FloatingFocusManager, FloatingPortal, useMergeRefs } from '@floating-ui/react';
import {
  cloneElement,
  createContext,
  forwardRef,
  isValidElement,
  useContext,
  useLayoutEffect,
  type CSSProperties,
  type HTMLAttributes,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { block } from './block';
import { PopupArrowGlyph } from './glyphs';
import { useUniqueId } from './hooks';
import { Icon } from './Icon';
import { Typography, type TypographyProps } from './Typography';
import { usePopup, type PopupOptions, type PopupValue } from './usePopup';

/**
 * Each text may be left out on its own; the part that needs it then uses its built-in one.
 */
export interface PopupErrorMessages {
  undefinedContext?: string;
  wrongTriggerChildren?: string;
  wrongCloseChildren?: string;
}

/** Texts of the popup parts' console warnings; a kit control (the dropdown) can give its own. */
export const ErrorMessagesContext = createContext<PopupErrorMessages | undefined>(undefined);

const WRONG_TRIGGER = '\n\nYou passed incorrect children to PopupTrigger, do not pass text also';
const WRONG_CLOSE = '\n\nYou passed incorrect children to PopupClose, do not pass text also';

const PopupContext = createContext<PopupValue | null>(null);

/**
 * Throws outside a `Popup`, so the parts can use the value without a null check.
 */
export function usePopupContext(): PopupValue {
  const value = useContext(PopupContext);
  const messages = useContext(ErrorMessagesContext);
  if (!value) throw new Error(messages?.undefinedContext ?? 'Popup parts must be used within <Popup />');
  return value;
}

export function Popup({ children, ...options }: PopupOptions & { children?: ReactNode }) {
  const value = usePopup(options);
  return <PopupContext.Provider value={value}>{children}</PopupContext.Provider>;
}

type AnyProps = Record<string, unknown> & { ref?: Ref<HTMLElement> };

export const PopupTrigger = forwardRef<HTMLElement, HTMLAttributes<HTMLElement> & { children?: ReactNode }>(
  function PopupTrigger({ children, ...props }, ref) {
    const popup = usePopupContext();
    const messages = useContext(ErrorMessagesContext);
    // Text, several children or none give null here: props and a ref can be put on a single
    // element only.
    const child = isValidElement(children) ? (children as ReactElement<AnyProps>) : null;
    // One element serves three holders: the popup, which positions by it, the caller's ref and the
    // child's own. The hook stands before the early return, as hooks must run in the same order at
    // each render.
    const merged = useMergeRefs([popup.refs.setReference, ref, child?.props.ref]);
    if (!child) {
      console.warn(messages?.wrongTriggerChildren ?? WRONG_TRIGGER);
      return null;
    }
    // The child's props win over the trigger's of the same name, and the popup's handlers are
    // joined to the result. `ref` is blanked there because the merged one is set separately.
    return cloneElement(child, {
      ...popup.getReferenceProps({ ...props, ...child.props, ref: undefined }),
      ref: merged,
      'data-state': popup.open ? 'open' : 'closed',
    });
  },
);

const popupBlock = block('popup');

export interface PopupContentProps extends HTMLAttributes<HTMLDivElement> {
  [attribute: `data-${string}`]: unknown;
}

export const PopupContent = forwardRef<HTMLDivElement, PopupContentProps>(function PopupContent(
  { style, className, children, ...props },
  ref,
) {
  const popup = usePopupContext();
  const merged = useMergeRefs([popup.refs.setFloating, ref]);
  // Closed content is taken out of the page, so state held inside it is lost between openings.
  if (!popup.open) return null;
  const { popupWidth } = popup;
  const anchor = popup.elements.domReference;
  // `fill` measures the anchor at this render: an anchor 240 px wide gives 240. Otherwise
  // `popupWidth` counts, and `style.width` only when that is absent.
  const width = popupWidth === 'fill' ? anchor?.getBoundingClientRect().width : (popupWidth ?? style?.width);
  // Order matters: the caller's style can override the computed position, and the width chosen
  // above overrides both.
  const ownStyle: CSSProperties = { ...popup.floatingStyles, ...style, width };
  return (
    <FloatingPortal>
      <FloatingFocusManager context={popup.context} disabled={!popup.withFocusManager} modal={popup.modal}>
        <div
          ref={merged}
          style={ownStyle}
          aria-labelledby={popup.labelId}
          aria-describedby={popup.descriptionId}
          {...popup.getFloatingProps({ ...props, className: popupBlock(null, className) })}
        >
          {popup.arrow && <PopupArrow />}
          {children}
        </div>
      </FloatingFocusManager>
    </FloatingPortal>
  );
});

export function PopupArrow() {
  const popup = usePopupContext();
  // The offsets are absent until the position is worked out, and the library gives one only for
  // the axis the arrow slides along. `px` turns a missing one into an empty string, which sets no
  // style, but keeps 0 as `0px`.
  const coords = popup.middlewareData.arrow;
  const px = (value: number | undefined) => (value === undefined || value === null ? '' : `${value}px`);
  return (
    <div
      ref={popup.setArrowEl}
      className={popupBlock('arrow', { placement: popup.placement })}
      style={{ left: px(coords?.x), top: px(coords?.y) }}
    >
      <Icon source={PopupArrowGlyph} />
    </div>
  );
}

/**
 * Shares the id with the popup for as long as the heading or description is mounted.
 */
function useRegisteredId(register: (id: string | undefined) => void) {
  const id = useUniqueId();
  // A layout effect, so the id is known before the browser paints. The cleanup keeps the popup
  // from being labelled by an element that is gone. `register` should keep its identity, or the id
  // is cleared and set again at each render.
  useLayoutEffect(() => {
    register(id);
    return () => register(undefined);
  }, [id, register]);
  return id;
}

export const PopupHeading = forwardRef<HTMLElement, TypographyProps>(function PopupHeading(
  { tag = 'h2', ...props },
  ref,
) {
  const { setLabelId } = usePopupContext();
  const id = useRegisteredId(setLabelId);
  return <Typography {...props} tag={tag} id={id} ref={ref} />;
});

export const PopupDescription = forwardRef<HTMLElement, TypographyProps>(function PopupDescription(
  { tag = 'p', ...props },
  ref,
) {
  const { setDescriptionId } = usePopupContext();
  const id = useRegisteredId(setDescriptionId);
  return <Typography {...props} tag={tag} id={id} ref={ref} />;
});

/**
 * Adds closing to its single child. Unlike in the trigger, props given to this part replace the
 * child's of the same name.
 */
export const PopupClose = forwardRef<HTMLElement, HTMLAttributes<HTMLElement> & { children?: ReactNode }>(
  function PopupClose({ children, ...props }, ref) {
    const popup = usePopupContext();
    const messages = useContext(ErrorMessagesContext);
    const child = isValidElement(children) ? (children as ReactElement<AnyProps>) : null;
    const merged = useMergeRefs([ref, child?.props.ref]);
    if (!child) {
      console.warn(messages?.wrongCloseChildren ?? WRONG_CLOSE);
      return null;
    }
    const own = child.props.onClick as ((event: MouseEvent) => void) | undefined;
    return cloneElement(child, {
      ...props,
      ref: merged,
      // The child's own handler runs first, while the popup is still open. Closing follows even if
      // that handler called `preventDefault`.
      onClick: (event: MouseEvent) => {
        own?.(event);
        popup.onOpenChange(false, event.nativeEvent, 'click');
      },
    });
  },
);
