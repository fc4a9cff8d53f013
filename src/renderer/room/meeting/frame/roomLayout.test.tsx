/*
 * Renders the whole meeting frame inside its providers, with fakes for the room, the requests and
 * the notices, and checks what the frame decides from the store: placeholder or stage, title,
 * header, notification default and footer position. A test prepares the state through
 * `renderLayout`, then dispatches further actions or fires pointer events and reads the DOM again.
 * State that has to exist at the first render goes through `prepare`, because later dispatches
 * reach a frame that is already mounted.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeRoomFactory } from '../../../../test/FakeRoom';
import { renderKit } from '../../../../test/kitRender';
import { fulfilled } from '../../../../test/meetingStore';
import { fakeRequests, makeRoomPageStore, recordingNotices } from '../../../../test/roomHarness';
import type { RoomType } from '../../../api/room/roomTypes';
import { setNotificationsEnabled } from '../../../base/slices/notificationSlice';
import { initI18n } from '../../../locales/i18n';
import { PipContext } from '../../stage/pip/PipProvider';
import { RoomProvider } from '../provider/RoomProvider';
import { RoomFactoryContext } from '../../engine/room/roomFactory';
import { RoomNoticesContext } from '../../engine/services/roomNotices';
import { RoomRequestsContext } from '../../engine/services/roomRequests';
import { updateUserInfo } from '../../engine/slices/meSlice';
import {
  setCurrentRoom,
  setLocalRecordingStartStamp,
  setSidebarContent,
} from '../../engine/slices/roomSlice';
import { SidebarContent } from '../../engine/roomEnums';
import { setMetadata } from '../../engine/slices/sessionsSlice';
import { setDisplayFooter } from '../../engine/slices/settingsSlice';
import { RoomLayout } from './RoomLayout';

beforeAll(() => initI18n('en'));
// The fake clock also moves along with real time, so awaited queries and clicks can finish while a
// test may still jump ahead by an exact amount.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

/**
 * `prepare` runs on the fresh store before the room is set and before anything is rendered. The
 * room id `r1` has to agree in the current room, the connection details, the route and the
 * provider.
 */
function renderLayout({
  pipOpen = false,
  roomType = 'ROOM_TYPE_ALL_ON_SCREEN' as RoomType,
  prepare = (_store: ReturnType<typeof makeRoomPageStore>) => {},
} = {}) {
  const store = makeRoomPageStore();
  prepare(store);
  const { factory } = fakeRoomFactory();
  store.dispatch(setCurrentRoom({ roomId: 'r1', title: 'Standup', roomType }));
  store.dispatch(fulfilled('room-api', 'getRoomConnectionDetails', { roomId: 'r1' }, { roomToken: 't1' }));
  // A bare mock: calling it leaves `isOpen` as it was given, so the small window still counts as
  // open after a click on the way back.
  const close = vi.fn();
  renderKit(
    <Provider store={store}>
      <RoomRequestsContext.Provider value={fakeRequests()}>
        <RoomNoticesContext.Provider value={recordingNotices().notices}>
          <RoomFactoryContext.Provider value={factory}>
            <PipContext.Provider value={{ isOpen: pipOpen, close }}>
              <MemoryRouter initialEntries={['/room/r1']}>
                <RoomProvider roomId="r1" serverUrl="wss://media">
                  {() => <RoomLayout />}
                </RoomProvider>
              </MemoryRouter>
            </PipContext.Provider>
          </RoomFactoryContext.Provider>
        </RoomNoticesContext.Provider>
      </RoomRequestsContext.Provider>
    </Provider>,
  );
  return { store, close };
}

/**
 * The footer element stays in the document while hidden and is merely shifted down, so the tests
 * compare its transform rather than its presence.
 */
const footerFrame = () => document.querySelector('[data-test="room-footer-frame"]') as HTMLElement;

describe('meeting frame', () => {
  it('gives the stage to the placeholder while the small window is open, unless recording locally', async () => {
    const { store, close } = renderLayout({ pipOpen: true });
    expect(screen.getByText('The meeting is in the picture-in-picture window')).toBeInTheDocument();
    expect(document.querySelector('[data-test="room-content"]')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Back to the meeting window' }));
    expect(close).toHaveBeenCalledTimes(1);
    // The small window is still open here; local recording alone brings the stage back in place of
    // the placeholder.
    act(() => store.dispatch(setLocalRecordingStartStamp(Date.now())));
    expect(screen.queryByText('The meeting is in the picture-in-picture window')).toBeNull();
    expect(document.querySelector('[data-test="room-content"]')).not.toBeNull();
  });

  it('titles the frame with a started breakout room’s title, else the room’s', () => {
    const { store } = renderLayout();
    expect(screen.getByRole('heading', { name: 'Standup' })).toBeInTheDocument();
    // The breakout title needs both facts: metadata saying the rooms have started, and a sub-room
    // id without a pending invitation. The id `s2` selects the second entry, whose title is
    // Design; `s1` has none.
    act(() => {
      store.dispatch(
        setMetadata(
          JSON.stringify({
            isSubRoomsStarted: true,
            subRooms: [{ roomId: 's1' }, { roomId: 's2', title: 'Design' }],
          }),
        ),
      );
      store.dispatch(updateUserInfo({ subRoomId: 's2', invitedToSubRoom: false }));
    });
    expect(screen.getByRole('heading', { name: 'Design' })).toBeInTheDocument();
    // Merely invited: still the main room's title.
    act(() => store.dispatch(updateUserInfo({ invitedToSubRoom: true })));
    expect(screen.getByRole('heading', { name: 'Standup' })).toBeInTheDocument();
  });

  it('keeps the header while a side panel is open only for the one recording locally', async () => {
    const { store } = renderLayout();
    expect(await screen.findByRole('heading', { name: 'Standup' })).toBeInTheDocument();
    const indicator = () => document.querySelector('[data-test="local-recording-indicator"]');
    // An open side panel takes the header away, as nothing is being recorded locally yet.
    act(() => store.dispatch(setSidebarContent(SidebarContent.participants)));
    expect(screen.queryByRole('heading', { name: 'Standup' })).toBeNull();
    act(() => store.dispatch(setLocalRecordingStartStamp(Date.now())));
    expect(indicator()).not.toBeNull();
    expect(screen.getByText('Recording')).toBeInTheDocument();
    // Clearing the stamp ends the local recording while the panel is still open, so the reason to
    // keep the header is gone.
    act(() => store.dispatch(setLocalRecordingStartStamp(null)));
    expect(screen.queryByRole('heading', { name: 'Standup' })).toBeNull();
  });

  // Columns: test name, room type, the choice stored beforehand, and the value expected after the
  // render. A null choice means the user has not decided yet, which is different from false.
  it.each([
    [
      'a webinar without a choice switches the room notifications off',
      'ROOM_TYPE_WEBINAR' as RoomType,
      null,
      false,
    ],
    ['a webinar keeps the user’s choice', 'ROOM_TYPE_WEBINAR' as RoomType, true, true],
    ['a meeting leaves them as they are', 'ROOM_TYPE_ALL_ON_SCREEN' as RoomType, null, null],
  ])('%s', (_, roomType, chosen, expected) => {
    const { store } = renderLayout({
      roomType,
      // The choice has to be stored before the first render, because the layout's effect reads it
      // on mount and does not run again when the choice changes.
      prepare: (fresh) => {
        if (chosen !== null) fresh.dispatch(setNotificationsEnabled(chosen));
      },
    });
    expect(store.getState().notification.enabledNotifications).toBe(expected);
  });

  it('slides the footer away 5 s after the mouse rests on the stage, not while it rests on the footer', () => {
    const { store } = renderLayout();
    // With the display setting off, the footer may hide by itself; it still starts out shown.
    act(() => store.dispatch(setDisplayFooter(false)));
    expect(footerFrame()).toHaveStyle({ transform: 'translateY(0px)' });
    const stage = document.querySelector('[data-test="room-content"]') as HTMLElement;
    fireEvent.pointerMove(stage, { pointerType: 'mouse' });
    act(() => vi.advanceTimersByTime(4999));
    expect(footerFrame()).toHaveStyle({ transform: 'translateY(0px)' });
    // Completes the 5000 ms: at 4999 ms the footer was still in place, and now it is shifted by
    // its full height of 112 px.
    act(() => vi.advanceTimersByTime(1));
    expect(footerFrame()).toHaveStyle({ transform: 'translateY(112px)' });
    // The End button lies inside the footer, so moving over it brings the footer back and keeps it
    // there, even through 10 s, twice the hiding delay.
    fireEvent.pointerMove(screen.getByRole('button', { name: 'End' }), { pointerType: 'mouse' });
    expect(footerFrame()).toHaveStyle({ transform: 'translateY(0px)' });
    act(() => vi.advanceTimersByTime(10_000));
    expect(footerFrame()).toHaveStyle({ transform: 'translateY(0px)' });
    // A tap on the stage toggles it; the setting keeps it shown whatever the pointer does.
    fireEvent.pointerUp(stage, { pointerType: 'touch' });
    expect(footerFrame()).toHaveStyle({ transform: 'translateY(112px)' });
    // The footer was just hidden by the tap; turning the setting on shows it again without a
    // further pointer event.
    act(() => store.dispatch(setDisplayFooter(true)));
    expect(footerFrame()).toHaveStyle({ transform: 'translateY(0px)' });
  });
});
