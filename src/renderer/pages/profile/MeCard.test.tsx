/*
 * Exercises the card against a real meeting store, with the avatar parts replaced by stubs and the
 * clipboard and notifications by spies. Each case renders through one helper, which seeds the user
 * record and hands back the spies and the store for the assertions. In these records zvid '77'
 * gives the maker account's card and '0' the guest's.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { makeMeetingStore } from '../../../test/meetingStore';
import { renderKit } from '../../../test/kitRender';
import { NotificationContext } from '../../base/notifications/NotificationProvider';
import { initI18n } from '../../locales/i18n';
import { updateUserInfo } from '../../room/engine/slices/meSlice';
import { MeCard } from './MeCard';

// The avatar reads the account requests; the card's texts and copy are what these tests are about.
vi.mock('./MeAvatar', () => ({ MeAvatar: () => <span>avatar</span> }));
// The stub keeps a findable element, because its presence or absence is how the tests tell whether
// uploading is offered.
vi.mock('./AvatarUploader', () => ({ AvatarUploader: () => <span data-test="avatar-uploader" /> }));

// The assertions compare English texts, so the translations have to be loaded before the first
// render.
beforeAll(async () => {
  await initI18n('en');
});

function show(record: Parameters<typeof updateUserInfo>[0]) {
  const store = makeMeetingStore();
  // The record is in the store before the card renders, so the first render already shows it;
  // fields in record override the default userID.
  act(() => void store.dispatch(updateUserInfo({ userID: 'u1', ...record })));
  const info = vi.fn();
  const writeText = vi.fn().mockResolvedValue(undefined);
  // Each call installs a fresh spy; without configurable the second test's redefinition would
  // throw.
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
  renderKit(
    <Provider store={store}>
      <NotificationContext.Provider
        value={{
          notifications: { info } as never,
          clearNotifications: () => undefined,
          whenClosed: async () => {},
        }}
      >
        <MeCard />
      </NotificationContext.Provider>
    </Provider>,
  );
  return { info, writeText, store };
}

const subtitle = () => document.querySelector('[data-test="avatar-menu-phone"]') as HTMLElement;

describe('MeCard', () => {
  // The first row has both contacts and shows that the e-mail wins; the second has an empty
  // e-mail, which falls through to the phone.
  it.each([
    [
      'the e-mail',
      { email: 'a@example.com', phone: '79161234567' },
      'a@example.com',
      'a@example.com',
      'Email copied to clipboard',
    ],
    [
      'the phone, formatted, copied as digits',
      { email: '', phone: '79161234567' },
      '+7 (916) 123-45-67',
      '79161234567',
      'Phone number copied to clipboard',
    ],
  ])('a maker account shows and copies %s', async (_name, record, shown, copied, notice) => {
    const { info, writeText } = show({ zvid: '77', displayName: 'Ann', ...record });
    expect(subtitle()).toHaveTextContent(shown);
    expect(document.querySelector('[data-test="avatar-uploader"]')).not.toBeNull();
    await userEvent.click(subtitle());
    expect(writeText).toHaveBeenCalledWith(copied);
    // The notice is sent only after the clipboard promise settles, hence the wait.
    await waitFor(() => expect(info).toHaveBeenCalledWith({ message: notice, placement: 'topRight' }));
  });

  it('a guest sees "Guest", no upload, copies nothing, and edits the name in place', async () => {
    const { writeText, store } = show({ zvid: '0', displayName: 'Gus' });
    expect(subtitle()).toHaveTextContent('Guest');
    expect(document.querySelector('[data-test="avatar-uploader"]')).toBeNull();
    await userEvent.click(subtitle());
    expect(writeText).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: 'Edit' }));
    const field = screen.getByPlaceholderText('Enter your name');
    await userEvent.clear(field);
    // One character is below the minimum of two, so the rule's message appears and the field stays
    // open.
    await userEvent.type(field, 'A{Enter}');
    expect(await screen.findByText('from 2 to 50 characters')).toBeInTheDocument();
    // The rejected 'A' is still in the field, so typing 'bc' makes 'Abc', which passes and reaches
    // the store.
    await userEvent.type(field, 'bc{Enter}');
    await waitFor(() => expect(store.getState().me.userInfo.displayName).toBe('Abc'));
    await waitFor(() => expect(screen.queryByPlaceholderText('Enter your name')).toBeNull());
  });

  type Shown = ReturnType<typeof show>;
  it.each([
    [
      'a maker account copies its e-mail',
      { zvid: '77', email: 'a@example.com' },
      'a@example.com',
      ({ writeText }: Shown) => expect(writeText).toHaveBeenCalledWith('a@example.com'),
    ],
    [
      'a maker account opens its profile settings',
      { zvid: '77', email: 'a@example.com' },
      'Profile Settings',
      ({ store }: Shown) => expect(store.getState().me.showEditProfile).toBe(true),
    ],
    [
      'a guest edits the name',
      { zvid: '0' },
      'Edit',
      () => expect(screen.getByPlaceholderText('Enter your name')).toBeInTheDocument(),
    ],
  ])('from the keyboard alone %s', async (_case, record, control, done) => {
    const shown = show({ displayName: 'Ann', ...record });
    const button = screen.getByRole('button', { name: control });
    // Stops at ten tabs, so a control missing from the tab order fails the next assertion instead
    // of looping forever.
    for (let i = 0; i < 10 && document.activeElement !== button; i += 1) await userEvent.tab();
    expect(document.activeElement).toBe(button);
    await userEvent.keyboard('{Enter}');
    done(shown);
  });
});
