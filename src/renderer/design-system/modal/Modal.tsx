/*
 * Draws a dialog in a portal, over an overlay and inside a focus manager, while the open state
 * stays with the caller. The modal state is shared through context, which lets a heading or
 * description rendered inside report its id back. Those ids then name and describe the paper,
 * ahead of any labelling attributes the caller passed. Closing is only requested through
 * onOpenChange; the dialog goes away when isOpen turns false.
 */
import { FloatingFocusManager, FloatingOverlay, FloatingPortal, useMergeRefs } from '@floating-ui/react';
import { forwardRef, useLayoutEffect, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { block } from '../../ui-kit/ds/block';
import { IconStrokeCrossSmall } from '../../ui-kit/ds/glyphs';
import { useUniqueId } from '../../ui-kit/ds/hooks';
import { Icon } from '../../ui-kit/ds/Icon';
import { IconButton } from '../../ui-kit/ds/IconButton';
import { filterDOMProps } from '../../ui-kit/ds/props';
import { Typography, type TypographyProps } from '../../ui-kit/ds/Typography';
import { ModalContext, useModal, useModalContext, type UseModalProps } from './useModal';
import '../shared/focus.css';
import './modal.css';

export interface ModalProps extends UseModalProps {
  lockScroll?: boolean;
  fullscreen?: boolean;
  showCloseButton?: boolean;
  /**
   * Both null and undefined fall back to the standard cross, so hiding the button takes
   * showCloseButton.
   */
  closeIcon?: ReactNode;
  /**
   * Applied as a modifier of the overlay, which positions the paper inside it.
   */
  paperPlacement?: 'top' | 'center' | 'bottom';
  overlayStyle?: CSSProperties;
  overlayClassName?: string;
  paperStyle?: CSSProperties;
  paperClassName?: string;
  children?: ReactNode;
  'aria-label'?: string;
  'aria-labelledby'?: string;
  'aria-describedby'?: string;
}

const b = block('modal');
/**
 * An empty set adds no further property names to the filter, and sharing one instance avoids a new
 * set on each render.
 */
const NO_IDS = new Set<string>();

export const Modal = forwardRef<HTMLDivElement, ModalProps>(function Modal(
  {
    lockScroll = true,
    fullscreen = false,
    showCloseButton = true,
    closeIcon,
    paperPlacement = 'center',
    overlayStyle,
    overlayClassName,
    paperStyle,
    paperClassName,
    children,
    ...rest
  },
  ref,
) {
  const modal = useModal(rest);
  // The positioning library and the caller both need the paper element, so the two refs are merged
  // into one.
  const paperRef = useMergeRefs([modal.refs.setFloating, ref]);
  // This return has to stay below the hooks, which must run in the same order whether the modal is
  // open or closed. It also unmounts the children, so their registered ids are cleared.
  if (!modal.open) return null;
  // Without a heading the dialog still gets its name from the caller's labelling attributes.
  const { id: _id, ...labelling } = filterDOMProps(rest as Record<string, unknown>, {
    labelable: true,
    propNames: NO_IDS,
  });
  return (
    <ModalContext.Provider value={modal}>
      <FloatingPortal>
        <div className={b('wrapper')}>
          <FloatingOverlay
            lockScroll={lockScroll}
            className={b('overlay', { placement: paperPlacement }, overlayClassName)}
            style={overlayStyle}
          >
            <FloatingFocusManager context={modal.context}>
              <div
                {...labelling}
                ref={paperRef}
                className={b('paper', { fullscreen }, paperClassName)}
                style={paperStyle}
                aria-labelledby={modal.labelId ?? (labelling['aria-labelledby'] as string | undefined)}
                aria-describedby={
                  modal.descriptionId ?? (labelling['aria-describedby'] as string | undefined)
                }
                {...modal.getFloatingProps()}
              >
                {showCloseButton && (
                  <IconButton
                    colors="secondary"
                    className={b('close-icon')}
                    onClick={(event: MouseEvent) => modal.onOpenChange?.(false, event.nativeEvent, 'click')}
                  >
                    {closeIcon ?? <Icon source={IconStrokeCrossSmall} />}
                  </IconButton>
                )}
                {children}
              </div>
            </FloatingFocusManager>
          </FloatingOverlay>
        </div>
      </FloatingPortal>
    </ModalContext.Provider>
  );
});

/**
 * Reports an element's id to the modal for as long as the element is mounted, and returns the same
 * id for rendering. The caller's id wins over the generated one.
 */
function useRegister(id: string | undefined, register: (id: string | undefined) => void) {
  // Called even when an id is given, because hooks may not be conditional.
  const generated = useUniqueId();
  const own = id ?? generated;
  // A layout effect registers before the browser paints, so the dialog is not painted without its
  // name first.
  useLayoutEffect(() => {
    register(own);
    // Without this the paper would keep pointing at an id no longer on the page. When the id
    // merely changes, the cleanup runs first and the new id is registered after it.
    return () => register(undefined);
  }, [own, register]);
  return own;
}

/**
 * Throws outside a Modal, since the label id has nowhere to go. The id is set after the spread
 * props, so the rendered element and the registered label agree.
 */
export function ModalHeading({ tag = 'h2', variant = 'title2', id, ...props }: TypographyProps) {
  const { setLabelId } = useModalContext();
  const own = useRegister(id, setLabelId);
  return <Typography {...props} tag={tag} variant={variant} id={own} />;
}

export function ModalDescription({ tag = 'p', variant = 'body', id, ...props }: TypographyProps) {
  const { setDescriptionId } = useModalContext();
  const own = useRegister(id, setDescriptionId);
  return <Typography {...props} tag={tag} variant={variant} id={own} />;
}
