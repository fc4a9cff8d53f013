/*
 * Turns untyped data from the chat channel into typed publications, and declares the shapes of
 * chat requests and answers. readChatPublication chooses how to read the payload by its type text;
 * messages go through readApiMessage, which is strict about the id and the texts but merely leaves
 * out other parts it cannot read. Lists go through listOf, so one bad entry costs that entry and
 * not the list. Malformed input is answered with undefined, and no state is kept between calls.
 */
import type { ApiChatAttachment, ApiChatMessage } from '../api/chat/chatApi';

export const MAX_MESSAGES_COUNT = 100;
export const MARK_AS_READ_DEBOUNCE_TIME = 1000;

export enum OrderDirection {
  Unspecified = 0,
  Asc = 1,
  Desc = 2,
}

export enum CursorDirection {
  Unspecified = 0,
  Before = 1,
  After = 2,
  Around = 3,
}

/** The chat info answer: which chat, the token of its channel and whether the asker may write. */
export interface ChatInfoResponse {
  chatId: string | number;
  chatToken: string;
  isMuted: boolean;
}

export interface ChatMessageUpdate {
  messageId: number;
  repliedMessageId?: number;
  text: string;
  attachments: Record<string, unknown>[];
}

/**
 * Unlike an update, a send may leave out the text or the attachments, and its text sits in an
 * object of its own.
 */
export interface SendMessageRequest {
  repliedMessageId?: number;
  textPayload?: { text: string };
  attachments?: Record<string, unknown>[];
}

export interface MessagesListResponse {
  chatId: string | number;
  messages: ApiChatMessage[];
  lastReadMessageID: number;
}

/** A publication the chat acts on, read defensively from the wire. */
export type ChatPublication =
  | { type: 'getMessagesListResponse'; payload: MessagesListResponse }
  | { type: 'getMutedChatUsersResponse'; payload: { users: string[] } }
  | { type: 'messageCreated'; payload: ApiChatMessage }
  | { type: 'messageUpdated'; payload: ApiChatMessage }
  | { type: 'messagesDeleted'; payload: { ids: string[] } }
  | { type: 'chatMemberMuted'; payload: { userId: string; mute: boolean } };

type Json = Record<string, unknown>;

/**
 * typeof also gives 'object' for null and for arrays, so both are ruled out by hand.
 */
const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Above 2^53 - 1 neighbouring integers share one double, so two different ids could compare equal;
 * such ids are refused, as are ids sent as text.
 */
const isId = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);
/**
 * Null counts as malformed here: the field is either absent or a string.
 */
const optionalText = (value: unknown) => value === undefined || typeof value === 'string';

/**
 * An unknown type loses the attachment, a field of the wrong type only that field: an image with
 * width '300' stays, with its width undefined.
 */
function readAttachment(value: unknown): ApiChatAttachment | undefined {
  if (!isRecord(value) || (value.type !== 'image' && value.type !== 'file')) return undefined;
  const numberOrNone = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
  const textOrNone = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return {
    type: value.type,
    height: numberOrNone(value.height),
    width: numberOrNone(value.width),
    size: typeof value.size === 'string' ? value.size : numberOrNone(value.size),
    name: textOrNone(value.name),
    extension: textOrNone(value.extension),
    uri: textOrNone(value.uri),
  };
}

/** A wire message with the fields the chat reads, or none when it is malformed. */
export function readApiMessage(value: unknown, depth = 0): ApiChatMessage | undefined {
  if (!isRecord(value) || !isId(value.id)) return undefined;
  // A wrong type here loses the whole message, and this check is what makes the string casts below
  // hold.
  if (!optionalText(value.text) || !optionalText(value.createdAt) || !optionalText(value.updatedAt)) {
    return undefined;
  }
  const message: ApiChatMessage = { id: value.id };
  if (value.text !== undefined) message.text = value.text as string;
  if (value.createdAt !== undefined) message.createdAt = value.createdAt as string;
  if (value.updatedAt !== undefined) message.updatedAt = value.updatedAt as string;
  if (isRecord(value.author)) {
    const { id, displayName, avatarUrl, isViewer } = value.author;
    message.author = {
      id: typeof id === 'string' ? id : undefined,
      displayName: typeof displayName === 'string' ? displayName : undefined,
      avatarUrl: typeof avatarUrl === 'string' ? avatarUrl : undefined,
    };
    // Set only when given, so a missing flag stays apart from false.
    if (typeof isViewer === 'boolean') message.author.isViewer = isViewer;
  }
  if (Array.isArray(value.attachments)) {
    // Unreadable attachments are left out, so positions may differ from those on the wire.
    message.attachments = value.attachments.map(readAttachment).filter((a) => a !== undefined);
  }
  // A quote of a quote is not shown; stop there rather than follow a deep chain.
  if (depth === 0 && value.repliedMessage !== undefined && value.repliedMessage !== null) {
    // Depth 1 keeps the inner call from reading a further quote. A malformed quote is left out and
    // the message stays.
    const replied = readApiMessage(value.repliedMessage, 1);
    if (replied) message.repliedMessage = replied;
  }
  const system = value.systemMessagePayload;
  if (isRecord(system) && (system.type === 'mute' || system.type === 'unmute')) {
    message.systemMessagePayload = { type: system.type };
  }
  return message;
}

/**
 * A value that is no array gives undefined, while an array of nothing but bad items gives an empty
 * list.
 */
const listOf = <T>(value: unknown, read: (item: unknown) => T | undefined): T[] | undefined =>
  Array.isArray(value) ? value.map(read).filter((item): item is T => item !== undefined) : undefined;

/** Reads a publication's data; anything malformed or of another type gives none. */
export function readChatPublication(data: unknown): ChatPublication | undefined {
  if (!isRecord(data) || typeof data.type !== 'string' || !isRecord(data.payload)) return undefined;
  const payload = data.payload;
  switch (data.type) {
    case 'getMessagesListResponse': {
      // The arrow matters: map also passes the index, which readApiMessage would take as its
      // depth, and every message after the first would lose its quote.
      const messages = listOf(payload.messages, (m) => readApiMessage(m));
      const chatId = payload.chatId;
      if (!messages || (typeof chatId !== 'string' && typeof chatId !== 'number')) return undefined;
      // A missing or malformed read mark becomes 0 rather than costing the whole page.
      const lastRead = isId(payload.lastReadMessageID) ? payload.lastReadMessageID : 0;
      return { type: data.type, payload: { chatId, messages, lastReadMessageID: lastRead } };
    }
    case 'getMutedChatUsersResponse': {
      const users = listOf(payload.users, (u) =>
        isRecord(u) && typeof u.id === 'string' ? u.id : undefined,
      );
      return users ? { type: data.type, payload: { users } } : undefined;
    }
    case 'messageCreated':
    case 'messageUpdated': {
      const message = readApiMessage(payload);
      return message ? { type: data.type, payload: message } : undefined;
    }
    case 'messagesDeleted': {
      // Ids arrive as numbers and leave as text, so 12 becomes '12'.
      const ids = listOf(payload.messages, (m) => (isRecord(m) && isId(m.id) ? String(m.id) : undefined));
      return ids ? { type: data.type, payload: { ids } } : undefined;
    }
    case 'chatMemberMuted':
      if (typeof payload.userId !== 'string' || typeof payload.mute !== 'boolean') return undefined;
      return { type: data.type, payload: { userId: payload.userId, mute: payload.mute } };
    default:
      return undefined;
  }
}
