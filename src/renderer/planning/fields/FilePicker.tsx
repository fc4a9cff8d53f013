import {
  cloneElement,
  useEffect,
  useRef,
  useState,
  type DragEvent,
  type MouseEvent,
  type ReactElement,
} from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { useUpload } from '../../ui-kit/upload/UploadProvider';
import type { FileItem } from '../../ui-kit/upload/fileItem';
import { checkFiles, DEFAULT_ACCEPT, DEFAULT_MAX_FILES, DEFAULT_MAX_TOTAL_SIZE } from './fileChecks';

export interface FilePickerProps {
  accept?: readonly string[];
  maxFiles?: number;
  maxTotalSize?: number;
  multiple?: boolean;
  children: ReactElement<{ onClick?: (event: MouseEvent) => void }>;
  value?: FileItem[];
  onChange?: (files: FileItem[]) => void;
  onError?: (messages: string[]) => void;
  onWarning?: (messages: string[]) => void;
}

/** A file chooser and drop target whose list is the form's; every change runs the checks. */
export function FilePicker({
  accept = DEFAULT_ACCEPT,
  maxFiles = DEFAULT_MAX_FILES,
  maxTotalSize = DEFAULT_MAX_TOTAL_SIZE,
  multiple = true,
  children,
  value,
  onChange,
  onError,
  onWarning,
}: FilePickerProps) {
  const { t } = useTranslation();
  const upload = useUpload();
  const input = useRef<HTMLInputElement>(null);
  const [dragging, setDragging] = useState(false);
  const current = useRef<FileItem[]>(value ?? []);
  const handlers = useRef({ onChange, onError });
  useEffect(() => {
    handlers.current = { onChange, onError };
  });

  /** Sets the list and checks it; `checkOrder` lists the files as the messages name them. */
  const apply = (files: FileItem[], checkOrder: FileItem[] = files) => {
    const result = checkFiles(checkOrder, t, accept, maxTotalSize);
    const byId = new Map(result.files.map((file) => [file.id, file]));
    const checked = files.map((file) => byId.get(file.id) ?? file);
    const { messages } = result;
    current.current = checked;
    handlers.current.onChange?.(checked);
    handlers.current.onError?.(messages);
  };

  // The form's list is the source; the upload list shows it, and its changes come back here.
  // Safe: the effect runs with its own render's upload list; only a new value is to be shown.
  useEffect(() => {
    current.current = value ?? [];
    upload.setFiles(value ?? []);
  }, [value]); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => {
    upload.setOnChange((files) => apply(files));
  });

  const take = (picked: File[]) => {
    if (!picked.length) return;
    const listed = current.current;
    if (listed.length + picked.length > maxFiles) {
      onWarning?.([t('filePicker.maxFilesExceeded', { maxFiles })]);
      return;
    }
    const added = picked.map((file) => ({ id: crypto.randomUUID(), name: file.name, size: file.size, file }));
    apply([...listed, ...added], [...added, ...listed]);
  };

  const onDrop = (event: DragEvent) => {
    event.preventDefault();
    setDragging(false);
    take([...event.dataTransfer.files]);
  };

  return (
    <Target
      $dragging={dragging}
      onDragOver={(event) => {
        event.preventDefault();
        setDragging(true);
      }}
      onDragLeave={() => setDragging(false)}
      onDrop={onDrop}
    >
      {cloneElement(children, {
        onClick: (event: MouseEvent) => {
          event.stopPropagation();
          input.current?.click();
        },
      })}
      <input
        ref={input}
        type="file"
        hidden
        style={{ display: 'none' }}
        data-test="file-picker-input"
        accept={accept.map((ext) => `.${ext}`).join(',')}
        multiple={multiple}
        onChange={(event) => {
          const picked = [...(event.target.files ?? [])];
          event.target.value = '';
          take(picked);
        }}
      />
    </Target>
  );
}

const Target = styled.div<{ $dragging: boolean }>`
  display: inline-block;
  opacity: ${({ $dragging }) => ($dragging ? 0.7 : 1)};
  transition: opacity 0.2s;
`;
