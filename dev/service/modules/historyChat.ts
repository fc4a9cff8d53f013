import type { ServiceContext } from '../context';
import type { ServiceState } from '../state';
import type { ApiChatMessage } from '../../../src/renderer/api/chat/chatApi';
import { historyOf } from './history';
import { callerRoute, fail, NOT_FOUND, queryCount, withTwin } from './serviceRoute';

interface StoredChat {
  /** The room whose session the chat belongs to; its visitors may read it. */
  roomId: string;
  /** Oldest first. */
  messages: ApiChatMessage[];
}

/** The chats of past sessions, read over HTTP by the meetings history. */
export const historyChatsOf = (state: ServiceState) =>
  state.part<Map<string, StoredChat>>('historyChats', () => new Map());

const FORBIDDEN = { status: 403, code: 7, message: 'permission denied' };

export function register({ router, state, access }: ServiceContext): void {
  for (const path of withTwin('/api-chat/api/v1/chat/:chatId/messages')) {
    router.get(
      path,
      callerRoute(access, (ctx, caller) => {
        const chat = historyChatsOf(state).get(ctx.params.chatId) ?? fail(NOT_FOUND);
        // Only someone who was in the room reads what was written there.
        if (!historyOf(state).visits.get(caller.userId)?.has(chat.roomId)) fail(FORBIDDEN);
        const descending = ctx.url.searchParams.get('orderDirection') === 'ORDER_DIRECTION_DESC';
        const ordered = descending ? [...chat.messages].reverse() : chat.messages;
        return { messages: ordered.slice(0, queryCount(ctx, 'limit', 50)) };
      }),
    );
  }
}
