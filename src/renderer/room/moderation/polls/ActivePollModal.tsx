/*
 * Shows the running poll as a floating dialog whose content is picked from the slice's current
 * screen. Buttons dispatch a new screen or call the shared poll requests, and the next render
 * follows the changed state, so the dialog itself holds no step of its own. The question screen
 * has two faces: the form for someone who still has to answer, and the results for someone who has
 * answered or may only watch. Closing disposes the service and clears the slice together.
 */
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { useAppDispatch, useAppSelector } from '../../../base/store/hooks';
import { AppButtonV2 } from '../../../ui-kit/buttons/AppButtonV2';
import { AppModalV2Adaptive } from '../../../ui-kit/modals/AppModalV2Adaptive';
import { useResponsiveContext } from '../../../ui-kit/responsive/ResponsiveContext';
import { SIDEBAR_WIDTH } from '../../../ui-kit/theme/tokens';
import { selectSidebarVisible } from '../../engine/slices/roomSelectors';
import { clearActivePoll, setActivePullScreen } from '../pollActiveSlice';
import {
  ActivePollButtonsContainer,
  ActivePollChangeAnswerButton,
  ActivePollEndPollButton,
  ActivePollHeader,
  ActivePollMockScreen,
  PollRequestsContext,
  usePollRequestsContext,
} from './ActivePollParts';
import { ActivePollQuestion } from './ActivePollQuestion';
import { PollAnswer } from './PollAnswer';
import {
  selectHasParticipantAnsweredAllPollQuestions,
  selectIsModeratorExcludedFromPoll,
  selectIsThereMyAnswer,
  selectPollActiveAnonymous,
  selectPollActiveLoading,
  selectPollActiveScreen,
  selectSelectedQuestion,
  selectShowActivePoll,
  selectShowPollActiveEndScreen,
} from './pollSelectors';
import { usePollServiceFactoryContext } from './PollServiceFactoryProvider';
import { usePollRequests } from './usePollRequests';

/**
 * Used twice below: as the normal width and as the upper limit when the width is worked out from
 * the window.
 */
const DIALOG_WIDTH = 428;

// Room of the ring's width round the content, which keeps its place: the scroll box clips what
// lies beyond it, and its buttons fill its width.
const RING_ROOM = 4;

/**
 * With a ring room of 4 the height is 504px, and the padding takes 8px back, which leaves 496px
 * for the content under border-box sizing. The negative margin moves the box outward by the same
 * 4px, so the content does not shift.
 */
const Body = styled.div`
  display: flex;
  flex-direction: column;
  height: ${496 + 2 * RING_ROOM}px;
  max-height: calc(100% + ${2 * RING_ROOM}px);
  min-height: 0;
  margin: -${RING_ROOM}px;
  padding: ${RING_ROOM}px;
  overflow-y: auto;
`;

/**
 * The results with the buttons that fit the viewer. Changing an answer needs an own answer, so an
 * excluded moderator does not get that button; the end button decides for itself whether to
 * appear.
 */
function ResultsView() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const question = useAppSelector(selectSelectedQuestion);
  const mine = useAppSelector(selectIsThereMyAnswer);
  const answeredAll = useAppSelector(selectHasParticipantAnsweredAllPollQuestions);
  // The hooks above must run on every render, so the check for a missing question comes after
  // them.
  if (!question) return null;
  return (
    <PollAnswer
      question={question}
      flex
      actions={
        <ActivePollButtonsContainer question={question}>
          {mine && <ActivePollChangeAnswerButton />}
          <ActivePollEndPollButton />
          {answeredAll && (
            <AppButtonV2
              type="primaryInvert"
              size="large52"
              fullWidth
              data-test="poll-leave"
              onClick={() => dispatch(setActivePullScreen('participantEnd'))}
            >
              {t('poll.endPoll')}
            </AppButtonV2>
          )}
        </ActivePollButtonsContainer>
      }
    />
  );
}

/**
 * Picks one view per render, and the order of the checks matters: a completed poll wins over every
 * other screen. 'participantEnd' has no branch of its own and is drawn only while the end-screen
 * selector holds; in that case a second button leads back to the questions, which 'moderatorEnd'
 * and 'timeIsUp' do not offer.
 */
function ActivePollBody({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const screen = useAppSelector(selectPollActiveScreen);
  const question = useAppSelector(selectSelectedQuestion);
  const endScreen = useAppSelector(selectShowPollActiveEndScreen);
  const anonymous = useAppSelector(selectPollActiveAnonymous);
  const excluded = useAppSelector(selectIsModeratorExcludedFromPoll);
  const mine = useAppSelector(selectIsThereMyAnswer);
  const loading = useAppSelector(selectPollActiveLoading);
  const requests = usePollRequestsContext();

  if (endScreen || screen === 'moderatorEnd' || screen === 'timeIsUp') {
    return (
      <ActivePollMockScreen
        icon="iconCheckmarkCircle"
        iconColor="textIconElementSuccess"
        title={t('poll.surveyCompleted')}
        description={
          <>
            {screen === 'moderatorEnd' && (
              <>
                {t('poll.moderatorEndedSurvey')}
                <br />
              </>
            )}
            {screen === 'timeIsUp' && (
              <>
                {t('poll.timeIsUp')}
                <br />
              </>
            )}
            {t('poll.thankYouForYourAnswers')}
          </>
        }
        primaryBtn={{ text: t('uiKit.close'), onClick: onClose }}
        secondaryBtn={
          endScreen && screen === 'participantEnd'
            ? { text: t('poll.returnToPoll'), onClick: () => dispatch(setActivePullScreen('questions')) }
            : undefined
        }
      />
    );
  }
  if (screen === 'start') {
    return (
      <ActivePollMockScreen
        icon="iconListText"
        title={t('poll.startSurvey')}
        description={t(anonymous ? 'poll.moderatorStartedAnonymousSurvey' : 'poll.moderatorStartedSurvey')}
        primaryBtn={{ text: t('poll.start'), onClick: () => dispatch(setActivePullScreen('questions')) }}
      />
    );
  }
  if (screen === 'confirmEnd') {
    return (
      <ActivePollMockScreen
        title={t('poll.confirmSurveyCompletion')}
        description={t('poll.votingWillStopForAll')}
        primaryBtn={{
          text: t('poll.finish'),
          loading: loading.abortPoll,
          onClick: () => {
            // The loading flag is also checked here, so a second click while the poll is being
            // ended sends no second request.
            if (!loading.abortPoll) requests.abortPoll();
          },
        }}
        secondaryBtn={{
          text: t('poll.continueSurvey'),
          // Returning only changes the screen; the poll has gone on running behind the
          // confirmation.
          onClick: () => dispatch(setActivePullScreen('questions')),
        }}
      />
    );
  }
  // A missing question falls through to null, which leaves the dialog's body empty instead of
  // failing on question.config.
  if (screen === 'questions' && question) {
    // An excluded moderator sees results without having answered, and a participant only after
    // answering. Once the own answer is gone from the slice, as after changing it, the form
    // returns.
    if (mine || excluded) return <ResultsView />;
    // The key makes React build a new form for each question, so a choice made for one question
    // cannot be sent for the next.
    return <ActivePollQuestion key={question.config.id} question={question} />;
  }
  return null;
}

/** The running poll's small floating dialog at the lower left of the meeting (its host mounts it). */
export function ActivePollModal() {
  const dispatch = useAppDispatch();
  const factory = usePollServiceFactoryContext();
  // Called once here and passed down by context, so the submit and confirm buttons work with the
  // same requests object.
  const requests = usePollRequests();
  const open = useAppSelector(selectShowActivePoll);
  const screen = useAppSelector(selectPollActiveScreen);
  const endScreen = useAppSelector(selectShowPollActiveEndScreen);
  const question = useAppSelector(selectSelectedQuestion);
  const sidebarOpen = useAppSelector(selectSidebarVisible);
  const { tabletOnly } = useResponsiveContext();
  // The same condition that makes the body show its completed screen; here it hides the countdown,
  // which has no meaning after the end.
  const completed = endScreen || screen === 'moderatorEnd' || screen === 'timeIsUp';
  // The arrows and the position need a selected question and make sense only on the question
  // screen, so they are hidden on the start, confirm and end screens.
  const onQuestions = screen === 'questions' && !!question && !endScreen;

  // The host stays mounted when the user closes the dialog, so its cleanup does not run and both
  // steps have to be done here.
  const close = () => {
    factory.dispose();
    dispatch(clearActivePoll());
  };

  // On a tablet with the sidebar open, the width follows the window minus the sidebar and 68px;
  // maxWidth below still caps it at 428px.
  const width = tabletOnly && sidebarOpen ? `calc(100vw - ${SIDEBAR_WIDTH + 68}px)` : DIALOG_WIDTH;
  // There is no mask, and the wrapper lets pointer events through while the dialog takes them
  // back, so the meeting behind stays usable. The close icon and the Escape key are turned off,
  // which leaves closing to the dialog's own buttons. Hidden content is destroyed, so local state
  // such as a half-made choice does not survive into the next opening.
  return (
    <PollRequestsContext.Provider value={requests}>
      <AppModalV2Adaptive
        open={open}
        destroyOnHidden
        mask={false}
        closeIcon={false}
        keyboard={false}
        modalSize="S"
        width={width}
        title={<ActivePollHeader showSwitchers={onQuestions} showTimer={!completed} />}
        footer={null}
        wrapProps={{ 'data-test': 'active-poll', style: { pointerEvents: 'none' } }}
        style={{
          position: 'fixed',
          top: 'auto',
          left: 32,
          bottom: 116,
          margin: 0,
          paddingBottom: 0,
          maxWidth: DIALOG_WIDTH,
          pointerEvents: 'auto',
          transition: 'width 0.2s',
        }}
        styles={{ container: { padding: 24 }, header: { marginBottom: 16 } }}
      >
        <Body>
          <ActivePollBody onClose={close} />
        </Body>
      </AppModalV2Adaptive>
    </PollRequestsContext.Provider>
  );
}
