/*
 * Drives the participants field through typed input, with fake timers and a planning server that
 * answers and records its requests. A small stateful parent holds the chosen addresses, so a
 * change the field reports comes back to it as its new value. The tests cover when requests go out
 * and what they carry, the abort of outdated ones, and what happens to a confirmed text that is
 * not an address. Timing matters throughout: the clock must pass the 300 ms typing pause before a
 * request starts, and a further 200 ms before the default answer arrives.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Provider } from 'react-redux';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../test/kitRender';
import { memoryStorage } from '../../../test/memoryStorage';
import { planningServer } from '../../../test/planningHarness';
import { makeStore } from '../../app/store/store';
import { initI18n } from '../../locales/i18n';
import { SelectParticipants } from './SelectParticipants';

const api = planningServer();
beforeAll(async () => {
  api.server.listen({ onUnhandledRequest: 'bypass' });
  await initI18n('en');
});
afterAll(() => api.server.close());
// setup installs fake timers, so real ones are put back here before another test starts.
afterEach(() => {
  api.reset();
  vi.useRealTimers();
});

const suggestions = () => api.calls.filter((call) => call.path === '/auth/v2/email-suggestions');

/**
 * The field keeps no chosen addresses of its own. Without this state a confirmed address would
 * never reach its value, and later requests would exclude the wrong list.
 */
function Field({ onChange }: { onChange: (emails: string[]) => void }) {
  const [value, setValue] = useState<string[]>(['chosen@x.io']);
  return (
    <SelectParticipants
      id="participantsEmails"
      value={value}
      onChange={(next) => {
        setValue(next);
        onChange(next);
      }}
    />
  );
}

function setup() {
  // shouldAdvanceTime lets the fake clock follow real time too, so waitFor and findByRole can go
  // on polling.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  api.answer('POST /auth/v2/email-suggestions', async (call) => {
    const { query } = call.body as { query: string };
    // The delay keeps a request in flight for a while, and 40 answers are more than the field may
    // show.
    await new Promise((resolve) => setTimeout(resolve, 200));
    return { emails: Array.from({ length: 40 }, (_, i) => `${query}${i}@x.io`) };
  });
  const onChange = vi.fn();
  renderKit(
    <Provider store={makeStore({ storage: memoryStorage() })}>
      <Field onChange={onChange} />
    </Provider>,
  );
  // user-event waits between its actions; without this hook those waits would hang on the fake
  // clock.
  const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  return { user, onChange, input: screen.getByRole('combobox') };
}

describe('the e-mail field', () => {
  it('asks once per pause in typing, without the chosen addresses, and shows 25', async () => {
    const { user, input } = setup();
    await user.click(input);
    await user.keyboard('an');
    // 100 ms is shorter than the pause, so the next key restarts the wait and "an" is never sent.
    // The 320 ms after it are long enough for "ann".
    await act(() => vi.advanceTimersByTimeAsync(100));
    await user.keyboard('n');
    await act(() => vi.advanceTimersByTimeAsync(320));
    await waitFor(() => expect(suggestions().at(-1)?.body).toMatchObject({ query: 'ann' }));
    // Opening with an empty search asks at once; the texts typed within the pause never go out.
    expect(suggestions().map((call) => (call.body as { query: string }).query)).toEqual(['', 'ann']);
    expect(suggestions().at(-1)?.body).toEqual({ query: 'ann', excludedEmails: ['chosen@x.io'] });
    // Lets the 200 ms answer arrive and render.
    await act(() => vi.advanceTimersByTimeAsync(300));
    // Beside the typed text and the chosen address, the first 25 of the 40 suggestions.
    const suggested = () =>
      screen.getAllByRole('option').filter((option) => /^ann\d+@x\.io$/.test(option.textContent ?? ''));
    await waitFor(() => expect(suggested()).toHaveLength(25));
    expect(suggested()[0]).toHaveTextContent('ann0@x.io');
  });

  it('aborts the request in flight when the text changes', async () => {
    const { user, input } = setup();
    const signals: AbortSignal[] = [];
    const realFetch = globalThis.fetch;
    // Passes each call on to the real fetch and just records its signal, so the requests run as
    // usual.
    vi.spyOn(globalThis, 'fetch').mockImplementation((request, init) => {
      if (request instanceof Request) signals.push(request.signal);
      return realFetch(request, init);
    });
    await user.click(input);
    await user.keyboard('a');
    await act(() => vi.advanceTimersByTimeAsync(320));
    await user.keyboard('b');
    await act(() => vi.advanceTimersByTimeAsync(320));
    await waitFor(() => expect(signals.length).toBeGreaterThanOrEqual(2));
    // By now the newest request alone may still be live; the signals before it must have been
    // aborted.
    expect(signals.slice(0, -1).every((signal) => signal.aborted)).toBe(true);
    expect(signals.at(-1)?.aborted).toBe(false);
  });

  it('drops a confirmed text that is no address and keeps it for correcting', async () => {
    const { user, input, onChange } = setup();
    // With no suggestions from the server, the option found by name comes from the typed text
    // itself.
    api.answer('POST /auth/v2/email-suggestions', () => ({ emails: [] }));
    await user.click(input);
    await user.keyboard('bob@nowhere');
    await user.click(await screen.findByRole('option', { name: 'bob@nowhere' }));
    // The text has no full stop after the @, so the list comes back unchanged. Its length stays 1,
    // which is why the search text is left in the input.
    expect(onChange).toHaveBeenLastCalledWith(['chosen@x.io']);
    expect(input).toHaveValue('bob@nowhere');
    await user.keyboard('.io');
    await user.click(await screen.findByRole('option', { name: 'bob@nowhere.io' }));
    // The completed address passes, the list grows from 1 to 2, and that change in length clears
    // the input.
    expect(onChange).toHaveBeenLastCalledWith(['chosen@x.io', 'bob@nowhere.io']);
    expect(input).toHaveValue('');
  });
});
