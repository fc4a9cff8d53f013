import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { selectIsNotificationsOpen, setNotificationsOpen } from '../../../base/slices/notificationSlice';
import { AppTextV2 } from '../../../ui-kit/primitives/AppTextV2';
import { useSliceDispatch, useSliceSelector } from '../../engine/slices/hooks';
import { RoomNotificationSwitch } from './RoomNotificationSwitch';
import { lateView } from '../late/lateView';

// The panel's code comes with its first opening.
const LatePanel = lateView(
  () => import('./RoomNotificationsPanel').then((part) => part.RoomNotificationsPanel),
  null,
  ({ open }: { open: boolean }) => open,
);

function NotificationsPanel() {
  return <LatePanel open={useSliceSelector(selectIsNotificationsOpen)} />;
}

/**
 * The overflow menu's entry: a button that opens the panel and, beside it, the switch. The whole
 * row takes a click for the panel; the switch keeps its own press.
 */
export function NotificationsMenuItem() {
  const { t } = useTranslation();
  const dispatch = useSliceDispatch();
  return (
    <>
      <Row data-test="notifications-menu-item" onClick={() => dispatch(setNotificationsOpen(true))}>
        <OpenButton type="button" data-test="notifications-open">
          <AppTextV2>{t('notifications.notifications')}</AppTextV2>
        </OpenButton>
        <RoomNotificationSwitch />
      </Row>
      <NotificationsPanel />
    </>
  );
}

const Row = styled.div`
  display: flex;
  align-items: center;
  gap: 12px;
  padding: 12px 24px;
  cursor: pointer;
  white-space: nowrap;
`;

const OpenButton = styled.button`
  flex: 1 1 auto;
  padding: 0;
  border: none;
  background: none;
  color: inherit;
  font: inherit;
  text-align: start;
  cursor: pointer;
`;
