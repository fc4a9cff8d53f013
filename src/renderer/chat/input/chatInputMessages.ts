/*
 * Decides whether a draft holds text, and builds the update for an edited message.
 */
import type { ChatMessageUpdate } from '../chatProtocol';
import type { ChatMessageView } from '../chatTypes';
import type { ChatAttachmentData } from '../files/attachments';

/** Trailing white space, line terminators included. */
export const EMPTY_REGEX = /[\s\u2028\u2029]+$/u;
/**
 * Stripping the trailing white space leaves nothing only when the whole string is white space.
 */
export const hasText = (text: string) => text.replace(EMPTY_REGEX, '') !== '';

/** The attachment list of an edit: kept as it was, the newly uploaded one, or none. */
export function getMessageAttachment(
  attachment: ChatAttachmentData | null | undefined,
  uploadedUri: string | undefined,
): Record<string, unknown>[] {
  if (!attachment) return [];
  const { blob, repliedMessageId: _replied, ...record } = attachment;
  // Without a blob the file came with the message, so its record goes back minus repliedMessageId.
  if (!blob && attachment.uri) return [record];
  // A newly picked file counts only once its upload has given an address, which replaces the local
  // one.
  if (blob && uploadedUri) return [{ ...record, uri: uploadedUri }];
  return [];
}

export function getUpdatedMessage(
  editMsg: ChatMessageView,
  text: string,
  attachment: ChatAttachmentData | null | undefined,
  uploadedUri: string | undefined,
): ChatMessageUpdate {
  const update: ChatMessageUpdate = {
    messageId: Number(editMsg.id),
    text,
    attachments: getMessageAttachment(attachment, uploadedUri),
  };
  if (editMsg.repliedMessage) update.repliedMessageId = Number(editMsg.repliedMessage.id);
  return update;
}
