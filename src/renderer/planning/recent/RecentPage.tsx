import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import styled from 'styled-components';
import { useLazyGetRoomSessionsQuery } from '../../api/history/historyApi';
import { AnimatedRoute } from '../../app/router/AnimatedRoute';
import { useAppSelector } from '../../app/store/hooks';
import { AppButtonV2 } from '../../ui-kit/buttons/AppButtonV2';
import { selectRecentRoomId, selectRecentSessionSelectedId } from '../historySlice';
import { MeetingMaterials } from './MeetingMaterials';
import { ParticipantsAndInvitations } from './ParticipantsAndInvitations';
import { RecentHeader } from './RecentHeader';

/** The open past meeting: its header and session strip. */
export default function RecentPage() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const roomId = useAppSelector(selectRecentRoomId);
  const sessionId = useAppSelector(selectRecentSessionSelectedId);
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

const Grid = styled.div`
  display: grid;
  grid-template-columns: minmax(0, 1fr);
  gap: 16px;
`;
