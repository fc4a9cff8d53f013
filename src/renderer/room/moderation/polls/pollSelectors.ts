/*
 * Derives from the poll and user slices what the dialog shows and what the local user may do. Role
 * and audience are compared first, and the screen and navigation selectors build on that result.
 * Selectors that combine several inputs are mostly memoized, while plain field reads are not.
 */
import { createSelector } from '@reduxjs/toolkit';
import { selectIsModerator, selectPermissions } from '../../engine/permissions/permissionSelectors';
import { isListener, isModerator, isSpeaker } from '../../engine/permissions/permissions';
import { selectMeId, type MeState } from '../../engine/slices/meSlice';
import { pollActiveSlice, type PollActiveState } from '../pollActiveSlice';
import type { PollScreen } from '../pollTypes';

type WithPoll = { pollActive: PollActiveState };
type WithPollAndMe = WithPoll & { me: MeState };

// Read through the slice itself, so whatever reads the poll brings the slice into the store.
export const selectPollActiveSlice: (state: WithPoll) => PollActiveState = pollActiveSlice.selectSlice;
export const selectPollActiveQuestions = (state: WithPoll) => state.pollActive.questions;
export const selectPollActiveLoading = (state: WithPoll) => state.pollActive.loading;
export const selectPollActiveId = (state: WithPoll) => state.pollActive.pollId;
export const selectCountOfQuestions = (state: WithPoll) => state.pollActive.questions.length;
export const selectSelectedConfigQuestionIndex = (state: WithPoll) =>
  state.pollActive.selectedConfigQuestionIndex;
export const selectAllowChangeAnswer = (state: WithPoll) => state.pollActive.settings.allowChangeAnswer;
export const selectPollActiveAnonymous = (state: WithPoll) => state.pollActive.settings.anonymous;
export const selectPollActiveAudience = (state: WithPoll) => state.pollActive.settings.audience;
const selectRawScreen = (state: WithPoll) => state.pollActive.screen;

/** Seconds left; none without a timer or before the server first reported the elapsed time. */
export const selectPollTimer = (state: WithPoll): number | undefined => {
  const { settings, elapsedTime } = state.pollActive;
  const timer = settings.timer;
  // A timer of 0 counts as no timer, whereas an elapsed time of 0 is valid and gives the full
  // time.
  if (typeof timer !== 'number' || !timer || elapsedTime === null || elapsedTime === undefined)
    return undefined;
  // After 45 s of a 60 s timer 15 are left; after 75 s the result stays at 0.
  return Math.max(timer - elapsedTime, 0);
};

export const selectShowActivePoll = createSelector(
  [selectPollActiveId, selectPollActiveAudience, selectPermissions],
  (pollId, audience, own) => {
    if (!pollId) return false;
    // The order of the role tests decides the outcome. A listener sees polls for any of the three
    // groups, a speaker needs an audience with speakers or moderators, and whoever is neither sees
    // every poll.
    if (isListener(own)) return isListener(audience) || isSpeaker(audience) || isModerator(audience);
    if (isSpeaker(own)) return isSpeaker(audience) || isModerator(audience);
    return true;
  },
);

export const selectIsModeratorIncludedInPoll = createSelector(
  [selectIsModerator, selectPollActiveAudience],
  (moderator, audience) => moderator && isModerator(audience),
);

/**
 * For a moderator exactly one of this and the selector above is true; for others both are false.
 */
export const selectIsModeratorExcludedFromPoll = createSelector(
  [selectIsModerator, selectPollActiveAudience],
  (moderator, audience) => moderator && !isModerator(audience),
);

export const selectIsParticipantInPoll = (state: WithPollAndMe) => !selectIsModerator(state);

export const selectPollActiveScreen = (state: WithPollAndMe): PollScreen => {
  const screen = selectRawScreen(state);
  // Maps the screen on reading and leaves the stored value at 'start', so code that needs the
  // stored screen must use the raw selector.
  return screen === 'start' && selectIsModeratorExcludedFromPoll(state) ? 'questions' : screen;
};

/**
 * Gives undefined when the index points at no question, as in an empty poll, so callers check for
 * that first.
 */
export const selectSelectedQuestion = (state: WithPoll) =>
  state.pollActive.questions[state.pollActive.selectedConfigQuestionIndex];

export const selectIsThereMyAnswer = createSelector([selectSelectedQuestion, selectMeId], (question, meId) =>
  question ? question.answer.some((answer) => answer.ownerId === meId) : false,
);

export const selectMayGoToNextQuestion = (state: WithPollAndMe) => {
  const question = selectSelectedQuestion(state);
  if (!question) return false;
  // With five questions, index 4 is the last and there is nowhere to go, whatever has been
  // answered.
  if (state.pollActive.selectedConfigQuestionIndex >= state.pollActive.questions.length - 1) return false;
  return (
    !question.config.required || selectIsThereMyAnswer(state) || selectIsModeratorExcludedFromPoll(state)
  );
};

export const selectShowPollActiveEndScreen = (state: WithPollAndMe) =>
  selectIsParticipantInPoll(state) && selectRawScreen(state) === 'participantEnd';

/**
 * Looks at the answers held in the slice, required or not. An empty question list counts as fully
 * answered for a participant.
 */
export const selectHasParticipantAnsweredAllPollQuestions = createSelector(
  [selectIsModerator, selectPollActiveQuestions, selectMeId],
  (moderator, questions, meId) =>
    !moderator && questions.every((question) => question.answer.some((answer) => answer.ownerId === meId)),
);
