import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import styled, { css } from 'styled-components';
import { AppIcon } from '../icons/AppIcon';
import { AppTitleV2 } from '../primitives/AppTitleV2';
import { maxMedia } from '../theme/media';
import { CLOSE_BTN_PADDINGS, type ModalSize } from './modalSizes';
import type { TitleAlign } from './modalProps';

export interface ModalTitleProps {
  title?: ReactNode;
  subtitle?: ReactNode;
  onClick?: () => void;
  modalCloseTestId?: string;
  titleAlign?: TitleAlign;
  titleLevel?: 1 | 2 | 3 | 4 | 5;
  modalSize?: ModalSize;
  showCloseIcon?: boolean;
  /** The dialog draws the cross beside the heading, so the dialog is named by its title alone. */
  detachedCross?: boolean;
}

/** The close cross at the dialog's top right. */
export function ModalCross({
  modalSize = 'L',
  onClick,
  testId,
}: {
  modalSize?: ModalSize;
  onClick?: () => void;
  testId?: string;
}) {
  const { t } = useTranslation();
  return (
    <Cross $size={modalSize}>
      <AppIcon
        type="iconXmark"
        size={28}
        color="textIconElementSecondary"
        pointer
        role="button"
        title={t('uiKit.closeModal')}
        aria-label={t('uiKit.closeModal')}
        data-test={testId}
        onClick={onClick}
      />
    </Cross>
  );
}

/** The dialog's heading: title, subtitle and the close cross at the top right. */
export function ModalTitle({
  title,
  subtitle,
  onClick,
  modalCloseTestId,
  titleAlign = 'left',
  titleLevel = 1,
  modalSize = 'L',
  showCloseIcon,
  detachedCross,
}: ModalTitleProps) {
  const withCross = !!onClick && !!showCloseIcon;
  return (
    <Column $withCross={withCross}>
      {withCross && !detachedCross && (
        <ModalCross modalSize={modalSize} onClick={onClick} testId={modalCloseTestId} />
      )}
      <Texts>
        <AppTitleV2 level={titleLevel} $color="textIconElementPrimary" $align={titleAlign}>
          {title}
        </AppTitleV2>
        {subtitle != null && subtitle !== '' && <Subtitle $align={titleAlign}>{subtitle}</Subtitle>}
      </Texts>
    </Column>
  );
}

const Column = styled.div<{ $withCross: boolean }>`
  display: flex;
  flex-direction: column;
  gap: 24px;
  margin-top: ${({ $withCross }) => ($withCross ? 52 : 24)}px;
`;

const crossAt = (viewport: 'desktop' | 'tablet' | 'mobile', size: ModalSize) => {
  const { right, top } = CLOSE_BTN_PADDINGS(viewport, size);
  return css`
    top: ${top}px;
    right: ${right}px;
  `;
};

const Cross = styled.div<{ $size: ModalSize }>`
  position: absolute;
  pointer-events: auto;
  display: flex;
  ${({ $size }) => crossAt('desktop', $size)}
  @media ${maxMedia.xl} {
    ${({ $size }) => crossAt('tablet', $size)}
  }
  @media ${maxMedia.md} {
    ${({ $size }) => crossAt('mobile', $size)}
  }
`;

const Texts = styled.div`
  display: flex;
  flex-direction: column;
  gap: 16px;
`;

export const Subtitle = styled.div<{ $align?: TitleAlign }>`
  font-size: 16px;
  line-height: 22px;
  font-weight: 400;
  color: ${({ theme }) => theme.textIconElementSecondary};
  text-align: ${({ $align }) => $align ?? 'left'};
`;
