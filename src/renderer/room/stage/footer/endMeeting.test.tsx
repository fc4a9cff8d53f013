/*
 * Drives the exit button through a real store, fake rooms and an in-memory router, and checks what
 * reaches the rooms, the requests, the analytics and the route. One setup function builds the
 * scene from a few options and returns handles to each of these. The first group covers leaving,
 * with and without a question, from a breakout room, from the small window and during a local
 * recording. The second covers ending the meeting for everyone, both when the service accepts and
 * when it refuses.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useMemo, useState, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeRoom } from '../../../../test/FakeRoom';
import { renderKit } from '../../../../test/kitRender';
import { fakeRequests, makeRoomPageStore, recordingNotices } from '../../../../test/roomHarness';
import { initI18n } from '../../../locales/i18n';
import { testRecorder } from '../../moderation/recording/recorderTesting';
import { StopLocalRecordingModal } from '../../moderation/recording/StopLocalRecordingModal';
import { PipContext } from '../pip/PipProvider';
import {
  RoutingActionContext,
  SetRoutingActionContext,
  type RoutingAction,
} from '../../engine/context/roomProviderContexts';
import { LocalRecorderContext } from '../../moderation/recording/LocalRecorderContext';
import { LiveKitRoomContext } from '../../engine/room/roomContexts';
import { roomAnalytics } from '../../engine/services/roomAnalytics';
import { roomLogger } from '../../engine/services/roomLogger';
import { RoomNoticesContext } from '../../engine/services/roomNotices';
import { RoomRequestsContext } from '../../engine/services/roomRequests';
import { updateUserInfo } from '../../engine/slices/meSlice';
import { setCurrentRoom, setLocalRecordingStartStamp, setUserSid } from '../../engine/slices/roomSlice';
import { setMetadata, setSessionToken } from '../../engine/slices/sessionsSlice';
import { setConfirmExit } from '../../engine/slices/settingsSlice';
import { EndMeetingButton } from './EndMeetingButton';

// The tests find rows and buttons by their English texts, so the language is fixed before the
// first render.
beforeAll(() => initI18n('en'));
// Replaces the real analytics and log calls with silent ones whose arguments the tests can read
// back.
beforeEach(() => {
  vi.spyOn(roomAnalytics, 'roomEvent').mockImplementation(() => undefined);
  vi.spyOn(roomLogger, 'info').mockImplementation(() => undefined);
});
// Undoes the spies, so calls counted in one test do not leak into the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Given to the user as the permission list; an empty list makes a plain participant.
 */
const MODERATOR = ['ROOM_PERMISSION_MODERATE_ROOM', 'ROOM_PERMISSION_MODIFY_PERMISSIONS'];

interface Setup {
  moderator?: boolean;
  confirmExit?: boolean;
  /**
   * How many guests join beside the user. Zero makes the user alone, which changes whether the
   * button asks.
   */
  others?: number;
  inPipWindow?: boolean;
  pipOpen?: boolean;
  breakout?: boolean;
  /**
   * Narrows the rendered width to that of a phone. It is not handed to the button as its compact
   * prop.
   */
  compact?: boolean;
  requests?: ReturnType<typeof fakeRequests>;
}

/** The scope's deferred action, as the meeting provider holds it. */
function RoutingScope({ children }: { children: ReactNode }) {
  const [action, setAction] = useState<RoutingAction | null>(null);
  // React calls a function passed to a state setter as an updater. Wrapping the value stores the
  // action itself instead of running it at once. The memo keeps the setter's identity stable
  // across renders.
  const set = useMemo(() => (next: RoutingAction | null) => setAction(() => next), []);
  return (
    <RoutingActionContext.Provider value={action}>
      <SetRoutingActionContext.Provider value={set}>{children}</SetRoutingActionContext.Provider>
    </RoutingActionContext.Provider>
  );
}

/**
 * With no options the scene is a participant with one guest, no confirmation and no small window,
 * which is the one-click exit.
 */
function setup({
  moderator = false,
  confirmExit = false,
  others = 1,
  inPipWindow = false,
  pipOpen = false,
  breakout = false,
  compact = false,
  requests = fakeRequests(),
}: Setup = {}) {
  const store = makeRoomPageStore();
  store.dispatch(setCurrentRoom({ roomId: 'r1', title: 'Standup', ownerId: 'owner' }));
  store.dispatch(setUserSid('PA_me'));
  store.dispatch(updateUserInfo({ userID: 'me', permissions: moderator ? MODERATOR : [] }));
  store.dispatch(setConfirmExit(confirmExit));
  const mainRoom = new FakeRoom();
  mainRoom.driver.connect();
  // Two others, for example, join as guest-0 and guest-1.
  for (let i = 0; i < others; i++) mainRoom.driver.join(`guest-${i}`);
  // Without a breakout both names point to the same room object, as when the user sits in the main
  // room. That lets the tests expect a single disconnect.
  const breakoutRoom = breakout ? new FakeRoom() : mainRoom;
  if (breakout) {
    breakoutRoom.driver.connect();
    store.dispatch(setSessionToken('breakout-token'));
  }
  // Each faked disconnect adds its room's name here, so the order of leaving can be compared as a
  // list.
  const order: string[] = [];
  vi.spyOn(mainRoom, 'disconnect').mockImplementation(async () => void order.push('main'));
  if (breakout)
    vi.spyOn(breakoutRoom, 'disconnect').mockImplementation(async () => void order.push('breakout'));
  const closePip = vi.fn();
  const recorder = testRecorder();
  // Filled by the Location component on each of its renders, which lets a test read the current
  // route and its state from outside the React tree.
  const where = { pathname: '', state: null as unknown };
  function Location() {
    const location = useLocation();
    where.pathname = location.pathname;
    where.state = location.state;
    return null;
  }
  // The button and the save dialog share one RoutingScope, so an exit put off by the one can be
  // carried out from the other. The catch-all route keeps both mounted after the move to the
  // feedback page.
  renderKit(
    <Provider store={store}>
      <RoomRequestsContext.Provider value={requests}>
        <RoomNoticesContext.Provider value={recordingNotices().notices}>
          <LiveKitRoomContext.Provider
            value={{ mainRoom: mainRoom.asMediaRoom(), liveKitRoom: breakoutRoom.asMediaRoom() }}
          >
            <PipContext.Provider value={{ isOpen: pipOpen, close: closePip }}>
              <LocalRecorderContext.Provider value={recorder}>
                <MemoryRouter initialEntries={['/room/r1']}>
                  <Location />
                  <RoutingScope>
                    <Routes>
                      <Route
                        path="*"
                        element={
                          <>
                            <EndMeetingButton inPipWindow={inPipWindow} />
                            <StopLocalRecordingModal />
                          </>
                        }
                      />
                    </Routes>
                  </RoutingScope>
                </MemoryRouter>
              </LocalRecorderContext.Provider>
            </PipContext.Provider>
          </LiveKitRoomContext.Provider>
        </RoomNoticesContext.Provider>
      </RoomRequestsContext.Provider>
    </Provider>,
    { width: compact ? 375 : 1280 },
  );
  // Keeps the exit_ok calls and returns their second argument, so other events sent on the way do
  // not disturb the comparison.
  const exitEvents = () =>
    vi
      .mocked(roomAnalytics.roomEvent)
      .mock.calls.filter(([name]) => name === 'exit_ok')
      .map(([, p]) => p);
  return { store, mainRoom, breakoutRoom, requests, where, order, closePip, recorder, exitEvents };
}

/**
 * Matches both looks of the button: the wide one by its text, the round one by its aria-label.
 */
const endButton = () => screen.getByRole('button', { name: 'End' });
/**
 * Waits for the menu to appear. Tests expecting no menu use queryByRole, which returns null at
 * once.
 */
const menu = () => screen.findByRole('menu');
const confirmType = (store: ReturnType<typeof makeRoomPageStore>) =>
  store.getState().room.currentRoom.endMeetingConfirmModalType;

describe('leaving the meeting', () => {
  // One case for each way into the one-click branch: a moderator with nobody else there, a
  // participant with confirmation off, and the small window, which overrides both the right and
  // the setting.
  it.each([
    ['a moderator alone, without confirmation', { moderator: true, others: 0 }],
    ['a participant, without confirmation, on a phone', { others: 2, compact: true }],
    [
      'anyone in the small window, even with confirmation on',
      { moderator: true, confirmExit: true, inPipWindow: true },
    ],
  ])('%s leaves with one click', async (_, options: Setup) => {
    const { where, mainRoom, exitEvents } = setup(options);
    await userEvent.click(endButton());
    expect(screen.queryByRole('menu')).toBeNull();
    expect(mainRoom.disconnect).toHaveBeenCalledTimes(1);
    // The route changes after asynchronous work, so the check is retried. The room id travels in
    // the route state.
    await waitFor(() => expect(where).toEqual({ pathname: '/feedback', state: { roomId: 'r1' } }));
    // Exactly one event must be sent, and end_for_all is 0 because the user merely left, even
    // where the user is a moderator.
    expect(exitEvents()).toEqual([
      {
        user_role: 'guest',
        end_for_all: 0,
        meeting_id: 'r1',
        meeting_session_id: undefined,
        participant_session_id: 'PA_me',
      },
    ]);
    expect(roomLogger.info).toHaveBeenCalledWith('EndMeeting', 'Meeting ended by user');
  });

  it('asks a participant first when the settings say so: yes leaves, no stays', async () => {
    const { store, where, mainRoom } = setup({ confirmExit: true });
    await userEvent.click(endButton());
    // The queries stay bound to this menu element. They keep working after No and the second
    // question because the menu stays open and just changes its rows.
    const rows = within(await menu());
    expect(rows.getByText('Leave the meeting?')).toBeInTheDocument();
    expect(confirmType(store)).toBe('exit');
    // Set as soon as leaving is asked for, before the question is answered.
    expect(store.getState().room.currentRoom.initiateExit).toBe(true);
    await userEvent.click(rows.getByText('No'));
    expect(confirmType(store)).toBeNull();
    expect(mainRoom.disconnect).not.toHaveBeenCalled();
    // Declined, the menu stays open with the plain leave row, which asks again.
    await userEvent.click(rows.getByText('Leave the meeting'));
    expect(confirmType(store)).toBe('exit');
    await userEvent.click(rows.getByText('Yes'));
    await waitFor(() => expect(where.pathname).toBe('/feedback'));
    expect(store.getState().room.displayFooterPopup).toBe(false);
  });

  it('asks a moderator alone in the menu when the settings say so, and yes leaves', async () => {
    // Being alone is what puts the question up here. The click on a moderator's button does not
    // store 'exit', so Yes runs with no type set and falls to leaving.
    const { where, requests } = setup({ moderator: true, others: 0, confirmExit: true });
    await userEvent.click(endButton());
    const rows = within(await menu());
    expect(rows.getByText('Leave the meeting?')).toBeInTheDocument();
    expect(rows.queryByText('End for everyone')).toBeNull();
    await userEvent.click(rows.getByText('Yes'));
    await waitFor(() => expect(where.pathname).toBe('/feedback'));
    // Leaving as the last person must not turn into closing the room for everyone.
    expect(requests.closeRoom).not.toHaveBeenCalled();
  });

  it('leaves a breakout room before the main room', async () => {
    const { order, where } = setup({ breakout: true });
    await userEvent.click(endButton());
    // The main room has to come second: the list would read main, breakout if the order were
    // turned round.
    expect(order).toEqual(['breakout', 'main']);
    await waitFor(() => expect(where.pathname).toBe('/feedback'));
  });

  it('closes the small window on the way out', async () => {
    // The button passes the close function on only while the window counts as open, so both
    // options are needed here.
    const { closePip } = setup({ pipOpen: true, inPipWindow: true });
    await userEvent.click(endButton());
    expect(closePip).toHaveBeenCalledTimes(1);
  });

  it('waits for the save dialog while recording locally, and leaves once the recording is kept', async () => {
    const { store, where, recorder } = setup();
    // A bare spy: the test recorder's own stopRecord still runs, and the exit that waits for it
    // can go on.
    const stop = vi.spyOn(recorder, 'stopRecord');
    // The store is changed outside any user event, so act lets React finish the redraw before the
    // click.
    act(() => store.dispatch(setLocalRecordingStartStamp(Date.now())));
    await userEvent.click(endButton());
    // The click has been handled, yet the route has not moved: the exit waits for the dialog's
    // answer.
    expect(where.pathname).toBe('/room/r1');
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Do you want to save the meeting recording?')).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'Leave the meeting' })).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Download' }));
    // Download passes true, which stands for keeping the recording.
    expect(stop).toHaveBeenCalledWith(true);
    await waitFor(() => expect(where.pathname).toBe('/feedback'));
  });
});

describe('ending the meeting for everyone', () => {
  it('opens the moderator’s menu; the dialog’s no keeps the meeting going', async () => {
    const { store, requests } = setup({ moderator: true });
    await userEvent.click(endButton());
    const rows = within(await menu());
    // The open menu is reported to the store as a footer popup.
    expect(store.getState().room.displayFooterPopup).toBe(true);
    expect(rows.getByText('Leave the meeting')).toBeInTheDocument();
    await userEvent.click(rows.getByText('End for everyone'));
    expect(confirmType(store)).toBe('endForAll');
    // The dialog's code is loaded on the first question, so the test has to wait for it to appear.
    const dialog = await screen.findByRole('dialog');
    expect(
      within(dialog).getByText('Are you sure you want to end the meeting for everyone?'),
    ).toBeInTheDocument();
    expect(
      within(dialog).getByText('Participants will not be able to stay in the meeting'),
    ).toBeInTheDocument();
    // Searched inside the dialog so that nothing from the menu can match.
    await userEvent.click(within(dialog).getByRole('button', { name: 'No' }));
    expect(confirmType(store)).toBeNull();
    expect(requests.closeRoom).not.toHaveBeenCalled();
  });

  // Both cases send the same requests; they differ in the answer to closeRoom. An error comes back
  // as a value and not as a thrown exception, so the code under test has to look at the answer.
  it.each([
    ['closes the breakout rooms, then the room, and reports it', { data: {} }, true],
    ['reports nothing when the service refuses the close', { error: { status: 403 } }, false],
  ])('%s', async (_, answer, reported) => {
    const requests = fakeRequests({ closeRoom: vi.fn(async () => answer) as never });
    const { store, exitEvents, where } = setup({ moderator: true, requests });
    // Gives the session one sub room, s1, so there is something to close before the main room.
    store.dispatch(setMetadata(JSON.stringify({ subRooms: [{ roomId: 's1' }] })));
    await userEvent.click(endButton());
    await userEvent.click(within(await menu()).getByText('End for everyone'));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' }));
    expect(requests.closeSubRooms).toHaveBeenCalledWith('r1');
    expect(requests.closeRoom).toHaveBeenCalledWith('r1');
    // Vitest numbers calls across all mocks in one sequence, so a smaller number means an earlier
    // call. Counting calls per mock would not prove the order.
    expect(requests.closeSubRooms.mock.invocationCallOrder[0]).toBeLessThan(
      requests.closeRoom.mock.invocationCallOrder[0],
    );
    // With an accepted close one event with end_for_all 1 is expected, with a refused one an empty
    // list.
    expect(exitEvents()).toEqual(reported ? [expect.objectContaining({ end_for_all: 1 })] : []);
    // The service's deletion of the room takes everyone out; a refusal leaves the meeting running.
    expect(store.getState().room.localUserEndedMeeting).toBe(reported);
    // Ending for everyone does not itself move the user to the feedback page, whichever answer
    // came.
    expect(where.pathname).toBe('/room/r1');
  });
});
