/*
 * Shows the feedback form for the room just left, as a card on wide screens and as a dialog on
 * phones. The page hook decides from outside the view whether there is anything to ask; if not,
 * the page draws nothing and an effect leads home. Closing the form, by button or after the
 * thanks, takes the same way home.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { ZV_PARLO_NAME } from '../../base/startup/constants';
import { useResponsiveContext } from '../../ui-kit/responsive/ResponsiveContext';
import { PageTitle } from '../PageTitle';
import Snowfall from '../Snowfall';
import { Feedback } from './Feedback';
import { FeedbackModal } from './FeedbackModal';
import { useFeedbackPage } from './useFeedbackPage';
import { useFeedbackState } from './useFeedbackState';

const Centre = styled.div`
  display: flex;
  flex: 1;
  align-items: center;
  justify-content: center;
  width: 100%;
  min-height: 100%;
  padding: 16px;
  overflow: auto;
`;

const Card = styled.div`
  width: 100%;
  max-width: 508px;
  padding: 32px;
  border-radius: 32px;
  background: ${({ theme }) => theme.backgroundSecondary};
`;

/** After a meeting: asks for a rating of the connection, then goes home. */
export default function FeedbackPage() {
  const { t } = useTranslation();
  const { mobileOnly } = useResponsiveContext();
  const { roomId, shouldRedirect, handleNavigateHome } = useFeedbackPage();
  // This state serves the card only. The dialog calls the hook itself, so the step is not carried
  // over when the width switches the layout.
  const state = useFeedbackState(roomId);

  // Navigation is a side effect and has to wait until after the render. The effect also stands
  // above the early return, as hooks may not be skipped.
  useEffect(() => {
    if (shouldRedirect) handleNavigateHome();
  }, [shouldRedirect, handleNavigateHome]);

  // Keeps the form from flashing up in the render before the effect navigates away.
  if (shouldRedirect) return null;
  return (
    <>
      <PageTitle postfix={ZV_PARLO_NAME}>{t('feedback.feedback')}</PageTitle>
      <Snowfall />
      {mobileOnly ? (
        <FeedbackModal open roomId={roomId} onCancel={handleNavigateHome} />
      ) : (
        <Centre data-test="feedback-page">
          <Card>
            <Feedback
              type="page"
              step={state.step}
              onSetStep={state.onSetStep}
              roomId={roomId}
              onClose={handleNavigateHome}
              onFeedbackSent={state.handleFeedbackSent}
              onSelectRating={state.handleSelectRating}
            />
          </Card>
        </Centre>
      )}
    </>
  );
}
