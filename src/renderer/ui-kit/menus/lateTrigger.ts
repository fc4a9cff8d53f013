import type { FocusEvent, MouseEvent, PointerEvent, Ref } from 'react';

/** What happened on a popup's trigger before the popup's module came. */
export interface LateStart {
  /** The trigger was pressed: the popup opens once it can. */
  open: boolean;
  /** Child indexes from the trigger down to the element that held the focus. */
  focusPath?: number[];
  /** Where the pointer stood over the trigger. */
  pointer?: { x: number; y: number };
}

type Handler<E> = ((event: E) => void) | undefined;

export interface TriggerProps {
  onClick?: Handler<MouseEvent<HTMLElement>>;
  onFocus?: Handler<FocusEvent<HTMLElement>>;
  onBlur?: Handler<FocusEvent<HTMLElement>>;
  onPointerEnter?: Handler<PointerEvent<HTMLElement>>;
  onPointerMove?: Handler<PointerEvent<HTMLElement>>;
  onPointerLeave?: Handler<PointerEvent<HTMLElement>>;
}

function pathTo(root: Element, target: Element): number[] | undefined {
  const path: number[] = [];
  for (let node: Element | null = target; node !== root; node = node.parentElement) {
    if (!node?.parentElement) return undefined;
    path.unshift(Array.prototype.indexOf.call(node.parentElement.children, node));
  }
  return path;
}

/**
 * Handlers for a trigger drawn before its popup's module: they note the press, the focus and the
 * pointer, ask for the module on the first sign of use, and keep the trigger's own handlers.
 */
export function noteTrigger(
  own: TriggerProps,
  start: LateStart,
  want: () => void,
  canOpen: boolean,
): Required<TriggerProps> {
  return {
    onClick: (event) => {
      own.onClick?.(event);
      if (canOpen) start.open = true;
      want();
    },
    onFocus: (event) => {
      own.onFocus?.(event);
      start.focusPath = pathTo(event.currentTarget, event.target);
      want();
    },
    onBlur: (event) => {
      own.onBlur?.(event);
      const next = event.relatedTarget;
      if (!(next instanceof Node && event.currentTarget.contains(next))) start.focusPath = undefined;
    },
    onPointerEnter: (event) => {
      own.onPointerEnter?.(event);
      start.pointer = { x: event.clientX, y: event.clientY };
      want();
    },
    onPointerMove: (event) => {
      own.onPointerMove?.(event);
      start.pointer = { x: event.clientX, y: event.clientY };
    },
    onPointerLeave: (event) => {
      own.onPointerLeave?.(event);
      start.pointer = undefined;
    },
  };
}

/**
 * The first time the trigger drawn by the popup's module is attached, the focus goes back to the
 * element that held it and the element under the pointer hears the pointer come in, so hover
 * effects (a tooltip) start as they would have.
 */
export function resumeOnce(start: LateStart): (node: HTMLElement | null) => void {
  let done = false;
  return (node) => {
    if (done || !node) return;
    done = true;
    if (start.focusPath) {
      let target: Element | undefined = node;
      for (const index of start.focusPath) target = target?.children[index];
      if (target instanceof HTMLElement) target.focus();
    }
    const { pointer } = start;
    const under = pointer && node.ownerDocument.elementFromPoint?.(pointer.x, pointer.y);
    if (under && node.contains(under)) {
      const at = { bubbles: true, clientX: pointer.x, clientY: pointer.y };
      if (typeof PointerEvent === 'function') under.dispatchEvent(new PointerEvent('pointerover', at));
      under.dispatchEvent(new window.MouseEvent('mouseover', at));
    }
  };
}

/** Both refs get the node. */
export function bothRefs<T>(first: (node: T | null) => void, second: Ref<T> | undefined) {
  return (node: T | null) => {
    first(node);
    if (typeof second === 'function') second(node);
    else if (second) second.current = node;
  };
}
