/*
 * Joins open state, positioning and user interactions into one memoised value for the components
 * that draw a popup. Requests to open or close pass through onFloatingChange, which filters out
 * one kind of focus event and hands the rest to the controlled state. Those components report the
 * arrow element and the label ids back through the returned setters, and the arrow then changes
 * the positioning on the next render.
 */
import {
  arrow as arrowStep,
  autoUpdate,
  flip as flipStep,
  limitShift,
  offset as offsetStep,
  safePolygon,
  shift as shiftStep,
  useClick,
  useDismiss,
  useFloating,
  useFocus,
  useHover,
  useInteractions,
  useRole,
  type Boundary,
  type OpenChangeReason,
  type Placement,
  type RootBoundary,
} from '@floating-ui/react';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useControlledState } from './hooks';
import { useScrollToOnOpen, type SmoothScrollOptions } from './smoothScrollTo';

export const POPUP_ARROW_HEIGHT = 7;
// Distance kept from the clipping boundary when flipping or shifting.
const BOUNDARY_PADDING = 8;

export type PopupPlacement = Placement;

export type PopupOpenChange = (open: boolean, event?: Event, reason?: OpenChangeReason) => void;

export interface PopupOptions {
  initialOpen?: boolean;
  open?: boolean;
  onOpenChange?: PopupOpenChange;
  placement?: PopupPlacement;
  trigger?: { click?: boolean; focus?: boolean; hover?: boolean };
  /**
   * Matters only with the hover trigger: the pointer may then cross the gap to the popup without
   * closing it.
   */
  clickable?: boolean;
  arrow?: boolean;
  arrowPadding?: number;
  offset?: number;
  flip?: boolean;
  shift?: boolean;
  boundary?: Boundary;
  rootBoundary?: RootBoundary;
  withDismiss?: boolean;
  /**
   * Takes effect only together with withDismiss, since both feed the same dismiss hook.
   */
  hideOnAncestorScroll?: boolean;
  withFocusManager?: boolean;
  modal?: boolean;
  scrollToOnOpen?: boolean;
  scrollToOptions?: SmoothScrollOptions;
  /** "fill" takes the anchor's width; a number is px; any other text is a CSS length. */
  popupWidth?: 'fill' | number | string;
}

/**
 * A caller's trigger object replaces this one whole: { hover: true } turns click and focus off.
 */
const DEFAULT_TRIGGER = { click: true, focus: true };

export function usePopup({
  initialOpen = false,
  open: controlledOpen,
  onOpenChange,
  placement = 'top',
  trigger = DEFAULT_TRIGGER,
  clickable = false,
  arrow = true,
  arrowPadding = 16,
  offset = 6,
  flip = true,
  shift = true,
  boundary,
  rootBoundary,
  withDismiss = false,
  hideOnAncestorScroll = false,
  withFocusManager = true,
  modal = false,
  scrollToOnOpen = false,
  scrollToOptions,
  popupWidth,
}: PopupOptions = {}) {
  const [open, setOpen] = useControlledState<boolean, [Event | undefined, OpenChangeReason | undefined]>(
    controlledOpen,
    initialOpen,
    onOpenChange,
  );
  // Kept in state and not in a ref, because the arrow's arrival must cause a render that rebuilds
  // the middleware.
  const [arrowEl, setArrowEl] = useState<HTMLElement | null>(null);
  const [labelId, setLabelId] = useState<string | undefined>();
  const [descriptionId, setDescriptionId] = useState<string | undefined>();
  // With a scroll on open, focus is managed only once the scroll towards the anchor has ended.
  const [scrolled, setScrolled] = useState(false);
  const [wasOpen, setWasOpen] = useState(open);
  // Adjusting state during render makes React render again before the children, so a reopened
  // popup never starts with the previous scroll marked as ended.
  if (wasOpen !== open) {
    setWasOpen(open);
    if (!open) setScrolled(false);
  }

  const withArrow = arrow && !!arrowEl;
  // Order matters: the distance is applied first, flip and shift then correct for the boundary,
  // and the arrow is placed last against the final position. With the defaults the distance is 6,
  // or 6 + 7 - 1 = 12 once the arrow element exists. Entries that are false are skipped by the
  // library.
  const middleware = [
    offsetStep(withArrow ? offset + POPUP_ARROW_HEIGHT - 1 : offset),
    flip &&
      flipStep({
        crossAxis: placement.includes('-'),
        fallbackAxisSideDirection: 'end',
        padding: BOUNDARY_PADDING,
        boundary,
        rootBoundary,
      }),
    shift && shiftStep({ padding: BOUNDARY_PADDING, limiter: limitShift(), boundary, rootBoundary }),
    withArrow && arrowStep({ element: arrowEl, padding: arrowPadding }),
  ];

  // Closing hands the focus back to the anchor; that focus must not open the popup again.
  const refocusAfterClose = useRef(false);
  const onFloatingChange = useCallback(
    (next: boolean, event?: Event, reason?: OpenChangeReason) => {
      // Only opening by focus is held back, so a click right after closing still works.
      if (next && reason === 'focus' && refocusAfterClose.current) return;
      if (!next) {
        refocusAfterClose.current = true;
        // The zero delay keeps the flag up for focus that returns straight after closing, then
        // lets later focus open the popup again.
        setTimeout(() => {
          refocusAfterClose.current = false;
        }, 0);
      }
      setOpen(next, event, reason);
    },
    [setOpen],
  );
  const data = useFloating({
    open,
    onOpenChange: onFloatingChange,
    placement,
    middleware,
    whileElementsMounted: autoUpdate,
  });
  const context = data.context;

  const hover = useHover(context, {
    enabled: !!trigger.hover,
    move: false,
    handleClose: clickable ? safePolygon({ blockPointerEvents: true }) : null,
  });
  const click = useClick(context, { enabled: !!trigger.click });
  // Off by default, so Escape and a press outside leave the popup open unless the caller asks for
  // dismissal.
  const dismiss = useDismiss(context, {
    enabled: withDismiss,
    ancestorScroll: hideOnAncestorScroll,
  });
  const role = useRole(context);
  const focus = useFocus(context, { enabled: !!trigger.focus });
  const interactions = useInteractions([hover, click, dismiss, role, focus]);

  // Moving focus can make the browser jump to the focused element, which would disturb a running
  // scroll.
  const manageFocus = scrollToOnOpen ? withFocusManager && open && scrolled : withFocusManager;
  useScrollToOnOpen({
    open,
    target: data.elements.domReference,
    enabled: scrollToOnOpen,
    options: scrollToOptions,
    onScrollStart: () => setScrolled(false),
    onScrollEnd: () => setScrolled(true),
  });

  // The state setters are left out of the dependencies because React keeps them stable.
  return useMemo(
    () => ({
      open,
      onOpenChange: onFloatingChange,
      ...data,
      ...interactions,
      modal,
      labelId,
      descriptionId,
      setLabelId,
      setDescriptionId,
      setArrowEl,
      arrow,
      withFocusManager: manageFocus,
      popupWidth,
    }),
    [
      open,
      onFloatingChange,
      interactions,
      data,
      modal,
      labelId,
      descriptionId,
      arrow,
      manageFocus,
      popupWidth,
    ],
  );
}

export type PopupValue = ReturnType<typeof usePopup>;
