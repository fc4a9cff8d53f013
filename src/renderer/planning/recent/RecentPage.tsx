import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import styled from 'styled-components';
import { useLazyGetRoomSessionsQuery } from '../../api/history/historyApi';
import { AnimatedRoute } from '../../base/router/AnimatedRoute';
import { useAppSelector } from '../../base/store/hooks';
import { AppButtonV2 } from '../../ui-kit/buttons/AppButtonV2';
import { selectRecentRoomId, selectRecentSessionSelectedId } from '../historySlice';
import { useResponsiveContext } from '../../ui-kit/responsive/ResponsiveContext';
import { MeetingMaterials } from './MeetingMaterials';
import { ParticipantsAndInvitations } from './ParticipantsAndInvitations';
import { RecentChat } from './RecentChat';
import { RecentHeader } from './RecentHeader';

/** The open past meeting: its header, session strip and the chosen session's cards. */
export default function RecentPage() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const roomId = useAppSelector(selectRecentRoomId);
  const sessionId = useAppSelector(selectRecentSessionSelectedId);
  const { isLgTablet } = useResponsiveContext();
  // The page's own request shows no notification: the header says what went wrong.
  const [getSessions, { isError }] = useLazyGetRoomSessionsQuery();
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    if (!roomId) return;
    let current = true;
    setLoading(true);
    void getSessions({ roomId }).finally(() => {
      if (current) setLoading(false);
    });
    return () => {
      current = false;
    };
  }, [getSessions, roomId]);

  return (
    <Slide>
      <Column data-test="recent-page">
        <Back>
          <AppButtonV2 type="inline" iconType="moveBack" onClick={() => void navigate('/')}>
            {t('history.backToMeetings')}
          </AppButtonV2>
        </Back>
        <RecentHeader isLoading={loading} isError={isError} />
        <Grid>
          <MeetingMaterials />
          {/* A card of its own per session, so its page, search and folding start over. */}
          <ParticipantsAndInvitations key={sessionId ?? ''} />
          {isLgTablet && <RecentChat loading={loading} />}
        </Grid>
      </Column>
    </Slide>
  );
}

// The detail scrolls with its column, so the slide keeps its natural height.
const Slide = styled(AnimatedRoute)`
  &&& {
    height: auto;
    overflow: visible;
  }
`;

const Column = styled.div`
  display: flex;
  flex-direction: column;
  gap: 16px;
`;

const Back = styled.div`
  display: flex;
`;

// From 1920 px the chat takes a column of its own beside the other two cards.
const Grid = styled.div`
  display: grid;
  grid-template-columns: minmax(0, 1fr);
  gap: 16px;
  @media (min-width: 1920px) {
    grid-template-columns: minmax(0, 1fr) 432px;
    > [data-test='recent-chat'] {
      grid-column: 2;
      grid-row: 1 / span 2;
    }
  }
`;
