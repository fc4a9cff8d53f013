/*
 * Tests the broadcast page, its player, footer and chat against a fake player library. The fake
 * records every player it creates in one shared array, and the tests read their options from it,
 * fire their ready event and check their removal. Page tests go through a memory router and a real
 * store; the organiser and chat tests skip the page and render their component with a store they
 * have filled. The array is emptied after each test, so index 0 is the first player of the current
 * one.
 */
import { act, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { HelmetProvider } from 'react-helmet-async';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { devSettings } from '../../../../config/settingsTables';
import { renderKit } from '../../../test/kitRender';
import { makeStore } from '../../app/store/store';
import { ChatServiceProvider, type ChatEndpoints } from '../../chat/ChatServiceProvider';
import { chatSlice } from '../../chat/chatSlice';
import { initI18n } from '../../locales/i18n';
import { updateUserInfo } from '../../room/engine/slices/meSlice';
import { setCurrentRoom, updateParticipant } from '../../room/engine/slices/roomSlice';
import { useAppSelector } from '../../base/store/hooks';
import { selectBroadcastOrganiser } from './broadcastOrganiser';
import { BroadcastChat } from './BroadcastChat';
import { BroadcastFooter } from './BroadcastFooter';
import BroadcastPage from './BroadcastPage';
import { streamAddress } from './BroadcastVideo';
import { VideoPlayer } from './VideoPlayer';

/**
 * What the tests see of one created player. The component holds a different object, returned by
 * the fake's create, whose methods read and write this record.
 */
interface FakePlayer {
  options: {
    sources: unknown;
    lang: string;
    playbackRates: number[];
    timecode: boolean;
    systemText: unknown[];
  };
  /**
   * The value of window.Hls at the moment of creation, which shows whether the engine was
   * registered in time.
   */
  engine: unknown;
  /**
   * Set by the component's call to remove, so it proves that the effect's cleanup ran.
   */
  removed: boolean;
  ready(): void;
  isAutoQuality: () => boolean;
}

/**
 * Vitest lifts vi.mock above the imports, so the array its factory uses has to be hoisted as well.
 */
const player = vi.hoisted(() => ({ made: [] as FakePlayer[] }));

// The player library draws into a real page only; here it draws the settings entry it would show.
vi.mock('ovenplayer', () => ({
  default: {
    create(mount: HTMLElement, options: FakePlayer['options']) {
      const listeners: Record<string, () => void> = {};
      const made: FakePlayer = {
        options,
        engine: (window as { Hls?: unknown }).Hls,
        removed: false,
        // Fires the handler the component registered through on; before any registration it does
        // nothing.
        ready: () => listeners.ready?.(),
        isAutoQuality: () => true,
      };
      player.made.push(made);
      // One settings entry with the raw label a player would write, for the label watcher to
      // shorten.
      mount.innerHTML =
        '<div class="op-setting-item" op-panel-type="quality"><span class="op-setting-item-title">Качество</span><span class="op-setting-item-value">1280x720, 3.1Mbps</span></div>';
      return {
        // One listener is kept per event name; a second registration for the same event would
        // replace the first.
        on: (event: string, listener: () => void) => void (listeners[event] = listener),
        remove: () => void (made.removed = true),
        // Looked up on the record at call time, so a test that swaps the record's function changes
        // the answer the component gets.
        isAutoQuality: () => made.isAutoQuality(),
        getState: () => 'idle',
      };
    },
    removePlayer: () => {},
  },
}));
// A class, because the engine check below expects typeof to give "function".
vi.mock('hls.js', () => ({ default: class FakeHls {} }));
// The page's own chat asks nothing here: its chat has a test of its own below.
vi.mock('../../chat/apiChatEndpoints', () => ({
  // The hooks return undefined, as if nothing had been loaded yet, so the page renders without
  // chat data.
  apiChatEndpoints: () => ({
    useConnectionToken: () => undefined,
    useChatInfo: () => undefined,
    fetchConnectionToken: async () => '',
    fetchSubscriptionToken: async () => '',
    resetCache: () => {},
  }),
}));

beforeAll(() => initI18n('en'));
afterEach(() => {
  player.made.length = 0;
});

/**
 * Queried anew on each call, since a new stream address replaces the player's whole markup.
 */
const entry = () => document.querySelector('[data-test="broadcast-player"] .op-setting-item-value');

describe('the player', () => {
  it('plays one HLS address in Russian at normal speed without time code; a new address is a new player', async () => {
    // Rendering also runs the effect, so the player is already in the array on the next line.
    const view = renderKit(<VideoPlayer src="https://edge/live/k1/playlist.m3u8" />);
    const [first] = player.made;
    expect(first.options).toMatchObject({
      sources: [{ type: 'hls', file: 'https://edge/live/k1/playlist.m3u8' }],
      lang: 'ru',
      playbackRates: [1],
      timecode: false,
    });
    // Its HLS engine was registered before it was made.
    expect(first.engine).toBeTypeOf('function');
    // Failure 302 has a separate reason, while 106 has one text that must appear as both message
    // and reason.
    expect(first.options.systemText[0]).toMatchObject({
      lang: 'ru',
      ui: { controls: { live: 'Прямой эфир' }, quality: { auto: 'Авто' }, setting: { quality: 'Качество' } },
      api: {
        message: { muted_play: 'Нажмите здесь, чтобы включить звук.' },
        error: {
          302: {
            code: 302,
            message: 'Некоторые части медиа не были загружены из-за сетевой ошибки.',
            reason: 'Ошибка при загрузке.',
          },
          106: { message: 'Ошибка инициализации HLS.', reason: 'Ошибка инициализации HLS.' },
        },
      },
    });

    // Until the player is ready the entry shows the label alone.
    expect(entry()).toHaveTextContent(/^720p$/);
    // Becoming ready only stores the player in a ref and changes no markup. Writing the raw label
    // again gives the watcher a change to react to, and this time it can ask the player: 1280x720
    // turns from "720p" into "Авто(720p)".
    act(() => first.ready());
    entry()!.textContent = '1280x720, 3.1Mbps';
    await waitFor(() => expect(entry()).toHaveTextContent(/^Авто\(720p\)$/));

    // The old effect's cleanup runs before the new effect, so the first player is removed and its
    // markup dropped by the time the second draws. That is why just one settings entry remains.
    view.rerender(<VideoPlayer src="https://edge/live/k2/playlist.m3u8" />);
    expect(first.removed).toBe(true);
    expect(player.made).toHaveLength(2);
    expect(document.querySelectorAll('[data-test="broadcast-player"] .op-setting-item')).toHaveLength(1);
    view.unmount();
    expect(player.made[1].removed).toBe(true);
  });

  it('asks the edge for the room playlist', () => {
    expect(streamAddress('B', 'k1')).toBe('B/live/k1/playlist.m3u8');
    // An id never changes the path it stands in.
    expect(streamAddress('B', 'a/../b?c')).toBe('B/live/a%2F..%2Fb%3Fc/playlist.m3u8');
  });
});

/** The footer as the page fills it from the store. */
function BroadcastOrganiserProbe({ roomId }: { roomId: string }) {
  // The same selector call as in the broadcast component, without the player and the chat around
  // it.
  const organiser = useAppSelector((state) => selectBroadcastOrganiser(state, roomId));
  return <BroadcastFooter organiser={organiser} />;
}

/**
 * The route's room id is optional, so "/broadcast" also matches and reaches the page with no id.
 * Each call makes a new store, with no meeting carried over from another test.
 */
function renderPage(path: string, children?: ReactNode) {
  const store = makeStore();
  return renderKit(
    <HelmetProvider>
      <Provider store={store}>
        <MemoryRouter initialEntries={[path]}>
          <Routes>
            <Route path="/broadcast/:roomId?" element={children ?? <BroadcastPage />} />
          </Routes>
        </MemoryRouter>
      </Provider>
    </HelmetProvider>,
  );
}

describe('the broadcast page', () => {
  it("titles itself and plays the room's stream from the edge of the settings", async () => {
    renderPage('/broadcast/k1');
    // The title is set through Helmet, which may update the document after the render returns,
    // hence the wait.
    await waitFor(() => expect(document.title).toBe('Broadcast | Zv Parlo'));
    expect(player.made[0].options.sources).toEqual([
      { type: 'hls', file: `${devSettings().env.VITE_HTL_URL}/live/k1/playlist.m3u8` },
    ]);
    expect(screen.getByRole('heading', { level: 2, name: 'Новости департамента' })).toBeInTheDocument();
    // The page fetches nothing of the room: with no meeting in the store it names nobody.
    expect(screen.getByText('Сейчас смотрят 121 · Трансляция создана 29.01 в 17:03')).toBeInTheDocument();
  });

  it.each([
    [
      'the local user owns the meeting',
      'k1',
      'me',
      'Сейчас смотрят 121 · Трансляция создана 29.01 в 17:03 · Организатор: Vera Local',
    ],
    [
      'a known participant owns it',
      'k1',
      'own-1',
      'Сейчас смотрят 121 · Трансляция создана 29.01 в 17:03 · Организатор: Oleg Owner',
    ],
    [
      'the owner is nobody the page knows',
      'k1',
      'stranger',
      'Сейчас смотрят 121 · Трансляция создана 29.01 в 17:03',
    ],
    ['the store holds another meeting', 'k2', 'me', 'Сейчас смотрят 121 · Трансляция создана 29.01 в 17:03'],
  ])('names the organiser when %s', (_case, storedRoom, ownerId, line) => {
    // The probe always asks for room k1. In the last case the store holds k2, so the ids differ
    // and no name appears even though the local user owns that meeting.
    const store = makeStore();
    store.dispatch(updateUserInfo({ userID: 'me', displayName: 'Vera Local' }));
    // The cast lets the test pass just the two fields the selector depends on.
    store.dispatch(setCurrentRoom({ roomId: storedRoom, ownerId } as never));
    store.dispatch(updateParticipant({ userId: 'own-1', patch: { displayName: 'Oleg Owner' } }));
    renderKit(
      <Provider store={store}>
        <BroadcastOrganiserProbe roomId="k1" />
      </Provider>,
    );
    // The whole line, and nothing more.
    expect(screen.getByText(line)).toBeInTheDocument();
  });

  it('shows nothing below its title without a room', async () => {
    renderPage('/broadcast');
    // Once the title is there the page has rendered, so the absences checked next are not merely
    // early.
    await waitFor(() => expect(document.title).toBe('Broadcast | Zv Parlo'));
    expect(document.querySelector('[data-test="broadcast"]')).toBeNull();
    expect(player.made).toEqual([]);
  });

  it('keeps its footer in Russian in an English interface', () => {
    renderKit(<BroadcastFooter />);
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Новости департамента');
  });
});

describe('the chat beside the player', () => {
  it("asks for the room's chat as a viewer, titles it, and empties it on leaving", () => {
    const store = makeStore();
    store.dispatch(updateUserInfo({ userID: 'me', displayName: 'Vera' }));
    // Collects the arguments of each useChatInfo call; the last one reflects the final render.
    const asked: unknown[] = [];
    const endpoints: ChatEndpoints = {
      useConnectionToken: () => undefined,
      // Returning undefined keeps the chat without loaded data, yet its heading and text box must
      // still be shown.
      useChatInfo: (args) => {
        asked.push(args);
        return undefined;
      },
      fetchConnectionToken: vi.fn(),
      fetchSubscriptionToken: vi.fn(),
      resetCache: vi.fn(),
    };
    const view = renderKit(
      <Provider store={store}>
        <ChatServiceProvider endpoints={endpoints}>
          <BroadcastChat roomId="k1" />
        </ChatServiceProvider>
      </Provider>,
    );
    // No room token is needed: a viewer is in no meeting.
    expect(asked.at(-1)).toEqual({ externalId: 'k1', displayName: 'Vera', isViewer: true });
    expect(screen.getByRole('heading', { name: 'Broadcast Chat' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Message in chat' })).toBeInTheDocument();

    // Puts a muted user in the store first, so the empty list found after unmounting has to come
    // from the cleanup.
    act(() => {
      store.dispatch(chatSlice.actions.addMutedUsers(['me']));
    });
    // Unmounting triggers the clearing dispatches, and the endpoints' cache must be reset as well.
    view.unmount();
    expect(store.getState().chat.mutedUsers).toEqual([]);
    expect(store.getState().chat.messages).toEqual([]);
    expect(endpoints.resetCache).toHaveBeenCalled();
  });
});
