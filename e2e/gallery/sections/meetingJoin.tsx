/*
 * Draws the pre-join screen, the waiting room and the source picker, with its error state, from
 * fixed data and with no meeting behind them. One store is built and given its room name while the
 * module loads, so that state is in place before the first render. The section puts every group
 * inside a single scope of store, router and room context, which the screens share. Callbacks
 * passed to the screens do nothing, so pressing a button leads nowhere beyond what the component
 * itself does.
 */
import { configureStore } from '@reduxjs/toolkit';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router';
import styled from 'styled-components';
import { authSlice } from '../../../src/renderer/api/auth/authSlice';
import { commonReducer } from '../../../src/renderer/base/slices/commonReducer';
import { parloAuthSlice } from '../../../src/renderer/base/store/parloAuthSlice';
import { initI18n } from '../../../src/renderer/locales/i18n';
import { featureSlice } from '../../../src/renderer/room/engine/feature/featureSlice';
import { JoinWrapper } from '../../../src/renderer/room/meeting/join/JoinWrapper';
import { useDisplayNameForm } from '../../../src/renderer/room/meeting/join/useDisplayNameForm';
import { WaitingRoom } from '../../../src/renderer/room/meeting/join/WaitingRoom';
import type { MediaRoom } from '../../../src/renderer/room/engine/room/mediaRoom';
import { LiveKitRoomContext } from '../../../src/renderer/room/engine/room/roomContexts';
import { SourcePickerContent } from '../../../src/renderer/room/engine/picker/SourcePickerContent';
import { SourcePickerError } from '../../../src/renderer/room/engine/picker/SourcePickerError';
import { roomReducer } from '../../../src/renderer/room/engine/slices/roomReducer';
import { setCurrentRoomDisplayName } from '../../../src/renderer/room/engine/slices/roomSlice';
import { Group } from '../GallerySection';

// The meeting's join screens and the desktop source picker, drawn in both themes.
void initI18n('en');

export const title = 'Pre-join, waiting room and screen-source picker';

/**
 * The real reducers are used, so the screens start from the application's own initial state. The
 * slices keyed by `name` must stay under that key for selectors to find them. The store lives at
 * module level: a state change made in one screen is seen by the others and outlasts a remount.
 */
const store = configureStore({
  reducer: {
    ...commonReducer,
    ...roomReducer,
    feature: featureSlice.reducer,
    [authSlice.name]: authSlice.reducer,
    [parloAuthSlice.name]: parloAuthSlice.reducer,
  },
});
store.dispatch(setCurrentRoomDisplayName('Pavel'));

// The screens only read the room objects when the user leaves.
const room = { disconnect: async () => {} } as unknown as MediaRoom;

/**
 * `position: relative` with `overflow: hidden` keeps absolutely placed parts of a screen inside
 * the frame and cuts what is taller than 640px.
 */
const Frame = styled.div`
  position: relative;
  height: 640px;
  overflow: hidden;
  border-radius: 16px;
  border: 1px solid ${({ theme }) => theme.borderDefault};

  /* The screens fill the window in the page; here they fill the frame. */
  [data-test='join-wrapper'] {
    min-height: 0;
    height: 100%;
  }
`;

const Panel = styled.div`
  position: relative;
  max-width: 1000px;
  padding: 24px 32px 0;
  min-height: 420px;
  border-radius: 24px;
  background: ${({ theme }) => theme.backgroundSecondary};
`;

/**
 * The colour has to be encoded: a bare `#` would start the URL's fragment and cut the image short.
 * `#3a6ea5` goes in as `%233a6ea5`. The 16 by 9 size gives each thumbnail a widescreen shape.
 */
const swatch = (color: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="16" height="9"><rect width="16" height="9" fill="${color}"/></svg>`)}`;

/**
 * One screen and three windows, so both kinds of id prefix occur; only the screen has a
 * `display_id`. The long name shows how a title that overflows is drawn.
 */
const SOURCES = [
  { id: 'screen:1:0', name: 'Screen 1', display_id: '1', thumbnail: swatch('#3a6ea5') },
  { id: 'window:1:0', name: 'Notes', display_id: '', thumbnail: swatch('#a5673a') },
  {
    id: 'window:2:0',
    name: 'A window with a rather long title that does not fit',
    display_id: '',
    thumbnail: swatch('#3aa570'),
  },
  { id: 'window:3:0', name: 'Terminal', display_id: '', thumbnail: swatch('#5a3aa5') },
];

/**
 * A component of its own so that the form hook runs below the providers of `Scope`; called in the
 * section itself, it would run above them.
 */
function PreJoin() {
  const { formEl, handleSubmit } = useDisplayNameForm({ onFinish: () => {}, defaultDisplayName: 'Dana' });
  // The countdown's target is 300,000 ms after the current render, so each new render of this
  // component moves it forward again.
  return (
    <JoinWrapper
      title="Join the meeting"
      subtitle="Design review"
      formElements={formEl}
      countdown={Date.now() + 5 * 60_000}
      onSubmit={() => void handleSubmit()}
    />
  );
}

/**
 * The memory router keeps navigation out of the browser's address, so a screen that navigates
 * doesn't leave the gallery page. Both room fields hold the same stub.
 */
function Scope({ children }: { children: ReactNode }) {
  return (
    <Provider store={store}>
      <MemoryRouter>
        <LiveKitRoomContext.Provider value={{ mainRoom: room, liveKitRoom: room }}>
          {children}
        </LiveKitRoomContext.Provider>
      </MemoryRouter>
    </Provider>
  );
}

export default function MeetingJoinSection() {
  return (
    <Scope>
      <div data-test="gallery-meeting-join">
        <Group title="Pre-join screen">
          <Frame data-test="gallery-pre-join">
            <PreJoin />
          </Frame>
        </Group>
        <Group title="Waiting room">
          <Frame data-test="gallery-waiting-room">
            <WaitingRoom />
          </Frame>
        </Group>
        <Group title="Screen-source picker">
          <Panel data-test="gallery-picker">
            <SourcePickerContent sources={SOURCES} onSubmit={async () => {}} />
          </Panel>
          <Panel data-test="gallery-picker-error">
            <SourcePickerError type="notAllowedError" bridge={{}} onClose={() => {}} />
          </Panel>
        </Group>
      </div>
    </Scope>
  );
}
