import { AnimatePresence, motion } from 'motion/react';
import { useRef } from 'react';
import styled from 'styled-components';
import type { FileItem } from './fileItem';
import { FileTag } from './FileTag';
import { useUpload } from './UploadProvider';

const Row = styled.div`
  display: flex;
  flex-wrap: wrap;
  gap: 8px;
  line-height: 44px;

  > * {
    max-width: 100%;
  }
`;

const ENTER = { duration: 0.1, ease: 'easeInOut' } as const;
const LEAVE = { duration: 0.2, ease: 'easeInOut' } as const;

const SHOWN = { scale: 1, opacity: 1, transition: ENTER };

function ChipSlot({ file }: { file: FileItem }) {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <motion.div
      ref={ref}
      style={{ display: 'inline-block', maxWidth: '100%' }}
      initial={{ scale: 0.8, opacity: 0 }}
      animate={SHOWN}
      exit={{ opacity: 0, width: 0, scale: 0, transition: LEAVE }}
      onAnimationComplete={(definition) => {
        // What the entry left behind (a transform, an opacity) goes; the chip sits as laid out.
        if (definition === SHOWN) ref.current?.setAttribute('style', 'display: inline-block');
      }}
    >
      <FileTag file={file} />
    </motion.div>
  );
}

/** The picked files as chips; chips that come or go later grow in and shrink away. */
export function FilesViewport({ className }: { className?: string }) {
  const { files } = useUpload();
  return (
    <Row className={className} data-test="files-viewport">
      <AnimatePresence initial={false}>
        {files.map((file) => (
          <ChipSlot key={file.id} file={file} />
        ))}
      </AnimatePresence>
    </Row>
  );
}
