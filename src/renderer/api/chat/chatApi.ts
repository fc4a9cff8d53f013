import { endpointsOf, shape, type EndpointTable } from '../endpoints/endpointTable';
import { chatFetchQuery } from '../pipeline/fetchQueries';

export interface ApiChatAttachment {
  type: 'image' | 'file';
  height?: number;
  width?: number;
  /** Bytes; the service may send a numeric text. */
  size?: number | string;
  name?: string;
  extension?: string;
  uri?: string;
}

/** A message as the chat service sends it, on the channel and in the message list. */
export interface ApiChatMessage {
  id: number;
  text?: string;
  /** UTC; the trailing "Z" may be missing. */
  createdAt?: string;
  updatedAt?: string;
  author?: { id?: string; displayName?: string; avatarUrl?: string; isViewer?: boolean };
  attachments?: ApiChatAttachment[];
  repliedMessage?: ApiChatMessage;
  systemMessagePayload?: { type: 'mute' | 'unmute' };
}

export const CHAT_SERVICE_TAG = 'ChatService';

export interface ChatMessagesResponse {
  messages?: ApiChatMessage[];
}

export interface ChatInfoResponse {
  chatId?: string;
  /** Subscribes to the chat's channel. */
  chatToken?: string;
  /** The asking user is muted in this chat. */
  isMuted?: boolean;
}

export interface ChatConnectionTokenResponse {
  connectionToken?: string;
}

const tag = CHAT_SERVICE_TAG;

/** Chats read over HTTP; the messages themselves travel on the chat's channel. */
export const chatEndpoints = {
  getMessages: {
    kind: 'query',
    route: 'GET /api-chat/api/v1/chat/{chatId}/messages',
    query: ['query', 'cursor', 'limit', 'orderDirection', 'cursorDirection'],
    result: shape<ChatMessagesResponse>(),
    tag,
    twin: {},
  },
  getChatInfo: {
    kind: 'query',
    route: 'GET /api-chat/api/v1/chat/{externalId}',
    query: ['displayName', 'isViewer'],
    result: shape<ChatInfoResponse>(),
    tag,
    twin: {},
  },
  getConnectionToken: {
    kind: 'query',
    route: 'GET /api-chat/api/v1/connection-token',
    result: shape<ChatConnectionTokenResponse>(),
    tag,
    twin: { route: 'GET /api-chat/v2/chat-connection-token' },
  },
} as const satisfies EndpointTable;

/** Nothing invalidates the tag: the chat view empties the whole cache when it closes. */
export const chatApi = chatFetchQuery.emptySplitApi
  .enhanceEndpoints({ addTagTypes: [CHAT_SERVICE_TAG] })
  .injectEndpoints({ endpoints: (build) => endpointsOf(build, chatEndpoints) });

export const {
  useGetMessagesQuery,
  useLazyGetMessagesQuery,
  useGetChatInfoQuery,
  useLazyGetChatInfoQuery,
  useGetConnectionTokenQuery,
  useLazyGetConnectionTokenQuery,
  useGetMessages2Query,
  useLazyGetMessages2Query,
  useGetChatInfo2Query,
  useLazyGetChatInfo2Query,
  useGetConnectionToken2Query,
  useLazyGetConnectionToken2Query,
} = chatApi;
