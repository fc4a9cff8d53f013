/*
 * Renders the footer inside the room provider, with a fake room, fake requests and a prepared
 * store, and checks the result through the page and the store. renderBar fixes the window width
 * first, which decides how many buttons leave the bar: none at 1280 px, seven at 400 px. Tests
 * that need the removable rows wait for that count on the footer before they open the menu, then
 * follow a click to the popup state, the sidebar or the recorder. The last test counts React
 * commits instead.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { memo, Profiler, type ProfilerOnRenderCallback } from 'react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { fakeRoomFactory } from '../../../../test/FakeRoom';
import { renderKit } from '../../../../test/kitRender';
import { fulfilled } from '../../../../test/meetingStore';
import { fakeRequests, makeRoomPageStore, recordingNotices } from '../../../../test/roomHarness';
import { initI18n } from '../../../locales/i18n';
import { PipContext } from '../pip/PipProvider';
import { RoomProvider } from '../../meeting/provider/RoomProvider';
import { RoomFactoryContext } from '../../engine/room/roomFactory';
import { RoomNoticesContext } from '../../engine/services/roomNotices';
import { RoomRequestsContext } from '../../engine/services/roomRequests';
import { moderatorPermissions } from '../../engine/permissions/permissions';
import { updateUserInfo } from '../../engine/slices/meSlice';
import { patchMediaState } from '../../engine/slices/mediaSlice';
import { setCurrentRoom } from '../../engine/slices/roomSlice';
import { LocalRecorder } from '../../moderation/recording/LocalRecorder';
import { RoomFooter } from './RoomFooter';

// The tests find buttons by their English names, such as Chat and More, so the texts must be
// loaded first.
beforeAll(() => initI18n('en'));
afterEach(() => {
  vi.restoreAllMocks();
});

// The provider redraws its children on every room event; the memo keeps only the bar's own commits.
const ProfiledBar = memo(function ProfiledBar({ onRender }: { onRender: ProfilerOnRenderCallback }) {
  return (
    <Profiler id="bar" onRender={onRender}>
      <RoomFooter />
    </Profiler>
  );
});

function renderBar(width: number, onRender: ProfilerOnRenderCallback = () => {}) {
  // The width must be in place before the first render: useResizeFooter reads window.innerWidth in
  // a layout effect on mount.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
  const store = makeRoomPageStore();
  // Moderator permissions bring in the meeting management button, which needs a moderator outside
  // a broadcast room.
  store.dispatch(
    updateUserInfo({ userID: 'me', displayName: 'Ann', permissions: [...moderatorPermissions] }),
  );
  // Display capture is offered, so the share button takes part.
  store.dispatch(patchMediaState({ canUseDisplayMedia: true }));
  // The list holds the rooms the factory makes, so a test can drive the one the provider is using.
  const { factory, rooms } = fakeRoomFactory();
  store.dispatch(setCurrentRoom({ roomId: 'r1', title: 'Standup', roomType: 'ROOM_TYPE_ALL_ON_SCREEN' }));
  store.dispatch(fulfilled('room-api', 'getRoomConnectionDetails', { roomId: 'r1' }, { roomToken: 't1' }));
  renderKit(
    <Provider store={store}>
      <RoomRequestsContext.Provider value={fakeRequests()}>
        <RoomNoticesContext.Provider value={recordingNotices().notices}>
          <RoomFactoryContext.Provider value={factory}>
            <PipContext.Provider value={{ isOpen: false, close: () => {} }}>
              <MemoryRouter initialEntries={['/room/r1']}>
                <RoomProvider roomId="r1" serverUrl="wss://media">
                  {() => <ProfiledBar onRender={onRender} />}
                </RoomProvider>
              </MemoryRouter>
            </PipContext.Provider>
          </RoomFactoryContext.Provider>
        </RoomNoticesContext.Provider>
      </RoomRequestsContext.Provider>
    </Provider>,
    { width },
  );
  return { store, rooms };
}

/**
 * Gives null when nothing matches, which lets the tests assert that a button is gone as well as
 * present.
 */
const byTest = (name: string) => document.querySelector(`[data-test="${name}"]`);
const openMenu = () => fireEvent.click(screen.getByRole('button', { name: 'More' }));
const menu = () => byTest('footer-menu') as HTMLElement;

describe('control bar', () => {
  it('keeps every button at full width and an empty menu but its own rows', async () => {
    // Seven removable and five permanent buttons need 12 slots of 60 px, 720 px in all, so nothing
    // leaves at 1280 px.
    renderBar(1280);
    expect(await screen.findByRole('button', { name: 'Chat' })).toBeInTheDocument();
    for (const name of ['hand-up-button', 'reaction-button', 'screen-toggle', 'meeting-management-button'])
      expect(byTest(name)).not.toBeNull();
    expect(byTest('room-footer')).toHaveAttribute('data-hidden-count', '0');
    openMenu();
    const rows = await within(await vi.waitFor(menu)).findAllByRole('button');
    expect(rows.map((row) => row.getAttribute('data-test'))).toEqual([
      'menu-settings',
      'menu-support',
      'menu-feedback',
      'notifications-open',
    ]);
  });

  it('at 400 px moves every removable button into the menu, in the table order', async () => {
    // Seven offered buttons give 13 slots at this width, 780 px; the missing 380 px make 6.33
    // slots, rounded up to 7. With one button fewer the count would be 6, so waiting for 7 also
    // waits until the recording button is offered.
    const { store } = renderBar(400);
    // A guest with display capture is offered the local recording in an ordinary meeting.
    await vi.waitFor(() => expect(byTest('room-footer')).toHaveAttribute('data-hidden-count', '7'));
    for (const name of [
      'hand-up-button',
      'reaction-button',
      'screen-toggle',
      'chat-toggle',
      'participants-toggle',
    ])
      expect(byTest(name)).toBeNull();
    // Link sharing is one of the five permanent buttons, which the hide count does not touch.
    expect(byTest('share-link-button')).not.toBeNull();
    openMenu();
    const rows = await within(await vi.waitFor(menu)).findAllByRole('button');
    // The order follows the menu's own table, not the hide numbers: hand up leaves the bar last,
    // as number 7, yet heads the list.
    expect(rows.map((row) => row.getAttribute('data-test'))).toEqual([
      'menu-hand-up',
      'menu-reactions',
      'menu-share-screen',
      'menu-recording',
      'menu-chat',
      'menu-meeting-management',
      'menu-participants',
      'menu-settings',
      'menu-support',
      'menu-feedback',
      'notifications-open',
    ]);
    expect(store.getState().room.displayFooterPopup).toBe(true);
  });

  it('stays shown while the reaction picker closes inside the open menu', async () => {
    const { store } = renderBar(400);
    await vi.waitFor(() => expect(byTest('room-footer')).toHaveAttribute('data-hidden-count', '7'));
    openMenu();
    fireEvent.click(await vi.waitFor(() => byTest('menu-reactions') as HTMLElement));
    await vi.waitFor(() => expect(byTest('reaction-buttons')).not.toBeNull());
    // The open menu and the picker inside it count as two popups.
    expect(store.getState().room.footerPopupCount).toBe(2);
    // The row's second click closes the picker; the menu is still open.
    fireEvent.click(byTest('menu-reactions') as HTMLElement);
    await vi.waitFor(() => expect(store.getState().room.footerPopupCount).toBeLessThan(2));
    // The footer must stay displayed while one popup is still counted; a plain on/off flag cleared
    // by the picker would hide it under the open menu.
    expect(store.getState().room.displayFooterPopup).toBe(true);
  });

  it('on a phone opens the recording actions in place of the list, and goes back after one is used', async () => {
    // The spy records the call and still runs the real method. It sits on the prototype because
    // the test holds no recorder instance.
    const toggle = vi.spyOn(LocalRecorder.prototype, 'toggleRecord');
    renderBar(400);
    await vi.waitFor(() => expect(byTest('room-footer')).toHaveAttribute('data-hidden-count', '7'));
    openMenu();
    fireEvent.click(await vi.waitFor(() => byTest('menu-recording') as HTMLElement));
    const rows = await within(menu()).findAllByRole('button');
    // A single row proves that the actions replace the list rather than being added to it.
    expect(rows.map((row) => row.getAttribute('data-test'))).toEqual(['menu-local-recording']);
    fireEvent.click(rows[0]);
    expect(toggle).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(byTest('menu-recording')).not.toBeNull());
    expect(byTest('menu-local-recording')).toBeNull();
  });

  it.each([
    ['menu-chat', 'chat'],
    ['menu-meeting-management', 'meetingManagement'],
    ['menu-participants', 'participants'],
  ])('on a phone %s opens its panel and closes the menu over it', async (rowTest, panel) => {
    const { store } = renderBar(400);
    await vi.waitFor(() => expect(byTest('room-footer')).toHaveAttribute('data-hidden-count', '7'));
    openMenu();
    fireEvent.click(await vi.waitFor(() => byTest(rowTest) as HTMLElement));
    await vi.waitFor(() => expect(store.getState().room.displayFooterPopup).toBe(false));
    expect(store.getState().room).toMatchObject({ sidebarVisible: true, sidebarContent: panel });
    // The store flag alone would not show that the menu button itself reports the closed state.
    expect(screen.getByRole('button', { name: 'More' })).toHaveAttribute('aria-expanded', 'false');
  });

  // Feedback is a fixed row, so it is in the menu whether no button is hidden or seven are, and
  // both widths can run the same steps.
  it.each([1280, 400])(
    'at %i px the feedback row opens its dialog and closes the menu over it',
    async (width) => {
      const { store } = renderBar(width);
      openMenu();
      fireEvent.click(await vi.waitFor(() => byTest('menu-feedback') as HTMLElement));
      expect(await screen.findByRole('dialog')).toBeInTheDocument();
      await vi.waitFor(() => expect(store.getState().room.displayFooterPopup).toBe(false));
      expect(screen.getByRole('button', { name: 'More' })).toHaveAttribute('aria-expanded', 'false');
    },
  );

  it('draws nothing anew on speaker changes and remote metadata', async () => {
    let renders = 0;
    // The callback is created once, so the memo around the bar sees equal props and the provider's
    // redraws are not counted.
    const { rooms } = renderBar(1280, () => void renders++);
    await screen.findByRole('button', { name: 'Chat' });
    const room = rooms[0];
    act(() => room.driver.connect());
    act(() => room.driver.join('bob', { metadata: { displayName: 'Bob' }, name: 'Bob' }));
    // Gives late updates from connecting and joining time to finish inside act, before the
    // baseline is taken.
    await act(async () => void (await new Promise((resolve) => setTimeout(resolve, 50))));
    const before = renders;
    // Bob starts and stops speaking, then raises a hand through his metadata. All of this concerns
    // a remote participant, so the bar must not commit again.
    act(() => room.driver.speakers(['bob']));
    act(() => room.driver.speakers([]));
    act(() => room.driver.participantMetadata('bob', { displayName: 'Bob', handRaisedTS: 5 }));
    await act(async () => void (await new Promise((resolve) => setTimeout(resolve, 50))));
    expect(renders).toBe(before);
  });
});
