/*
 * Shows a QR code in a modal stripped of its own footer, close icon, padding, background and
 * shadow, so that the panel here is all one sees. The caller owns the open state: the close button
 * and the modal itself both only call onCancel.
 */
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { AppButtonV2 } from '../../ui-kit/buttons/AppButtonV2';
import { AppModalV2 } from '../../ui-kit/modals/AppModalV2';
import { SvgQrCode } from './SvgQrCode';

/**
 * The width matches the modal's 340. With border-box sizing, the 32px padding leaves 340 − 64 =
 * 276px for the code.
 */
const Panel = styled.div`
  position: relative;
  display: flex;
  align-items: center;
  justify-content: center;
  box-sizing: border-box;
  width: 340px;
  height: 340px;
  padding: 32px;
  border-radius: 32px;
  color: ${({ theme }) => theme.textIconElementPrimary};
  background: ${({ theme }) => theme.backgroundOverlayTertiary};
`;

/**
 * Placed against the panel, then shifted by its own size, the button lies wholly outside the
 * corner: 26px to the right and 14px above.
 */
const Close = styled.div`
  position: absolute;
  top: -14px;
  right: -26px;
  transform: translate(100%, -100%);
`;

/** The QR code of the mobile app. */
export function AppDownloadModal({ open, onCancel }: { open: boolean; onCancel: () => void }) {
  const { t } = useTranslation();
  return (
    <AppModalV2
      open={open}
      onCancel={onCancel}
      footer={null}
      closeIcon={false}
      destroyOnHidden
      width={340}
      style={{ top: 176 }}
      styles={{ container: { padding: 0, background: 'transparent', boxShadow: 'none' } }}
    >
      <Panel data-test="app-download-modal">
        <Close>
          <AppButtonV2
            type="text"
            size="midMedium"
            shape="circle"
            iconType="iconXmark"
            iconSize={32}
            title={t('uiKit.closeModal')}
            aria-label={t('uiKit.closeModal')}
            data-test="app-download-close"
            onClick={onCancel}
          />
        </Close>
        <SvgQrCode aria-label="QR" />
      </Panel>
    </AppModalV2>
  );
}
