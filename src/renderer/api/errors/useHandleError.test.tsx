/*
 * Renders small components around the error hooks and checks two outputs separately: the notice
 * sent to a mocked notifier and the element placed in the page. The notice comes from an effect
 * tied to the identity of the error and its flags, while the element is worked out on every
 * render. That is why the tests pass request states in as props and rerender with the same or a
 * fresh error object.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../../locales/i18n';
import {
  useHandleMError,
  useHandleQError,
  type ErrorOptions,
  type RequestErrorState,
} from './useHandleError';

const notify = vi.fn();
// Vitest hoists this call above the imports, so the factory must not touch `notify` while it runs.
// The inner function reads it only when a component renders, by which time it is set.
vi.mock('../../base/notifications/useZvNotification', () => ({
  useZvNotification: () => ({ notifications: { error: notify } }),
}));

const failed = (error: unknown): RequestErrorState => ({ error, isError: true, endpointName: 'getUserInfo' });
/**
 * Shared on purpose: rerenders with this constant pass the very same error object, which the
 * effect takes for the same failure.
 */
const banned = failed({ status: 400, data: { message: 'user banned' } });

function Mutation({ state, options }: { state: RequestErrorState; options?: boolean | ErrorOptions }) {
  const [, , element] = useHandleMError(() => [() => {}, state] as const, options);
  return <div>{element}</div>;
}

beforeAll(async () => {
  await initI18n('en');
});
// The spy lives as long as the module, so its calls would otherwise add up across tests and spoil
// the counts.
beforeEach(() => notify.mockClear());

describe('error wrappers', () => {
  it('notifies a failure once however often it renders, and shows its element', () => {
    const { rerender } = render(<Mutation state={banned} options />);
    for (let i = 0; i < 10; i += 1) rerender(<Mutation state={banned} options />);
    expect(notify).toHaveBeenCalledTimes(1);
    // No room or account key applies, so the text doubles as the key; `options` given as plain
    // `true` leaves the duration at 0, which keeps the notice until closed.
    expect(notify).toHaveBeenCalledWith({
      key: 'You have been blocked',
      message: 'You have been blocked',
      duration: 0,
    });
    expect(screen.getByText('You have been blocked')).toBeInTheDocument();
    // A new failure of the same accessor is a new notice under the same key.
    rerender(<Mutation state={failed({ status: 400, data: { message: 'user banned' } })} options />);
    // The content is equal but the object is new, and the effect compares by identity, so the
    // count goes from 1 to 2.
    expect(notify).toHaveBeenCalledTimes(2);
  });

  // Both forms turn off the notice alone; the element does not depend on that flag.
  it.each([false, { showErrorInPoppa: false }])('with %j shows the element but no notice', (options) => {
    render(<Mutation state={banned} options={options} />);
    expect(notify).not.toHaveBeenCalled();
    expect(screen.getByText('You have been blocked')).toBeInTheDocument();
  });

  // An options record notifies unless `showErrorInPoppa` is false, so leaving it out here still
  // raises the notice.
  it('passes duration and form from the record form', () => {
    render(<Mutation state={banned} options={{ errorDuration: 5, plainErrorElement: 'textV2' }} />);
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ duration: 5 }));
    expect(screen.getByRole('alert')).toHaveTextContent('You have been blocked');
  });

  it('shows neither element nor notice for a failure holding the skip text', () => {
    const state = failed({ status: 400, data: { message: 'x: user not zv authorized' } });
    render(<Mutation state={state} options={{ skipError: 'user not zv authorized' }} />);
    expect(notify).not.toHaveBeenCalled();
    expect(screen.queryByText(/user not zv authorized/)).toBeNull();
  });

  // The 401 check sits in the notification effect, not in the building of the element.
  it('never notifies a 401, though the element shows its text', () => {
    render(<Mutation state={failed({ status: 401, data: { message: 'expired' } })} options />);
    expect(notify).not.toHaveBeenCalled();
    expect(screen.getByText('expired')).toBeInTheDocument();
  });

  it('keys an account-service failure by its text key', () => {
    render(<Mutation state={failed({ name: 'Error', message: 'sticker expired' })} options />);
    expect(notify).toHaveBeenCalledWith({
      key: 'authV3Error.sticker_expired_error',
      message: 'Sticker expired',
      duration: 0,
    });
  });

  // A lazy accessor returns a tuple whose first item is a function, and that is how the hook knows
  // to take the state from the second item.
  it('reads the state of a lazy query accessor and removes the element once the failure clears', async () => {
    function LazyQuery({ state }: { state: RequestErrorState }) {
      const [, element] = useHandleQError(() => [() => {}, state] as const, true);
      return <div>{element}</div>;
    }
    const { rerender } = render(<LazyQuery state={banned} />);
    expect(notify).toHaveBeenCalledTimes(1);
    expect(screen.getByText('You have been blocked')).toBeInTheDocument();
    // The error object stays and only the flag drops, so `isError` alone must be enough to clear
    // the element.
    rerender(<LazyQuery state={{ ...banned, isError: false }} />);
    await waitFor(() => expect(screen.queryByText('You have been blocked')).toBeNull());
  });
});
