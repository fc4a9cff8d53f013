/*
 * Renders a bottom sheet into document.body and keeps it mounted until its closing animation ends.
 * The open prop drives an effect that springs the shared motion value y between 0, the resting
 * place, and the window height, below the screen. Dragging from the handle moves the same y, and
 * on release the sheet either asks its owner to close through onCancel or springs back. The sheet
 * never closes itself: dim layer, cross and drag only call onCancel, and the owner answers by
 * setting open to false. One ref holds the running animation, so a new one replaces the old.
 */
import {
  animate,
  motion,
  useDragControls,
  useMotionValue,
  type AnimationPlaybackControls,
  type PanInfo,
} from 'motion/react';
import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { AppButtonV2 } from '../buttons/AppButtonV2';
import { AppIcon } from '../icons/AppIcon';
import { AppTitleV2 } from '../primitives/AppTitleV2';
import { zIndex as levels } from '../theme/zIndex';
import type { AppModalV2Props } from './modalProps';
import { Subtitle } from './ModalTitle';
import { DEFAULT_PADDINGS, SHEET_ELASTIC, SHEET_SPRING, shouldCloseOnRelease } from './sheetGesture';

/**
 * Read afresh on each call, so a closing sheet travels the current height even after the window
 * was resized; gives 0 where there is no window.
 */
const windowHeight = () => (typeof window === 'undefined' ? 0 : window.innerHeight);
/**
 * Only null, undefined and false count as absent; 0 and an empty string count as shown.
 */
const isShown = (node: unknown) => node !== null && node !== undefined && node !== false;

/** The phone bottom sheet: slides up from the bottom edge and closes when dragged down. */
export function SwipeableModal({
  open = false,
  title,
  subtitle,
  titleAlign = 'left',
  onCancel,
  closeIcon,
  footer,
  okText,
  okLoading,
  okButtonProps,
  zIndex = levels.modal,
  afterClose,
  afterOpenChange,
  onBackClick,
  mobileFooterPadding = DEFAULT_PADDINGS.mobileFooterPadding,
  contentWrapperPadding = DEFAULT_PADDINGS.contentWrapperPadding,
  headerPadding = DEFAULT_PADDINGS.headerPadding,
  children,
}: AppModalV2Props) {
  const { t } = useTranslation();
  const headingId = useId();
  // Outlives open: it turns false only when the closing spring completes, so the sheet stays in
  // the page while it slides down.
  const [mounted, setMounted] = useState(open);
  const [pressed, setPressed] = useState(false);
  const [footerHeight, setFooterHeight] = useState(0);
  // Starts a full window height down, so the first opening slides in from below the edge.
  const y = useMotionValue(windowHeight());
  const dragControls = useDragControls();
  const sheetRef = useRef<HTMLDivElement>(null);
  const footerRef = useRef<HTMLDivElement>(null);
  const motionRef = useRef<AnimationPlaybackControls | null>(null);
  // Tells a close after an opening from a first render with open false, which must animate and
  // report nothing.
  const wasOpen = useRef(false);
  // Animations finish long after the render that started them. They read the handlers from here,
  // so the latest ones are called and a new handler identity does not restart the effect on open.
  const callbacks = useRef({ afterClose, afterOpenChange });
  useLayoutEffect(() => {
    callbacks.current = { afterClose, afterOpenChange };
  });

  // Stops the running animation first, so that two springs never pull y towards different targets.
  const springTo = (target: number, onComplete?: () => void) => {
    motionRef.current?.stop();
    motionRef.current = animate(y, target, { ...SHEET_SPRING, onComplete });
  };

  useEffect(() => {
    if (open) {
      wasOpen.current = true;
      setMounted(true);
      // Reopening during a close must stop the closing spring, or its completion would unmount the
      // sheet and report a close. The new spring starts from wherever y is now.
      motionRef.current?.stop();
      motionRef.current = animate(y, 0, {
        ...SHEET_SPRING,
        onComplete: () => callbacks.current.afterOpenChange?.(true),
      });
    } else if (wasOpen.current) {
      wasOpen.current = false;
      motionRef.current?.stop();
      motionRef.current = animate(y, windowHeight(), {
        ...SHEET_SPRING,
        // Runs only if the close was not interrupted. Handlers are called in a fixed order:
        // afterOpenChange(false), then afterClose.
        onComplete: () => {
          setMounted(false);
          callbacks.current.afterOpenChange?.(false);
          callbacks.current.afterClose?.();
        },
      });
    }
  }, [open, y]);

  // An owner that drops the whole component stops the animation, so its completion handlers do not
  // run afterwards.
  useEffect(() => () => motionRef.current?.stop(), []);

  // The bottom padding follows the pinned footer bar as it was last measured.
  useLayoutEffect(() => {
    // Without a footer the ref is null and the height is 0. Setting state only on a difference
    // ends the loop: the rerun after an update measures the same height and stops.
    const height = footerRef.current?.offsetHeight ?? 0;
    if (height !== footerHeight) setFooterHeight(height);
  }, [footerHeight, footer, mounted]);

  // Must stay below all the hooks, since React needs the same hooks to run on every render.
  if (!mounted) return null;

  const draggable = !!onCancel;
  // The sheet's own drag listener is off, so a drag begins only here, from the handle, and the
  // content below can scroll by touch. Without onCancel the sheet cannot be dragged at all.
  const startDrag = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!draggable) return;
    setPressed(true);
    dragControls.start(event);
  };
  const onDragEnd = (_event: unknown, info: PanInfo) => {
    setPressed(false);
    // Distance and speed of the release are weighed against the sheet's height. When it should
    // close, y is left where the finger let go, and the closing spring carries on from there once
    // open turns false.
    const close = shouldCloseOnRelease({
      offset: info.offset.y,
      velocity: info.velocity.y,
      sheetHeight: sheetRef.current?.offsetHeight,
      windowHeight: windowHeight(),
    });
    if (close) onCancel?.();
    else springTo(0);
  };

  const hasFooter = isShown(footer);
  // The bar lies over the scrolled content, so its height is added to keep the last lines
  // reachable: a 120 px bar with a mobileFooterPadding of 16 gives 136, and no footer gives 16.
  const bottomPadding = (hasFooter ? footerHeight : 0) + mobileFooterPadding;
  // Only undefined and null fall back to the standard cross. False passes through and React draws
  // nothing for it.
  const cross =
    closeIcon !== undefined && closeIcon !== null ? (
      closeIcon
    ) : (
      <AppIcon
        type="iconXmark"
        size={24}
        color="textIconElementSecondary"
        pointer
        role="button"
        aria-label={t('uiKit.closeModal')}
        onClick={onCancel}
        style={{ marginLeft: 'auto' }}
      />
    );

  // Sheet sits inside Dim, so it stops its clicks from bubbling; otherwise every tap on the
  // content would reach Dim and call onCancel.
  return createPortal(
    <Dim
      data-test="sheet-overlay"
      style={{ zIndex }}
      initial={{ opacity: 0 }}
      animate={{ opacity: open ? 1 : 0 }}
      transition={{ duration: 0.2 }}
      onClick={() => onCancel?.()}
    >
      <Sheet
        ref={sheetRef}
        role="dialog"
        aria-modal="true"
        aria-labelledby={isShown(title) ? headingId : undefined}
        data-test="swipeable-modal"
        style={{ y }}
        drag="y"
        dragControls={dragControls}
        dragListener={false}
        dragConstraints={{ top: 0, bottom: windowHeight() }}
        dragElastic={SHEET_ELASTIC}
        dragMomentum={false}
        onDragEnd={onDragEnd}
        onClick={(event) => event.stopPropagation()}
      >
        <Scroll style={{ paddingBottom: bottomPadding }}>
          <Handle
            data-test="sheet-handle"
            onPointerDown={startDrag}
            onPointerUp={() => setPressed(false)}
            style={{ cursor: draggable ? (pressed ? 'grabbing' : 'grab') : undefined }}
          >
            <TopRow>
              {onBackClick && (
                <Back type="button" onClick={onBackClick}>
                  <AppIcon
                    type="iconChevronLeft"
                    size={20}
                    color="textIconElementSecondary"
                    data-test="back-button"
                  />
                  {t('labels.goBack')}
                </Back>
              )}
              {cross}
            </TopRow>
            {(isShown(title) || isShown(subtitle)) && (
              <Heading id={headingId} style={{ marginTop: headerPadding }}>
                {typeof title === 'string' ? (
                  <AppTitleV2 level={2} $color="textIconElementPrimary" $align={titleAlign}>
                    {title}
                  </AppTitleV2>
                ) : (
                  title
                )}
                {isShown(subtitle) && <Subtitle $align={titleAlign}>{subtitle}</Subtitle>}
              </Heading>
            )}
          </Handle>
          {isShown(children) && <div style={{ marginTop: contentWrapperPadding }}>{children}</div>}
          {!hasFooter && okText != null && (
            <AppButtonV2 type="primary" size="midMedium" loading={okLoading} {...okButtonProps}>
              {okText}
            </AppButtonV2>
          )}
        </Scroll>
        {hasFooter && (
          <FooterBar ref={footerRef} data-test="sheet-footer">
            {footer}
          </FooterBar>
        )}
      </Sheet>
    </Dim>,
    document.body,
  );
}

/**
 * Each height is given twice: browsers that do not know dvh drop the second declaration and keep
 * the vh one.
 */
const Dim = styled(motion.div)`
  position: fixed;
  inset: 0;
  height: 100vh;
  max-height: 100vh;
  height: 100dvh;
  max-height: 100dvh;
  overflow: hidden;
  display: flex;
  align-items: flex-end;
  justify-content: center;
  background: ${({ theme }) => theme.backgroundOverlayTransparent};
`;

/**
 * Leaves at least 16 px of the dim layer visible above the sheet. Being positioned, it is also the
 * box that FooterBar is pinned to.
 */
const Sheet = styled(motion.div)`
  position: relative;
  display: flex;
  flex-direction: column;
  width: 100%;
  max-height: calc(100vh - 16px);
  max-height: calc(100dvh - 16px);
  background: ${({ theme }) => theme.backgroundOverlayTertiary};
  /* Drawn into the body, so icons and text must not inherit the page's colour scheme default. */
  color: ${({ theme }) => theme.textIconElementPrimary};
  border-radius: 32px 32px 0 0;
  overflow: hidden;
`;

/**
 * A flex child does not shrink below its content by default; min-height 0 allows it, so long
 * content scrolls here.
 */
const Scroll = styled.div`
  padding: 0 16px;
  overflow-y: auto;
  min-height: 0;
`;

/**
 * With touch-action none the browser leaves vertical touches to the drag instead of taking them
 * for scrolling.
 */
const Handle = styled.div`
  padding-top: 24px;
  touch-action: none;
  user-select: none;
`;

const TopRow = styled.div`
  display: flex;
  align-items: center;
`;

const Back = styled.button`
  display: inline-flex;
  align-items: center;
  gap: 4px;
  padding: 0;
  border: none;
  background: none;
  font: inherit;
  cursor: pointer;
  color: ${({ theme }) => theme.textIconElementSecondary};
`;

const Heading = styled.div`
  display: flex;
  flex-direction: column;
  gap: 12px;
`;

/**
 * Out of the flow, so Scroll must reserve its room. The measured height includes this padding: 48
 * px of content gives 40 + 48 + 32 = 120.
 */
const FooterBar = styled.div`
  position: absolute;
  left: 0;
  right: 6px;
  bottom: 0;
  display: flex;
  flex-direction: column;
  gap: 12px;
  padding: 40px 10px 32px 16px;
  background: ${({ theme }) => theme.backgroundOverlayTertiary};
  z-index: ${levels.popup};
`;
