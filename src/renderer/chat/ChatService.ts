/*
 * Adds the chat's two requests, the message list and the muted users, to the shared channel
 * connection. Both go through the inherited request method, which publishes an envelope on the
 * current channel and does nothing without a subscription. The returned promise carries no reply
 * data.
 */
import type { Options } from 'centrifuge';
import { getShellEnv } from '../api/settings/shellEnv';
import { ChannelRealtimeService } from './ChannelRealtimeService';
import { CursorDirection, MAX_MESSAGES_COUNT, OrderDirection } from './chatProtocol';

export const CHAT_API_URL = getShellEnv('VITE_CHAT_API_URL') ?? '';

export interface GetMessagesArgs {
  limit?: number;
  /**
   * Left out of the payload only when undefined, so a cursor of 0 is still sent.
   */
  cursor?: number;
  cursorDirection?: CursorDirection;
}

/** The meeting chat's real-time service on the channel "chat:" plus the chat id. */
export class ChatService extends ChannelRealtimeService {
  protected readonly serviceName = 'ChatService';

  constructor(endpoint: string, options?: Partial<Options>) {
    super(endpoint, options);
  }

  /**
   * The base class joins this with the id, so chat 5 uses the channel "chat:5".
   */
  getChannelName(): string {
    return 'chat';
  }

  getMessages({
    limit = MAX_MESSAGES_COUNT,
    cursor,
    cursorDirection = CursorDirection.Before,
  }: GetMessagesArgs = {}) {
    return this.request({
      type: 'getMessagesListRequest',
      payload: {
        orderDirection: OrderDirection.Asc,
        cursorDirection,
        limit,
        ...(cursor !== undefined ? { cursor } : {}),
      },
    });
  }

  getMutedUsers() {
    return this.request({ type: 'getMutedChatUsersRequest', payload: {} });
  }
}
