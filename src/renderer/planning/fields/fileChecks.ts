/*
 * Marks chosen files that have an unsupported type or are too large, and gathers summary messages
 * for the whole choice. One pass gives each refused file its own error and notes its name; the
 * names then become at most one message about size and one about types.
 */
import type { TFunction } from 'i18next';
import { formatFileSize } from '../../ui-kit/upload/formatFileSize';
import type { FileItem } from '../../ui-kit/upload/fileItem';

/**
 * Lower case and without full stops, to match what extensionOf returns.
 */
export const DEFAULT_ACCEPT = ['jpg', 'jpeg', 'png', 'xlsx', 'docx', 'doc', 'pptx', 'pdf'];
export const DEFAULT_MAX_FILES = 5;
export const DEFAULT_MAX_TOTAL_SIZE = 100 * 1024 * 1024;

type Translate = TFunction | ((key: string, options?: Record<string, unknown>) => string);

/** The part after the last full stop, lower case; the whole name without one. */
export const extensionOf = (name: string): string => {
  const dot = name.lastIndexOf('.');
  return (dot === -1 ? name : name.slice(dot + 1)).toLowerCase();
};

/**
 * The picker's checks by name and size. They guide the user only: the file service checks the
 * content and size of what it is sent itself.
 */
export function checkFiles(
  files: FileItem[],
  t: Translate,
  accept: readonly string[] = DEFAULT_ACCEPT,
  maxTotalSize = DEFAULT_MAX_TOTAL_SIZE,
): { files: FileItem[]; messages: string[] } {
  // Counts refused files too. A missing or NaN size adds 0, so it cannot spoil the sum.
  const total = files.reduce((sum, file) => sum + (file.size || 0), 0);
  const unsupported: string[] = [];
  const oversize: string[] = [];
  const maxSize = formatFileSize(maxTotalSize);
  const checked = files.map((file) => {
    const ext = extensionOf(file.name);
    // The type is checked first, so an unsupported file is not also reported as oversized.
    if (!ext || !accept.includes(ext)) {
      unsupported.push(file.name);
      return file.error
        ? file
        : { ...file, error: t('filePicker.unsupportedFileType', { ext, name: file.name }) };
    }
    // One limit serves single files and the sum; exactly the limit passes.
    if (file.size > maxTotalSize) {
      oversize.push(file.name);
      return file.error
        ? file
        : { ...file, error: t('filePicker.fileSizeExceeded', { name: file.name, maxSize }) };
    }
    return file;
  });
  const messages: string[] = [];
  // An oversized file already puts the sum over the limit, so the total is mentioned just when no
  // single file is to blame.
  if (oversize.length) {
    messages.push(
      t('filePicker.filesSizeExceeded', { count: oversize.length, fileNames: oversize.join(', ') }),
    );
  } else if (total > maxTotalSize) {
    messages.push(t('filePicker.totalSizeExceeded', { maxSize }));
  }
  if (unsupported.length) {
    messages.push(
      t('filePicker.unsupportedFileTypes', { count: unsupported.length, fileNames: unsupported.join(', ') }),
    );
  }
  return { files: checked, messages };
}
