import { i18n } from '../../locales/i18n';
import { isServiceImageUrl } from '../../ui-kit/markdown/imageSources';
import type { ChatMessageView } from '../chatTypes';
import { ALLOWED_IMG_TYPES } from './resizeImage';

export { ALLOWED_IMG_TYPES } from './resizeImage';

export const ALLOWED_DOC_TYPES = [
  'application/pdf',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
] as const;
export const ALLOWED_TYPES = [...ALLOWED_DOC_TYPES, ...ALLOWED_IMG_TYPES].join(',');
export const ALLOWED_IMG_ACCEPT = ALLOWED_IMG_TYPES.join(',');
export const MAX_FILE_SIZE_MB = 100;
export const MAX_FILE_SIZE_BYTES = MAX_FILE_SIZE_MB * 1024 * 1024;
export const UPLOAD_FILE = 'uploadFile';

/**
 * Whether a picture another client attached may be shown: only from the service's uploads and
 * attachments, so no outside host learns who reads the chat and when; any other is offered as a file.
 */
export const isChatPicture = (uri: string | undefined): uri is string => !!uri && isServiceImageUrl(uri);
export const REQUEST_ID = 'requestID';
export const sizes = ['Bytes', 'KB', 'MB', 'GB', 'TB'] as const;

/** The composer's held attachment: read from a file (with content) or kept from an edited message. */
export interface ChatAttachmentData {
  blob?: Blob;
  width?: number;
  height?: number;
  size?: number;
  name?: string;
  type: 'image' | 'file';
  uri?: string;
  repliedMessageId?: string;
  extension?: string;
}

/** The part after the last full stop; none for a name without one or ending in one. */
export function extensionOf(name: string): string | undefined {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return undefined;
  return name.slice(dot + 1) || undefined;
}

export const checkIsImage = (attachment: ChatAttachmentData | null | undefined): boolean =>
  !!attachment && attachment.width !== undefined && attachment.height !== undefined;

const tooLarge = (attachment: ChatAttachmentData) =>
  attachment.size !== undefined && attachment.size > MAX_FILE_SIZE_BYTES;

const sizeError = () => i18n.t('errors.maxSizeOfOneFile', { size: MAX_FILE_SIZE_MB });

/** The type and size rule of a held attachment; a kept one has no content and passes. */
export function getFileError(
  attachment: ChatAttachmentData | null | undefined,
  acceptTypes: string,
): string | undefined {
  if (!attachment?.blob) return undefined;
  const accepted = acceptTypes.split(',');
  const withDocuments = acceptTypes.includes('application');
  const type = attachment.blob.type;
  // A picture that could not be shrunk goes out as a document: with pictures only, it may not.
  const undecodedPicture = !withDocuments && !checkIsImage(attachment);
  if (!type || !accepted.includes(type) || undecodedPicture) {
    return i18n.t(withDocuments ? 'errors.allowedFiles' : 'errors.allowedOnlyImages');
  }
  if (tooLarge(attachment)) return sizeError();
  return undefined;
}

export function getImageError(attachment: ChatAttachmentData | null | undefined): string | undefined {
  return attachment && tooLarge(attachment) ? sizeError() : undefined;
}

export const checkIsAllowedFile = (attachment: ChatAttachmentData | null | undefined, acceptTypes: string) =>
  getFileError(attachment, acceptTypes) === undefined;

/** The own attachment of a message being edited, without content. */
export function getAttachmentFromMsg(message: ChatMessageView | null | undefined): ChatAttachmentData | null {
  if (!message?.uri) return null;
  return {
    uri: message.uri,
    type: message.width !== undefined ? 'image' : 'file',
    width: message.width,
    height: message.height,
    name: message.name,
    size: message.size,
    extension: message.extension,
  };
}

/** "1.50 KB"; an exact half rounds up. */
export function getFileSize(bytes: number, decimals = 2): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return `0 ${sizes[0]}`;
  const i = Math.min(Math.floor(Math.log(bytes) / Math.log(1024)), sizes.length - 1);
  const value = bytes / 1024 ** i;
  const digits = Math.max(0, Math.trunc(decimals));
  const factor = 10 ** digits;
  // Scaled and nudged so that 1.125 rounds to 1.13, as a person reads it.
  const rounded = Math.round(value * factor + Number.EPSILON * factor * 10) / factor;
  return `${rounded.toFixed(digits)} ${sizes[i]}`;
}
