import { skipToken } from '@reduxjs/toolkit/query';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useStore } from 'react-redux';
import { logger as pageLogger } from '../base/eventLog/logger';
import type { EventLogger } from '../base/startup/eventLogger';
import { useAppDispatch, useAppSelector } from '../base/store/hooks';
import { EMPTY_DISPLAY_NAME } from '../room/engine/metadata/displayName';
import { selectDisplayName, selectMeId } from '../room/engine/slices/meSlice';
import { selectCurrentRoomToken, selectRoomDisplayName } from '../room/engine/slices/roomSelectors';
import { connectChat } from './chatConnection';
import { ChatOutbox, type OutboxItem } from './chatOutbox';
import type { ChatInfoResponse } from './chatProtocol';
import { CHAT_API_URL, ChatService } from './ChatService';
import { chatSelectors } from './chatSlice';
import { createChatTransport, type ChatTransport } from './chatTransport';
import type { ChatState } from './chatTypes';

export interface ChatInfoArgs {
  externalId: string;
  displayName: string;
  isViewer?: boolean;
}

/** What the chat needs of the chat endpoint set and its request cache. */
export interface ChatEndpoints {
  /** The cached connection token, asked when first used. */
  useConnectionToken(): string | undefined;
  /** The room's chat info; asked again when an argument changes, the last answer kept meanwhile. */
  useChatInfo(args: ChatInfoArgs | typeof skipToken): ChatInfoResponse | undefined;
  /** Fresh tokens past the cache, for the client's renewal after one expired. */
  fetchConnectionToken(): Promise<string>;
  fetchSubscriptionToken(args: ChatInfoArgs): Promise<string>;
  /** Drops every cached chat answer. */
  resetCache(): void;
}

/** The analytics client's room events. */
export interface ChatAnalytics {
  roomEvent(eventName: string, payload: Record<string, unknown>): void;
}

interface ChatScope {
  service: ChatService | null;
  outbox: ChatOutbox;
  endpoints: ChatEndpoints;
  logger: EventLogger;
  analytics?: ChatAnalytics;
}

const ChatServiceContext = createContext<ChatScope | null>(null);

export interface ChatServiceProviderProps {
  children?: ReactNode;
  endpoints: ChatEndpoints;
  logger?: EventLogger;
  analytics?: ChatAnalytics;
  /** The chat server's address; the page's setting unless given. */
  endpoint?: string;
}

/** One chat service per connection token value; it never connects the service itself. */
export function ChatServiceProvider({
  children,
  endpoints,
  logger = pageLogger,
  analytics,
  endpoint = CHAT_API_URL,
}: ChatServiceProviderProps) {
  const token = endpoints.useConnectionToken();
  const fetchToken = useRef(endpoints.fetchConnectionToken);
  fetchToken.current = endpoints.fetchConnectionToken;
  const service = useMemo(
    () => (token ? new ChatService(endpoint, { token, getToken: () => fetchToken.current() }) : null),
    [token, endpoint],
  );
  // One outbox for the provider's life: unsent messages outlive a change of connection token.
  const [outbox] = useState(() => new ChatOutbox(logger));
  useEffect(() => () => outbox.dispose(), [outbox]);
  const scope = useMemo(
    () => ({ service, outbox, endpoints, logger, analytics }),
    [service, outbox, endpoints, logger, analytics],
  );
  return <ChatServiceContext.Provider value={scope}>{children}</ChatServiceContext.Provider>;
}

export const useChatServiceContext = (): ChatService | null =>
  useContext(ChatServiceContext)?.service ?? null;

const noChatInfo = () => undefined;

/** Connects the meeting (or a broadcast viewer) to the room's chat and fills the chat slice. */
export function useChatServiceEvents({ roomId, isViewer }: { roomId?: string; isViewer?: boolean }): void {
  const scope = useContext(ChatServiceContext);
  const dispatch = useAppDispatch();
  const store = useStore<{ chat: ChatState }>();
  const roomDisplayName = useAppSelector(selectRoomDisplayName);
  const ownName = useAppSelector(selectDisplayName);
  const roomToken = useAppSelector(selectCurrentRoomToken);
  const meId = useAppSelector(selectMeId);
  const displayName = roomDisplayName === EMPTY_DISPLAY_NAME ? ownName : roomDisplayName;
  const args = useMemo(
    () =>
      roomId && (isViewer === true || roomToken)
        ? { externalId: roomId, displayName, ...(isViewer !== undefined ? { isViewer } : {}) }
        : skipToken,
    [roomId, isViewer, roomToken, displayName],
  );
  const info = (scope?.endpoints.useChatInfo ?? noChatInfo)(args);
  const latest = useRef({ info, args, scope, isViewer });
  latest.current = { info, args, scope, isViewer };
  const service = scope?.service ?? null;
  const chatId = info?.chatId;

  useEffect(() => {
    const { info: current, scope: now } = latest.current;
    if (!service || !now || current === undefined || chatId === undefined || chatId === '') return;
    return connectChat({
      service,
      info: current,
      meId,
      dispatch,
      logger: now.logger,
      heldMessages: () => chatSelectors.selectMessages(store.getState()),
      outbox: now.outbox,
      getSubscriptionToken: async () => {
        const { args: asked, scope: at } = latest.current;
        if (typeof asked === 'symbol' || !at) throw new Error('chat info is not asked for');
        return at.endpoints.fetchSubscriptionToken(asked);
      },
      onOwnMessage: (message) => {
        if (latest.current.isViewer) return;
        latest.current.scope?.analytics?.roomEvent('comment_add_ok', {
          author_id: meId,
          comment_id: message.id,
          has_attachment: message.attachments?.length ? 1 : 0,
        });
      },
    });
  }, [service, chatId, meId, dispatch, store]);

  // The next view asks for chat info and tokens anew.
  useEffect(() => () => latest.current.scope?.endpoints.resetCache(), []);
}

const noItems: readonly OutboxItem[] = [];
const noSubscription = () => () => {};

/** The local user's messages that the server has not published yet, and what the user can do with them. */
export function useChatOutbox() {
  const outbox = useContext(ChatServiceContext)?.outbox ?? null;
  const items = useSyncExternalStore(
    outbox?.subscribe ?? noSubscription,
    outbox?.getSnapshot ?? (() => noItems),
  );
  return useMemo(
    () => ({
      items,
      retry: () => outbox?.retry(),
      discard: (key: string) => outbox?.discard(key),
    }),
    [items, outbox],
  );
}

/** The chat's requests on the nearest provider's current service. */
export function useChatServiceTransport(): Omit<ChatTransport, 'flush'> {
  const scope = useContext(ChatServiceContext);
  const service = scope?.service ?? null;
  const logger = scope?.logger ?? pageLogger;
  const outbox = scope?.outbox ?? null;
  const transport = useMemo(
    () => createChatTransport(() => service, logger, outbox),
    [service, logger, outbox],
  );
  useEffect(() => () => transport.flush(), [transport]);
  return transport;
}
