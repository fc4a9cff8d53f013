/*
 * Sorts picked files into two multipart bodies by MIME type, sends the non-empty ones in parallel
 * and returns both answers as lists. It shows no notice of its own: a rejected upload rejects the
 * whole call.
 */
import { useCallback } from 'react';
import { useHandleMError } from '../../api/errors/useHandleError';
import {
  useUploadFileMutation,
  useUploadImageMutation,
  type UploadedFile,
} from '../../api/upload/uploadService';
import type { FileItem } from '../../ui-kit/upload/fileItem';
import { isNotEmptyFormData } from './planningChecks';

export interface UploadedPlanningFiles {
  images: UploadedFile[];
  files: UploadedFile[];
}

/**
 * An answer may be a list, a single record or, for a skipped request, undefined.
 */
const asList = (answer: UploadedFile[] | UploadedFile | undefined): UploadedFile[] =>
  Array.isArray(answer) ? answer : answer ? [answer] : [];

/** Uploads the picked attachments, pictures and documents apart and at once; failures go to the caller. */
export function useUploadPlannigFiles() {
  const [uploadImage] = useHandleMError(useUploadImageMutation, { showErrorInPoppa: false });
  const [uploadFile] = useHandleMError(useUploadFileMutation, { showErrorInPoppa: false });

  const uploadFiles = useCallback(
    async (fileItems: FileItem[]): Promise<UploadedPlanningFiles> => {
      if (!fileItems.length) return { images: [], files: [] };
      const imageBody = new FormData();
      const fileBody = new FormData();
      for (const item of fileItems) {
        // Items without a file object have nothing to send.
        if (!item.file) continue;
        const body = item.file.type.startsWith('image/') ? imageBody : fileBody;
        body.append('uploadFile', item.file);
        // Appended once per file, so the nth tempId belongs to the nth uploadFile.
        body.append('tempId', item.id);
      }
      // Both requests start at once; an empty body sends none and yields undefined.
      const [images, files] = await Promise.all([
        isNotEmptyFormData(imageBody) ? uploadImage(imageBody).unwrap() : undefined,
        isNotEmptyFormData(fileBody) ? uploadFile(fileBody).unwrap() : undefined,
      ]);
      return { images: asList(images), files: asList(files) };
    },
    [uploadFile, uploadImage],
  );

  return { uploadFiles };
}
