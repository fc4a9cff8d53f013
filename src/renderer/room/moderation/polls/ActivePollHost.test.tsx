/*
 * Checks that the running poll's dialog is loaded only when needed and that leaving the meeting
 * clears the poll. The import of the dialog module is mocked with a promise that the test resolves
 * itself, so the moment between asking for the code and getting it can be held open. Both tests
 * share that one promise and its call record, so their order matters.
 */
import { act, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { renderPolls, twoQuestionPoll } from '../../../../test/pollRender';
import { initI18n } from '../../../locales/i18n';
import { listenerPermissions } from '../../engine/permissions/permissions';
import { ActivePollHost } from './ActivePollHost';
import { selectPollActiveId } from './pollSelectors';

// The dialog's code, held until the test lets it come.
const dialogCode = vi.hoisted(() => {
  let release!: () => void;
  // The promise runs its callback at once, so release is already set when the object below is
  // returned.
  const held = new Promise<void>((resolve) => (release = resolve));
  return { asked: vi.fn(), held, release };
});
// Runs when the module is first imported: it records the request, stays pending until release,
// then hands over the real dialog.
vi.mock('./ActivePollModal', async (actual) => {
  dialogCode.asked();
  await dialogCode.held;
  return actual();
});

beforeAll(() => initI18n('en'));

describe('the running poll in the meeting', () => {
  it('asks for no dialog code while no poll runs', () => {
    renderPolls(<ActivePollHost />, { rights: [...listenerPermissions] });
    // Nothing here resets the record, so this check has to come before the test that starts a
    // poll.
    expect(dialogCode.asked).not.toHaveBeenCalled();
  });

  it('a poll that starts while the dialog’s code is on its way is forgotten on leaving, and shown once the code comes', async () => {
    const left = renderPolls(<ActivePollHost />, {
      rights: [...listenerPermissions],
      poll: twoQuestionPoll(),
    });
    await vi.waitFor(() => expect(dialogCode.asked).toHaveBeenCalled());
    const dispose = vi.spyOn(left.factory, 'dispose');
    // Unmounting runs the host's effect cleanup, which disposes the factory and clears the slice
    // even though the dialog never appeared.
    left.unmount();
    expect(selectPollActiveId(left.store.getState())).toBeFalsy();
    expect(dispose).toHaveBeenCalled();

    renderPolls(<ActivePollHost />, { rights: [...listenerPermissions], poll: twoQuestionPoll() });
    await act(async () => dialogCode.release());
    expect(await screen.findByText('The moderator has started a poll')).toBeInTheDocument();
  });
});
