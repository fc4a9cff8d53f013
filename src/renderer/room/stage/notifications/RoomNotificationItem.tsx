/*
 * Draws one notice as a card: the author's avatar and name, what happened, and the time of day. It
 * holds no state; everything shown comes from its props and the current translation.
 */
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import type { RoomNotificationType } from '../../../base/slices/notificationSlice';
import { Dates } from '../../../base/services/Dates';
import { AppTextV2 } from '../../../ui-kit/primitives/AppTextV2';
import { AppTitleV2 } from '../../../ui-kit/primitives/AppTitleV2';
import { UserAvatarV2 } from '../../../ui-kit/primitives/UserAvatarV2';

export interface RoomNotificationItemProps {
  title: string;
  leftImg?: string | null;
  time: number;
  /**
   * Completes the translation key, so `riseHand` is looked up as `actions.riseHand`. A new type
   * needs a text under that prefix.
   */
  type: RoomNotificationType;
}

export function RoomNotificationItem({ title, leftImg, time, type }: RoomNotificationItemProps) {
  const { t } = useTranslation();
  return (
    <Card data-test="room-notification">
      <Avatar>
        <UserAvatarV2 size={48} displayName={title} src={leftImg} noHover />
      </Avatar>
      <Column>
        <AppTitleV2 level={4} weight={400}>
          {title}
        </AppTitleV2>
        <AppTextV2 $size="small" $color="textIconElementSecondary">
          {t(`actions.${type}`)}
        </AppTextV2>
        <AppTextV2 $size="small" $color="textIconElementSecondary">
          {Dates.getDate(time).format('HH:mm')}
        </AppTextV2>
      </Column>
    </Card>
  );
}

const Card = styled.div`
  display: flex;
  align-items: flex-start;
  gap: 16px;
  margin: 8px;
  padding: 16px;
  border: 1px solid ${({ theme }) => theme.borderDefault};
  border-radius: 8px;
  box-shadow: 0 0 8px ${({ theme }) => theme.backgroundOverlayTransparent};
`;

/**
 * Keeps the 48-pixel avatar at full size when a long name competes for the width.
 */
const Avatar = styled.div`
  flex-shrink: 0;
`;

/**
 * A flex item does not shrink below its content by default; the zero minimum lets this column do
 * so.
 */
const Column = styled.div`
  display: flex;
  flex-direction: column;
  min-width: 0;
`;
