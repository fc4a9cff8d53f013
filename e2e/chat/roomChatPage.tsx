// A harness page: the room chat panel on the page's real store, in either theme, fed as the
// chat channel would feed it.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { makeStore, type RootState } from '../../src/renderer/app/store/store';
import { chatSlice } from '../../src/renderer/chat/chatSlice';
import type { ChatMessageRecord } from '../../src/renderer/chat/chatTypes';
import { RoomChat } from '../../src/renderer/chat/panel';
import { initI18n } from '../../src/renderer/locales/i18n';
import { SidebarContent } from '../../src/renderer/room/engine/roomEnums';
import { updateUserInfo } from '../../src/renderer/room/engine/slices/meSlice';
import { selectIsChatOpen } from '../../src/renderer/room/engine/slices/roomSelectors';
import { setSidebarContent } from '../../src/renderer/room/engine/slices/roomSlice';
import { useAppSelector } from '../../src/renderer/base/store/hooks';
import { TypographyProvider } from '../../src/renderer/ui-kit/ds/Typography';
import { ResponsiveProvider } from '../../src/renderer/ui-kit/responsive/ResponsiveContext';
import { AppThemeProvider } from '../../src/renderer/ui-kit/theme/AppThemeProvider';

const theme = new URLSearchParams(location.search).get('theme') === 'light' ? 'light' : 'dark';
const store = makeStore();
const state = () => store.getState() as RootState;
store.dispatch(updateUserInfo({ userID: 'me', displayName: 'Me' }));
store.dispatch(setSidebarContent(SidebarContent.chat));

/** With ?mount=later the panel is drawn only when the page is told to, so its opening can be timed. */
let setMounted: (mounted: boolean) => void = () => {};
const mountLater = new URLSearchParams(location.search).get('mount') === 'later';

function Panel() {
  const open = useAppSelector(selectIsChatOpen);
  const [mounted, setMountedState] = useState(!mountLater);
  setMounted = setMountedState;
  if (!mounted) return null;
  return (
    <div style={{ position: 'relative', width: 428, height: 720, margin: 16 }} data-test="panel-box">
      <RoomChat isChatOpen={open} />
    </div>
  );
}

const roomChatPage = {
  add(records: ChatMessageRecord[]) {
    for (const record of records) store.dispatch(chatSlice.actions.addMessage(record));
  },
  /** Shows or hides the side bar, as the footer's chat button does. */
  setOpen(open: boolean) {
    if (selectIsChatOpen(state()) !== open) store.dispatch(setSidebarContent(SidebarContent.chat));
  },
  /** A whole page at once, as the first page of a long chat arrives. */
  addPage(records: ChatMessageRecord[]) {
    store.dispatch(chatSlice.actions.addMessages(records));
  },
  mount: (mounted: boolean) => setMounted(mounted),
  statuses: () => state().chat.messages.map((m) => m.status),
  /** Waits a few animation frames: what the list schedules has run by then. */
  frames: (count = 3) =>
    new Promise<void>((resolve) => {
      const step = (left: number) => (left ? requestAnimationFrame(() => step(left - 1)) : resolve());
      step(count);
    }),
};

declare global {
  interface Window {
    roomChatPage: typeof roomChatPage;
  }
}

void initI18n('en').then(() => {
  window.roomChatPage = roomChatPage;
  createRoot(document.getElementById('root')!).render(
    <Provider store={store}>
      <AppThemeProvider themeName={theme}>
        <ResponsiveProvider>
          <TypographyProvider>
            <Panel />
          </TypographyProvider>
        </ResponsiveProvider>
      </AppThemeProvider>
    </Provider>,
  );
});
