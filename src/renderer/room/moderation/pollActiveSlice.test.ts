/*
 * Runs the poll reducer directly, without a store, and compares the states it returns. The cases
 * cover which question is selected after an answer, how answers merge by id, what a poll update
 * changes, and how clearing starts over. Most of them begin from the same poll of three questions
 * and chain reducer calls, each fed with the state the last one returned.
 */
import { describe, expect, it } from 'vitest';
import {
  addAnswers,
  changeAnswer,
  clearActivePoll,
  createPollAnswer,
  giveAnswer,
  pollActiveSlice,
  putActivePull,
  selectQuestionByIndex,
  setActivePollLoading,
  updatePoll,
  updateVote,
  type PollActiveState,
} from './pollActiveSlice';

const reduce = pollActiveSlice.reducer;
const ME = 'me';

/**
 * Goes through the real actions rather than a hand-built state, so the questions carry the empty
 * answers and zero votes that putActivePull gives them.
 */
function poll(selected = 0): PollActiveState {
  let state = reduce(
    undefined,
    putActivePull({
      id: 'p1',
      ownerId: 'owner',
      questions: [{ id: 'q0' }, { id: 'q1' }, { id: 'q2' }],
      settings: { allowChangeAnswer: true, audience: [], anonymous: false },
    }),
  );
  state = reduce(state, selectQuestionByIndex(selected));
  return state;
}

const answer = (id: string, ownerId: string, answerConfigId = 'a') => ({ id, ownerId, answerConfigId });

describe('pollActive slice', () => {
  it('puts a poll with empty answers and zero votes, on its start screen', () => {
    const state = poll();
    expect(state).toMatchObject({
      pollId: 'p1',
      pollOwnerId: 'owner',
      screen: 'start',
      selectedConfigQuestionIndex: 0,
    });
    expect(state.questions[0]).toEqual({
      answer: [],
      config: { id: 'q0' },
      vote: { total: 0, customValueVote: 0, timeoutVote: 0, answerConfigIdToVote: {} },
    });
  });

  // Columns are the case name, the selected question, the answers already present for each
  // question, the question answered now, and the index expected afterwards. The first three cases
  // start on the last question and search for one without an answer of mine; the last case starts
  // on 1 and simply goes to 2, whoever has answered.
  it.each([
    [
      'the last one, the first answered only by others: back to the first',
      2,
      [[answer('x', 'other')], [], []],
      'q2',
      0,
    ],
    [
      'the last one, every question answered by me: question 0',
      2,
      [[answer('x', ME)], [answer('y', ME)], []],
      'q2',
      0,
    ],
    [
      'the last one, the second left open by me: the second',
      2,
      [[answer('x', ME)], [answer('y', 'other')], []],
      'q2',
      1,
    ],
    ['question 1: question 2 follows', 1, [[], [], []], 'q1', 2],
  ])('giving an answer on %s', (_name, selected, answers, questionId, next) => {
    let state = poll(selected);
    // These answers go in through addAnswers, which leaves the selection alone, so the starting
    // question stays as the case set it.
    answers.forEach((list, index) => {
      if (list.length) state = reduce(state, addAnswers({ questionId: `q${index}`, answers: list }));
    });
    state = reduce(state, giveAnswer({ questionId, answers: [answer('mine', ME)], meId: ME }));
    expect(state.selectedConfigQuestionIndex).toBe(next);
    // An answer with a new id is appended, so it has to be the last of its question.
    expect(state.questions.find((q) => q.config.id === questionId)?.answer.at(-1)?.id).toBe('mine');
  });

  // The index wraps in both directions. For -4 with three questions, the remainder is -1, adding 3
  // gives 2, and the last remainder keeps 2.
  it.each([
    [-1, 2],
    [3, 0],
    [-4, 2],
    [1, 1],
  ])('selects question %i of three as %i', (index, selected) => {
    expect(reduce(poll(), selectQuestionByIndex(index)).selectedConfigQuestionIndex).toBe(selected);
  });

  it('selects nothing without questions, and names of missing questions change nothing', () => {
    // With no questions a remainder by zero would give NaN, so the index has to stay 0.
    const empty = reduce(undefined, selectQuestionByIndex(-1));
    expect(empty.selectedConfigQuestionIndex).toBe(0);
    const state = poll(1);
    // The selection must stay on 1 as well: an answer to an unknown question must not move the
    // user on.
    expect(reduce(state, giveAnswer({ questionId: 'nope', answers: [answer('a', ME)], meId: ME }))).toEqual(
      state,
    );
    expect(reduce(state, addAnswers({ questionId: 'nope', answers: [answer('a', ME)] }))).toEqual(state);
    expect(reduce(reduce(state, selectQuestionByIndex(0)), changeAnswer({ meId: ME }))).toEqual(
      reduce(state, selectQuestionByIndex(0)),
    );
  });

  // The known "a" is changed where it stands, although it arrives between two new answers. Then
  // "c" and "d" follow "b" in the order received.
  it('adds received answers: present ones replaced in place, new ones appended once in order', () => {
    let state = reduce(
      poll(),
      addAnswers({ questionId: 'q0', answers: [answer('a', 'u1'), answer('b', 'u2')] }),
    );
    state = reduce(
      state,
      addAnswers({
        questionId: 'q0',
        answers: [answer('c', 'u3'), answer('a', 'u1', 'changed'), answer('d', 'u4')],
      }),
    );
    expect(state.questions[0].answer).toEqual([
      answer('a', 'u1', 'changed'),
      answer('b', 'u2'),
      answer('c', 'u3'),
      answer('d', 'u4'),
    ]);
  });

  it('an update with only votes leaves the screen and the selection; with answers it moves on', () => {
    const state = poll(1);
    const votes = { totalVotedUsers: 3, answerConfigIdToVote: { a: 3 } };
    // Both updates start from the same state, so the second result owes nothing to the first.
    // Question 1 is not the last, which is why the update with answers moves the selection to 2.
    const votesOnly = reduce(
      state,
      updatePoll({ elapsedTime: 12, questions: [{ id: 'q1', vote: votes }], meId: ME }),
    );
    expect(votesOnly).toMatchObject({ elapsedTime: 12, screen: 'start', selectedConfigQuestionIndex: 1 });
    expect(votesOnly.questions[1].vote).toMatchObject({ total: 3, answerConfigIdToVote: { a: 3 } });
    const withAnswers = reduce(
      state,
      updatePoll({
        elapsedTime: 13,
        questions: [{ id: 'q1', vote: votes, answers: [answer('x', ME)] }],
        meId: ME,
      }),
    );
    expect(withAnswers).toMatchObject({ screen: 'questions', selectedConfigQuestionIndex: 2 });
  });

  it('updates votes, takes back my answers, sets loading flags and clears to fresh values', () => {
    let state = reduce(
      poll(),
      updateVote([{ questionId: 'q2', totalVotedUsers: 5, answerConfigIdToVote: { b: 5 } }]),
    );
    expect(state.questions[2].vote.total).toBe(5);
    state = reduce(state, addAnswers({ questionId: 'q0', answers: [answer('a', ME), answer('b', 'other')] }));
    // changeAnswer works on the selected question, here 0, and removes only the answers owned by
    // me.
    state = reduce(state, changeAnswer({ meId: ME }));
    expect(state.questions[0].answer.map((a) => a.id)).toEqual(['b']);
    state = reduce(state, setActivePollLoading({ key: 'sendAnswer', value: true }));
    expect(state.loading).toEqual({ abortPoll: false, sendAnswer: true });
    const cleared = reduce(state, clearActivePoll());
    expect(cleared).toEqual(reduce(undefined, { type: 'none' }));
    // Equal content is not enough: two clears must not share one questions array, so identity is
    // compared.
    expect(cleared.questions).not.toBe(reduce(undefined, clearActivePoll()).questions);
  });

  it('merges repeated answers by id: a second update or the own copy of an anonymous answer adds nothing', () => {
    const votes = { totalVotedUsers: 1, answerConfigIdToVote: { a: 1 } };
    const update = updatePoll({
      elapsedTime: 5,
      questions: [{ id: 'q0', vote: votes, answers: [answer('x', 'other')] }],
      meId: ME,
    });
    // The same update runs twice, as when a message is delivered again. Its answer "x" must still
    // be there once.
    let state = reduce(reduce(poll(), update), update);
    expect(state.questions[0].answer).toEqual([answer('x', 'other')]);
    // The channel's copy comes without an owner; the own copy on the connection names it.
    state = reduce(state, addAnswers({ questionId: 'q1', answers: [{ id: 'mine', answerConfigId: 'a' }] }));
    // Both copies carry the id "mine", so the one with an owner takes the place of the one
    // without. Had it been appended, the question would hold two answers.
    state = reduce(state, giveAnswer({ questionId: 'q1', answers: [answer('mine', ME)], meId: ME }));
    expect(state.questions[1].answer).toEqual([answer('mine', ME)]);
  });

  it('makes an answer with a fresh version-4 id', () => {
    const made = createPollAnswer({ answerConfigId: 'a', ownerId: ME });
    expect(made).toMatchObject({ answerConfigId: 'a', ownerId: ME });
    // The third block must begin with 4, the version, and the fourth with 8, 9, a or b, the
    // variant.
    expect(made.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
