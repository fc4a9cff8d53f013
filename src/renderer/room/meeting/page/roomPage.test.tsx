/*
 * Drives the room route from opening its address to leaving it, with a store, fake requests and
 * fake media rooms handed in through contexts. Most tests go through open; those that need
 * something done between making the store and the first render, such as asking for the answers
 * ahead, call prepare and then its mount. Both give back the request mocks, so a test can count
 * calls as well as read the screen. Where the order of answers matters, a test keeps a promise's
 * resolve in a local variable and calls it inside act, checking the screen before and after.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { EventEmitter } from 'node:events';
import { RoomEvent } from 'livekit-client';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeRoom, fakeRoomFactory } from '../../../../test/FakeRoom';
import { fulfilled } from '../../../../test/meetingStore';
import '../../../../test/kitRender';
import { installMatchMedia } from '../../../../test/matchMedia';
import { fakeRequests, makeRoomPageStore, recordingNotices } from '../../../../test/roomHarness';
import type { RoomDto } from '../../../api/room/roomTypes';
import { initI18n } from '../../../locales/i18n';
import { TypographyProvider } from '../../../ui-kit/ds/Typography';
import { NEGOTIATION_COMPLETE, TRANSPORTS_CREATED } from '../../engine/room/mainConnection';
import { RoomFactoryContext } from '../../engine/room/roomFactory';
import { RoomNoticesContext } from '../../engine/services/roomNotices';
import { RoomRequestsContext, type RoomRequests } from '../../engine/services/roomRequests';
import { setLastJoinedRoomId, updateUserInfo } from '../../engine/slices/meSlice';
import { plannedStartPart } from '../join/joinCountdown';
import RoomPage, { NOT_STARTED_RETRY_MS } from './RoomPage';
import { askRoomAhead } from './roomAhead';

beforeAll(async () => {
  // The meeting screen is a part of its own; here it is in place before Join is pressed.
  await import('./Room');
  // The meeting's stage follows the window's size and its lists measure their rows.
  installMatchMedia(1280);
  // Filled in only where the environment has none; this observer never reports a size.
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
  // The tests find elements by their English text, so the language is set before the first of
  // them.
  return initI18n('en');
});
// The spy on FakeRoom's prototype is shared by every test here; left in place, it would keep later
// connects from ending.
afterEach(() => vi.restoreAllMocks());

interface HeldConnect {
  resolve: () => void;
  reject: (error: unknown) => void;
}

/** Every room's connect stays under way until the test ends the first one. */
function holdConnects(): HeldConnect {
  const held: HeldConnect = { resolve: () => {}, reject: () => {} };
  // A plain function rather than an arrow, so that this is the room connect was called on.
  vi.spyOn(FakeRoom.prototype, 'connect').mockImplementation(function (this: FakeRoom, url, token, options) {
    // The mock stands in for the method's whole body, so it records the call itself for the
    // assertions on connectCalls.
    this.connectCalls.push({ url, token, options });
    // Fills the object already handed to the test, which takes it before Join is pressed. Until a
    // connect is made, both functions do nothing.
    return new Promise<void>((resolve, reject) => Object.assign(held, { resolve, reject }));
  });
  return held;
}

/**
 * Puts the current path on the page as text, so a navigation can be checked even where the route
 * itself draws nothing.
 */
function Where() {
  return <p data-test="where">{useLocation().pathname}</p>;
}

/**
 * A given getRoom replaces the answer built from room. lastJoined plays the part of a join made by
 * another screen before this page opens.
 */
interface OpenOptions {
  lastJoined?: string;
  room?: RoomDto;
  getRoom?: RoomRequests['getRoom'];
  joinRoom?: RoomRequests['joinRoom'];
}

/** The page's store and requests, and the page to mount at the path once a test has used them. */
function prepare(
  path: string,
  {
    lastJoined,
    room = { roomId: 'abc-1', title: 'Standup' } as RoomDto,
    getRoom,
    joinRoom,
  }: OpenOptions = {},
) {
  const store = makeRoomPageStore();
  store.dispatch(updateUserInfo({ userID: 'me', displayName: 'Ann' }));
  // Has to be in the store before mounting: the page compares it with its own id when it mounts,
  // and a later change is not looked at.
  if (lastJoined) store.dispatch(setLastJoinedRoomId(lastJoined));
  // joinRoom is passed on only when a test gives one, so that fakeRequests otherwise keeps its
  // own.
  const requests = fakeRequests({
    getRoom: vi.fn(getRoom ?? (async () => ({ data: room }))),
    ...(joinRoom ? { joinRoom: vi.fn(joinRoom) } : {}),
  });
  // Every call mounts the page anew over the same store and requests, so call counts add up over
  // visits; the list of media rooms starts afresh.
  return { store, requests, mount: () => mount(path, store, requests) };
}

function open(path: string, options: OpenOptions = {}) {
  return prepare(path, options).mount();
}

function mount(
  path: string,
  store: ReturnType<typeof makeRoomPageStore>,
  requests: ReturnType<typeof fakeRequests>,
) {
  const { factory, rooms } = fakeRoomFactory();
  // The requests in the context are not the unwired default, so RoomPage uses them as they are
  // instead of building its own from the store.
  const view = render(
    <Provider store={store}>
      <RoomRequestsContext.Provider value={requests}>
        <RoomNoticesContext.Provider value={recordingNotices().notices}>
          <RoomFactoryContext.Provider value={factory}>
            <TypographyProvider variable={false}>
              <MemoryRouter initialEntries={[path]}>
                <Where />
                <Routes>
                  <Route path="/room/:roomId" element={<RoomPage />} />
                  <Route path="*" element={null} />
                </Routes>
              </MemoryRouter>
            </TypographyProvider>
          </RoomFactoryContext.Provider>
        </RoomNoticesContext.Provider>
      </RoomRequestsContext.Provider>
    </Provider>,
  );
  return { store, requests, rooms, ...view };
}

describe('room page', () => {
  it('joins once with the invitation, shows the pre-join screen and opens the meeting on joining', async () => {
    const { requests, store } = open('/room/abc-1?invite=inv-7');
    expect(await screen.findByText('Join the meeting')).toBeInTheDocument();
    expect(screen.getByText('Standup')).toBeInTheDocument();
    // The window is named after the meeting.
    await waitFor(() => expect(document.title).toBe('Standup | Zv Parlo'));
    // Comparing the whole list of calls checks the invitation from the address and also that no
    // second join was sent.
    expect(requests.joinRoom.mock.calls).toEqual([['abc-1', 'inv-7']]);
    await userEvent.click(screen.getByRole('button', { name: 'Join' }));
    expect(store.getState().room.currentRoom.displayName).toBe('Ann');
    // Both screens show the title, but only the meeting shows it as a heading, so the role tells
    // which one is up.
    expect(await screen.findByRole('heading', { name: 'Standup' })).toBeInTheDocument();
  });

  it('asks for the connection details when Join is pressed, and the meeting screen takes that answer', async () => {
    const { requests } = open('/room/abc-1?invite=inv-7');
    await screen.findByText('Join the meeting');
    // The room's second read, made on Join, stays unanswered: the meeting screen is not up yet.
    let answer: () => void = () => {};
    // Holds just one read. The read made on opening is answered already, so the one made on Join
    // uses this up.
    requests.getRoom.mockImplementationOnce(
      () =>
        new Promise((resolve) => (answer = () => resolve({ data: { roomId: 'abc-1', title: 'Standup' } }))),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Join' }));
    // Checked while the room's second read is still open, so the details are asked for without
    // waiting for it.
    expect(requests.getRoomConnectionDetails.mock.calls).toEqual([
      [expect.objectContaining({ roomId: 'abc-1', displayName: 'Ann', inviteId: 'inv-7' })],
    ]);
    expect(screen.queryByRole('heading', { name: 'Standup' })).toBeNull();
    await act(async () => answer());
    expect(await screen.findByRole('heading', { name: 'Standup' })).toBeInTheDocument();
    expect(requests.getRoomConnectionDetails).toHaveBeenCalledTimes(1);
  });

  it('joins the media room on Join, before the meeting screen mounts; the screen takes that room and hears its join', async () => {
    const { requests, rooms, store } = open('/room/abc-1');
    await screen.findByText('Join the meeting');
    const details = { roomToken: 'token-1', serverUrl: 'wss://media' };
    requests.getRoomConnectionDetails.mockImplementation(async (args) => {
      // Besides returning the details, the mock dispatches their fulfilled action, so that state
      // filled from that action has them too.
      store.dispatch(fulfilled('room-api', 'getRoomConnectionDetails', { roomId: args.roomId }, details));
      return { data: details };
    });
    let answer: () => void = () => {};
    requests.getRoom.mockImplementationOnce(
      () =>
        new Promise((resolve) => (answer = () => resolve({ data: { roomId: 'abc-1', title: 'Standup' } }))),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Join' }));
    // The connects of all rooms are taken together, so one made on a second room would fail this
    // as well.
    await waitFor(() =>
      expect(rooms.flatMap((room) => room.connectCalls)).toEqual([
        expect.objectContaining({ url: 'wss://media', token: 'token-1' }),
      ]),
    );
    expect(screen.queryByRole('heading', { name: 'Standup' })).toBeNull();
    // The join ends before the screen is there: its events wait for the listeners bound after them.
    act(() => rooms[0]!.driver.connect());
    const heard = vi.fn();
    rooms[0]!.on(RoomEvent.Connected, heard);
    // Lets pending promises run first; otherwise the silence checked next could just mean it was
    // too early to hear anything.
    await act(async () => {});
    expect(heard).not.toHaveBeenCalled();
    await act(async () => answer());
    expect(await screen.findByRole('heading', { name: 'Standup' })).toBeInTheDocument();
    // The listener was bound before the screen came up, and hears the held event once the screen
    // is there.
    await waitFor(() => expect(heard).toHaveBeenCalledTimes(1));
    expect(store.getState().room.userSid).toBe(rooms[0]!.localParticipant.sid);
    expect(rooms).toHaveLength(1);
    expect(rooms[0]!.connectCalls).toHaveLength(1);
  });

  // The screen is drawn only once the join has ended, or has only the network left to wait for, so
  // that its drawing does not hold up the join.
  it.each([
    { ends: 'joins', end: (held: HeldConnect) => held.resolve() },
    { ends: 'fails', end: (held: HeldConnect) => held.reject(new Error('refused')) },
    {
      ends: 'has its answer with nobody publishing',
      // Connect itself stays pending in this case: the publisher's finished negotiation is enough
      // to let the screen through.
      end: (_held: HeldConnect, room: FakeRoom) => {
        const publisher = new EventEmitter();
        // An emitter keeps nothing for listeners that come later, so whoever waits for the
        // negotiation has to bind to the publisher during this emit, before the next one.
        room.engine.emit(TRANSPORTS_CREATED, publisher);
        publisher.emit(NEGOTIATION_COMPLETE);
      },
    },
  ])(
    'holds the meeting screen until the join started on Join has its details and $ends, then the screen takes that join',
    async ({ end }) => {
      const held = holdConnects();
      const { requests, rooms } = open('/room/abc-1');
      await screen.findByText('Join the meeting');
      let answer: () => void = () => {};
      requests.getRoomConnectionDetails.mockImplementation(
        () =>
          new Promise(
            (resolve) =>
              (answer = () => resolve({ data: { roomToken: 'token-1', serverUrl: 'wss://media' } })),
          ),
      );
      await userEvent.click(screen.getByRole('button', { name: 'Join' }));
      // The room is read again, so the meeting would show; it waits for the join's details.
      await waitFor(() => expect(requests.getRoom).toHaveBeenCalledTimes(2));
      // Gives the screen a chance to appear wrongly before its absence is checked.
      await act(async () => {});
      expect(screen.queryByRole('heading', { name: 'Standup' })).toBeNull();
      // No media room is made until the details are there.
      expect(rooms).toHaveLength(0);
      await act(async () => answer());
      // The join is under way: the pre-join stays, Join still busy.
      await waitFor(() => expect(rooms[0]?.connectCalls).toHaveLength(1));
      await act(async () => {});
      expect(screen.queryByRole('heading', { name: 'Standup' })).toBeNull();
      expect(screen.getByText('Join the meeting')).toBeInTheDocument();
      // By now connect has been called, so held carries the functions of the real pending promise.
      // The third case leaves them alone and works on the room.
      await act(async () => end(held, rooms[0]!));
      expect(await screen.findByRole('heading', { name: 'Standup' })).toBeInTheDocument();
      // Holds for the failed join too: neither a second room nor a second connect follows.
      expect(rooms).toHaveLength(1);
      expect(rooms[0]!.connectCalls).toEqual([
        expect.objectContaining({ url: 'wss://media', token: 'token-1' }),
      ]);
    },
  );

  it('sends no join for the room another screen has just joined', async () => {
    // The last joined id equals the one in the address, so the page's join effect returns before
    // sending, and only the room's read is waited for.
    const { requests } = open('/room/abc-1', { lastJoined: 'abc-1' });
    await screen.findByText('Join the meeting');
    expect(requests.joinRoom).not.toHaveBeenCalled();
  });

  it('sends nothing for a room id outside the id alphabet', async () => {
    // The escapes decode to angle brackets, while a room id may hold only letters, digits,
    // underscores and hyphens.
    const { requests } = open('/room/abc%3Cscript%3E');
    // Effects and promises get their turn before the mocks are checked, so a request sent late
    // would still be seen.
    await act(async () => {});
    expect(requests.joinRoom).not.toHaveBeenCalled();
    expect(requests.getRoom).not.toHaveBeenCalled();
    expect(screen.getByText('/404')).toBeInTheDocument();
  });

  it('resets the meeting state when the page goes away', async () => {
    const { store, unmount, requests } = open('/room/abc-1');
    await screen.findByText('Join the meeting');
    // The resetting is done by the cleanup of the page's effect. The store outlives the page, so
    // its state can be read afterwards.
    unmount();
    expect(store.getState().room.currentRoom.id).toBeUndefined();
    expect(store.getState().me.userInfo.waiting).toBe(true);
    expect(requests.resetCaches).toHaveBeenCalledWith(['roomApi']);
  });

  it('asks again for an entry refused as too early once the countdown ends, and Join opens', async () => {
    // Fake time also moves along with real time, so the queries that wait by polling can still
    // finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Date.UTC counts months from 0, so this is 10 January at 12:00, the same day that plannedDate
    // gives as month 1.
    const now = Date.UTC(2026, 0, 10, 12, 0);
    vi.setSystemTime(now);
    try {
      // The start is at 12:02, which the two advances of 60 seconds below reach exactly.
      const start = new Date(now + 2 * 60_000);
      // The page searches the whole error for the words "has not started yet", so for its retry
      // the message decides, not the status or the code.
      const early = { error: { status: 400, data: { code: 9, message: 'meeting has not started yet' } } };
      // Refused on opening, once more at the start (the service's clock a little behind), then let in.
      const answers = [early, early, { data: { permissions: ['ROOM_PERMISSION_SEND_CHAT'] } }];
      const { requests } = open('/room/abc-1', {
        room: {
          roomId: 'abc-1',
          title: 'Standup',
          ownerId: 'owner',
          entryTimeRestriction: true,
          plannedDate: { year: 2026, month: 1, day: 10 },
          plannedTime: { hours: start.getUTCHours(), minutes: start.getUTCMinutes() },
        } as RoomDto,
        // Once the three listed answers are used up, a join is let in, so one call too many shows
        // in the count at the end.
        joinRoom: async () => answers.shift() ?? { data: {} },
      });
      await screen.findByText('Join the meeting');
      // The countdown's display is loaded as a part, so it is waited for before its text is looked
      // for.
      await plannedStartPart.load();
      expect(await screen.findByText('The meeting will begin in')).toBeInTheDocument();
      const join = () => screen.getByRole('button', { name: 'Join' });
      expect(join()).toBeDisabled();
      // It is 12:01 now, a minute short of the start, so the join sent on opening is still the
      // only one.
      await act(async () => vi.advanceTimersByTime(60_000));
      expect(requests.joinRoom).toHaveBeenCalledTimes(1);
      // At 12:02 the countdown reaches 0 and the page asks again. The second refusal leaves the
      // first error in place, so Join stays disabled while a retry timer runs.
      await act(async () => vi.advanceTimersByTime(60_000));
      await waitFor(() => expect(requests.joinRoom).toHaveBeenCalledTimes(2));
      expect(join()).toBeDisabled();
      // The retry gets the third answer, which has no error; that clears the refusal and enables
      // Join.
      await act(async () => vi.advanceTimersByTime(NOT_STARTED_RETRY_MS));
      await waitFor(() => expect(join()).toBeEnabled());
      // One join on opening, one at the start and one retry make three.
      expect(requests.joinRoom).toHaveBeenCalledTimes(3);
    } finally {
      // Runs even when an assertion fails, so fake time does not leak into the tests that follow.
      vi.useRealTimers();
    }
  });

  describe('opened at its address, with the join and the room asked for with its code', () => {
    it('draws the pre-join in its first render and asks for neither again; a later visit asks anew', async () => {
      const { store, requests, mount } = prepare('/room/abc-1?invite=inv-7');
      // Awaited, so both answers are recorded before the page mounts and its first render can read
      // them.
      await askRoomAhead(requests, store.dispatch, 'abc-1', 'inv-7');
      const { unmount } = mount();
      // This query does not wait, so the pre-join has to be there as soon as rendering returns.
      expect(screen.getByText('Join the meeting')).toBeInTheDocument();
      expect(screen.getByText('Standup')).toBeInTheDocument();
      await waitFor(() => expect(document.title).toBe('Standup | Zv Parlo'));
      expect(requests.joinRoom.mock.calls).toEqual([['abc-1', 'inv-7']]);
      expect(requests.getRoom).toHaveBeenCalledTimes(1);
      unmount();
      // The first visit took the answers, so this one finds none and sends its own read and join,
      // bringing each count from 1 to 2.
      mount();
      await waitFor(() => expect(requests.getRoom).toHaveBeenCalledTimes(2));
      expect(requests.joinRoom).toHaveBeenCalledTimes(2);
    });

    it('waits for answers still on their way, and puts the room in the store once', async () => {
      let answer: () => void = () => {};
      const { store, requests, mount } = prepare('/room/abc-1', {
        getRoom: () =>
          new Promise((resolve) => (answer = () => resolve({ data: { roomId: 'abc-1', title: 'Standup' } }))),
      });
      // Not awaited, because the room's answer is held and the promise would not resolve before
      // the page is mounted.
      void askRoomAhead(requests, store.dispatch, 'abc-1', undefined);
      // Set before mounting, so the page's dispatches go through the spy.
      const dispatched = vi.spyOn(store, 'dispatch');
      mount();
      expect(screen.queryByText('Join the meeting')).toBeNull();
      await act(async () => answer());
      expect(await screen.findByText('Standup')).toBeInTheDocument();
      // The page takes the requests while the room is still on its way, so putting the record in
      // the store falls to the page, and the handler set up by askRoomAhead leaves it alone.
      expect(dispatched.mock.calls.filter(([action]) => action.type === 'room/setCurrentRoom')).toHaveLength(
        1,
      );
      expect(requests.getRoom).toHaveBeenCalledTimes(1);
      expect(requests.joinRoom).toHaveBeenCalledTimes(1);
    });

    // Answers are used only when the room id and the invitation both match. Those here are for
    // abc-1 without an invitation, so the first case differs in the id and the second in the
    // invitation.
    it.each([
      ['another room', '/room/xyz-2', 'xyz-2'],
      ['another invitation', '/room/abc-1?invite=other', 'abc-1'],
    ])('leaves answers for %s aside and asks for its own', async (_, path, roomId) => {
      const { store, requests, mount } = prepare(path, { room: { roomId, title: 'Standup' } as RoomDto });
      await askRoomAhead(requests, store.dispatch, 'abc-1', undefined);
      mount();
      await screen.findByText('Join the meeting');
      // The last read is the page's own; with the one asked for ahead that makes two.
      expect(requests.getRoom.mock.calls.at(-1)).toEqual([roomId]);
      expect(requests.getRoom).toHaveBeenCalledTimes(2);
    });

    it('goes home from a room the service does not know', async () => {
      const { store, requests, mount } = prepare('/room/abc-1', {
        getRoom: async () => ({ error: { status: 404 } }),
      });
      // The refusal is recorded before the page mounts, yet the page still acts on it: its effect
      // reads the 404 from the same promise and navigates to the home path.
      await askRoomAhead(requests, store.dispatch, 'abc-1', undefined);
      mount();
      expect(await screen.findByText('/')).toBeInTheDocument();
    });
  });
});
