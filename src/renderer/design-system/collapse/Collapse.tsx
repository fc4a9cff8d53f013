import {
  forwardRef,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type HTMLAttributes,
  type TransitionEvent,
} from 'react';
import { flushSync } from 'react-dom';
import { useForkRef } from '../../ui-kit/ds/hooks';

export const COLLAPSE_DEFAULT_DURATION = 350;
export const COLLAPSED_STYLES: CSSProperties = { display: 'none', height: 0, overflow: 'hidden' };

export const getElementHeight = (element: HTMLElement | null): number | 'auto' =>
  element ? element.scrollHeight : 'auto';

export interface CollapseProps extends HTMLAttributes<HTMLDivElement> {
  isOpen?: boolean;
  duration?: number;
  [attribute: `data-${string}`]: unknown;
}

/** A block that opens and closes by animating its height between 0 and its content's height. */
export const Collapse = forwardRef<HTMLDivElement, CollapseProps>(function Collapse(
  { isOpen = false, duration = COLLAPSE_DEFAULT_DURATION, children, style, onTransitionEnd, ...rest },
  ref,
) {
  const [styles, setStyles] = useState<CSSProperties>(isOpen ? {} : COLLAPSED_STYLES);
  const element = useRef<HTMLDivElement>(null);
  const merged = useForkRef(ref, element);
  const frames = useRef<number[]>([]);
  const first = useRef(true);

  // Every change lands before the next frame, so the second frame starts from the first one's styles.
  const apply = (next: CSSProperties | ((prev: CSSProperties) => CSSProperties)) =>
    flushSync(() => setStyles(next));

  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const cancel = () => frames.current.splice(0).forEach((id) => cancelAnimationFrame(id));
    cancel();
    const frame = (run: () => void) => frames.current.push(requestAnimationFrame(run));
    if (isOpen) {
      frame(() => {
        apply((prev) => ({ ...prev, willChange: 'height', display: 'block', overflow: 'hidden' }));
        frame(() => {
          const height = getElementHeight(element.current);
          // Nothing to animate (an empty block, or no duration): no transition end would come.
          if (duration <= 0 || height === element.current?.offsetHeight) {
            apply({});
            return;
          }
          apply((prev) => ({ ...prev, height, transition: `height ${duration}ms ease-out` }));
        });
      });
    } else {
      frame(() => {
        // The present height, so that an interrupted opening turns back from where it stands.
        const height = element.current?.offsetHeight ?? 0;
        apply({ willChange: 'height', height, transition: `height ${duration}ms ease-in-out` });
        frame(() => {
          if (duration <= 0 || height === 0) {
            apply(COLLAPSED_STYLES);
            return;
          }
          apply((prev) => ({ ...prev, height: 0, overflow: 'hidden' }));
        });
      });
    }
    return cancel;
    // Only opening or closing animates. Safe: the frames read the element through its ref, `apply`
    // only sets state, and the duration is the one of the render that opened or closed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isOpen]);
  useEffect(() => () => frames.current.forEach((id) => cancelAnimationFrame(id)), []);

  const handleTransitionEnd = (event: TransitionEvent<HTMLDivElement>) => {
    onTransitionEnd?.(event);
    if (event.target !== element.current || event.propertyName !== 'height') return;
    if (isOpen) {
      const measured = getElementHeight(element.current);
      if (styles.height === measured) apply({});
      else apply((prev) => ({ ...prev, height: measured }));
    } else if (styles.height === 0) {
      apply(COLLAPSED_STYLES);
    }
  };

  return (
    <div
      {...rest}
      ref={merged}
      aria-hidden={!isOpen || undefined}
      style={{ ...style, ...styles, boxSizing: 'border-box' }}
      onTransitionEnd={handleTransitionEnd}
    >
      {children}
    </div>
  );
});
