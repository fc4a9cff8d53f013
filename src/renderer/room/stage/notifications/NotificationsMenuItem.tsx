import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { selectIsNotificationsOpen, setNotificationsOpen } from '../../../base/slices/notificationSlice';
import { AppModalV2 } from '../../../ui-kit/modals/AppModalV2';
import { AppTextV2 } from '../../../ui-kit/primitives/AppTextV2';
import { useSliceDispatch, useSliceSelector } from '../../engine/slices/hooks';
import { RoomNotificationSwitch } from './RoomNotificationSwitch';
import { RoomNotificationsContent } from './RoomNotificationsContent';
import { RoomNotificationTitle } from './RoomNotificationTitle';

export const MIN_MODAL_HEIGHT = 305;

const PANEL_STYLE = {
  position: 'fixed',
  top: 'auto',
  bottom: 48,
  left: 16,
  margin: 0,
  paddingBottom: 0,
  maxWidth: 'calc(100vw - 32px)',
} as const;

/** The in-room notices: a panel in the window's lower left corner. */
export function RoomNotificationsPanel() {
  const dispatch = useSliceDispatch();
  const open = useSliceSelector(selectIsNotificationsOpen);
  const close = () => dispatch(setNotificationsOpen(false));
  return (
    <AppModalV2
      open={open}
      width={401}
      mask={false}
      footer={null}
      onCancel={close}
      style={PANEL_STYLE}
      styles={{ container: { minHeight: MIN_MODAL_HEIGHT, padding: '0 16px 16px' } }}
      title={<RoomNotificationTitle onClose={close} />}
      wrapProps={{ 'data-test': 'notifications-panel' }}
    >
      <RoomNotificationsContent />
    </AppModalV2>
  );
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
      <RoomNotificationsPanel />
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
