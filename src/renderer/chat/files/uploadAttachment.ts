import type { UploadedFile } from '../../api/upload/uploadService';
import type { ChatMessagePayload } from '../chatTypes';
import { checkIsImage, REQUEST_ID, UPLOAD_FILE, type ChatAttachmentData } from './attachments';

/** A started upload request: awaitable and abortable, as the request accessors give it. */
export interface UploadRequest {
  abort(): void;
  unwrap(): Promise<UploadedFile[] | UploadedFile>;
}
export type UploadTrigger = (body: FormData) => UploadRequest;

export class MissingUploadAddressError extends Error {
  override readonly name = 'MissingUploadAddressError';
  constructor() {
    super('the upload answer holds no address');
  }
}

export interface UploadAttachmentArgs {
  attachment: ChatAttachmentData | null;
  uploadEntityId?: string;
  text: string;
  repliedMessageId?: string;
  uploadImage: UploadTrigger;
  uploadFile: UploadTrigger;
  onAbortHandle: (abort: (() => void) | null) => void;
}

/** Uploads a new attachment and gives the message payload; a kept or absent one gives nothing. */
export async function uploadAttachment({
  attachment,
  uploadEntityId,
  text,
  repliedMessageId,
  uploadImage,
  uploadFile,
  onAbortHandle,
}: UploadAttachmentArgs): Promise<ChatMessagePayload | undefined> {
  if (!attachment?.blob) return undefined;
  const image = checkIsImage(attachment);
  const form = new FormData();
  if (image) form.append(UPLOAD_FILE, attachment.blob, 'blob');
  else {
    const file =
      attachment.blob instanceof File
        ? attachment.blob
        : new File([attachment.blob], attachment.name ?? 'file', { type: attachment.blob.type });
    form.append(UPLOAD_FILE, file, file.name);
  }
  if (uploadEntityId) form.append(REQUEST_ID, uploadEntityId);
  const request = (image ? uploadImage : uploadFile)(form);
  onAbortHandle(() => request.abort());
  const data = await request.unwrap();
  const record = Array.isArray(data) ? data[0] : data;
  // Without an address the message would point nowhere: the send fails and keeps what was written.
  if (!record?.url) throw new MissingUploadAddressError();
  const payload: ChatMessagePayload = {
    size: attachment.size,
    name: attachment.name,
    text,
    uri: record.url,
    extension: attachment.extension,
  };
  if (repliedMessageId !== undefined) payload.repliedMessageId = repliedMessageId;
  if (image) {
    payload.width = attachment.width;
    payload.height = attachment.height;
  }
  return payload;
}
