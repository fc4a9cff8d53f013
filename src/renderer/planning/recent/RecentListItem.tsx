import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import type { RoomSession } from '../../api/history/historyApi';
import { dayjs } from '../../base/services/dayjsCore';
import { useAppDispatch } from '../../base/store/hooks';
import { getDisplayName } from '../../room/engine/metadata/displayName';
import { AppTextV2 } from '../../ui-kit/primitives/AppTextV2';
import { AppTitleV2 } from '../../ui-kit/primitives/AppTitleV2';
import { UserAvatarV2 } from '../../ui-kit/primitives/UserAvatarV2';
import { setRecentSessionId } from '../historySlice';
import { DATE_TIME_FORMAT, getDurationTranslate, TIME_FORMAT } from '../history/historyFormat';
import { AVATARS_COUNT } from './recentLayout';

export interface RecentListItemProps {
  session: RoomSession;
  isSelected: boolean;
  cardWidth: number;
}

/** One past (or running) session of the room. */
export const RecentListItem = memo(function RecentListItem({
  session,
  isSelected,
  cardWidth,
}: RecentListItemProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const people = Array.isArray(session.participants) ? session.participants : [];
  const running = session.duration === 0;
  const time = (text: unknown, format: string) =>
    typeof text === 'string' && dayjs(text).isValid() ? dayjs(text).format(format) : '';
  return (
    <Card
      $width={cardWidth}
      $selected={isSelected}
      aria-pressed={isSelected}
      data-test="session-card"
      onClick={() => {
        if (session.roomSid) dispatch(setRecentSessionId(session.roomSid));
      }}
    >
      {running ? (
        <>
          <AppTitleV2 level={3} $color="textIconElementSuccess">
            {t('history.inProgress')}
          </AppTitleV2>
          {session.startTs ? (
            <AppTextV2>{t('history.startedIn', { date: time(session.startTs, TIME_FORMAT) })}</AppTextV2>
          ) : null}
        </>
      ) : (
        <>
          <AppTextV2>{t('history.lastVisit', { date: time(session.endTs, DATE_TIME_FORMAT) })}</AppTextV2>
          {session.duration ? (
            <AppTextV2 $color="textIconElementSecondary">
              {getDurationTranslate({ duration: session.duration, compact: true }, t)}
            </AppTextV2>
          ) : null}
        </>
      )}
      <Avatars>
        {people.slice(0, AVATARS_COUNT).map((person, index) => (
          <UserAvatarV2
            key={person.userId ?? index}
            size={32}
            noHover
            src={person.avatarUrl}
            displayName={getDisplayName(person.displayName)}
          />
        ))}
        {people.length > AVATARS_COUNT ? (
          <AppTextV2 $size="small">
            {t('history.andMore', { count: people.length - AVATARS_COUNT })}
          </AppTextV2>
        ) : null}
      </Avatars>
    </Card>
  );
});

const Card = styled.button<{ $width: number; $selected: boolean }>`
  display: flex;
  flex: 0 0 ${({ $width }) => $width}px;
  flex-direction: column;
  align-items: flex-start;
  gap: 8px;
  width: ${({ $width }) => $width}px;
  padding: 16px;
  border: 0;
  border-radius: 16px;
  text-align: start;
  color: inherit;
  cursor: pointer;
  background: ${({ theme, $selected }) => ($selected ? theme.backgroundSecondary : theme.backgroundOverlayTertiary)};
  h3 {
    margin: 0;
  }
  /* The strip clips what lies beyond its cards, so the ring is drawn inside the card. */
  &&:focus-visible {
    outline-offset: -2px !important;
  }
`;

const Avatars = styled.div`
  display: flex;
  align-items: center;
  & > * + * {
    margin-inline-start: -12px;
  }
  & > span:last-child:not(:first-child) {
    margin-inline-start: 8px;
  }
`;
