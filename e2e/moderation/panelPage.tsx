// A harness page: the participants panel and meeting management on the page's real store over a
// fake room, in either theme. The room requests are answered by the test.
import { Track, type Participant } from 'livekit-client';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import '../../src/renderer/api/pipeline/apiWiring';
import { ROOM_TYPE_WEBINAR } from '../../src/renderer/api/room/roomTypes';
import { NotificationProvider } from '../../src/renderer/base/notifications/NotificationProvider';
import { makeStore } from '../../src/renderer/app/store/store';
import { initI18n } from '../../src/renderer/locales/i18n';
import {
  TransportContext,
  type DataMessageTransport,
} from '../../src/renderer/room/engine/data/DataMessageTransport';
import { SortedTracksContext, type TrackSlot } from '../../src/renderer/room/engine/layout';
import type { MediaRoom } from '../../src/renderer/room/engine/room/mediaRoom';
import { LiveKitRoomContext, RoomContext } from '../../src/renderer/room/engine/room/roomContexts';
import { updateUserInfo } from '../../src/renderer/room/engine/slices/meSlice';
import {
  setCurrentRoom,
  setParticipants,
  setSidebarContent,
} from '../../src/renderer/room/engine/slices/roomSlice';
import { SidebarContent } from '../../src/renderer/room/engine/roomEnums';
import { MeetingMgmtContainer } from '../../src/renderer/room/moderation/management/MeetingManagement';
import { Participants } from '../../src/renderer/room/moderation/participants/Participants';
import { TypographyProvider } from '../../src/renderer/ui-kit/ds/Typography';
import { ResponsiveProvider } from '../../src/renderer/ui-kit/responsive/ResponsiveContext';
import { AppThemeProvider } from '../../src/renderer/ui-kit/theme/AppThemeProvider';
import { FakeRoom } from '../../src/test/FakeRoom';

const params = new URLSearchParams(location.search);
/**
 * Anything but light, a missing parameter included, gives the dark theme.
 */
const theme = params.get('theme') === 'light' ? 'light' : 'dark';
// The panels' height: the side bar's of the window the test stands for.
const height = Number(params.get('height')) || 760;
/**
 * Shared by the user, Olga, and by Max, so the panels show a moderator looking at another
 * moderator.
 */
const MOD = [
  'ROOM_PERMISSION_MODERATE_ROOM',
  'ROOM_PERMISSION_MODIFY_PERMISSIONS',
  'ROOM_PERMISSION_SEND_CHAT',
];
/**
 * The test finds rows by these display names and expects bob in a request path, so a change here
 * has to be made there as well. The four differ in rights, guest status and raised hand to fill
 * different groups.
 */
const people = [
  {
    userID: 'ann',
    displayName: 'Anna Listener',
    permissions: ['ROOM_PERMISSION_SEND_CHAT'],
    handRaisedTS: 20,
  },
  { userID: 'max', displayName: 'Max Moderator', permissions: MOD },
  { userID: 'gina', displayName: 'Gina Guest', guest: true, permissions: ['ROOM_PERMISSION_SEND_CHAT'] },
  {
    userID: 'bob',
    displayName: 'Bob Speaker',
    permissions: ['ROOM_PERMISSION_SEND_CHAT', 'ROOM_PERMISSION_SHARE_AUDIO'],
  },
];

/**
 * The same id, me, is the room's owner and the user in both stores; the three have to agree for
 * the panels to show the owner's view.
 */
const room = new FakeRoom({}, 'me');
const tiles: TrackSlot[] = [
  { participant: room.localParticipant as unknown as Participant, source: Track.Source.Camera },
];
// Each person joins the fake room under the user id the stores use, which is what lets a media
// participant be matched with its store entry. The user's own tile comes first, then the others in
// list order.
for (const person of people) {
  const joined = room.driver.join(person.userID, { name: person.displayName });
  tiles.push({ participant: joined as unknown as Participant, source: Track.Source.Camera });
}
// Bob has to have joined by now. He is the one person here with a published microphone, in line
// with his right to share audio.
room.driver.publish('bob', Track.Source.Microphone);
/**
 * One object feeds both stores and the room context, so the two sources can't disagree.
 */
const roomDto = {
  roomId: 'main',
  ownerId: 'me',
  roomType: ROOM_TYPE_WEBINAR,
  usersCanShareAudio: true,
  hasWaitingRoom: true,
};
// Each panel is shown in its own store, as the side bar shows one panel at a time.
function panelStore(content: SidebarContent) {
  const store = makeStore();
  store.dispatch(setCurrentRoom(roomDto));
  store.dispatch(updateUserInfo({ userID: 'me', displayName: 'Olga Owner', permissions: MOD, zvid: '42' }));
  // Walter is in the stores' waiting list alone: he never joins the fake room and has no tile.
  store.dispatch(
    setParticipants({
      participants: people,
      waitParticipants: [{ userID: 'w1', displayName: 'Walter Waiting' }],
    }),
  );
  store.dispatch(setSidebarContent(content));
  return store;
}
const participantsStore = panelStore(SidebarContent.participants);
const managementStore = panelStore(SidebarContent.meetingManagement);
/**
 * Holds the one sender the page provides, which resolves without sending anything. A panel that
 * calls another member of the transport needs it added here.
 */
const transport = { sendAskTurnOnMick: { initiate: async () => {} } } as unknown as DataMessageTransport;
const media = room as unknown as MediaRoom;

/**
 * Participants reads the store given around Page at render, while the inner Provider replaces it
 * for the management panel alone. Everything else is shared: theme, room, tiles and transport. The
 * same fake room serves as main room and as shown room. Both boxes take the height from the
 * address, and their test ids are what the test's screenshots are cut to.
 */
function Page() {
  return (
    <AppThemeProvider themeName={theme}>
      <TypographyProvider>
        <ResponsiveProvider>
          <NotificationProvider>
            <LiveKitRoomContext.Provider value={{ mainRoom: media, liveKitRoom: media }}>
              <RoomContext.Provider value={roomDto}>
                <SortedTracksContext.Provider value={{ allTracks: tiles, visibleTracks: tiles }}>
                  <TransportContext.Provider value={transport}>
                    <div
                      style={{
                        display: 'flex',
                        gap: 16,
                        padding: 16,
                        background: theme === 'light' ? '#eee' : '#111',
                      }}
                    >
                      <div style={{ position: 'relative', width: 428, height }} data-test="participants-box">
                        <Participants />
                      </div>
                      <div style={{ position: 'relative', width: 428, height }} data-test="management-box">
                        <Provider store={managementStore}>
                          <MeetingMgmtContainer />
                        </Provider>
                      </div>
                    </div>
                  </TransportContext.Provider>
                </SortedTracksContext.Provider>
              </RoomContext.Provider>
            </LiveKitRoomContext.Provider>
          </NotificationProvider>
        </ResponsiveProvider>
      </TypographyProvider>
    </AppThemeProvider>
  );
}

// Rendering waits for the English texts, because the test finds buttons by names such as Yes and
// Close. A participant row therefore shows only after this has resolved.
void initI18n('en').then(() => {
  createRoot(document.getElementById('root')!).render(
    <Provider store={participantsStore}>
      <Page />
    </Provider>,
  );
});
