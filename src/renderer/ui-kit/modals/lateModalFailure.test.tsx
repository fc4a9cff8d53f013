/*
 * Makes the first load of the dialog's code fail and follows the user's way out. The error text
 * must appear where the dialog would be, and its Reload button must load again and show the dialog
 * without another click on the opener.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../test/kitRender';
import { initI18n } from '../../locales/i18n';
import { AppModalV2, modalDialogPart } from './AppModalV2';

// The queries below look for English words, not translation keys.
beforeAll(() => initI18n('en'));

describe('a dialog whose code did not come', () => {
  it('shows the panels’ error in its place, and its Reload fetches again and opens the dialog', async () => {
    // Only the first call rejects; later calls fall through to the real load, which lets Reload
    // succeed.
    vi.spyOn(modalDialogPart, 'load').mockRejectedValueOnce(new Error('offline'));
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reported = vi.fn();
    window.addEventListener('error', reported);
    try {
      function Owner() {
        const [open, setOpen] = useState(false);
        return (
          <>
            <button type="button" onClick={() => setOpen(true)}>
              Invite
            </button>
            <AppModalV2 open={open} title="Invite people" onCancel={() => setOpen(false)} />
          </>
        );
      }
      const user = userEvent.setup();
      renderKit(<Owner />);
      await user.click(screen.getByRole('button', { name: 'Invite' }));
      expect(await screen.findByText('Oops, something went wrong...')).toBeInTheDocument();

      await user.click(await screen.findByRole('button', { name: 'Reload' }));
      expect(await screen.findByRole('dialog', { name: 'Invite people' })).toBeInTheDocument();
      // One failed load plus one from Reload; a higher count would mean needless fetching.
      expect(modalDialogPart.load).toHaveBeenCalledTimes(2);
    } finally {
      window.removeEventListener('error', reported);
      quiet.mockRestore();
    }
  });
});
