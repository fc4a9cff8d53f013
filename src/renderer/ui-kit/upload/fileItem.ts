/** One picked file of the description field; `file` is absent for an attachment a saved meeting already has. */
export interface FileItem {
  /** Unique within a list. */
  id: string;
  name: string;
  /** Bytes. */
  size: number;
  file?: File;
  /** Set when the picker's checks found the file unacceptable. */
  error?: string;
}
