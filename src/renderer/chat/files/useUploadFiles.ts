import { useCallback, useRef } from 'react';
import { extensionOf, type ChatAttachmentData } from './attachments';
import { resizeImageBase64 } from './resizeImage';

export interface UseUploadFilesOptions {
  onSetAttachmentData: (attachment: ChatAttachmentData) => void;
  repliedMessageId?: string;
}

/** Reads a file into a new attachment; pictures are shrunk first. */
export async function readAttachment(
  file: File,
  repliedMessageId: string | undefined,
): Promise<ChatAttachmentData | null> {
  const extension = extensionOf(file.name || 'File');
  const base = { size: file.size, name: file.name, repliedMessageId };
  if (file.type.startsWith('image/')) {
    try {
      const { blob, width, height } = await resizeImageBase64(file);
      if (!blob) return null;
      return {
        ...base,
        blob,
        width,
        height,
        type: 'image',
        uri: URL.createObjectURL(blob),
        extension: extension ?? 'jpg',
      };
    } catch {
      // Held as it is, without a size in pixels: it counts as a document from here on.
      return {
        ...base,
        blob: file,
        type: 'image',
        uri: URL.createObjectURL(file),
        extension: extension ?? 'jpg',
      };
    }
  }
  return {
    ...base,
    blob: file,
    type: 'file',
    uri: URL.createObjectURL(file),
    extension: extension ?? 'file',
  };
}

export function useUploadFiles({ onSetAttachmentData, repliedMessageId }: UseUploadFilesOptions) {
  const latest = useRef({ onSetAttachmentData, repliedMessageId });
  latest.current = { onSetAttachmentData, repliedMessageId };
  const lastRead = useRef(0);
  const readFile = useCallback(async (file: File | null | undefined) => {
    if (!file) return;
    // The read started last wins, even when an earlier one finishes after it.
    const ticket = ++lastRead.current;
    const attachment = await readAttachment(file, latest.current.repliedMessageId);
    if (!attachment) return;
    if (ticket !== lastRead.current) {
      if (attachment.uri) URL.revokeObjectURL(attachment.uri);
      return;
    }
    latest.current.onSetAttachmentData(attachment);
  }, []);
  return { readFile };
}
