/*
 * Holds the state of the poll now running: its questions with answers and vote counts, the
 * selected question, the screen and the loading flags. putActivePull fills it, the answer and vote
 * actions then work on questions found by id, and clearActivePoll returns it to the start.
 * Received answers pass through one merge by id, so repeated deliveries add nothing. giveAnswer
 * and an update that brings answers also move the selection on, while addAnswers and updateVote
 * leave it where it is.
 */
import { createSlice, prepareAutoBatched, type PayloadAction } from '@reduxjs/toolkit';
import type {
  PollAnswersPayload,
  PollGivenAnswer,
  PollQuestionConfig,
  PollQuestionState,
  PollScreen,
  PollSettings,
  PollUpdatePayload,
  PollVoteUpdate,
} from './pollTypes';
import { addLateSlice } from '../../base/store/lateSlices';

export interface PollActiveState {
  pollId?: string;
  screen: PollScreen;
  questions: PollQuestionState[];
  /**
   * A position in questions, not an id. It is 0 while there are no questions, so a reader must
   * expect to find no entry there.
   */
  selectedConfigQuestionIndex: number;
  elapsedTime: number | null;
  pollOwnerId?: string;
  settings: PollSettings;
  loading: { abortPoll: boolean; sendAnswer: boolean };
}

/**
 * A function rather than a constant, so each start and each clear gets its own arrays and objects.
 */
const initialState = (): PollActiveState => ({
  screen: 'start',
  questions: [],
  selectedConfigQuestionIndex: 0,
  elapsedTime: null,
  settings: { allowChangeAnswer: false, audience: [], anonymous: false },
  loading: { abortPoll: false, sendAnswer: false },
});

/**
 * The random id is made here, outside the reducers, which must stay free of randomness. Merging
 * goes by this id, so every copy of the answer has to keep it.
 */
export function createPollAnswer({
  answerConfigId,
  ownerId,
}: {
  answerConfigId: string;
  ownerId: string;
}): PollGivenAnswer {
  return { answerConfigId, ownerId, id: crypto.randomUUID() };
}

/** Answers merged by id: a known one replaced in place, new ones appended in the order received. */
function mergeAnswers(entry: PollQuestionState, answers: readonly PollGivenAnswer[]) {
  // If one batch repeats an id, the later answer wins but keeps the place of the first.
  const received = new Map(answers.map((answer) => [answer.id, answer]));
  entry.answer = entry.answer.map((answer) => {
    const newer = received.get(answer.id);
    // Taking out what is already known leaves only the new answers in the map for the push below.
    received.delete(answer.id);
    return newer ?? answer;
  });
  entry.answer.push(...received.values());
}

/**
 * Inside a reducer this returns the draft entry, so changing it changes the state. Callers must
 * handle undefined for an unknown id.
 */
const entryOf = (state: PollActiveState, questionId: string) =>
  state.questions.find((entry) => entry.config.id === questionId);

/** From the last question back to the first one the local user left open; else one further on. */
function moveToNextUnanswered(state: PollActiveState, meId?: string) {
  const count = state.questions.length;
  if (count === 0) return;
  // Before the last question the step is always one forward, even if the next one is already
  // answered.
  if (state.selectedConfigQuestionIndex !== count - 1) {
    state.selectedConfigQuestionIndex = (state.selectedConfigQuestionIndex + 1) % count;
    return;
  }
  // Without a user id, a question counts as open only if nobody has answered it.
  const open = state.questions.findIndex((entry) =>
    meId === undefined ? entry.answer.length === 0 : !entry.answer.some((answer) => answer.ownerId === meId),
  );
  state.selectedConfigQuestionIndex = open === -1 ? 0 : open;
}

export const pollActiveSlice = createSlice({
  name: 'pollActive',
  initialState,
  reducers: {
    // Replaces the questions with fresh entries and goes back to question 0 and the start screen.
    // elapsedTime and loading are not touched here.
    putActivePull(
      state,
      action: PayloadAction<{
        questions: PollQuestionConfig[];
        ownerId?: string;
        id?: string;
        settings: PollSettings;
      }>,
    ) {
      const { questions, ownerId, id, settings } = action.payload;
      state.questions = questions.map((config) => ({
        answer: [],
        config,
        vote: { total: 0, customValueVote: 0, timeoutVote: 0, answerConfigIdToVote: {} },
      }));
      state.pollOwnerId = ownerId;
      state.pollId = id;
      state.settings = settings;
      state.selectedConfigQuestionIndex = 0;
      state.screen = 'start';
    },
    clearActivePoll: () => initialState(),
    selectQuestionByIndex(state, action: PayloadAction<number>) {
      const count = state.questions.length;
      if (count === 0) return;
      // JavaScript's remainder keeps the sign, so count is added before the second one: with three
      // questions, -1 becomes 2 and 3 becomes 0.
      state.selectedConfigQuestionIndex = ((action.payload % count) + count) % count;
    },
    giveAnswer(state, action: PayloadAction<PollAnswersPayload & { meId?: string }>) {
      const entry = entryOf(state, action.payload.questionId);
      if (!entry) return;
      // Merging comes before moving, because the search for an open question reads the answers.
      // The other way round, the question just answered could be picked again.
      mergeAnswers(entry, action.payload.answers);
      moveToNextUnanswered(state, action.payload.meId);
    },
    // Others' answers and counts come in bursts: subscribers hear of them once a frame.
    addAnswers: {
      // The state changes at once; only the notice to subscribers is put off. The selection stays,
      // so others' answers do not pull the user to another question.
      reducer(state, action: PayloadAction<PollAnswersPayload>) {
        const entry = entryOf(state, action.payload.questionId);
        if (!entry) return;
        mergeAnswers(entry, action.payload.answers);
      },
      prepare: prepareAutoBatched<PollAnswersPayload>(),
    },
    // Counts are totals and replace the old ones. Questions with unknown ids are passed over and
    // the rest still apply.
    updatePoll(state, action: PayloadAction<PollUpdatePayload & { meId?: string }>) {
      const { elapsedTime, questions, meId } = action.payload;
      state.elapsedTime = elapsedTime;
      let appended = false;
      for (const question of questions) {
        const entry = entryOf(state, question.id);
        if (!entry) continue;
        entry.vote.total = question.vote.totalVotedUsers;
        entry.vote.answerConfigIdToVote = question.vote.answerConfigIdToVote;
        if (question.answers?.length) {
          mergeAnswers(entry, question.answers);
          appended = true;
        }
      }
      // Done once after the loop, so an update with answers to several questions moves the
      // selection by a single step.
      if (appended) {
        moveToNextUnanswered(state, meId);
        state.screen = 'questions';
      }
    },
    updateVote: {
      reducer(state, action: PayloadAction<PollVoteUpdate[]>) {
        for (const update of action.payload) {
          const entry = entryOf(state, update.questionId);
          if (!entry) continue;
          entry.vote.total = update.totalVotedUsers;
          entry.vote.answerConfigIdToVote = update.answerConfigIdToVote;
        }
      },
      prepare: prepareAutoBatched<PollVoteUpdate[]>(),
    },
    // Takes back the user's answers to the selected question only. Answers without an owner, or
    // with another one, stay.
    changeAnswer(state, action: PayloadAction<{ meId: string }>) {
      const entry = state.questions[state.selectedConfigQuestionIndex];
      if (!entry) return;
      entry.answer = entry.answer.filter((answer) => answer.ownerId !== action.payload.meId);
    },
    setActivePullScreen(state, action: PayloadAction<PollScreen>) {
      state.screen = action.payload;
    },
    setActivePollLoading(
      state,
      action: PayloadAction<{ key: keyof PollActiveState['loading']; value: boolean }>,
    ) {
      state.loading[action.payload.key] = action.payload.value;
    },
  },
});

// The store takes the slice in with the first screen that loads it.
addLateSlice(pollActiveSlice);

export const {
  putActivePull,
  clearActivePoll,
  selectQuestionByIndex,
  giveAnswer,
  addAnswers,
  updatePoll,
  updateVote,
  changeAnswer,
  setActivePullScreen,
  setActivePollLoading,
} = pollActiveSlice.actions;
