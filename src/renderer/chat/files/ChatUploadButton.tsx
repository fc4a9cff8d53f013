/*
 * Renders an attach button and hands the picked file to readFile from useUploadFiles, which
 * receives the parent's callback and the replied message's id. The same readFile is exposed
 * through uploadRef, so a parent can feed in a file without the picker.
 */
import { memo, useImperativeHandle, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { AppButtonV2 } from '../../ui-kit/buttons/AppButtonV2';
import { AppUploadV2 } from '../../ui-kit/upload/AppUploadV2';
import type { ChatAttachmentData } from './attachments';
import { useUploadFiles } from './useUploadFiles';

export interface ChatUploadHandle {
  readFile(file: File | null | undefined): Promise<void>;
}

export interface ChatUploadButtonProps {
  acceptTypes: string;
  uploadRef?: Ref<ChatUploadHandle>;
  repliedMessageId?: string;
  muted?: boolean;
  loading?: boolean;
  onSetAttachmentData: (attachment: ChatAttachmentData) => void;
}

/** The attach control: a chosen file is read into the composer, never uploaded from here. */
export const ChatUploadButton = memo(function ChatUploadButton({
  acceptTypes,
  uploadRef,
  repliedMessageId,
  muted,
  loading,
  onSetAttachmentData,
}: ChatUploadButtonProps) {
  const { t } = useTranslation();
  const { readFile } = useUploadFiles({ onSetAttachmentData, repliedMessageId });
  // Neither muted nor loading reaches readFile: they disable the picker and button, so a caller of
  // this handle has to apply them itself.
  useImperativeHandle(uploadRef, () => ({ readFile }), [readFile]);
  const disabled = !!muted || !!loading;
  return (
    <AppUploadV2
      accept={acceptTypes}
      showUploadList={false}
      disabled={disabled}
      beforeUpload={(file) => {
        // Started without waiting, because the handler answers false at once.
        void readFile(file);
        return false;
      }}
    >
      <AppButtonV2
        type="inline"
        iconType="iconClip"
        iconSize={24}
        disabled={disabled}
        aria-label={t('chat.file')}
        data-test="chat-attach-button"
      />
    </AppUploadV2>
  );
});
