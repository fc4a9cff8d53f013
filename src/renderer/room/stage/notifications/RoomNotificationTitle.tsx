/*
 * The panel's heading row: its title, the same switch the menu row carries, and a close button
 * that leaves the closing to the caller.
 */
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { AppButtonV2 } from '../../../ui-kit/buttons/AppButtonV2';
import { AppTitleV2 } from '../../../ui-kit/primitives/AppTitleV2';
import { RoomNotificationSwitch } from './RoomNotificationSwitch';

export function RoomNotificationTitle({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <Columns>
      <AppTitleV2 level={3} weight={400}>
        {t('notifications.notifications')}
      </AppTitleV2>
      <RoomNotificationSwitch />
      <AppButtonV2
        type="text"
        size="midMedium"
        iconType="close"
        aria-label={t('uiKit.close')}
        onClick={onClose}
        data-test="notifications-close"
      />
    </Columns>
  );
}

/**
 * The first column takes all the spare width, which pushes the switch and the close button to the
 * far end.
 */
const Columns = styled.div`
  display: grid;
  grid-template-columns: 1fr auto auto;
  align-items: center;
  gap: 8px;
  padding-top: 16px;
`;
