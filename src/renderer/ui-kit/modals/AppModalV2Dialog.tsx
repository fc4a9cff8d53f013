/*
 * Draws antd's Modal with a heading, cross and footer worked out from the props, and gives an
 * otherwise unnamed dialog an accessible name. AppModalV2Dialog takes its own props off first,
 * passes the rest to the widget, and sums up the outcome in $-props from which StyledModal picks
 * its paddings. Inside modalRender, either the cross or DialogName is drawn next to the panel.
 */
import { Modal } from 'antd';
import { useEffect, useId, useRef } from 'react';
import styled, { css } from 'styled-components';
import { AppButtonV2 } from '../buttons/AppButtonV2';
import { maxMedia } from '../theme/media';
import { HEADER_PADDINGS, type ModalSize } from './modalSizes';
import type { AppModalV2Props } from './modalProps';
import { ModalCross, ModalTitle } from './ModalTitle';

/** Names a dialog that has no title of its own after the first heading inside it. */
function DialogName() {
  // The hidden span is only a foothold in the DOM: closest() finds the dialog from it, so it has
  // to be drawn inside the element with the dialog role.
  const ref = useRef<HTMLSpanElement>(null);
  const id = useId();
  // Without a dependency list this runs after every render, so a heading that was not there at
  // first can still be found by a later one. Once a name is set, the check below ends it early.
  useEffect(() => {
    const dialog = ref.current?.closest('[role="dialog"]');
    if (!dialog || dialog.hasAttribute('aria-labelledby') || dialog.hasAttribute('aria-label')) return;
    const heading = dialog.querySelector('h1, h2, h3, h4, h5, h6, [role="heading"]');
    if (!heading) return;
    // An id the heading already has is kept, since other elements may refer to it.
    if (!heading.id) heading.id = id;
    dialog.setAttribute('aria-labelledby', heading.id);
  });
  return <span hidden ref={ref} />;
}

export interface AppModalV2DialogProps extends AppModalV2Props {
  /** Called once the dialog has closed, to give the focus back where it was when it opened. */
  giveFocusBack: () => void;
}

/** The kit's dialog with the program's heading, close cross, paddings and footer rules. */
export function AppModalV2Dialog({
  title,
  subtitle,
  titleAlign = 'left',
  titleLevel = 1,
  modalSize = 'L',
  onCancel,
  closeIcon = true,
  footer,
  okText,
  okLoading,
  okButtonProps,
  centerContent,
  $modalCloseTestId,
  children,
  // The sheet's own settings never reach the widget.
  onBackClick: _onBackClick,
  mobileFooterPadding: _mobileFooterPadding,
  contentWrapperPadding: _contentWrapperPadding,
  headerPadding: _headerPadding,
  wrapProps,
  afterClose,
  giveFocusBack,
  ...rest
}: AppModalV2DialogProps) {
  // The cross needs a string title, an onCancel to call and a closeIcon that is not switched off.
  // A title that is an element is shown as given and gets no cross here.
  const withCross = typeof title === 'string' && !!onCancel && closeIcon !== false && closeIcon !== null;
  const shownTitle =
    typeof title === 'string' ? (
      <ModalTitle
        title={title}
        subtitle={subtitle}
        titleAlign={titleAlign}
        titleLevel={titleLevel}
        modalSize={modalSize}
        onClick={onCancel}
        modalCloseTestId={$modalCloseTestId}
        showCloseIcon={closeIcon !== false && closeIcon !== null}
        detachedCross
      />
    ) : (
      title
    );

  // A footer of null or undefined falls through to the okText button, while false is kept and
  // suppresses it. okButtonProps is spread last, so it can override the size and the loading
  // state.
  const shownFooter =
    footer ??
    (okText != null ? (
      <AppButtonV2 type="primary" size="small" loading={okLoading} {...okButtonProps}>
        {okText}
      </AppButtonV2>
    ) : null);

  // Null, undefined and false count as no footer, and the widget is then handed null, because
  // undefined would bring its default OK and Cancel buttons.
  const hasFooter = shownFooter !== null && shownFooter !== undefined && shownFooter !== false;
  const hasChildren = children !== null && children !== undefined && children !== false;

  // The rest is spread first, so the props set after it win: closable stays false whatever the
  // caller passes, which keeps the widget's own cross away.
  return (
    <StyledModal
      {...rest}
      title={shownTitle}
      onCancel={onCancel}
      afterClose={() => {
        // The caller's handler runs first, so giving the focus back has the last word over a focus
        // set there.
        afterClose?.();
        giveFocusBack();
      }}
      closable={false}
      modalRender={(panel) => (
        <>
          {panel}
          {withCross ? (
            <ModalCross modalSize={modalSize} onClick={onCancel} testId={$modalCloseTestId} />
          ) : (
            <DialogName />
          )}
        </>
      )}
      footer={hasFooter ? shownFooter : null}
      wrapProps={{ 'data-test': 'modal-overlay', ...wrapProps }}
      $size={modalSize}
      $hasFooter={hasFooter}
      $hasChildren={hasChildren}
      $centerContent={!!centerContent}
    >
      {children}
    </StyledModal>
  );
}

interface Look {
  $size: ModalSize;
  /**
   * Decides who holds the bottom space: the panel with 40 px when there is no footer, otherwise
   * the footer with its own 40 px padding.
   */
  $hasFooter: boolean;
  /**
   * Without children the 16 px under the header go.
   */
  $hasChildren: boolean;
  $centerContent: boolean;
}

/**
 * The $-props feed the styles only and are held back from the widget. The tripled & raises the
 * specificity, so these rules win over the widget's own.
 */
const StyledModal = styled(Modal).withConfig({
  shouldForwardProp: (prop) => !String(prop).startsWith('$'),
})<Look>`
  &&& {
    @media ${maxMedia.md} {
      top: 24px;
    }

    .ant-modal-content,
    .ant-modal-container {
      border: none;
      border-radius: 32px;
      background: ${({ theme }) => theme.backgroundOverlayTertiary};
      padding: 0 60px ${({ $hasFooter }) => ($hasFooter ? 0 : 40)}px;
      ${({ $size }) =>
        $size === 'S' &&
        css`
          @media ${maxMedia.xl} {
            padding-left: 40px;
            padding-right: 40px;
          }
        `}
      ${({ $centerContent }) =>
        $centerContent &&
        css`
          display: flex;
          flex-direction: column;
          align-items: center;
          justify-content: center;
          & > * {
            width: 100%;
          }
        `}
    }

    .ant-modal-header {
      background: ${({ theme }) => theme.backgroundOverlayTertiary};
      margin-bottom: ${({ $hasChildren }) => ($hasChildren ? 16 : 0)}px;
      padding-top: ${({ $size }) => HEADER_PADDINGS('desktop', $size)}px;
      @media ${maxMedia.xl} {
        padding-top: ${({ $size }) => HEADER_PADDINGS('tablet', $size)}px;
      }
      @media ${maxMedia.md} {
        padding-top: ${({ $size }) => HEADER_PADDINGS('mobile', $size)}px;
      }
    }

    .ant-modal-body {
      width: 100%;
    }

    .ant-modal-footer {
      margin-top: 0;
      padding: 40px 0;
    }
  }
`;
