/*
 * Building blocks shared by the dialog's screens: the header with its arrows and countdown, the
 * plain message screen, and the buttons under a question. They read the poll from the store and
 * mostly answer a click with a dispatch, so they need few props. The conditional buttons return
 * null when they do not apply, which lets a caller place them without repeating the condition.
 * Requests to the server travel through a context that the dialog has to provide above them.
 */
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { useAppDispatch, useAppSelector } from '../../../base/store/hooks';
import { AppButtonV2 } from '../../../ui-kit/buttons/AppButtonV2';
import { AppIcon } from '../../../ui-kit/icons/AppIcon';
import type { AppIconType } from '../../../ui-kit/icons/mapIcons';
import { AppCountdown } from '../../../ui-kit/primitives/AppCountdown';
import { AppTextV2 } from '../../../ui-kit/primitives/AppTextV2';
import { AppTitleV2 } from '../../../ui-kit/primitives/AppTitleV2';
import type { ThemeColorKey } from '../../../ui-kit/theme/colors';
import { selectIsModerator } from '../../engine/permissions/permissionSelectors';
import { selectMeId } from '../../engine/slices/meSlice';
import { changeAnswer, selectQuestionByIndex, setActivePullScreen } from '../pollActiveSlice';
import type { PollQuestionState } from '../pollTypes';
import {
  selectAllowChangeAnswer,
  selectCountOfQuestions,
  selectIsThereMyAnswer,
  selectMayGoToNextQuestion,
  selectPollTimer,
  selectSelectedConfigQuestionIndex,
} from './pollSelectors';
import { usePollServiceFactoryContext } from './PollServiceFactoryProvider';
import type { usePollRequests } from './usePollRequests';

/**
 * Null marks the absence of a provider. The type is taken from the hook through a type-only
 * import, so this module does not load the hook's code.
 */
export const PollRequestsContext = createContext<ReturnType<typeof usePollRequests> | null>(null);
/**
 * Throws at render when used outside the dialog, so a misplaced component fails at once and not at
 * the first click; callers get a non-null value.
 */
export function usePollRequestsContext() {
  const requests = useContext(PollRequestsContext);
  if (!requests) throw new Error('the poll requests are given by the active-poll dialog');
  return requests;
}

const HeaderRow = styled.div`
  display: flex;
  align-items: center;
  justify-content: space-between;
  height: 20px;
  gap: 8px;
`;

const Switcher = styled.div`
  display: flex;
  align-items: center;
  gap: 8px;
`;

const ArrowButton = styled.button`
  display: inline-flex;
  padding: 0;
  border: 0;
  background: none;
  color: inherit;
  cursor: pointer;
`;

/** The countdown to the deadline the server's elapsed time gives; moves with every report. */
export function ActivePollQuestionTimer() {
  const left = useAppSelector(selectPollTimer);
  const [deadline, setDeadline] = useState<number | null>(null);
  useEffect(() => {
    // Turns the remaining seconds into a fixed point in time: 15 left gives a deadline 15000 ms
    // from now. The countdown can then tick by itself without a store update each second.
    setDeadline(left === undefined ? null : Date.now() + left * 1000);
  }, [left]);
  // The effect runs after the render, so in the first render with a known time the deadline is
  // still null. When the time becomes undefined, the old deadline lasts one render more; checking
  // both values covers the two cases.
  if (left === undefined || deadline === null) return null;
  return <AppCountdown type="countdown" value={deadline} format="mm:ss" data-test="poll-timer" />;
}

/**
 * The middle part is filled only on the question screen, but its empty container stays, so the
 * name and the countdown keep their places in the row.
 */
export function ActivePollHeader({
  showSwitchers,
  showTimer = true,
}: {
  showSwitchers?: boolean;
  showTimer?: boolean;
}) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // Counted from zero: the back arrow is hidden at 0, and the text adds one, so index 1 of 2 reads
  // "2 of 2".
  const index = useAppSelector(selectSelectedConfigQuestionIndex);
  const count = useAppSelector(selectCountOfQuestions);
  // The selector decides this, not a comparison with the count here: a required question without
  // an answer also hides the arrow, though not for a moderator who only watches.
  const mayGoNext = useAppSelector(selectMayGoToNextQuestion);
  return (
    <HeaderRow>
      {/* The header is the floating dialog's name even while it shows only icons. */}
      <DialogName>{t('poll.poll')}</DialogName>
      <Switcher>
        {showSwitchers && (
          <>
            {index > 0 && (
              <ArrowButton
                type="button"
                aria-label={t('poll.previousQuestion')}
                data-test="poll-previous"
                onClick={() => dispatch(selectQuestionByIndex(index - 1))}
              >
                <AppIcon type="iconChevronLeft" size={20} />
              </ArrowButton>
            )}
            <AppTextV2 $size="small" data-test="poll-position">
              {t('poll.questionOf', { position: index + 1, total: count })}
            </AppTextV2>
            {mayGoNext && (
              <ArrowButton
                type="button"
                aria-label={t('poll.nextQuestion')}
                data-test="poll-next"
                onClick={() => dispatch(selectQuestionByIndex(index + 1))}
              >
                <AppIcon type="iconChevronRight" size={20} />
              </ArrowButton>
            )}
          </>
        )}
      </Switcher>
      {showTimer && <ActivePollQuestionTimer />}
    </HeaderRow>
  );
}

/**
 * Clipped to one pixel rather than hidden with display: none, because screen readers would then
 * skip the name as well. Declared below its use, which works since the header reads it only when
 * it renders.
 */
const DialogName = styled.span`
  position: absolute;
  width: 1px;
  height: 1px;
  overflow: hidden;
  clip-path: inset(50%);
  white-space: nowrap;
`;

/**
 * The loading flag is handed to the button for display; a caller that must not act twice checks it
 * in its own onClick, as the confirm screen does.
 */
interface MockButton {
  text: string;
  loading?: boolean;
  onClick: () => void;
}

/**
 * Takes the full height of the dialog's body, so the text sits in the free space and the buttons
 * stay at the bottom.
 */
const MockColumn = styled.div`
  display: flex;
  flex-direction: column;
  justify-content: space-between;
  height: 100%;
  gap: 24px;
`;

const MockBody = styled.div`
  flex: 1 1 auto;
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  gap: 12px;
  text-align: center;
`;

/**
 * Used both by the message screens and under the questions, so a change of spacing here shows in
 * both.
 */
const Buttons = styled.div`
  display: flex;
  flex-direction: column;
  gap: 12px;
`;

export interface ActivePollMockScreenProps {
  icon?: AppIconType;
  iconColor?: ThemeColorKey;
  title: string;
  description?: ReactNode;
  primaryBtn: MockButton;
  secondaryBtn?: MockButton;
}

/**
 * A message with one or two buttons, used for the start, confirm and completed screens. Icon,
 * description and second button are left out entirely when not given, so they leave no gap.
 */
export function ActivePollMockScreen({
  icon,
  iconColor = 'textIconElementPrimary',
  title,
  description,
  primaryBtn,
  secondaryBtn,
}: ActivePollMockScreenProps) {
  return (
    <MockColumn>
      <MockBody>
        {icon && <AppIcon type={icon} size={44} color={iconColor} />}
        <AppTitleV2 level={2}>{title}</AppTitleV2>
        {description && (
          <AppTextV2 $size="midSmall" $color="textIconElementSecondary" $align="center">
            {description}
          </AppTextV2>
        )}
      </MockBody>
      <Buttons>
        <AppButtonV2
          type="primary"
          size="large52"
          fullWidth
          loading={primaryBtn.loading}
          onClick={primaryBtn.onClick}
        >
          {primaryBtn.text}
        </AppButtonV2>
        {secondaryBtn && (
          <AppButtonV2
            type="primaryInvert"
            size="large52"
            fullWidth
            loading={secondaryBtn.loading}
            onClick={secondaryBtn.onClick}
          >
            {secondaryBtn.text}
          </AppButtonV2>
        )}
      </Buttons>
    </MockColumn>
  );
}

/**
 * The number is passed as count, the name by which i18next picks the plural form.
 */
export function ActivePollVotingCount({ vote }: { vote: number }) {
  const { t } = useTranslation();
  return (
    <AppTextV2 $size="small" $align="center" $color="textIconElementSecondary" data-test="poll-voted">
      {t('poll.votedParticipants', { count: vote })}
    </AppTextV2>
  );
}

/**
 * Puts the caller's buttons above the number of people who voted. That number is the question's
 * total, not the sum of its options, which could be higher where one person may choose several.
 */
export function ActivePollButtonsContainer({
  question,
  children,
  className,
}: {
  question: PollQuestionState;
  children?: ReactNode;
  className?: string;
}) {
  return (
    <Buttons className={className}>
      {children}
      <ActivePollVotingCount vote={question.vote.total} />
    </Buttons>
  );
}

/**
 * Offered only if the poll's settings allow a change. The caller has to make sure there is an
 * answer to change, since that is not checked here.
 */
export function ActivePollChangeAnswerButton() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const allowed = useAppSelector(selectAllowChangeAnswer);
  const meId = useAppSelector(selectMeId);
  if (!allowed) return null;
  // The local user's id goes with the action, as a question's answer list can hold the answers of
  // others too.
  return (
    <AppButtonV2 type="primary" size="large52" fullWidth onClick={() => dispatch(changeAnswer({ meId }))}>
      {t('poll.changeDecision')}
    </AppButtonV2>
  );
}

/**
 * Opens the confirm screen and does not end the poll itself; the request is sent only from there.
 */
export function ActivePollEndPollButton() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const factory = usePollServiceFactoryContext();
  const moderator = useAppSelector(selectIsModerator);
  // Read anew on every draw: the service comes and goes with the poll.
  if (!moderator || !factory.getInstance()) return null;
  return (
    <AppButtonV2
      type="primaryInvert"
      size="large52"
      fullWidth
      data-test="poll-end"
      onClick={() => dispatch(setActivePullScreen('confirmEnd'))}
    >
      {t('poll.endPoll')}
    </AppButtonV2>
  );
}

/** Whether the selected question shows its results: answered by the local user. */
export const useIsThereMyAnswer = () => useAppSelector(selectIsThereMyAnswer);
