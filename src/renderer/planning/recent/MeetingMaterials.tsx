/*
 * Reads the chosen room and session from the store and passes the same pair of ids to the list
 * components, which fetch their own data. Between them they render four lists as direct children
 * of one grid, which shows them in one, two or four columns. The border rules count those
 * children, so a wrapper element around any of them would break the lines.
 */
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { useAppSelector } from '../../base/store/hooks';
import { AppTitleV2 } from '../../ui-kit/primitives/AppTitleV2';
import { selectRecentRoom, selectRecentSessionSelectedId } from '../historySlice';
import { CallDetailsList } from './CallDetailsList';
import { DetailCard } from './DetailCard';
import { RoomRecordsList } from './RoomRecordsList';
import { SummaryLists } from './SummaryLists';

/** Recordings, transcripts, summaries and call details of the chosen session. */
export function MeetingMaterials() {
  const { t } = useTranslation();
  const room = useAppSelector(selectRecentRoom);
  // A missing or non-string id becomes an empty string, on which CallDetailsList skips its
  // request.
  const roomId = typeof room?.roomId === 'string' ? room.roomId : '';
  const roomSid = useAppSelector(selectRecentSessionSelectedId) ?? '';
  return (
    <DetailCard data-test="meeting-materials">
      <AppTitleV2 level={2}>{t('recent.meetingMaterials')}</AppTitleV2>
      <Lists>
        <RoomRecordsList roomId={roomId} roomSid={roomSid} />
        <SummaryLists roomId={roomId} roomSid={roomSid} />
        <CallDetailsList roomId={roomId} roomSid={roomSid} />
      </Lists>
    </DetailCard>
  );
}

/**
 * At two columns the first and third list get this line; from 1280 px the second does too, while
 * the list marked data-hide-border gets none.
 */
const rule = (color: string) => `border-right: 1px solid ${color};`;

// Rules stand between neighbours only: two columns from 568 px, four from 1280 px.
const Lists = styled.div`
  display: grid;
  grid-template-columns: minmax(0, 1fr);
  row-gap: 16px;
  margin: 0 -16px;
  @media (min-width: 568px) {
    grid-template-columns: repeat(2, minmax(0, 1fr));
    > :nth-child(odd):not([data-hide-border]) {
      ${({ theme }) => rule(theme.borderDefault)}
    }
  }
  @media (min-width: 1280px) {
    grid-template-columns: repeat(4, minmax(0, 1fr));
    > :not([data-hide-border]) {
      ${({ theme }) => rule(theme.borderDefault)}
    }
  }
`;
