/*
 * Translates between the service's messages and the chat's records. Incoming messages pass through
 * adaptApiMessageToChat, which leans on small helpers to give missing or unreadable times and
 * sizes a usable value; outgoing payloads pass through adaptMessagePayloadToApi. The functions
 * hold no state, but a missing creation time is filled from the clock.
 */
import type { SendMessageRequest } from './chatProtocol';
import type { ApiChatMessage } from '../api/chat/chatApi';
import type { ChatMessagePayload, ChatMessageRecord } from './chatTypes';

export interface AdaptOptions {
  /**
   * Messages with this id or a lower one count as seen; 0 or undefined means there is no read
   * mark.
   */
  lastReadMessageId?: number;
  meId?: string;
}

/** A UTC time text, with or without its trailing "Z", in milliseconds; NaN when unreadable. */
const readUtc = (text: string) => Date.parse(text.endsWith('Z') ? text : `${text}Z`);

/**
 * A missing or unreadable time becomes the current time, so the record's createdAt is never NaN.
 */
export function adaptApiCreatedDateToChat(createdAt: string | undefined): number {
  const time = createdAt ? readUtc(createdAt) : NaN;
  return Number.isNaN(time) ? Date.now() : time;
}

/** The edit time, only when it is strictly later than the creation time. */
export function adaptApiUpdatedDateToChat(updatedAt: string | undefined, createdAt: string | undefined) {
  if (!updatedAt || !createdAt) return undefined;
  const updated = readUtc(updatedAt);
  const created = readUtc(createdAt);
  // A comparison with NaN is false, so an unreadable time on either side also gives undefined.
  return updated > created ? updated : undefined;
}

/**
 * '12345' becomes 12345, while 'abc' turns into NaN and ends as 0, as do undefined and infinite
 * values.
 */
const sizeOf = (size: unknown) => {
  const value = typeof size === 'string' && size.trim() !== '' ? Number(size) : size;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
};

export function adaptApiMessageToChat(
  message: ApiChatMessage,
  options: AdaptOptions = {},
): ChatMessageRecord {
  const { lastReadMessageId, meId } = options;
  const id = message.id ?? 0;
  const wireAuthor = message.author;
  const author: ChatMessageRecord['author'] = {
    id: wireAuthor?.id || '',
    firstName: wireAuthor?.displayName ?? '',
    imageUrl: wireAuthor?.avatarUrl ?? '',
  };
  if (wireAuthor && typeof wireAuthor.isViewer === 'boolean') author.isViewer = wireAuthor.isViewer;
  // The empty checks come first: without them an empty meId would match an author whose missing id
  // was set to '', and a stranger's message would show as the user's own.
  const seen = (!!lastReadMessageId && lastReadMessageId >= id) || (!!meId && meId === author.id);
  const record: ChatMessageRecord = {
    id: String(id),
    author,
    createdAt: adaptApiCreatedDateToChat(message.createdAt),
    status: seen ? 'seen' : 'delivered',
    type: 'text',
    text: message.text ?? '',
  };
  // No options are passed on, so a quoted message is delivered rather than seen, even when the
  // user wrote it.
  if (message.repliedMessage) record.repliedMessage = adaptApiMessageToChat(message.repliedMessage);
  if (message.systemMessagePayload) record.systemMessageType = message.systemMessagePayload.type;
  const updatedAt = adaptApiUpdatedDateToChat(message.updatedAt, message.createdAt);
  if (updatedAt !== undefined) record.updatedAt = updatedAt;
  // Only the first attachment reaches the record; its type replaces 'text', while the message text
  // stays as the caption.
  const attachment = message.attachments?.[0];
  if (!attachment) return record;
  return {
    ...record,
    type: attachment.type,
    height: attachment.height,
    width: attachment.width,
    size: sizeOf(attachment.size),
    name: attachment.name,
    extension: attachment.extension,
    uri: attachment.uri,
  };
}

export const adaptApiMessagesToChat = (list: ApiChatMessage[], options?: AdaptOptions) =>
  list.map((message) => adaptApiMessageToChat(message, options));

export const adaptApiDeletedMessageToChat = ({ messages }: { messages: { id: number | string }[] }) => ({
  ids: messages.map((message) => String(message.id)),
});

export function adaptMessagePayloadToApi(payload: ChatMessagePayload): SendMessageRequest {
  const request: SendMessageRequest = {};
  if (payload.repliedMessageId) {
    const replied = Number.parseInt(payload.repliedMessageId, 10);
    // A reply id that doesn't parse to a safe integer is left out, and the message goes as a plain
    // one.
    if (Number.isSafeInteger(replied)) request.repliedMessageId = replied;
  }
  if (payload.text) request.textPayload = { text: payload.text };
  // A picture has both height and size, so height must be tested first; the other way round it
  // would be sent as a file.
  if ('height' in payload) request.attachments = [{ type: 'image', ...payload }];
  else if ('size' in payload) request.attachments = [{ type: 'file', ...payload }];
  return request;
}
