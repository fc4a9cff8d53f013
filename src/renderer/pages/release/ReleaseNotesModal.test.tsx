/*
 * Renders the release dialog with the real note tables and the stored last release, and checks
 * when it opens. The first test covers the content and that a second mount shows nothing; the
 * second covers the wait behind an important notification. Both start from an older stored
 * version, since the dialog opens only after a move to a newer release.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { renderKit } from '../../../test/kitRender';
import { NotificationProvider } from '../../base/notifications/NotificationProvider';
import { useZvNotification } from '../../base/notifications/useZvNotification';
import { getLastRelease, setLastRelease } from '../../base/update/lastRelease';
import { initI18n } from '../../locales/i18n';
import ru from '../../locales/mainSet/ru.json';
import { ReleaseNotesModal } from './ReleaseNotesModal';

beforeAll(async () => {
  await initI18n('en');
});
beforeEach(() => localStorage.clear());

describe('ReleaseNotesModal', () => {
  it('shows the notes the Russian tables list, in English, once', async () => {
    // Lower than the built-in 26.9.2 in its minor number, so the notes qualify.
    setLastRelease('26.8.5');
    const first = renderKit(<ReleaseNotesModal />);
    expect(await screen.findByText('Release 26.9.2')).toBeInTheDocument();
    const notes = [...document.querySelectorAll('[data-test="release-notes-modal"] li')].map(
      (li) => li.textContent,
    );
    // The keys come from the Russian tables while the text is English, so the expected count is
    // the sum of the three key sets.
    expect(notes).toHaveLength(
      Object.keys(ru.releaseUpdates).length +
        Object.keys(ru.releaseFixes).length +
        Object.keys(ru.releaseCommon).length,
    );
    expect(notes).toContain('Signing out always ends the session on the server');
    // Already stored while the dialog is still open; closing it is not what marks the release as
    // seen.
    expect(getLastRelease()).toBe('26.9.2');
    first.unmount();

    renderKit(<ReleaseNotesModal />);
    await waitFor(() => expect(getLastRelease()).toBe('26.9.2'));
    expect(screen.queryByText('Release 26.9.2')).toBeNull();
  });
});

describe('ReleaseNotesModal after being put out of a meeting', () => {
  it('waits until the removal message is closed', async () => {
    setLastRelease('26.8.5');
    // Placed before the dialog among the siblings, so its effect runs first and the message is
    // already raised when the dialog's hook asks whether it has closed.
    function Removal() {
      const { notifications } = useZvNotification();
      useEffect(() => {
        notifications.error({ key: 'forcedDisconnect', message: 'You were removed', duration: 0 });
      }, [notifications]);
      return null;
    }
    renderKit(
      <NotificationProvider>
        <Removal />
        <ReleaseNotesModal />
      </NotificationProvider>,
    );
    await screen.findByText('You were removed');
    // The version is stored at once, although the notes themselves are still held back.
    await waitFor(() => expect(getLastRelease()).toBe('26.9.2'));
    expect(screen.queryByText('Release 26.9.2')).toBeNull();
    await userEvent.click(screen.getByText('You were removed'));
    expect(await screen.findByText('Release 26.9.2')).toBeInTheDocument();
  });
});
