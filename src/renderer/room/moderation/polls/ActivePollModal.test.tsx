/*
 * Drives the whole dialog through a real store and a mocked request function, from the start
 * screen to closing. User clicks cover what a participant or moderator does, and dispatched
 * actions stand in for what the channel would deliver, such as answers, votes and elapsed time.
 * The checks look at three places: the screen, the requests sent, and the slice's state. Sending a
 * request and storing its outcome are separate steps, so several tests check the state between the
 * two.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { renderPolls, twoQuestionPoll } from '../../../../test/pollRender';
import { i18n, initI18n } from '../../../locales/i18n';
import { listenerPermissions, moderatorPermissions } from '../../engine/permissions/permissions';
import { ActivePollModal } from './ActivePollModal';
import { getAudiencePermissions } from './pollConstants';
import { POLL_REQUEST_TIMEOUT_MS } from './usePollRequests';

beforeAll(() => initI18n('en'));
// Some tests switch to fake timers or to Russian; both are undone here so that the next test's
// English button names and real delays still hold.
afterEach(() => {
  vi.useRealTimers();
  void i18n.changeLanguage('en');
});

/**
 * A function rather than a value, because the dialog exists only after a test has rendered it.
 */
const dialog = () => screen.getByRole('dialog');

/**
 * Leaves the start screen, which a fresh poll shows first; tests that dispatch the 'questions'
 * screen skip this step.
 */
async function toQuestions(user: ReturnType<typeof userEvent.setup>) {
  await user.click(await screen.findByRole('button', { name: 'Start' }));
}

describe('the active-poll dialog', () => {
  it('starts, sends the chosen option once and waits for the channel to store it', async () => {
    const user = userEvent.setup();
    const h = renderPolls(<ActivePollModal />, { rights: [...listenerPermissions], poll: twoQuestionPoll() });
    expect(await screen.findByText('The moderator has started a poll')).toBeInTheDocument();
    await toQuestions(user);
    const submit = screen.getByRole('button', { name: 'Submit answer' });
    // Nothing is chosen yet, and an empty choice keeps the button disabled.
    expect(submit).toBeDisabled();
    // The required question offers no way on before it is answered.
    expect(within(dialog()).queryByLabelText('Next question')).toBeNull();
    // A single-answer question replaces the earlier choice, so Tea and then Coffee sends only
    // 'coffee' in the payload below.
    await user.click(screen.getByLabelText('Tea'));
    await user.click(screen.getByLabelText('Coffee'));
    await user.click(submit);
    // The pattern accepts a longer accessible name, should the busy button's name carry more than
    // its label. The second click must be ignored while the first answer is being sent.
    await user.click(screen.getByRole('button', { name: /Submit answer/ }));
    expect(h.request).toHaveBeenCalledTimes(1);
    expect(h.request.mock.calls[0][0]).toMatchObject({
      type: 'giveAnswerRequest',
      payload: { pollId: 'p1', questionId: 'q0', answers: [{ answerConfigId: 'coffee', ownerId: 'me' }] },
    });
    // A sent answer is not written to the slice by the sender; the list stays empty until an
    // addAnswers action brings it.
    expect(h.store.getState().pollActive.questions[0].answer).toEqual([]);
  });

  it.each([
    ['no answer comes within the wait', false],
    ['the publish is refused', true],
  ])('frees the submit button with an error notice when %s', async (_name, refused) => {
    // The fake clock also moves on with real time, so the library's own polling in findBy queries
    // does not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The delays of user-event have to run on the same fake clock, or its clicks would wait for
    // timers that do not fire.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const h = renderPolls(<ActivePollModal />, { rights: [...listenerPermissions], poll: twoQuestionPoll() });
    // Only the first request is refused; in the other case it goes out and simply gets no reply.
    if (refused) h.request.mockRejectedValueOnce(new Error('refused'));
    await toQuestions(user);
    await user.click(screen.getByLabelText('Tea'));
    await user.click(screen.getByRole('button', { name: 'Submit answer' }));
    if (!refused) {
      expect(h.store.getState().pollActive.loading.sendAnswer).toBe(true);
      // Jumps over the whole wait at once, inside act so that the resulting state updates are
      // rendered before the checks.
      await act(async () => vi.advanceTimersByTime(POLL_REQUEST_TIMEOUT_MS));
    }
    await vi.waitFor(() => expect(h.store.getState().pollActive.loading.sendAnswer).toBe(false));
    // Both failures end the same way: one notice and a free button, so the participant can try
    // again.
    expect(h.errors).toHaveLength(1);
    expect(h.errors[0]).toMatchObject({ message: 'The poll did not answer. Please try again.' });
  });

  it.each([
    ['en', '2 of 2'],
    ['ru', '2 из 2'],
  ])('names the position of the question in %s as %s', async (language, text) => {
    await i18n.changeLanguage(language);
    const h = renderPolls(<ActivePollModal />, { rights: [...listenerPermissions], poll: twoQuestionPoll() });
    act(() => {
      h.dispatch(h.actions.setActivePullScreen('questions'));
      // The index counts from zero, so 1 is the second of two questions and shows as "2 of 2".
      h.dispatch(h.actions.selectQuestionByIndex(1));
    });
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('counts down from the time the server reported, and shows nothing before it', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const h = renderPolls(<ActivePollModal />, {
      rights: [...listenerPermissions],
      poll: twoQuestionPoll({ timer: 60 }),
    });
    await screen.findByText('The moderator has started a poll');
    // The poll has a timer of 60, but without a reported elapsed time the remaining time is
    // unknown and no countdown is drawn.
    expect(document.querySelector('[data-test="poll-timer"]')).toBeNull();
    act(() => {
      // 60 seconds less the reported 45 leaves 15, shown as 00:15.
      h.dispatch(h.actions.updatePoll({ elapsedTime: 45, questions: [] }));
    });
    expect(await screen.findByText('00:15')).toBeInTheDocument();
  });

  it('shows an excluded moderator the results with the end button, and ends the poll after confirming', async () => {
    const user = userEvent.setup();
    // The poll's audience is listeners, so the moderator cannot answer and gets the results in
    // place of the form.
    const h = renderPolls(<ActivePollModal />, {
      rights: [...moderatorPermissions],
      poll: twoQuestionPoll({ audience: getAudiencePermissions('listeners') }),
    });
    act(() => {
      h.dispatch(
        h.actions.addAnswers({
          questionId: 'q0',
          answers: [{ id: 'x', answerConfigId: 'tea', ownerId: 'lis' }],
        }),
      );
      // Only 'tea' has a count; 'coffee' is missing from the map and has to show as 0 answers.
      h.dispatch(
        h.actions.updateVote([{ questionId: 'q0', totalVotedUsers: 1, answerConfigIdToVote: { tea: 1 } }]),
      );
    });
    expect(await screen.findByText('Tea or coffee?')).toBeInTheDocument();
    // Others' answers and counts reach the screen with the next frame.
    await vi.waitFor(() => {
      const rows = screen.getAllByText(/answer/, { selector: '[data-test="poll-answer-option"] span span' });
      expect(rows.map((row) => row.textContent)).toEqual(['1 answer', '0 answers']);
    });
    // A required question does not hold back a moderator who only watches.
    await user.click(screen.getByRole('button', { name: 'Next question' }));
    expect(await screen.findByText('Which days?')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'End poll' }));
    // A string name must match in full, so this finds the confirm screen's 'End' and not the 'End
    // poll' button that led here.
    await user.click(await screen.findByRole('button', { name: 'End' }));
    expect(h.request).toHaveBeenCalledWith({ type: 'abortPollRequest', payload: { pollId: 'p1' } });
    // The request has gone out, but nothing in this test reports the poll as ended, so the busy
    // flag stays up.
    expect(h.store.getState().pollActive.loading.abortPoll).toBe(true);
  });

  it('lets a participant change an answer where allowed, and closes a completed poll for good', async () => {
    const user = userEvent.setup();
    const h = renderPolls(<ActivePollModal />, {
      rights: [...listenerPermissions],
      poll: twoQuestionPoll({ allowChangeAnswer: true }),
    });
    act(() => {
      h.dispatch(h.actions.setActivePullScreen('questions'));
      h.dispatch(
        h.actions.addAnswers({
          questionId: 'q0',
          answers: [{ id: 'm', answerConfigId: 'tea', ownerId: 'me' }],
        }),
      );
    });
    expect(await screen.findByText('Tea')).toBeInTheDocument();
    // The row of the local user's own choice is marked, which sets it apart from rows that only
    // carry counts.
    expect(document.querySelector('[data-mine="true"]')?.textContent).toContain('Tea');
    await user.click(screen.getByRole('button', { name: 'Change answer' }));
    // The form is back with no choice made, so the earlier Tea is not preselected and submitting
    // is disabled.
    expect(await screen.findByRole('button', { name: 'Submit answer' })).toBeDisabled();
    // Going back to the form is a local step; a request goes out only when a new answer is
    // submitted.
    expect(h.request).not.toHaveBeenCalled();

    act(() => {
      h.dispatch(h.actions.setActivePullScreen('timeIsUp'));
    });
    expect(await screen.findByText(/Time is up/)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Close' }));
    // Closing has to clear two places, the slice and the service factory; either one left over
    // would keep part of the finished poll alive.
    expect(h.store.getState().pollActive.pollId).toBeUndefined();
    expect(h.factory.getInstance()).toBeNull();
  });
});
