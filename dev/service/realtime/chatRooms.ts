/*
 * Keeps one chat's messages, mutes and read marks in memory and turns a client request into a
 * reply to the asker, a publication for the chat, or a thrown channel error. The request type
 * picks a private method, and those methods do all their checks before they change state, so a
 * refused request leaves the chat as it was. User messages and mute lines draw ids from one
 * counter and are appended as they are made, so the list stays in ascending id order, which paging
 * relies on. Roles, ownership and the upload origin are asked of the surrounding room, while the
 * names of people are read here but filled in from outside.
 */
import type { ApiChatMessage } from '../../../src/renderer/api/chat/chatApi';
import { BAD_REQUEST, ChannelError, PERMISSION_DENIED } from './channelTokens';

/**
 * Compared with String.length, which counts UTF-16 units, so many emoji use up two of these.
 */
export const MAX_TEXT_LENGTH = 2048;
/**
 * Serves both as the cap on a requested page size and as the size used when the request gives no
 * valid limit.
 */
export const MAX_PAGE = 100;
/**
 * Counts ids as sent, before duplicates are dropped, so 101 copies of one id are refused.
 */
export const MAX_DELETE_IDS = 100;

export interface ChatPerson {
  id: string;
  displayName: string;
  avatarUrl?: string;
  isViewer?: boolean;
}

/** What the chat knows of the room around it: who moderates, who owns it. */
export interface ChatRoomRules {
  isModerator(userId: string): boolean;
  /**
   * While this is undefined, a moderator may delete a message by any author.
   */
  ownerId(): string | undefined;
  /** The origin the service's uploads are served from: attachments point there and nowhere else. */
  uploadOrigin(): string;
}

export interface ChatOutput {
  /** A publication on the chat's channel. */
  publish(data: unknown): void;
  /** An answer on the asking client's own channel. */
  answer(data: unknown): void;
}

type Json = Record<string, unknown>;
const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Used for message ids, cursors and page limits alike: 0, 1.5 and the text "5" all fail.
 */
const isId = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) > 0;

/** Times as the service writes them: UTC without the trailing "Z". */
const serviceTime = () => new Date().toISOString().replace(/Z$/, '');

const ATTACHMENT_TEXTS = ['uri', 'name', 'extension'] as const;

/**
 * An address that does not parse, such as a relative path, gives null, which equals no origin text
 * and so is refused by the caller.
 */
const originOf = (address: string) => {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
};

/**
 * Builds a fresh record from known fields, so extra fields a client sends are dropped and not
 * passed on to readers.
 */
function readAttachments(value: unknown, uploadOrigin: string): Json[] {
  if (value === undefined) return [];
  if (!Array.isArray(value) || value.length > 1) throw BAD_REQUEST('at most one attachment');
  return value.map((item) => {
    if (!isRecord(item) || (item.type !== 'image' && item.type !== 'file'))
      throw BAD_REQUEST('bad attachment');
    const out: Json = { type: item.type };
    for (const key of ATTACHMENT_TEXTS) {
      if (item[key] !== undefined && typeof item[key] !== 'string') throw BAD_REQUEST('bad attachment');
      if (item[key] !== undefined) out[key] = item[key];
    }
    if (typeof out.uri !== 'string' || !out.uri) throw BAD_REQUEST('attachment without address');
    // Readers' clients fetch it: an address elsewhere would tell another host who reads the chat.
    if (originOf(out.uri) !== uploadOrigin) throw BAD_REQUEST('attachment outside the upload origin');
    // Accepts a number or a numeric text; a missing or null size counts as 0. Both 12 and "12" end
    // up as "12".
    const size = Number(item.size ?? 0);
    if (!Number.isFinite(size) || size < 0) throw BAD_REQUEST('bad attachment size');
    // The service writes sizes as numeric texts.
    out.size = String(size);
    // Dimensions are checked and copied for images; on a file they are left out without an error.
    if (item.type === 'image') {
      for (const key of ['width', 'height'] as const) {
        if (item[key] !== undefined && !(typeof item[key] === 'number' && Number.isFinite(item[key]))) {
          throw BAD_REQUEST('bad attachment');
        }
        if (item[key] !== undefined) out[key] = item[key];
      }
    }
    return out;
  });
}

function readText(value: unknown): string {
  // Absent text is allowed here because a message may consist of an attachment alone; the callers
  // refuse it when both are empty.
  if (value === undefined) return '';
  if (typeof value !== 'string') throw BAD_REQUEST('bad text');
  if (value.length > MAX_TEXT_LENGTH) throw BAD_REQUEST('text too long');
  return value;
}

/** One chat: its messages, who is muted, and each user's read mark. */
export class ChatRoom {
  readonly messages: ApiChatMessage[] = [];
  readonly muted = new Set<string>();
  /**
   * Highest message id a user has marked as read; a user without an entry is reported as 0.
   */
  readonly readMarks = new Map<string, number>();
  readonly people = new Map<string, ChatPerson>();
  /**
   * Not lowered by deletions, so the id of a deleted message is not handed out again.
   */
  private lastId = 0;

  constructor(
    readonly chatId: number,
    readonly externalId: string,
    private readonly rules: ChatRoomRules,
  ) {}

  /** Handles one request of a user; the sender is always the connection's user. */
  handle(userId: string, data: unknown, out: ChatOutput): void {
    if (!isRecord(data) || typeof data.type !== 'string' || !isRecord(data.payload)) throw BAD_REQUEST();
    const payload = data.payload;
    switch (data.type) {
      case 'getMessagesListRequest':
        return out.answer({ type: 'getMessagesListResponse', payload: this.page(userId, payload) });
      case 'getMutedChatUsersRequest':
        return out.answer({
          type: 'getMutedChatUsersResponse',
          payload: { users: [...this.muted].map((id) => ({ id })) },
        });
      case 'sendMessageRequest':
        // The payload is computed before publish is called, so an error thrown in send means
        // nothing goes out. The update and delete cases work the same way.
        return out.publish({ type: 'messageCreated', payload: this.send(userId, payload) });
      case 'updateMessageRequest':
        return out.publish({ type: 'messageUpdated', payload: this.update(userId, payload) });
      case 'deleteMessagesRequest':
        return out.publish({ type: 'messagesDeleted', payload: { messages: this.delete(userId, payload) } });
      case 'markMessagesAsReadRequest': {
        if (!isId(payload.messageId)) throw BAD_REQUEST('bad message id');
        // The mark moves forward and not back: with 7 stored, a late request for 5 leaves it at 7.
        this.readMarks.set(userId, Math.max(this.readMarks.get(userId) ?? 0, payload.messageId));
        return;
      }
      case 'muteChatUserRequest':
        return this.mute(userId, payload, out);
      default:
        throw BAD_REQUEST('unknown request');
    }
  }

  /**
   * Copies the person's details at the time of writing, so a later change of name does not alter
   * messages already stored. An unknown user gets an empty name.
   */
  private author(userId: string) {
    const person = this.people.get(userId);
    const author: ApiChatMessage['author'] = { id: userId, displayName: person?.displayName ?? '' };
    if (person?.avatarUrl) author.avatarUrl = person.avatarUrl;
    if (person?.isViewer !== undefined) author.isViewer = person.isViewer;
    return author;
  }

  private held(id: unknown): { message: ApiChatMessage; index: number } {
    if (!isId(id)) throw BAD_REQUEST('bad message id');
    const index = this.messages.findIndex((m) => m.id === id);
    if (index < 0) throw new ChannelError(107, 'message not found');
    return { message: this.messages[index], index };
  }

  private quote(id: unknown) {
    if (id === undefined) return undefined;
    const { message } = this.held(id);
    // Dropping the nested quote keeps quotes one level deep: if 3 replies to 2 and 2 replied to 1,
    // message 3 carries 2 without 1.
    const { repliedMessage: _nested, ...quoted } = message;
    return quoted;
  }

  private page(userId: string, payload: Json) {
    // An invalid limit falls back instead of failing: 0 or "20" gives 100, and 500 is cut to 100.
    const limit = isId(payload.limit) ? Math.min(payload.limit, MAX_PAGE) : MAX_PAGE;
    const cursor = isId(payload.cursor) ? payload.cursor : undefined;
    let list: ApiChatMessage[];
    if (payload.cursorDirection === 2) {
      // Takes the oldest messages after the cursor. With ids 1 to 10, cursor 4 and limit 3, this
      // gives 5, 6, 7.
      list = this.messages.filter((m) => cursor === undefined || m.id > cursor).slice(0, limit);
    } else {
      const before = this.messages.filter((m) => cursor === undefined || m.id < cursor);
      // Takes the newest messages before the cursor: with ids 1 to 10, cursor 8 and limit 3 give
      // 5, 6, 7. Without Math.max, 2 messages and limit 3 would slice from -1 and lose the first
      // one.
      list = before.slice(Math.max(0, before.length - limit));
    }
    // Reversing after the cut changes the order within the page, not which messages are on it.
    if (payload.orderDirection === 2) list = [...list].reverse();
    return { chatId: this.chatId, messages: list, lastReadMessageID: this.readMarks.get(userId) ?? 0 };
  }

  private send(userId: string, payload: Json): ApiChatMessage {
    if (this.muted.has(userId)) throw PERMISSION_DENIED('muted');
    const text = isRecord(payload.textPayload) ? readText(payload.textPayload.text) : '';
    const attachments = readAttachments(payload.attachments, this.rules.uploadOrigin());
    if (!text && !attachments.length) throw BAD_REQUEST('empty message');
    // Runs before an id is taken, so a reply to a message that is not held fails without using up
    // a number.
    const replied = this.quote(payload.repliedMessageId);
    const message: ApiChatMessage = {
      id: ++this.lastId,
      text,
      createdAt: serviceTime(),
      author: this.author(userId),
    };
    if (attachments.length) message.attachments = attachments as unknown as ApiChatMessage['attachments'];
    if (replied) message.repliedMessage = replied;
    this.messages.push(message);
    return message;
  }

  private update(userId: string, payload: Json): ApiChatMessage {
    if (this.muted.has(userId)) throw PERMISSION_DENIED('muted');
    const { message, index } = this.held(payload.messageId);
    // Being a moderator gives no right to edit another user's message; that role matters for
    // deleting and muting.
    if (message.author?.id !== userId) throw PERMISSION_DENIED('not your message');
    const text = readText(payload.text);
    const attachments = readAttachments(payload.attachments, this.rules.uploadOrigin());
    if (!text && !attachments.length) throw BAD_REQUEST('empty message');
    // Replaces the stored object instead of changing it, so quotes and message objects handed out
    // earlier keep the old content.
    const updated: ApiChatMessage = { ...message, text, updatedAt: serviceTime() };
    // Attachments are replaced as a whole: an edit that sends none removes the earlier one.
    if (attachments.length) updated.attachments = attachments as unknown as ApiChatMessage['attachments'];
    else delete updated.attachments;
    this.messages[index] = updated;
    return updated;
  }

  private delete(userId: string, payload: Json) {
    const ids = payload.messageIds;
    if (!Array.isArray(ids) || !ids.length || ids.length > MAX_DELETE_IDS)
      throw BAD_REQUEST('bad message ids');
    // Looks up the whole list first, so one id that is not held refuses the request before
    // anything is removed.
    const found = [...new Set(ids)].map((id) => this.held(id).message);
    const moderator = this.rules.isModerator(userId);
    const owner = this.rules.ownerId();
    for (const message of found) {
      const authorId = message.author?.id;
      if (authorId === userId) continue;
      // Others' messages need a moderator, and the owner's are out of a moderator's reach too. One
      // forbidden message in the list refuses all of it.
      if (!moderator || (owner && authorId === owner)) throw PERMISSION_DENIED('not your message');
    }
    const gone = new Set(found.map((m) => m.id));
    // Walks backwards because splice shifts the later entries, which have been visited by then.
    for (let i = this.messages.length - 1; i >= 0; i--)
      if (gone.has(this.messages[i].id)) this.messages.splice(i, 1);
    return found.map((m) => ({ id: m.id }));
  }

  private mute(userId: string, payload: Json, out: ChatOutput) {
    if (!this.rules.isModerator(userId)) throw PERMISSION_DENIED();
    if (typeof payload.userId !== 'string' || !payload.userId || typeof payload.mute !== 'boolean') {
      throw BAD_REQUEST();
    }
    const { userId: target, mute } = payload;
    // Muting a user who is already muted, or unmuting one who is not, ends here without a
    // publication or a second system line.
    if (this.muted.has(target) === mute) return;
    if (mute) this.muted.add(target);
    else this.muted.delete(target);
    out.publish({ type: 'chatMemberMuted', payload: { userId: target, mute } });
    // The system line names the muted user as its author.
    const line: ApiChatMessage = {
      id: ++this.lastId,
      text: '',
      createdAt: serviceTime(),
      author: this.author(target),
      systemMessagePayload: { type: mute ? 'mute' : 'unmute' },
    };
    this.messages.push(line);
    out.publish({ type: 'messageCreated', payload: line });
  }
}
