/*
 * A switch whose position comes from the store. A press saves the new choice, updates the store
 * and reports it, while the wrapper keeps clicks and key presses from reaching the surrounding
 * elements.
 */
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { selectEnabledNotifications, setNotificationsEnabled } from '../../../base/slices/notificationSlice';
import { setStorageNotifications } from '../../../base/slices/notificationStorage';
import { AppSwitchV2 } from '../../../ui-kit/choices/AppSwitchV2';
import { roomAnalytics } from '../../engine/services/roomAnalytics';
import { useSliceDispatch, useSliceSelector } from '../../engine/slices/hooks';

/** Turns the collecting of in-room notices on or off, remembered across starts. */
export function RoomNotificationSwitch() {
  const { t } = useTranslation();
  const dispatch = useSliceDispatch();
  const enabled = useSliceSelector(selectEnabledNotifications);
  // Anything but a strict `true` counts as off, so with an unset value the first press turns
  // notices on.
  const on = enabled === true;

  const onChange = () => {
    // Worked out once so that all three receivers agree: from off, storage and store get true and
    // the event gets 1.
    const next = !on;
    setStorageNotifications(next);
    dispatch(setNotificationsEnabled(next));
    roomAnalytics.roomEvent('notification_t', { type: next ? 1 : 0 });
  };

  const title = t(on ? 'actions.notificationsDisabled' : 'actions.notificationsEnabled');
  return (
    // The switch sits inside a row that opens the panel: its press stays its own.
    <End
      title={title}
      onClick={(event) => event.stopPropagation()}
      onKeyDown={(event) => event.stopPropagation()}
    >
      <AppSwitchV2 checked={on} aria-label={title} onChange={onChange} data-test="notifications-switch" />
    </End>
  );
}

const End = styled.span`
  display: inline-flex;
  margin-left: auto;
`;
