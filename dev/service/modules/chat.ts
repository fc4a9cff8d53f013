import { sendJson, type RequestContext } from '../router';
import type { ServiceContext } from '../context';
import type { ServiceState } from '../state';
import { MODERATE, MODIFY_PERMISSIONS, type Caller, type RoomAccess } from '../media/roomAccess';
import { ChannelServer } from '../realtime/channelServer';
import { ChannelError, ChannelTokens } from '../realtime/channelTokens';
import { ChatRoom } from '../realtime/chatRooms';

export const CHAT_SOCKET_PATH = '/api-chat/connection/websocket';
const CHANNEL_PREFIX = 'chat:';

/** The chat's real-time server, its tokens and its chats; tests reach it for faults and state. */
export class ChatStandIn {
  readonly tokens = new ChannelTokens();
  readonly channel: ChannelServer;
  /**
   * Both maps hold the same ChatRoom objects: HTTP requests look a chat up by the room's id,
   * published messages by the number in the channel name. chatFor has to fill both, or a chat
   * could be opened but not written to.
   */
  private readonly byExternalId = new Map<string, ChatRoom>();
  private readonly byChatId = new Map<number, ChatRoom>();
  private lastChatId = 0;

  constructor(
    private readonly access: RoomAccess,
    private readonly baseUrl: () => string,
  ) {
    this.channel = new ChannelServer(this.tokens, {
      onPublish: (client, channel, data) => {
        // For "chat:7" the slice leaves "7" and chat 7 is looked up. A missing prefix, a rest that
        // is no number, or an id not handed out yet all give undefined, and the publish is refused
        // with code 102.
        const chat = channel.startsWith(CHANNEL_PREFIX)
          ? this.byChatId.get(Number(channel.slice(CHANNEL_PREFIX.length)))
          : undefined;
        if (!chat) throw new ChannelError(102, 'unknown channel');
        chat.handle(client.user, data, {
          publish: (payload) => this.channel.publish(channel, payload),
          answer: (payload) => this.channel.answer(client, payload),
        });
      },
    });
  }

  chatFor(externalId: string): ChatRoom {
    let chat = this.byExternalId.get(externalId);
    if (!chat) {
      // Ids start at 1 and only count up, so a channel name stays tied to one chat.
      const chatId = ++this.lastChatId;
      const access = this.access;
      chat = new ChatRoom(chatId, externalId, {
        // These are functions so that the chat sees the room as it is when it asks, not as it was
        // when the chat was made. Someone who is not a member has no rights, and a moderator needs
        // both permissions.
        isModerator: (userId) => {
          const rights = access.member(externalId, userId)?.permissions ?? [];
          return rights.includes(MODERATE) && rights.includes(MODIFY_PERMISSIONS);
        },
        ownerId: () => access.room(externalId)?.ownerId,
        uploadOrigin: () => new URL(this.baseUrl()).origin,
      });
      this.byExternalId.set(externalId, chat);
      this.byChatId.set(chatId, chat);
    }
    return chat;
  }
}

/** The stand-in's chat; made when the stand-in registers its modules, so it knows its own address. */
export const chatStandIn = (state: ServiceState, access: RoomAccess, baseUrl = () => '') =>
  state.part('chat', () => new ChatStandIn(access, baseUrl));

export function register({ router, state, access, socket, baseUrl }: ServiceContext): void {
  const chat = () => chatStandIn(state, access, baseUrl);
  chat();

  // Answers 401 when the request has no caller, otherwise sends the handler's result with 200. A
  // handler that has already answered must return undefined, or a second response would follow.
  const withCaller = (run: (ctx: RequestContext, caller: Caller) => unknown) => (ctx: RequestContext) => {
    const caller = access.callerOf(ctx.req);
    if (!caller) return sendJson(ctx.res, 401, { code: 16, message: 'unauthenticated' });
    const result = run(ctx, caller);
    if (result !== undefined) sendJson(ctx.res, 200, result);
  };

  router.get(
    '/api-chat/api/v1/connection-token',
    withCaller((_ctx, caller) => ({ connectionToken: chat().tokens.mint(caller.userId) })),
  );

  router.get(
    '/api-chat/api/v1/chat/:externalId',
    withCaller((ctx, caller) => {
      const { externalId } = ctx.params;
      const isViewer = ctx.url.searchParams.get('isViewer') === 'true';
      const room = access.room(externalId);
      if (!room) return sendJson(ctx.res, 404, { code: 5, message: 'room not found' });
      const member = access.member(externalId, caller.userId);
      // A viewer needs no seat, but whoever the room banned gets no chat at all.
      if (room.banned.has(caller.userId) || (!member && !isViewer)) {
        return sendJson(ctx.res, 403, { code: 7, message: 'join the room first' });
      }
      const chatRoom = chat().chatFor(externalId);
      // Keyed by user id, so asking again replaces the entry. An empty displayName in the query
      // falls through to the member's name and then the caller's. isViewer is set only if the
      // query has it.
      chatRoom.people.set(caller.userId, {
        id: caller.userId,
        displayName: ctx.url.searchParams.get('displayName') || member?.displayName || caller.displayName,
        avatarUrl: caller.avatarUrl,
        ...(ctx.url.searchParams.has('isViewer') ? { isViewer } : {}),
      });
      return {
        chatId: chatRoom.chatId,
        chatToken: chat().tokens.mint(caller.userId, `${CHANNEL_PREFIX}${chatRoom.chatId}`),
        isMuted: chatRoom.muted.has(caller.userId),
      };
    }),
  );

  // Both options are functions, so they return whatever the channel holds when they are called,
  // including a value changed after registration.
  socket(CHAT_SOCKET_PATH, (ws) => chat().channel.accept(ws), {
    refuse: () => chat().channel.upgradeRefusal(),
    maxPayload: () => chat().channel.maxPayload,
  });
}
