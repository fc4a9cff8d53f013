// A harness page: the recording button's menu and the two recording dialogs on the page's real store,
// in either theme. `?dialog=save` or `?dialog=right` opens a dialog; the room requests are the test's.
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { createMemoryRouter, RouterProvider } from 'react-router';
import '../../src/renderer/api/pipeline/apiWiring';
import { NotificationProvider } from '../../src/renderer/base/notifications/NotificationProvider';
import { makeStore } from '../../src/renderer/app/store/store';
import { initI18n } from '../../src/renderer/locales/i18n';
import { LocalRecorderContext } from '../../src/renderer/room/moderation/recording/LocalRecorderContext';
import { RecordRightAction } from '../../src/renderer/room/engine/roomEnums';
import { updateUserInfo } from '../../src/renderer/room/engine/slices/meSlice';
import {
  addLocalRecordPermission,
  patchCurrentRoom,
  setCurrentRoom,
  setParticipants,
  setStoppedLocalRecording,
} from '../../src/renderer/room/engine/slices/roomSlice';
import type { LocalRecorder } from '../../src/renderer/room/moderation/recording/LocalRecorder';
import { RecordingAvailContext } from '../../src/renderer/room/moderation/recording/RecordingAvailContext';
import { RecordingMenuButton } from '../../src/renderer/room/moderation/recording/RecordingControls';
import { RecordingRightModal } from '../../src/renderer/room/moderation/recording/RecordingRightModal';
import { StopLocalRecordingModal } from '../../src/renderer/room/moderation/recording/StopLocalRecordingModal';
import { TypographyProvider } from '../../src/renderer/ui-kit/ds/Typography';
import { ResponsiveProvider } from '../../src/renderer/ui-kit/responsive/ResponsiveContext';
import { AppThemeProvider } from '../../src/renderer/ui-kit/theme/AppThemeProvider';

/**
 * Read once at load, so another theme or dialog needs a new page load. Anything but 'light' gives
 * the dark theme.
 */
const params = new URLSearchParams(location.search);
const theme = params.get('theme') === 'light' ? 'light' : 'dark';
const MOD = ['ROOM_PERMISSION_MODERATE_ROOM', 'ROOM_PERMISSION_MODIFY_PERMISSIONS'];

const store = makeStore();
// ownerId is the userID that updateUserInfo sets next, which makes the page's user the owner of
// the room.
store.dispatch(setCurrentRoom({ roomId: 'main', ownerId: 'me', roomType: 'ROOM_TYPE_ALL_ON_SCREEN' }));
store.dispatch(updateUserInfo({ userID: 'me', displayName: 'Olga Owner', permissions: MOD, zvid: '42' }));
store.dispatch(patchCurrentRoom({ connectionState: 'connected', numPublishers: 1, recorderAudioId: 'me' }));
// Anna has to be among the participants because the request dispatched below refers to her by the
// id 'ann' alone.
store.dispatch(
  setParticipants({ participants: [{ userID: 'ann', displayName: 'Anna Listener' }], waitParticipants: [] }),
);
// The dialogs open from store state, not from a press: the flag or the request is already there at
// the first render. Without a dialog in the query neither is set.
if (params.get('dialog') === 'save') store.dispatch(setStoppedLocalRecording(true));
if (params.get('dialog') === 'right')
  store.dispatch(addLocalRecordPermission(['ann', RecordRightAction.recordPermissionRequested]));

/**
 * Stands in for the real recorder with just these members, hence the cast through unknown.
 * recording is false, so the menu is drawn as before a recording, and pressing a row records
 * nothing.
 */
const recorder = { recording: false, toggleRecord: async () => {}, stopRecord: async () => {} };
/**
 * These answers decide which rows the menu offers; the test counts four of them, so changing a
 * flag here can change that count.
 */
const offers = {
  isServerRecAvail: true,
  isLocalRecAvail: true,
  onlyLocalRecord: false,
  isRequestLocalRecAvail: true,
  isTranscribeAvail: true,
  isRecAvail: true,
};

/**
 * Both dialogs are always mounted and the store decides which one shows. The button sits at the
 * bottom of a full-height stage, which leaves the space above it for the menu.
 */
function Room() {
  return (
    <LocalRecorderContext.Provider value={recorder as unknown as LocalRecorder}>
      <RecordingAvailContext.Provider value={offers}>
        <div
          data-test="recording-stage"
          style={{
            height: '100vh',
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'center',
            padding: 24,
            boxSizing: 'border-box',
            background: theme === 'light' ? '#eee' : '#111',
          }}
        >
          <RecordingMenuButton />
        </div>
        <StopLocalRecordingModal />
        <RecordingRightModal />
      </RecordingAvailContext.Provider>
    </LocalRecorderContext.Provider>
  );
}

/**
 * A memory router starts at '/' whatever the address of the page is, so the query stays free for
 * theme and dialog.
 */
const router = createMemoryRouter([{ path: '/', element: <Room /> }]);

// Rendering waits for the English texts, because the menu's measured width depends on them. The
// test waits for the recording button, which therefore appears only after this step.
void initI18n('en').then(() => {
  createRoot(document.getElementById('root')!).render(
    <Provider store={store}>
      <AppThemeProvider themeName={theme}>
        <TypographyProvider>
          <ResponsiveProvider>
            <NotificationProvider>
              <RouterProvider router={router} />
            </NotificationProvider>
          </ResponsiveProvider>
        </TypographyProvider>
      </AppThemeProvider>
    </Provider>,
  );
});
