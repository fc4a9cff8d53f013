/*
 * Serves the chat from RTK Query: the hooks read cached answers for rendering, while the async
 * functions force a new request when a token has to be renewed. Both chat info paths build their
 * arguments with infoQuery, but a missing chat token ends differently: the hook's info carries an
 * empty text, the fetch function throws.
 */
import { skipToken } from '@reduxjs/toolkit/query';
import { useMemo } from 'react';
import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import { chatApi, useGetChatInfoQuery, useGetConnectionTokenQuery } from '../api/chat/chatApi';
import type { ChatInfoResponse as ApiChatInfo } from '../api/chat/chatApi';
import type { ChatInfoResponse } from './chatProtocol';
import type { ChatEndpoints, ChatInfoArgs } from './ChatServiceProvider';

type Dispatch = ThunkDispatch<unknown, unknown, UnknownAction>;

/**
 * An undefined isViewer is left out of the arguments altogether, while an explicit false is kept.
 */
const infoQuery = ({ externalId, displayName, isViewer }: ChatInfoArgs) => ({
  externalId,
  displayName,
  ...(isViewer !== undefined ? { isViewer } : {}),
});

// The service's answer as the chat reads it; one without a chat id is no chat yet.
const chatInfoOf = (answer: ApiChatInfo | undefined): ChatInfoResponse | undefined => {
  const chatId: unknown = answer?.chatId;
  if ((typeof chatId !== 'string' && typeof chatId !== 'number') || chatId === '') return undefined;
  return {
    chatId,
    chatToken: typeof answer?.chatToken === 'string' ? answer.chatToken : '',
    isMuted: answer?.isMuted === true,
  };
};

// A renewal goes past the cache and holds no subscription.
const fresh = { subscribe: false, forceRefetch: true } as const;

/**
 * An empty token fails just like a missing one, so a caller that gets a result has a non-empty
 * text.
 */
const tokenOf = (token: string | undefined, what: string) => {
  if (!token) throw new Error(`The chat service gave no ${what}`);
  return token;
};

/** The chat's needs met by the chat endpoint set, in the page's store. */
export function apiChatEndpoints(dispatch: Dispatch): ChatEndpoints {
  return {
    useConnectionToken: () => useGetConnectionTokenQuery().data?.connectionToken || undefined,
    useChatInfo: (args) => {
      const { data } = useGetChatInfoQuery(args === skipToken ? skipToken : infoQuery(args));
      // chatInfoOf builds a new object at each call; the memo keeps the same one until data
      // changes, so effects that depend on it don't run again at every render.
      return useMemo(() => chatInfoOf(data), [data]);
    },
    fetchConnectionToken: async () => {
      const { data, error } = await dispatch(chatApi.endpoints.getConnectionToken.initiate(undefined, fresh));
      // The dispatched query resolves with an error field instead of rejecting, so the error is
      // thrown here to make the renewal fail.
      if (error !== undefined) throw error;
      return tokenOf(data?.connectionToken, 'connection token');
    },
    fetchSubscriptionToken: async (args) => {
      const { data, error } = await dispatch(chatApi.endpoints.getChatInfo.initiate(infoQuery(args), fresh));
      if (error !== undefined) throw error;
      return tokenOf(data?.chatToken, 'chat token');
    },
    resetCache: () => void dispatch(chatApi.util.resetApiState()),
  };
}
