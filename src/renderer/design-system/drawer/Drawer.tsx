/*
 * Slides a modal panel in from one side, inside a portal with an overlay behind it. The owner
 * holds the open state: Escape and outside presses only ask for a change through setOpen. A
 * Transition wrapper drives the phases, and its callbacks keep the entered flag, which tells the
 * focus manager when to take over. Floating UI supplies the dialog role and the dismiss handling.
 */
import {
  FloatingFocusManager,
  FloatingOverlay,
  FloatingPortal,
  useDismiss,
  useFloating,
  useInteractions,
  useMergeRefs,
  useRole,
} from '@floating-ui/react';
import { forwardRef, useState, type CSSProperties, type HTMLAttributes, type MouseEventHandler } from 'react';
import { block } from '../../ui-kit/ds/block';
import { Transition } from '../shared/Transition';
import './drawer.css';

export interface DrawerProps extends HTMLAttributes<HTMLDivElement> {
  open: boolean;
  setOpen: (open: boolean) => void;
  position?: 'left' | 'right' | 'top' | 'bottom';
  /**
   * Where the portal is mounted. An element given here also turns on the containerized modifier.
   */
  root?: HTMLElement | null;
  transitionDuration?: number;
  lockScroll?: boolean;
  /**
   * When false, the closed drawer stays mounted and is hidden once its exit has finished.
   */
  unmountOnExit?: boolean;
  closeOnEscape?: boolean;
  closeOnOutsideClick?: boolean;
  /**
   * Independent of closeOnOutsideClick. Clicks inside the paper bubble up to the overlay, so
   * compare target and currentTarget to tell them apart.
   */
  onOverlayClick?: MouseEventHandler<HTMLDivElement>;
  overlayClassName?: string;
  overlayStyle?: CSSProperties;
  paperClassName?: string;
  paperStyle?: CSSProperties;
  [attribute: `data-${string}`]: unknown;
}

const b = block('drawer');

export const Drawer = forwardRef<HTMLDivElement, DrawerProps>(function Drawer(
  {
    open,
    setOpen,
    position = 'left',
    root,
    transitionDuration = 300,
    lockScroll = false,
    unmountOnExit = true,
    closeOnEscape = true,
    closeOnOutsideClick = true,
    onOverlayClick,
    className,
    overlayClassName,
    overlayStyle,
    paperClassName,
    paperStyle,
    children,
    ...rest
  },
  ref,
) {
  // True only between the end of the entering transition and the start of the exit. Focus is
  // managed just in that span, so it does not move into a panel that is still sliding.
  const [entered, setEntered] = useState(false);
  const data = useFloating({
    open,
    onOpenChange: (next, event) => {
      // A press of any but the primary button asks nothing.
      if (event instanceof MouseEvent && event.button !== 0) return;
      setOpen(next);
    },
  });
  // Outside means outside the paper, so a press on the overlay counts. Listening to mousedown
  // makes the button check above effective, while Escape is a keyboard event and passes it.
  const dismiss = useDismiss(data.context, {
    escapeKey: closeOnEscape,
    outsidePress: closeOnOutsideClick,
    outsidePressEvent: 'mousedown',
  });
  const role = useRole(data.context, { role: 'dialog' });
  const { getFloatingProps } = useInteractions([dismiss, role]);
  // Floating UI must know the paper element to tell inside from outside, so the caller's ref is
  // merged with its setter and not used in its place.
  const paperRef = useMergeRefs([data.refs.setFloating, ref]);
  // The same number feeds the Transition timeout and the stylesheet, 300 becoming "300ms", so that
  // phases and animation can end together.
  const layerStyle = {
    '--qo-a-drawer-current-transition-duration': `${transitionDuration}ms`,
  } as CSSProperties;
  // The layer is hidden only when the phase is exited and open is false; testing the phase alone
  // could hide a drawer that was just asked to open. The scroll lock also depends on open, so
  // scrolling returns as soon as closing begins, not after the exit animation.
  return (
    <FloatingPortal root={root ?? undefined}>
      <Transition
        in={open}
        timeout={transitionDuration}
        classNames={b('animation-layer')}
        unmountOnExit={unmountOnExit}
        onEnter={() => setEntered(false)}
        onEntered={() => setEntered(true)}
        onExit={() => setEntered(false)}
      >
        {(animation, phase) => (
          <div
            className={b({ containerized: !!root }, [className, animation])}
            style={layerStyle}
            hidden={phase === 'exited' && !open}
          >
            <FloatingOverlay
              lockScroll={lockScroll && open}
              className={b('overlay', null, overlayClassName)}
              style={{ position: 'absolute', ...overlayStyle }}
              onClick={onOverlayClick}
            >
              <FloatingFocusManager
                context={data.context}
                disabled={!(open && entered)}
                modal
                closeOnFocusOut
              >
                <div
                  {...rest}
                  ref={paperRef}
                  className={b('paper', { position }, paperClassName)}
                  style={paperStyle}
                  {...getFloatingProps()}
                >
                  {children}
                </div>
              </FloatingFocusManager>
            </FloatingOverlay>
          </div>
        )}
      </Transition>
    </FloatingPortal>
  );
});
