/*
 * Shows the notices in a modal without a mask, opened and closed only through the store's flag.
 * The heading's button and the modal's own cancel share one handler.
 */
import { selectIsNotificationsOpen, setNotificationsOpen } from '../../../base/slices/notificationSlice';
import { AppModalV2 } from '../../../ui-kit/modals/AppModalV2';
import { useSliceDispatch, useSliceSelector } from '../../engine/slices/hooks';
import { RoomNotificationsContent } from './RoomNotificationsContent';
import { RoomNotificationTitle } from './RoomNotificationTitle';

export const MIN_MODAL_HEIGHT = 305;

/**
 * `top: 'auto'` lets `bottom` place the panel. The width limit leaves 16 pixels on both sides: in
 * a 400-pixel window the panel is at most 368 wide instead of 401.
 */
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
