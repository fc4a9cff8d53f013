/*
 * Mounts moderation UI over a fake LiveKit room and the app's own store, with an msw server that
 * records what the UI asks. renderPanel feeds one list of people to both the fake room and the
 * store, so tiles and participant records agree by user id. withRoomServer registers test hooks,
 * so it belongs at the top level of a test file or describe block, not inside a test. It shares
 * its call list and refusal map with the handlers by reference: a test sets a refusal, acts on the
 * panel, then reads the calls.
 */
import { act } from '@testing-library/react';
import { Track, type Participant } from 'livekit-client';
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { FakeRoom } from './FakeRoom';
import { renderKit } from './kitRender';
import { initI18n } from '../renderer/locales/i18n';
import type { RoomDto } from '../renderer/api/room/roomTypes';
import { getShellEnv } from '../renderer/api/settings/shellEnv';
import '../renderer/api/pipeline/apiWiring';
import { NotificationProvider } from '../renderer/base/notifications/NotificationProvider';
import { makeStore } from '../renderer/app/store/store';
import type { DataMessageTransport } from '../renderer/room/engine/data/DataMessageTransport';
import { TransportContext } from '../renderer/room/engine/data/DataMessageTransport';
import { SortedTracksContext, type TrackSlot } from '../renderer/room/engine/layout';
import type { MediaRoom } from '../renderer/room/engine/room/mediaRoom';
import { LiveKitRoomContext, RoomContext } from '../renderer/room/engine/room/roomContexts';
import { updateUserInfo } from '../renderer/room/engine/slices/meSlice';
import type { ParticipantRecord } from '../renderer/room/engine/slices/roomSlice';
import { setCurrentRoom, setParticipants, setSidebarContent } from '../renderer/room/engine/slices/roomSlice';
import type { SidebarContent } from '../renderer/room/engine/roomEnums';

/**
 * Handler URLs are built from this value, so it has to be set when the module loads. The assertion
 * satisfies the type checker alone; undefined would end up as text in the URLs.
 */
export const API = getShellEnv('VITE_API_URL')!;
export const MODERATOR = ['ROOM_PERMISSION_MODERATE_ROOM', 'ROOM_PERMISSION_MODIFY_PERMISSIONS'];

export interface Call {
  method: string;
  path: string;
  body: unknown;
}

/** Records every room request and answers it, or with the status a test sets for a path's ending. */
export function roomHandlers(calls: Call[], refusals: Map<string, number>) {
  const answer = async ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    // Read as text first because JSON.parse throws on an empty string; a request without a body is
    // recorded with body undefined.
    const text = await request.text();
    // Recorded before the refusals are looked up, so a refused request appears in the calls too.
    calls.push({ method: request.method, path: url.pathname, body: text ? JSON.parse(text) : undefined });
    // The first matching ending in insertion order decides. With '/ban/list' set to 403, the ban
    // list request gets that status and does not reach the list below.
    for (const [ending, status] of refusals) {
      if (url.pathname.endsWith(ending))
        return HttpResponse.json({ code: 7, message: 'permission denied' }, { status });
    }
    if (url.pathname.endsWith('/ban/list'))
      return HttpResponse.json({ bannedUsers: { gone: { displayName: 'Gone Guy' } } });
    return HttpResponse.json({});
  };
  return [http.all(`${API}/api-room-manager/*`, answer), http.all(`${API}/api-room/*`, answer)];
}

export interface PanelSetup {
  me?: ParticipantRecord & { zvid?: string };
  room?: RoomDto;
  people?: ParticipantRecord[];
  waiting?: ParticipantRecord[];
  /** The side panel shown, for a panel under test that takes clicks only while shown. */
  sidebar?: SidebarContent;
}

/** The panel over a fake room: the local user "me", remote people by their user ids. */
export function renderPanel(ui: ReactElement, setup: PanelSetup = {}) {
  const store = makeStore();
  // The same id as the userID stored below, which is how the local participant and the stored user
  // are matched.
  const room = new FakeRoom({}, 'me');
  const room$ = room as unknown as MediaRoom;
  const tiles: TrackSlot[] = [
    { participant: room.localParticipant as unknown as Participant, source: Track.Source.Camera },
  ];
  // People get a camera tile and a place in the fake room. Those in setup.waiting go to the store
  // alone, as they have not joined. A person here needs a userID, since it becomes the
  // participant's identity.
  for (const person of setup.people ?? []) {
    const joined = room.driver.join(person.userID!, { name: person.displayName });
    tiles.push({ participant: joined as unknown as Participant, source: Track.Source.Camera });
  }
  // One object serves both the store and RoomContext, so the two cannot disagree at mount; fields
  // from setup.room win over the defaults.
  const roomDto: RoomDto = { roomId: 'main', ownerId: 'owner', ...setup.room };
  store.dispatch(setCurrentRoom(roomDto));
  if (setup.sidebar) store.dispatch(setSidebarContent(setup.sidebar));
  // The local user is a moderator unless setup.me says otherwise, as its fields are spread last. A
  // different userID there would no longer match the fake room's "me".
  store.dispatch(
    updateUserInfo({ userID: 'me', displayName: 'Me', permissions: MODERATOR, zvid: '42', ...setup.me }),
  );
  store.dispatch(
    setParticipants({ participants: setup.people ?? [], waitParticipants: setup.waiting ?? [] }),
  );
  // Carries the one message the panels send through it; a panel that calls another transport
  // method throws here until a spy is added.
  const transport = {
    sendAskTurnOnMick: { initiate: vi.fn(async () => {}) },
  } as unknown as DataMessageTransport;
  const view = renderKit(
    <Provider store={store}>
      <NotificationProvider>
        <LiveKitRoomContext.Provider value={{ mainRoom: room$, liveKitRoom: room$ }}>
          <RoomContext.Provider value={roomDto}>
            <SortedTracksContext.Provider value={{ allTracks: tiles, visibleTracks: tiles }}>
              <TransportContext.Provider value={transport}>{ui}</TransportContext.Provider>
            </SortedTracksContext.Provider>
          </RoomContext.Provider>
        </LiveKitRoomContext.Provider>
      </NotificationProvider>
    </Provider>,
  );
  // act flushes the React updates before it returns, so a test can assert right after. The void
  // keeps the callback's result undefined, because a returned promise would turn act asynchronous.
  const dispatch = (action: Parameters<typeof store.dispatch>[0]) => act(() => void store.dispatch(action));
  return { ...view, store, room, transport, dispatch };
}

/**
 * The room services of a test file: English texts, answers recorded in `calls`, refusals set per
 * path in `refusals`, both emptied before each test.
 */
export function withRoomServer() {
  const calls: Call[] = [];
  const refusals = new Map<string, number>();
  const server = setupServer(...roomHandlers(calls, refusals));
  beforeAll(async () => {
    // Requests outside the two room services pass through to the network instead of failing the
    // test.
    server.listen({ onUnhandledRequest: 'bypass' });
    await initI18n('en');
  });
  beforeEach(() => {
    // Emptied in place: the handlers and the test hold this very array, and a new one would leave
    // them on the old.
    calls.length = 0;
    refusals.clear();
  });
  afterAll(() => server.close());
  return { calls, refusals, server };
}
