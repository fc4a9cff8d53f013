import type { Dispatch } from '@reduxjs/toolkit';
import type { PublicationContext, SubscribedContext } from 'centrifuge';
import type { EventLogger } from '../base/startup/eventLogger';
import { adaptApiMessageToChat, adaptApiMessagesToChat } from './chatAdapters';
import {
  CursorDirection,
  MAX_MESSAGES_COUNT,
  readChatPublication,
  type ChatInfoResponse,
} from './chatProtocol';
import type { ChatOutbox } from './chatOutbox';
import type { ChatService } from './ChatService';
import { chatSlice } from './chatSlice';
import type { ApiChatMessage } from '../api/chat/chatApi';
import type { ChatMessageRecord } from './chatTypes';

const { addMessage, addMessages, addMutedUsers, deleteMessages, updateMessage, updateMutedUsers } =
  chatSlice.actions;

const CONNECTION_TYPES = new Set(['getMessagesListResponse', 'getMutedChatUsersResponse']);
const CHANNEL_TYPES = new Set(['messageCreated', 'messageUpdated', 'messagesDeleted', 'chatMemberMuted']);

export interface ChatConnectionOptions {
  service: ChatService;
  info: ChatInfoResponse;
  meId: string;
  dispatch: Dispatch;
  /** The held messages at the moment of asking. */
  heldMessages: () => readonly ChatMessageRecord[];
  logger: EventLogger;
  /** A fresh subscription token once the given one expired. */
  getSubscriptionToken?: () => Promise<string>;
  /** The local user's own message, as the server published it. */
  onOwnMessage?: (message: ApiChatMessage) => void;
  /** The local user's messages on their way; told of their echoes and of every catch-up. */
  outbox?: ChatOutbox;
}

/**
 * Joins the chat's channel, asks for the last page and the muted users, and turns every
 * server publication into a chat action. Returns the function that leaves the channel.
 */
export function connectChat(options: ChatConnectionOptions): () => void {
  const { service, info, meId, dispatch, heldMessages, logger, outbox } = options;
  // A history ask that fails leaves the list as it is; the log keeps why.
  const logAskFailure = (error: unknown) =>
    logger.warning('ChatHistoryRequestFailed', error instanceof Error ? error.message : String(error));
  let subscribedBefore = false;
  let catchingUp = false;

  const askAfter = (cursor: number) => {
    catchingUp = true;
    return service.getMessages({ cursor, cursorDirection: CursorDirection.After });
  };

  const onConnection = (ctx: PublicationContext) => {
    // Answers come from the server only: a client's own publication carries its info.
    if (ctx.info) return;
    const publication = readChatPublication(ctx.data);
    if (!publication || !CONNECTION_TYPES.has(publication.type)) return;
    if (publication.type === 'getMutedChatUsersResponse') {
      dispatch(addMutedUsers(publication.payload.users));
      return;
    }
    if (publication.type !== 'getMessagesListResponse') return;
    const { chatId, messages, lastReadMessageID } = publication.payload;
    if (String(chatId) !== String(service.channelId)) return;
    dispatch(addMessages(adaptApiMessagesToChat(messages, { lastReadMessageId: lastReadMessageID, meId })));
    // Catching up after a resubscribe: a full page means more may follow it.
    const last = messages.at(-1);
    const full = messages.length >= MAX_MESSAGES_COUNT;
    if (catchingUp && last && full) return void askAfter(last.id).catch(logAskFailure);
    const caughtUp = catchingUp || !full;
    catchingUp = false;
    if (caughtUp) outbox?.caughtUp();
  };

  const onChannel = (ctx: PublicationContext) => {
    if (ctx.info || ctx.channel !== service.channel) return;
    const publication = readChatPublication(ctx.data);
    if (!publication || !CHANNEL_TYPES.has(publication.type)) return;
    switch (publication.type) {
      case 'messageCreated':
        dispatch(addMessage(adaptApiMessageToChat(publication.payload, { meId })));
        if (meId && publication.payload.author?.id === meId) {
          outbox?.settle(publication.payload);
          options.onOwnMessage?.(publication.payload);
        }
        break;
      case 'messageUpdated':
        dispatch(updateMessage(adaptApiMessageToChat(publication.payload, { meId })));
        break;
      case 'messagesDeleted':
        dispatch(deleteMessages({ ids: publication.payload.ids }));
        break;
      case 'chatMemberMuted':
        dispatch(updateMutedUsers(publication.payload));
        break;
    }
  };

  // What was published while the channel was lost: from the last held id on, and the mutes.
  const onSubscribed = (_ctx: SubscribedContext) => {
    if (!subscribedBefore) {
      subscribedBefore = true;
      return;
    }
    outbox?.resubscribed();
    const last = heldMessages().at(-1);
    (last ? askAfter(Number(last.id)) : service.getMessages()).catch(logAskFailure);
    service.getMutedUsers().catch(logAskFailure);
  };

  // An exception escaping a listener makes the client disconnect for good.
  const guarded =
    <T>(handler: (ctx: T) => void) =>
    (ctx: T) => {
      try {
        handler(ctx);
      } catch (error) {
        logger.error('ChatPublicationFailed', error instanceof Error ? error.message : String(error));
      }
    };
  const connectionListener = guarded(onConnection);
  const channelListener = guarded(onChannel);
  const subscribedListener = guarded(onSubscribed);

  service.connectToChannel(info.chatId, info.chatToken, options.getSubscriptionToken);
  service.getMessages().catch(logAskFailure);
  service.getMutedUsers().catch(logAskFailure);
  if (info.isMuted && meId) dispatch(updateMutedUsers({ userId: meId, mute: true }));
  const sub = service.sub;
  service.on('publication', connectionListener);
  sub?.on('publication', channelListener);
  sub?.on('subscribed', subscribedListener);
  const detach = outbox?.attach({
    service,
    meId,
    heldMessages,
    catchUp: () => {
      const held = heldMessages().at(-1);
      return held ? askAfter(Number(held.id)) : service.getMessages();
    },
  });

  return () => {
    detach?.();
    service.off('publication', connectionListener);
    sub?.off('publication', channelListener);
    sub?.off('subscribed', subscribedListener);
    service.disconnectFromChannel();
  };
}
