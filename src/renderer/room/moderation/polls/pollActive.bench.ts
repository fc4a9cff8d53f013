/*
 * Measures what it costs to take poll publications through reading, applying and selecting on a
 * real store that holds just the poll and user slices. Each iteration builds one voter's answer to
 * one question and the matching vote counts, applies both, and runs the dialog's selectors after
 * each. The store, the voter and question positions and the counters are shared by the whole run,
 * so later iterations work on the state that earlier ones left. The closing summary sets
 * publications applied against store notifications.
 */
import { configureStore } from '@reduxjs/toolkit';
import { afterAll, bench, describe } from 'vitest';
import { listenerPermissions } from '../../engine/permissions/permissions';
import { meSlice } from '../../engine/slices/meSlice';
import { pollActiveSlice, putActivePull } from '../pollActiveSlice';
import type { PollRecord } from '../pollTypes';
import { getAudiencePermissions } from './pollConstants';
import type { PollPublication } from './pollPublications';
import { readPollPublication } from './pollPublications';
import {
  selectHasParticipantAnsweredAllPollQuestions,
  selectIsThereMyAnswer,
  selectMayGoToNextQuestion,
  selectPollActiveScreen,
  selectSelectedQuestion,
  selectShowActivePoll,
} from './pollSelectors';
import type { PollServiceHolder } from './PollService';
import { applyPollPublication } from './pollTransport';

const VOTERS = 1000;
const QUESTIONS = 5;
const OPTIONS = 4;

const POLL: PollRecord = {
  id: 'p',
  ownerId: 'mod',
  settings: {
    audience: getAudiencePermissions('all'),
    allowChangeAnswer: true,
    anonymous: false,
    timer: 600,
  },
  questions: Array.from({ length: QUESTIONS }, (_, q) => ({
    id: `q${q}`,
    question: `Question ${q}?`,
    answers: Array.from({ length: OPTIONS }, (_, o) => ({ id: `q${q}-o${o}`, answer: `Option ${o}` })),
    multiAnswers: false,
    required: false,
  })),
};

/**
 * Fills the factory slot of the transport's dependencies. The two publication types used here
 * don't reach the factory, and create throws so that a path that tried to open a service would
 * fail loudly.
 */
const holder: PollServiceHolder = {
  create: () => {
    throw new Error('not in the bench');
  },
  getInstance: () => null,
  dispose: () => {},
  changed: () => {},
};

function setup() {
  const store = configureStore({
    reducer: { pollActive: pollActiveSlice.reducer, me: meSlice.reducer },
    // Both default checks walk the state or the action on dispatch, which would be measured along
    // with the reducers.
    middleware: (defaults) => defaults({ serializableCheck: false, immutableCheck: false }),
  });
  store.dispatch(meSlice.actions.updateUserInfo({ userID: 'me', permissions: [...listenerPermissions] }));
  store.dispatch(putActivePull(POLL));
  let notified = 0;
  // Subscribed after the two dispatches above, so loading the user and the poll isn't counted.
  store.subscribe(() => (notified += 1));
  const deps = { factory: holder, dispatch: store.dispatch, getState: store.getState };
  return { store, deps, notified: () => notified };
}

/** One voter's answer as the channel publishes it, then the counts. */
function publications(voter: number, q: number): PollPublication[] {
  // Voter 5 on question 2 picks q2-o1, since 5 % 4 is 1. The owner ids have the form v5 and so
  // differ from the local id 'me', which sends these answers down the path for other people's
  // answers.
  const option = `q${q}-o${voter % OPTIONS}`;
  const answerGave = readPollPublication({
    type: 'answerGave',
    payload: {
      questionId: `q${q}`,
      answers: [{ id: `v${voter}-q${q}`, answerConfigId: option, ownerId: `v${voter}` }],
    },
  })!;
  // Spreads the votes so far over the options. For voter 5 the counts are 2, 2, 1 and 1, which add
  // up to the total of 6. For voter 0 the last options round up to zero, so no count is negative
  // and the reader accepts them.
  const counts = Object.fromEntries(
    Array.from({ length: OPTIONS }, (_, o) => [`q${q}-o${o}`, Math.ceil((voter + 1 - o) / OPTIONS)]),
  );
  const voteUpdated = readPollPublication({
    type: 'voteUpdated',
    payload: [{ questionId: `q${q}`, totalVotedUsers: voter + 1, answerConfigIdToVote: counts }],
  })!;
  return [answerGave, voteUpdated];
}

const read = (state: ReturnType<ReturnType<typeof setup>['store']['getState']>) => {
  selectShowActivePoll(state);
  selectPollActiveScreen(state);
  selectSelectedQuestion(state);
  selectIsThereMyAnswer(state);
  selectMayGoToNextQuestion(state);
  selectHasParticipantAnsweredAllPollQuestions(state);
};

describe(`poll: ${VOTERS} voters answer ${QUESTIONS} questions within 10 s (1000 publications per second)`, () => {
  const { store, deps, notified } = setup();
  let voter = 0;
  let q = 0;
  let applied = 0;
  const framesAt = { start: 0 };

  bench(
    'one publication applied, with the dialog selectors read after it',
    () => {
      for (const publication of publications(voter, q)) {
        applyPollPublication(publication, deps);
        read(store.getState());
        applied += 1;
      }
      // All five questions are answered by one voter before the next voter starts, and after 5000
      // iterations the same answer ids come round again.
      q = (q + 1) % QUESTIONS;
      if (q === 0) voter = (voter + 1) % VOTERS;
    },
    { time: 2000, setup: () => void (framesAt.start = notified()) },
  );

  afterAll(() => {
    // Others' answers and counts notify subscribers once a frame, however many arrive in one.
    const answers = store
      .getState()
      .pollActive.questions.reduce((sum, entry) => sum + entry.answer.length, 0);
    console.info(
      `poll bench: ${applied} publications, ${notified() - framesAt.start} store notifications, ${answers} answers held`,
    );
  });
});
