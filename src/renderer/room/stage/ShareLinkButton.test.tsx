/*
 * Exercises the share button against a real store with the clipboard function mocked. The cases
 * cover a copy that succeeds late, a copy that is refused, and an invitation-only room where the
 * click leads to the sidebar instead. Snackbar calls are captured by a mock context, so a test
 * closes the snackbar by calling its handler itself.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { renderPanel } from '../../../test/moderationPanel';
import { SnackbarContext } from '../../base/notifications/SnackbarProvider';
import { initI18n } from '../../locales/i18n';
import { ParticipantsTab, SidebarContent } from '../engine/roomEnums';

/**
 * Hoisted because vi.mock is lifted above ordinary declarations, and its factory needs this
 * function to exist.
 */
const copy = vi.hoisted(() => vi.fn<(text: unknown, inPip?: boolean) => Promise<void>>());
vi.mock('../../base/services/copyToClipboard', () => ({ copyToClipboard: copy }));

/**
 * Imported dynamically once the mock is in place, so the button's copy path reaches the mocked
 * clipboard.
 */
const { ShareLinkButton } = await import('./ShareLinkButton');

beforeAll(() => initI18n('en'));
afterEach(() => vi.clearAllMocks());

function renderButton(
  roomPrivacy: 'ROOM_PRIVACY_FREE' | 'ROOM_PRIVACY_ZV_AUTH_INVITES' = 'ROOM_PRIVACY_FREE',
) {
  const showSnackbar = vi.fn();
  const view = renderPanel(
    <SnackbarContext.Provider value={{ showSnackbar, hideSnackbar: vi.fn(), clearSnackbars: vi.fn() }}>
      <ShareLinkButton />
    </SnackbarContext.Provider>,
    { room: { roomId: 'main', roomPrivacy } },
  );
  return { ...view, showSnackbar };
}

const press = () => fireEvent.click(document.querySelector('[data-test="share-link-button"]') as HTMLElement);

describe('share link button', () => {
  it('marks the copy snackbar only once it shows, and clears the mark when it closes', async () => {
    // Holding the resolver keeps the copy pending, which lets the test look at the store before
    // and after the clipboard answers.
    let finish!: () => void;
    copy.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    const { store, showSnackbar } = renderButton();
    press();
    expect(store.getState().notification.showCopySnackbar).toBe(false);
    finish();
    await vi.waitFor(() => expect(store.getState().notification.showCopySnackbar).toBe(true));
    // Outside the shell the meeting's link is the page's own address.
    expect(copy.mock.calls[0][0]).toBe(`${window.location.origin}/`);
    // The mocked showSnackbar never closes anything, so the handler it received is called
    // directly.
    showSnackbar.mock.calls[0][0].onClose();
    expect(store.getState().notification.showCopySnackbar).toBe(false);
  });

  it('says so when the clipboard refuses, and leaves the mark unset', async () => {
    copy.mockRejectedValueOnce(new Error('refused'));
    const { store, showSnackbar } = renderButton();
    press();
    expect(await screen.findByText('Could not copy: the clipboard refused the text')).toBeInTheDocument();
    // A refused copy must leave no success message behind, only the failure text.
    expect(showSnackbar).not.toHaveBeenCalled();
    expect(store.getState().notification.showCopySnackbar).toBe(false);
  });

  it('opens the invitations tab in an invitation-only room and copies nothing', () => {
    const { store } = renderButton('ROOM_PRIVACY_ZV_AUTH_INVITES');
    press();
    expect(copy).not.toHaveBeenCalled();
    expect(store.getState().room.sidebarVisible).toBe(true);
    expect(store.getState().room.sidebarContent).toBe(SidebarContent.participants);
    expect(store.getState().room.participantsTab).toBe(ParticipantsTab.invitations);
  });
});
