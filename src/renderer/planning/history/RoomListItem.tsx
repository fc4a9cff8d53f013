/*
 * Renders one meeting as a card and decides what a press on it does. The title joins the meeting,
 * while the strip below either opens the detail through the store or joins as well, depending on
 * isRecentAvailable. The parent supplies the action nodes and the planned-time text ready made;
 * the card formats the last visit and the duration itself and leaves out a line that has no text.
 */
import { memo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import styled from 'styled-components';
import { roomAnalytics } from '../../room/engine/services/roomAnalytics';
import { useAppDispatch } from '../../base/store/hooks';
import { dayjs } from '../../base/services/dayjsCore';
import { AppButtonV2 } from '../../ui-kit/buttons/AppButtonV2';
import { AppTooltip } from '../../ui-kit/menus/AppTooltip';
import { AppTextV2 } from '../../ui-kit/primitives/AppTextV2';
import { HistoryRoomTab, setRecentRoomId } from '../historySlice';
import { DATE_TIME_FORMAT, entryPointOf, getDurationTranslate } from './historyFormat';

export interface RoomListItemProps {
  type: HistoryRoomTab;
  roomId: string;
  title: string;
  /**
   * A date-time text; a missing or unparsable one drops the visit line.
   */
  lastVisit?: string;
  /**
   * Milliseconds, as a number or as numeric text: '3600000' counts as one hour. Zero, negative or
   * non-numeric values give no line.
   */
  duration?: number | string;
  plannedTime?: string;
  /**
   * Switches the strip's action and its label together: true opens the detail, false joins.
   */
  isRecentAvailable?: boolean;
  actions?: ReactNode[];
}

/** Joins a meeting from a card, telling the meeting page where the join came from. */
export function useJoinFromCard(type: HistoryRoomTab) {
  const navigate = useNavigate();
  return (roomId: string) => {
    // Worked out once, so the analytics event and the navigation state carry the same value, for
    // example 'schedule' for a planned meeting.
    const entryPoint = entryPointOf(type);
    roomAnalytics.homeEvent('my_meetings_t', { entry_point: entryPoint });
    // The entry point travels in the router's state rather than in the address, so the room's path
    // stays the same wherever the join came from.
    void navigate(`/room/${encodeURIComponent(roomId)}`, { state: { entryPoint } });
  };
}

/** One meeting of a list. Titles typed by people are shown as text, never as markup. */
export const RoomListItem = memo(function RoomListItem({
  type,
  roomId,
  title,
  lastVisit,
  duration,
  plannedTime,
  isRecentAvailable = false,
  actions = [],
}: RoomListItemProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const join = useJoinFromCard(type);
  const durationText = getDurationTranslate({ duration }, t);
  // Validity is checked first because dayjs would format a bad date as the text 'Invalid Date'. A
  // good one such as '2026-06-10T15:00' reads '10.06.2026, 15:00'.
  const visited = lastVisit && dayjs(lastVisit).isValid() ? dayjs(lastVisit).format(DATE_TIME_FORMAT) : '';
  const openOrJoin = () => {
    if (isRecentAvailable) dispatch(setRecentRoomId(roomId));
    else join(roomId);
  };
  // The strip holds the click handler and the button inside has none: a press on the button
  // bubbles up to it. A second handler on the button would run the action twice.
  return (
    <Card data-test="room-card" data-room-id={roomId}>
      <Header>
        <AppTooltip title={t('history.connectDescription')}>
          <Title $size="midSmall" $weight={500} onClick={() => join(roomId)} data-test="room-card-title">
            {title}
          </Title>
        </AppTooltip>
        <Actions>{actions}</Actions>
      </Header>
      {visited ? <Line>{t('history.youWere', { date: visited })}</Line> : null}
      {plannedTime ? <Line>{plannedTime}</Line> : null}
      {durationText ? <Line>{durationText}</Line> : null}
      <Strip onClick={openOrJoin}>
        <AppButtonV2 type="secondary" size="medium" fullWidth data-test="room-card-button">
          {t(isRecentAvailable ? 'history.detailed' : 'history.connect')}
        </AppButtonV2>
      </Strip>
    </Card>
  );
});

const Card = styled.li`
  display: flex;
  flex-direction: column;
  gap: 4px;
  padding: 16px;
  border-radius: 16px;
  background: ${({ theme }) => theme.backgroundSecondary};
  list-style: none;
`;

const Header = styled.div`
  display: flex;
  align-items: center;
  gap: 8px;
  min-width: 0;
`;

/**
 * The zero min-width lets the title shrink inside the header row, so a long one ends in an
 * ellipsis instead of pushing the actions out.
 */
const Title = styled(AppTextV2)`
  &&& {
    flex: 1 1 auto;
    min-width: 0;
    overflow: hidden;
    white-space: nowrap;
    text-overflow: ellipsis;
    cursor: pointer;
  }
`;

/**
 * Neither grows nor shrinks, so the buttons keep their size beside a long title.
 */
const Actions = styled.div`
  display: flex;
  align-items: center;
  flex: 0 0 auto;
`;

const Line = styled(AppTextV2).attrs({ $size: 'small', $color: 'textIconElementSecondary' })``;

const Strip = styled.div`
  margin-top: 8px;
  width: 100%;
  cursor: pointer;
`;
