import type { EventLogger } from '../base/startup/eventLogger';
import type { ChatOutbox } from './chatOutbox';
import { MARK_AS_READ_DEBOUNCE_TIME, type ChatMessageUpdate } from './chatProtocol';
import type { ChatService } from './ChatService';
import type { ChatMessagePayload, ReadableMessage } from './chatTypes';

export class ChatNotConnectedError extends Error {
  override readonly name = 'ChatNotConnectedError';
  constructor() {
    super('chat is not connected');
  }
}

/** Runs the action; a failure goes to the event log and on to the caller. */
export async function actionErrorHandler(
  action: () => Promise<unknown>,
  eventType: string,
  logger: EventLogger,
): Promise<void> {
  try {
    await action();
  } catch (error) {
    logger.error(eventType, error instanceof Error ? error.message : errorText(error));
    throw error;
  }
}

const errorText = (error: unknown) =>
  typeof error === 'object' && error !== null && 'message' in error ? String(error.message) : String(error);

export interface ChatTransport {
  sendTextMsg(payload: ChatMessagePayload): Promise<void>;
  sendImageMsg(payload: ChatMessagePayload): Promise<void>;
  sendFileMsg(payload: ChatMessagePayload): Promise<void>;
  updateMsg(update: ChatMessageUpdate): Promise<void>;
  deleteMsg(ids: string[]): Promise<void>;
  markAsRead(messagesOrId: readonly ReadableMessage[] | string | undefined): void;
  muteUser(userId: string, mute: boolean): Promise<void>;
  /** Sends a mark that is still waiting and stops the timer. */
  flush(): void;
}

const highestId = (messagesOrId: readonly ReadableMessage[] | string | undefined) =>
  Array.isArray(messagesOrId)
    ? messagesOrId.reduce((max, message) => Math.max(max, Number(message.id)), 0)
    : Number(messagesOrId ?? 0);

/** The chat's requests, each on the service held at the moment of the call; messages go by the outbox. */
export function createChatTransport(
  getService: () => ChatService | null,
  logger: EventLogger,
  outbox: ChatOutbox | null,
): ChatTransport {
  let markTimer: ReturnType<typeof setTimeout> | null = null;
  let pendingMark = 0;
  let lastSentMark = 0;

  // A send with no channel to go to is a failure, not a silent success.
  const onChannel = () => {
    const service = getService();
    if (!service?.sub) throw new ChatNotConnectedError();
    return service;
  };
  const publish = (type: string, payload: object) => () => onChannel().request({ type, payload });
  const send = (type: string, payload: object, eventType: string) =>
    actionErrorHandler(publish(type, payload), eventType, logger);

  // Without a provider there is nowhere for a message to wait: the composer keeps it.
  const hand = (payload: ChatMessagePayload, eventType: string) => {
    if (!outbox) throw new ChatNotConnectedError();
    outbox.add(payload, eventType);
  };

  const sendMark = () => {
    markTimer = null;
    const id = pendingMark;
    // Scrolling back reads nothing new: only a higher mark is news to the server.
    if (!Number.isSafeInteger(id) || id <= lastSentMark) return;
    const service = getService();
    if (!service?.sub) return;
    lastSentMark = id;
    service.request({ type: 'markMessagesAsReadRequest', payload: { messageId: id } }).catch(() => {
      if (lastSentMark === id) lastSentMark = 0;
    });
  };

  return {
    // Handed over at once: the outbox shows the message until the server has it, or its failure.
    sendTextMsg: async (payload) => hand(payload, 'TextMessageSent'),
    sendImageMsg: async (payload) => hand(payload, 'ImageMessageSent'),
    sendFileMsg: async (payload) => hand(payload, 'FileMessageSent'),
    updateMsg: (update) => send('updateMessageRequest', update, 'UpdateMessageSent'),
    deleteMsg: (ids) => send('deleteMessagesRequest', { messageIds: ids.map(Number) }, 'DeleteMessageSent'),
    markAsRead: (messagesOrId) => {
      if (markTimer) clearTimeout(markTimer);
      pendingMark = highestId(messagesOrId);
      markTimer = setTimeout(sendMark, MARK_AS_READ_DEBOUNCE_TIME);
    },
    muteUser: async (userId, mute) => {
      await publish('muteChatUserRequest', { userId, mute })();
    },
    flush: () => {
      if (!markTimer) return;
      clearTimeout(markTimer);
      sendMark();
    },
  };
}
