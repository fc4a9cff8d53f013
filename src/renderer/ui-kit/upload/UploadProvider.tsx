import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import type { FileItem } from './fileItem';

export type UploadChangeHandler = (files: FileItem[]) => void;

export interface UploadContextValue {
  files: FileItem[];
  /** Proposes the list with `items` appended; the list changes only through the handler. */
  addFiles: (items: FileItem[]) => void;
  /** Proposes the list without every item of that id. */
  removeFile: (id: string) => void;
  setOnChange: (handler: UploadChangeHandler) => void;
  setFiles: (files: FileItem[]) => void;
}

const UploadContext = createContext<UploadContextValue | null>(null);

/** Holds the picked files of one field; a picker may take the proposals over with `setOnChange`. */
export function UploadProvider({ children }: { children?: ReactNode }) {
  const [files, setFilesState] = useState<FileItem[]>([]);
  const filesRef = useRef(files);
  const setFiles = useCallback((next: FileItem[]) => {
    filesRef.current = next;
    setFilesState(next);
  }, []);
  const handlerRef = useRef<UploadChangeHandler>(setFiles);
  const value = useMemo<UploadContextValue>(
    () => ({
      files,
      addFiles: (items) => handlerRef.current([...filesRef.current, ...items]),
      removeFile: (id) => handlerRef.current(filesRef.current.filter((item) => item.id !== id)),
      setOnChange: (handler) => {
        handlerRef.current = handler;
      },
      setFiles,
    }),
    [files, setFiles],
  );
  return <UploadContext.Provider value={value}>{children}</UploadContext.Provider>;
}

export function useUpload(): UploadContextValue {
  const value = useContext(UploadContext);
  if (!value) throw new Error('useUpload must be used within UploadProvider');
  return value;
}
