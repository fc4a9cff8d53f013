import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router';
import { ZV_PARLO_NAME } from '../../base/startup/constants';
import { PageTitle } from '../../pages/PageTitle';
import { Planning } from './Planning';

/** The planning route: a new meeting, or with a room id the edit of a planned one. */
export default function RoomPlanningPage() {
  const { t } = useTranslation();
  const { roomId } = useParams<{ roomId?: string }>();
  return (
    <>
      <PageTitle postfix={ZV_PARLO_NAME}>
        {t(roomId ? 'planning.editMeeting' : 'home.planningMeeting')}
      </PageTitle>
      <Planning key={roomId ?? 'new'} roomId={roomId} />
    </>
  );
}
