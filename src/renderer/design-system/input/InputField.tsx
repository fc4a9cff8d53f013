/*
 * Lays out the box around an input: start content, a centre with the inner label and the control,
 * and end content. The box doesn't own the control; it reaches it through `innerControlRef` to
 * pass the focus on. Mouse handling is split in two: the press decides whether the focus may move,
 * and the click then focuses the control if nothing inside has the focus. Actions placed in the
 * field opt out of both steps.
 */
import {
  Children,
  forwardRef,
  type CSSProperties,
  type HTMLAttributes,
  type MouseEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { block } from '../../ui-kit/ds/block';
import { IconButton, type IconButtonProps } from '../../ui-kit/ds/IconButton';
import { useSkeleton, type SkeletonProps } from '../../ui-kit/ds/Skeleton';
import { InputLabel } from './InputLabels';
import type { InputSize } from './sizes';
import './input.css';

export type InputColors = 'level--1' | 'level-1-base';

const startBlock = block('input-content-start');
const endBlock = block('input-content-end');

export function InputContentStart({
  content,
  children,
  gap = 8,
}: {
  content?: ReactNode;
  children?: ReactNode;
  gap?: number;
}) {
  // Without content the children are dropped too; the end counterpart has no such check and
  // renders its box regardless.
  if (!content) return null;
  return (
    <div className={startBlock()} style={{ gap }}>
      {content}
      {children}
    </div>
  );
}

export function InputContentEnd({
  content,
  children,
  gap = 8,
}: {
  content?: ReactNode;
  children?: ReactNode;
  gap?: number;
}) {
  return (
    <div className={endBlock()} style={{ gap }}>
      {content}
      {children}
    </div>
  );
}

/** An icon button inside a field: it never takes the focus nor reaches the box's click. */
export function InputInnerAction({ icon, onClick, ...props }: IconButtonProps & { icon?: ReactNode }) {
  // `colors` comes before the spread and can be replaced by the caller; the type, tab index and
  // mouse handlers come after it and cannot.
  return (
    <IconButton
      colors="tertiary"
      {...props}
      type="button"
      tabIndex={-1}
      onMouseDown={(event) => event.preventDefault()}
      onClick={(event) => {
        // Stopped before the caller's handler runs, so the box's click handler doesn't move the
        // focus to the control.
        event.stopPropagation();
        onClick?.(event);
      }}
    >
      {icon}
    </IconButton>
  );
}

export interface InputFieldProps extends Omit<HTMLAttributes<HTMLDivElement>, 'children'> {
  contentStart?: ReactNode;
  contentEnd?: ReactNode;
  size: InputSize;
  colors?: InputColors;
  disabled?: boolean;
  skeleton?: boolean;
  skeletonProps?: SkeletonProps;
  labelOutside?: boolean;
  label?: ReactNode;
  labelFloatedUp?: boolean;
  required?: boolean;
  children?: ReactNode;
  /**
   * Without this ref a click on the box focuses nothing.
   */
  innerControlRef?: RefObject<HTMLElement | null>;
  focused?: boolean;
  controlId?: string;
  /**
   * When false the control area is only marked as hidden; its children stay rendered.
   */
  controlVisible?: boolean;
  resizable?: boolean;
  interactive?: 'editable' | 'clickable';
  className?: string;
  style?: CSSProperties;
  [attribute: `data-${string}`]: unknown;
}

const b = block('input-field');
/**
 * `toArray` drops null, undefined and booleans, so `cond && <Icon />` with a false condition gives
 * an empty list and no wrapper.
 */
const hasChildren = (node: ReactNode) => Children.toArray(node).length > 0;

/** The bordered box: a click focuses the control; a press inside a focused field keeps the focus there. */
export const InputField = forwardRef<HTMLDivElement, InputFieldProps>(function InputField(
  {
    contentStart,
    contentEnd,
    size,
    colors = 'level--1',
    disabled,
    skeleton,
    skeletonProps,
    labelOutside,
    label,
    labelFloatedUp,
    required,
    children,
    innerControlRef,
    focused,
    controlId,
    controlVisible = true,
    resizable = false,
    interactive = 'editable',
    className,
    style,
    onClick,
    onMouseDown,
    ...rest
  },
  ref,
) {
  // The class name comes after the spread, so one in `skeletonProps` is replaced.
  const skeletonNode = useSkeleton(skeleton, { ...skeletonProps, className: b('skeleton') });
  // True also when the box itself is the active element, as `contains` includes the node it is
  // called on.
  const focusInside = (event: MouseEvent) => event.currentTarget.contains(document.activeElement);
  // `data-view` follows the spread and cannot be overridden. The label is drawn here only when it
  // isn't outside, and it floats up on focus even if `labelFloatedUp` is false.
  return (
    <div
      {...rest}
      ref={ref}
      data-view="mobile"
      className={b(
        {
          'mt-size': labelOutside ? size : undefined,
          interactive,
          size,
          colors,
          resizable,
        },
        className,
      )}
      style={style}
      onClick={(event) => {
        // `disabled` blocks just the focusing; the caller's `onClick` still runs. A focus already
        // inside, say on a button in the end content, is left where it is.
        if (!disabled && !focusInside(event)) innerControlRef?.current?.focus();
        onClick?.(event);
      }}
      onMouseDown={(event) => {
        // Preventing the press keeps the browser from moving the focus. The control is exempt, or
        // a press could no longer place the caret or start a selection in it.
        if (focusInside(event) && event.target !== innerControlRef?.current) event.preventDefault();
        onMouseDown?.(event);
      }}
    >
      {skeletonNode}
      {hasChildren(contentStart) && <InputContentStart content={contentStart} />}
      <div className={b('center')}>
        {label && !labelOutside && (
          <InputLabel
            label={label}
            disabled={disabled}
            floatedUp={labelFloatedUp || focused}
            required={required}
            controlId={controlId}
            size={size}
          />
        )}
        <div className={b('control-area', { hidden: !controlVisible })}>{children}</div>
      </div>
      {hasChildren(contentEnd) && <InputContentEnd content={contentEnd} />}
    </div>
  );
});
