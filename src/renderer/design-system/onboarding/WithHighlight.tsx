/*
 * Dims the page with a canvas in a portal and lets descendants cut the hole through context. The
 * Transition mounts the canvas while `show` is true and keeps it until the exit animation ends;
 * `highlightElement` reaches it through a ref. A child takes that function from
 * `useHighlightContext` and calls it with a rectangle and a style. Until then the canvas stays
 * blank, and a call made while no canvas is mounted is dropped, not queued.
 */
import { FloatingPortal } from '@floating-ui/react';
import { createContext, useCallback, useContext, useMemo, useRef, type ReactNode } from 'react';
import { block } from '../../ui-kit/ds/block';
import { Transition } from '../shared/Transition';
import {
  getHiPPICanvasContext,
  OVERLAY_BACKGROUND_COLOR,
  subtractRect,
  TRANSITION_DURATION,
  type HighlightStyle,
} from './canvas';
import './onboarding.css';

export interface HighlightContextValue {
  highlightElement: (args: {
    domRect: Pick<DOMRect, 'left' | 'top' | 'width' | 'height'>;
    highlightStyle: HighlightStyle;
  }) => void;
}

export const HighlightContext = createContext<HighlightContextValue | null>(null);

/**
 * The context defaults to null, so a caller outside the provider fails at once instead of losing
 * its highlight silently.
 */
export function useHighlightContext(): HighlightContextValue {
  const value = useContext(HighlightContext);
  if (!value) throw new Error('useHighlightContext  must be used inside HighlightContext.Provider');
  return value;
}

const b = block('canvas-overlay');

/** A dimmed canvas over the page with a rounded hole over the highlighted rectangle. */
export function WithHighlight({
  show,
  children,
  transitionDuration = TRANSITION_DURATION,
  overlayBackgroundColor = OVERLAY_BACKGROUND_COLOR,
  onClickOverlay,
  onHide,
}: {
  show: boolean;
  children?: ReactNode;
  transitionDuration?: number;
  overlayBackgroundColor?: string;
  onClickOverlay?: () => void;
  onHide?: () => void;
}) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const highlightElement = useCallback<HighlightContextValue['highlightElement']>(
    ({ domRect, highlightStyle }) => {
      const element = canvas.current;
      if (!element) return;
      // Assigning the size clears the bitmap and resets the context's state, so each call starts
      // blank and with no scale left from the previous one. The body is measured again every time,
      // so a redraw fits a page that has grown.
      element.width = document.body.offsetWidth;
      element.height = document.body.offsetHeight;
      const ctx = getHiPPICanvasContext(element);
      if (!ctx) return;
      subtractRect({
        ctx,
        canvasWidth: element.width,
        canvasHeight: element.height,
        domRect,
        overlayBackgroundColor,
        highlightStyle,
      });
    },
    [overlayBackgroundColor],
  );
  // Keeps its identity while the overlay colour is unchanged, so re-rendering this component does
  // not by itself re-render the context's consumers.
  const value = useMemo(() => ({ highlightElement }), [highlightElement]);
  return (
    <HighlightContext.Provider value={value}>
      {children}
      <FloatingPortal>
        <Transition
          in={show}
          timeout={transitionDuration}
          classNames={b('animation-layer')}
          unmountOnExit
          onExited={onHide}
        >
          {(animation) => <canvas ref={canvas} className={b(null, animation)} onClick={onClickOverlay} />}
        </Transition>
      </FloatingPortal>
    </HighlightContext.Provider>
  );
}
