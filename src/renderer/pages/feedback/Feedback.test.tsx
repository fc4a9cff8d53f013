/*
 * Drives the feedback form and the thank-you view through the rendered page, with requests caught
 * by a test server. A small host component plays the parent: it holds the step and moves it to
 * SUCCESS when the form reports a sent rating, so a test can follow the path from stars to thanks.
 * The request log and the failure switch are shared by the tests and are put back before each one.
 * The thank-you view is also tested alone, under fake timers.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { useState } from 'react';
import { Provider } from 'react-redux';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureTestFetchQueries, recordingServer } from '../../../test/apiTesting';
import { renderKit } from '../../../test/kitRender';
import { apiService } from '../../api/service/apiService';
import { initI18n } from '../../locales/i18n';
import { roomReducer } from '../../room/engine/slices/roomReducer';
import { updateUserInfo } from '../../room/engine/slices/meSlice';
import { Feedback } from './Feedback';
import { CLOSE_DELAY, FEEDBACK_STEPS, type FeedbackStep } from './feedbackModel';
import { FeedbackSuccess } from './FeedbackSuccess';

configureTestFetchQueries();
let failSend = false;
/**
 * While failSend is true, the feedback request gets a 503; otherwise the callback returns
 * undefined and gives no answer of its own. The flag is read at request time, so a test can flip
 * it between two sends.
 */
const { server, seen } = recordingServer((request) =>
  failSend && request.path === '/internal/feedback'
    ? HttpResponse.json({ code: 13, message: 'unavailable' }, { status: 503 })
    : undefined,
);
beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  await initI18n('en');
});
afterAll(() => server.close());
// The log is emptied in place because seen is a constant shared with the server; a count such as
// toHaveLength(1) would otherwise include requests of earlier tests.
beforeEach(() => {
  seen.length = 0;
  failSend = false;
});
// The thank-you test installs fake timers; left in place, they would stall tests that wait on real
// time.
afterEach(() => vi.useRealTimers());

function show() {
  const store = configureStore({
    reducer: { ...roomReducer, [apiService.reducerPath]: apiService.reducer },
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(apiService.middleware),
  });
  // The name and the empty phone end up in the payload: 'Anna' goes out as it is, the empty phone
  // as a dash.
  store.dispatch(updateUserInfo({ displayName: 'Anna', phone: '' }));
  const sent = vi.fn();
  // The step has to live in real state, as Feedback does not switch views by itself: without
  // setStep here the thanks would not appear after a send.
  function Host() {
    const [step, setStep] = useState<FeedbackStep>(FEEDBACK_STEPS.INITIAL);
    return (
      <Feedback
        type="page"
        step={step}
        onSetStep={setStep}
        roomId="abc-def"
        onClose={() => undefined}
        onFeedbackSent={(rating) => {
          sent(rating);
          setStep(FEEDBACK_STEPS.SUCCESS);
        }}
        onSelectRating={() => undefined}
      />
    );
  }
  renderKit(
    <Provider store={store}>
      <Host />
    </Provider>,
  );
  return { sent };
}

/**
 * Stars are counted from 1 as the user sees them, so star(4) is the radio at index 3.
 */
const star = (n: number) => screen.getAllByRole('radio')[n - 1]!;
const tagLabels = () => screen.getAllByRole('checkbox').map((box) => box.closest('div')!.textContent);
/**
 * The JSON record travels inside a form body, so the text from the first opening brace to the last
 * closing one is cut out and parsed. The earliest matching request is the one read, and with no
 * match JSON.parse throws on the empty text.
 */
const sentPayload = () => {
  const body = seen.find((request) => request.path === '/internal/feedback')?.text ?? '';
  return JSON.parse(body.slice(body.indexOf('{'), body.lastIndexOf('}') + 1)) as Record<string, unknown>;
};

describe('the feedback form', () => {
  it('offers the tags of the rating and refills them unchecked when the rating turns good and back', async () => {
    show();
    expect(screen.getByRole('button', { name: 'Rate' })).toBeDisabled();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-label'))).toEqual(
      [1, 2, 3, 4, 5].map((n) => `Rating ${n} of 5`),
    );
    // Four stars still count as a bad rating and bring five tags; five stars bring the four good
    // ones. Going 4, 5, 4 therefore crosses the border twice, and the tick made at the first 4
    // must be gone at the end.
    await userEvent.click(star(4));
    expect(tagLabels()).toHaveLength(5);
    await userEvent.click(screen.getByText('Poor sound quality'));
    await userEvent.click(star(5));
    expect(tagLabels()).toEqual(['Additional settings', 'Feature set', 'Sound quality', 'Video quality']);
    await userEvent.click(star(4));
    expect(screen.getAllByRole('checkbox').every((box) => !(box as HTMLInputElement).checked)).toBe(true);
  });

  it('sends the ticks in list order and the text, then thanks; a failed send keeps everything', async () => {
    const { sent } = show();
    await userEvent.click(star(2));
    // The crash tag is ticked before the sound tag, yet the expected message has the sound tag
    // first.
    await userEvent.click(screen.getByText('The application crashed'));
    await userEvent.click(screen.getByText('Poor sound quality'));
    await userEvent.type(screen.getByRole('textbox'), 'x');

    failSend = true;
    await userEvent.click(screen.getByRole('button', { name: 'Rate' }));
    // Waiting for the request first keeps the next check from passing on a button that is enabled
    // because the send has not begun.
    await waitFor(() => expect(seen).toHaveLength(1));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Rate' })).toBeEnabled());
    expect(sent).not.toHaveBeenCalled();
    expect(screen.getByRole('textbox')).toHaveValue('x');

    failSend = false;
    await userEvent.click(screen.getByRole('button', { name: 'Rate' }));
    await screen.findByText('Thanks for the feedback!');
    expect(sent).toHaveBeenCalledWith(2);
    expect(sentPayload()).toMatchObject({
      phone: '-',
      name: 'Anna',
      roomId: 'abc-def',
      rate: 2,
      message: 'Poor sound quality\r\nThe application crashed\r\nx',
    });
  });
});

describe('the thank-you view', () => {
  it('closes itself after the delay, and an earlier close leaves no late one', () => {
    vi.useFakeTimers();
    const onClose = vi.fn();
    const onSetStep = vi.fn();
    const view = renderKit(<FeedbackSuccess onClose={onClose} onSetStep={onSetStep} />);
    // One millisecond short of the delay nothing may happen; the next millisecond must close the
    // view exactly once.
    act(() => void vi.advanceTimersByTime(CLOSE_DELAY - 1));
    expect(onClose).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(onClose).toHaveBeenCalledTimes(1);

    onClose.mockClear();
    view.rerender(<FeedbackSuccess onClose={onClose} onSetStep={onSetStep} />);
    fireEvent.click(screen.getByRole('button', { name: 'Back to main' }));
    // Both the button and the view around it take onClose, so a bubbling click can call it more
    // than once; the check asks for no count.
    expect(onClose).toHaveBeenCalled();
    // Unmounting runs the effect's cleanup, which is what sends the step back to INITIAL.
    view.unmount();
    expect(onSetStep).toHaveBeenCalledWith(FEEDBACK_STEPS.INITIAL);
    onClose.mockClear();
    act(() => void vi.advanceTimersByTime(CLOSE_DELAY * 2));
    expect(onClose).not.toHaveBeenCalled();
  });
});
