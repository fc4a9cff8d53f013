/*
 * Runs the chat provider and its hooks against a real store with the room and chat reducers, while
 * the endpoints and analytics are fakes. A probe component starts the event hook and hands out the
 * service; the tests then emit publications on its subscription and read the slice, the recorded
 * arguments or the analytics calls. Connecting is stubbed, so nothing reaches a server.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fulfilled } from '../../test/meetingStore';
import { ROOM_API_PATH } from '../base/store/endpointActions';
import { updateUserInfo } from '../room/engine/slices/meSlice';
import { roomReducer } from '../room/engine/slices/roomReducer';
import { setCurrentRoomDisplayName } from '../room/engine/slices/roomSlice';
import type { ChatInfoResponse } from './chatProtocol';
import { ChatService } from './ChatService';
import {
  ChatServiceProvider,
  useChatServiceContext,
  useChatServiceEvents,
  useChatServiceTransport,
  type ChatEndpoints,
} from './ChatServiceProvider';
import { chatSlice } from './chatSlice';

/**
 * chatId 5 gives the channel "chat:5" that publish uses, and isMuted lets a test see the mute
 * applied without a publication.
 */
const INFO: ChatInfoResponse = { chatId: 5, chatToken: 'sub-token', isMuted: true };

/**
 * Each call builds its own store and fakes, so one test can compare two independent views.
 */
function setup({ withToken = true } = {}) {
  const token = withToken ? 'conn-token' : undefined;
  const store = configureStore({ reducer: { ...roomReducer, chat: chatSlice.reducer } });
  store.dispatch(updateUserInfo({ userID: 'me', displayName: 'Own Name' }));
  // Collects the argument of each useChatInfo call, one per render of the hook, so the last entry
  // is the current one.
  const asked: unknown[] = [];
  const endpoints: ChatEndpoints = {
    useConnectionToken: () => token,
    useChatInfo: (args) => {
      asked.push(args);
      // skipToken is a symbol, so this answers nothing while the hook is not asking.
      return typeof args === 'symbol' ? undefined : INFO;
    },
    fetchConnectionToken: vi.fn(async () => 'fresh'),
    fetchSubscriptionToken: vi.fn(async () => 'fresh-sub'),
    resetCache: vi.fn(),
  };
  const analytics = { roomEvent: vi.fn() };
  let service: ChatService | null = null;
  function Probe({ roomId, isViewer }: { roomId?: string; isViewer?: boolean }) {
    useChatServiceEvents({ roomId, isViewer });
    // Reassigned on each render; tests read it through the service() getter to get the latest
    // value, not the initial null.
    service = useChatServiceContext();
    return null;
  }
  const wrap = (children: ReactNode) => (
    <Provider store={store}>
      <ChatServiceProvider endpoints={endpoints} analytics={analytics} endpoint="ws://127.0.0.1:9/chat">
        {children}
      </ChatServiceProvider>
    </Provider>
  );
  const view = (props: { roomId?: string; isViewer?: boolean }) => render(wrap(<Probe {...props} />));
  return { store, endpoints, analytics, asked, view, service: () => service };
}

/**
 * Emits on the subscription, as the client does for an incoming message. With info the publication
 * names a client as its sender; without it, it stands for one from the server. act lets the
 * resulting store updates render.
 */
const publish = (service: ChatService, data: unknown, info?: object) =>
  act(
    () =>
      void service.sub!.emit('publication', { channel: 'chat:5', data, ...(info ? { info } : {}) } as never),
  );

beforeEach(() => {
  // Stubbed on the prototype because the provider creates the service itself, during render.
  vi.spyOn(ChatService.prototype, 'connect').mockImplementation(() => {});
  vi.spyOn(ChatService.prototype, 'disconnect').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('useChatServiceEvents', () => {
  it('asks for chat info only with a room token, a viewer without one, naming the own user for the empty name', () => {
    const { store, asked, view } = setup();
    const { unmount } = view({ roomId: 'r1' });
    // No room token and no viewer flag, so the hook passes skipToken on every render so far.
    expect(asked.every((a) => typeof a === 'symbol')).toBe(true);
    act(() => {
      store.dispatch(fulfilled(ROOM_API_PATH, 'refreshSubRoomToken', {}, { roomToken: 'room-token' }));
    });
    // The room display name is still the empty one, so the user's own name is sent; isViewer was
    // not given and is left out.
    expect(asked.at(-1)).toEqual({ externalId: 'r1', displayName: 'Own Name' });
    // A picked room name replaces the own name, and the changed arguments make the hook ask again.
    act(() => void store.dispatch(setCurrentRoomDisplayName('Picked')));
    expect(asked.at(-1)).toEqual({ externalId: 'r1', displayName: 'Picked' });
    unmount();
    // A new store has no room token, which shows that the viewer flag alone is enough.
    const viewer = setup();
    viewer.view({ roomId: 'r1', isViewer: true });
    expect(viewer.asked.at(-1)).toEqual({ externalId: 'r1', displayName: 'Own Name', isViewer: true });
  });

  it('connects, marks the muted user at once, takes server publications, and empties the cache when it goes', () => {
    const { store, endpoints, analytics, view, service } = setup();
    const { unmount } = view({ roomId: 'r1', isViewer: true });
    const chat = service()!;
    expect(chat.channel).toBe('chat:5');
    // Comes from isMuted in the chat info, before any publication has arrived.
    expect(store.getState().chat.mutedUsers).toEqual(['me']);
    const message = { id: 12, text: 'hi', author: { id: 'me' }, attachments: [{ type: 'image', uri: 'u' }] };
    publish(chat, { type: 'messageCreated', payload: message });
    // Carries a sender's client info, so id 13 must not reach the slice, as the expectation below
    // shows.
    publish(chat, { type: 'messageCreated', payload: { ...message, id: 13 } }, { client: 'x', user: 'me' });
    // Lifts the initial mute, which empties the list again.
    publish(chat, { type: 'chatMemberMuted', payload: { userId: 'me', mute: false } });
    // The numeric id 12 is held as the string "12".
    expect(store.getState().chat.messages.map((m) => [m.id, m.status])).toEqual([['12', 'seen']]);
    expect(store.getState().chat.mutedUsers).toEqual([]);
    // A viewer's own message raises no analytics event.
    expect(analytics.roomEvent).not.toHaveBeenCalled();
    // Unmounting runs both cleanups: the chat connection drops its subscription and the hook
    // resets the request cache.
    unmount();
    expect(chat.sub).toBeNull();
    expect(endpoints.resetCache).toHaveBeenCalledTimes(1);
  });

  it('an own message of a participant fires "comment_add_ok" once, with its attachment flag', () => {
    const { store, analytics, view, service } = setup();
    // A participant, unlike a viewer, needs the room token before chat info is asked for and the
    // service gets a subscription.
    store.dispatch(fulfilled(ROOM_API_PATH, 'refreshSubRoomToken', {}, { roomToken: 'room-token' }));
    view({ roomId: 'r1' });
    publish(service()!, { type: 'messageCreated', payload: { id: 7, text: 'a', author: { id: 'me' } } });
    // Another author's message must not raise the event, so the list of calls holds id 7 alone.
    // That message has no attachments, hence the flag 0.
    publish(service()!, { type: 'messageCreated', payload: { id: 8, text: 'b', author: { id: 'other' } } });
    expect(analytics.roomEvent.mock.calls).toEqual([
      ['comment_add_ok', { author_id: 'me', comment_id: 7, has_attachment: 0 }],
    ]);
  });
});

describe('ChatServiceProvider', () => {
  it('provides nothing without a token, and a transport that then refuses to send', async () => {
    const { view, service } = setup({ withToken: false });
    view({ roomId: 'r1' });
    // Without a connection token the provider's memo gives null instead of a service.
    expect(service()).toBeNull();
    let transport: ReturnType<typeof useChatServiceTransport> | undefined;
    function Sender() {
      transport = useChatServiceTransport();
      return null;
    }
    // Rendered with no provider around it, so the context is null and the transport is built on a
    // null service and a null outbox.
    render(<Sender />);
    // The transport can still be created without a service; the refusal comes as a rejected
    // promise when a message is sent.
    await expect(transport!.sendTextMsg({ text: 'x' })).rejects.toThrow('chat is not connected');
  });
});
