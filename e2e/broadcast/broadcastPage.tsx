// A harness page: the broadcast of one room on the page's real store, in either theme, its chat
// fed as the chat channel would feed it (the app itself shows the dark theme only).
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import styled from 'styled-components';
import { makeStore } from '../../src/renderer/app/store/store';
import { chatSlice } from '../../src/renderer/chat/chatSlice';
import type { ChatMessageRecord } from '../../src/renderer/chat/chatTypes';
import { initI18n } from '../../src/renderer/locales/i18n';
import { Broadcast } from '../../src/renderer/pages/broadcast/Broadcast';
import { frameColours } from '../../src/renderer/pages/frames/BlankLayer';
import { updateUserInfo } from '../../src/renderer/room/engine/slices/meSlice';
import { TypographyProvider } from '../../src/renderer/ui-kit/ds/Typography';
import { ResponsiveProvider } from '../../src/renderer/ui-kit/responsive/ResponsiveContext';
import { AppThemeProvider } from '../../src/renderer/ui-kit/theme/AppThemeProvider';

const query = new URLSearchParams(location.search);
const theme = query.get('theme') === 'light' ? 'light' : 'dark';
const store = makeStore();
store.dispatch(updateUserInfo({ userID: 'me', displayName: 'Vera' }));

// The frame's colours and height, without its logo bar.
const Frame = styled.div`
  ${frameColours}
  display: flex;
  flex-direction: column;
  min-height: 100vh;
  padding-top: 16px;
`;

const broadcastPage = {
  add(records: ChatMessageRecord[]) {
    for (const record of records) store.dispatch(chatSlice.actions.addMessage(record));
  },
};

declare global {
  interface Window {
    broadcastPage: typeof broadcastPage;
  }
}

void initI18n('en').then(() => {
  window.broadcastPage = broadcastPage;
  createRoot(document.getElementById('root')!).render(
    <Provider store={store}>
      <AppThemeProvider themeName={theme}>
        <ResponsiveProvider>
          <TypographyProvider>
            <Frame>
              <Broadcast roomId={query.get('room') ?? ''} />
            </Frame>
          </TypographyProvider>
        </ResponsiveProvider>
      </AppThemeProvider>
    </Provider>,
  );
});
