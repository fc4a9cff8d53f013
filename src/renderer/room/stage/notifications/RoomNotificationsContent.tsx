/*
 * Chooses between the stored notices and an explanatory card. The notices and the enabled flag
 * both come from the store, so the content follows a change of either while the panel is open.
 */
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { selectEnabledNotifications, selectNotifications } from '../../../base/slices/notificationSlice';
import { FlatList } from '../../../ui-kit/lists/FlatList';
import { AppTextV2 } from '../../../ui-kit/primitives/AppTextV2';
import { AppTitleV2 } from '../../../ui-kit/primitives/AppTitleV2';
import { useSliceSelector } from '../../engine/slices/hooks';
import { RoomNotificationItem } from './RoomNotificationItem';

/** The list of in-room notices, or a card saying why there are none. */
export function RoomNotificationsContent() {
  const { t } = useTranslation();
  const notifications = useSliceSelector(selectNotifications);
  const enabled = useSliceSelector(selectEnabledNotifications) === true;

  // Emptiness is decided by the list alone, and the flag only picks the wording. Notices gathered
  // before switching off therefore stay visible instead of giving way to the disabled card.
  if (notifications.length === 0) {
    return (
      <EmptyBox>
        <EmptyCard data-test="notifications-empty">
          <AppTitleV2 level={3}>
            {t(enabled ? 'notifications.emptyTitle' : 'notifications.disabledTitle')}
          </AppTitleV2>
          <AppTextV2>
            {t(enabled ? 'notifications.emptyDescription' : 'notifications.disabledDescription')}
          </AppTextV2>
        </EmptyCard>
      </EmptyBox>
    );
  }

  return (
    <ListBox data-test="notifications-list">
      <FlatList
        count={notifications.length}
        defaultItemSize={100}
        renderItem={(index) => {
          // The index runs below the count passed from this same array, which is what makes the
          // non-null assertion hold.
          const notification = notifications[index]!;
          return (
            <RoomNotificationItem
              key={notification.id}
              title={notification.author.displayName}
              leftImg={notification.author.avatarUrl}
              time={notification.timeStamp}
              type={notification.type}
            />
          );
        }}
      />
    </ListBox>
  );
}

const EmptyBox = styled.div`
  min-height: 140px;
  margin: 16px 8px;
`;

const EmptyCard = styled.div`
  display: flex;
  flex-direction: column;
  gap: 8px;
  padding: 16px;
  border-radius: 16px;
  background: ${({ theme }) => theme.backgroundSecondary};
`;

/**
 * The list draws its rows into a box of known size, so the height is set here rather than left to
 * grow with the content.
 */
const ListBox = styled.div`
  display: flex;
  flex-direction: column;
  height: 40vh;
  min-height: 140px;
  margin: 0 8px;
`;
