import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type Ref,
} from 'react';
import { flushSync } from 'react-dom';
import { idleAfterFirstScreen, whenIdle } from '../../../base/startup/firstScreen';

type Part = 'button' | 'chevron';

// Once the page was idle after its first screen, controls drawn later come with their hints and menu.
let hintsCame = false;
void idleAfterFirstScreen().then(() => (hintsCame = true));

/** A part's element, kept here and handed on to the caller's ref. */
function usePartRef(outer?: Ref<HTMLButtonElement>) {
  const own = useRef<HTMLButtonElement | null>(null);
  const outerRef = useRef(outer);
  outerRef.current = outer;
  const [set] = useState(() => (node: HTMLButtonElement | null) => {
    own.current = node;
    const target = outerRef.current;
    if (typeof target === 'function') target(node);
    else if (target) target.current = node;
  });
  return [own, set] as const;
}

/**
 * Whether a device control draws its hints and its menu. They come when the page is idle after its
 * first screen, or with a first press on the chevron: unseen before, they would only weigh on that
 * screen's first drawing. Their coming draws the buttons anew, and the new ones take up the focus
 * or the pointer the old ones had.
 */
export function useLateHints(buttonRef?: Ref<HTMLButtonElement>) {
  const [armed, setArmed] = useState(hintsCame);
  const [button, buttonRefOut] = usePartRef(buttonRef);
  const [chevron, chevronRef] = usePartRef();
  const hovered = useRef<Part | undefined>(undefined);
  const pressing = useRef(false);
  const carried = useRef<{ part: Part; focus: boolean } | undefined>(undefined);

  const partOf = (target: EventTarget | null): Part | undefined => {
    if (!(target instanceof Node)) return undefined;
    if (chevron.current?.contains(target)) return 'chevron';
    return button.current?.contains(target) ? 'button' : undefined;
  };

  // What the new buttons take up: the focus, else the pointer.
  const carry = () => {
    const focused = partOf(document.activeElement);
    carried.current = focused
      ? { part: focused, focus: true }
      : hovered.current && { part: hovered.current, focus: false };
  };

  useEffect(() => {
    if (armed) return;
    let live = true;
    // Never between a press and its release: the press would be lost with the button it began on.
    const arm = () => {
      if (!live) return;
      if (pressing.current) return void whenIdle(arm);
      carry();
      setArmed(true);
    };
    void idleAfterFirstScreen().then(arm);
    return () => {
      live = false;
    };
    // Asked once per control; the parts are read as it comes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [armed]);

  useLayoutEffect(() => {
    const at = carried.current;
    carried.current = undefined;
    const element = at && (at.part === 'chevron' ? chevron.current : button.current);
    if (!element) return;
    if (at.focus) {
      if (!document.activeElement || document.activeElement === document.body)
        element.focus({ preventScroll: true });
    } else if (hovered.current === at.part) {
      // The hint opens after its delay, as for a pointer that came now.
      element.dispatchEvent(new PointerEvent('pointerover', { bubbles: true }));
    }
  }, [armed, button, chevron]);

  /** For a press on the chevron that came before them: draws them at once, before the menu opens. */
  const armNow = () => {
    carry();
    flushSync(() => setArmed(true));
  };

  /** The handlers of the control's outer element, which stays as the buttons are drawn anew. */
  const watch = {
    onPointerOverCapture: (event: ReactPointerEvent) => (hovered.current = partOf(event.target)),
    // A press carried off the control never clicks it.
    onPointerLeave: () => {
      hovered.current = undefined;
      pressing.current = false;
    },
    onPointerDownCapture: () => (pressing.current = true),
    onPointerUpCapture: () => void Promise.resolve().then(() => (pressing.current = false)),
    onPointerCancelCapture: () => (pressing.current = false),
  };

  return { armed, armNow, buttonRef: buttonRefOut, chevronRef, watch };
}
