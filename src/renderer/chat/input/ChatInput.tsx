import type { TextAreaRef } from 'antd/es/input/TextArea';
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ClipboardEvent,
  type KeyboardEvent,
} from 'react';
import { useTranslation } from 'react-i18next';
import styled, { css } from 'styled-components';
import { useHandleMError } from '../../api/errors/useHandleError';
import { IS_TOUCH_ONLY } from '../../api/settings/platformFlags';
import { useUploadFileMutation, useUploadImageMutation } from '../../api/upload/uploadService';
import { AppButtonV2 } from '../../ui-kit/buttons/AppButtonV2';
import { AppPlainErrorV2 } from '../../ui-kit/forms/AppPlainErrorV2';
import { AppTextAreaV2 } from '../../ui-kit/forms/AppTextAreaV2';
import type { ChatMessageUpdate } from '../chatProtocol';
import type { ChatMessagePayload } from '../chatTypes';
import {
  ALLOWED_IMG_ACCEPT,
  ALLOWED_TYPES,
  checkIsAllowedFile,
  getAttachmentFromMsg,
  type ChatAttachmentData,
} from '../files/attachments';
import { ChatInputFiles } from '../files/ChatInputFiles';
import { ChatUploadButton, type ChatUploadHandle } from '../files/ChatUploadButton';
import { MissingUploadAddressError, uploadAttachment, type UploadTrigger } from '../files/uploadAttachment';
import { useChatDispatchContext, useChatEditContext, useChatReplyContext } from '../view/chatState';
import { getUpdatedMessage, hasText } from './chatInputMessages';
import { EditMessageBar, ReplyMessageBar } from './MessageBars';

export const AUTOFOCUS_DELAY = 200;
export const MAX_MESSAGE_LENGTH = 2048;

export interface ChatInputProps {
  sendTextMessage?: (payload: ChatMessagePayload) => Promise<unknown> | void;
  sendImageMessage?: (payload: ChatMessagePayload) => Promise<unknown> | void;
  sendFileMessage?: (payload: ChatMessagePayload) => Promise<unknown> | void;
  updateMessage?: (update: ChatMessageUpdate) => Promise<unknown> | void;
  uploadEntityId?: string;
  muted?: boolean;
  afterOnSubmit?: () => void;
  onStartMessaging?: () => void;
  /** Touch-only devices get no automatic focus; tests set it. */
  touchOnly?: boolean;
}

const Block = styled.div<{ $bordered: boolean }>`
  display: flex;
  flex-direction: column;
  padding-top: ${({ $bordered }) => ($bordered ? 8 : 0)}px;
  ${({ $bordered, theme }) =>
    $bordered &&
    css`
      border-top: 1px solid ${theme.borderDefault};
    `}
`;

const InputRow = styled.div<{ $active: boolean }>`
  display: flex;
  align-items: flex-end;
  gap: 4px;
  padding: 4px;
  border-radius: 20px;
  border: 1px solid ${({ theme, $active }) => ($active ? theme.borderActive : theme.borderDefault)};
  background: ${({ theme }) => theme.backgroundPrimary};

  .chat-text-area,
  .chat-text-area.ant-input {
    flex: 1 1 auto;
    min-height: 40px !important;
    padding: 10px 4px;
    resize: none !important;
    border: none !important;
    box-shadow: none !important;
    background: transparent !important;
  }
`;

// The request accessors' triggers, as the upload step wants them.
const asTrigger =
  (trigger: (form: FormData) => { abort(): void; unwrap(): Promise<unknown> }): UploadTrigger =>
  (form) => {
    const request = trigger(form);
    return { abort: () => request.abort(), unwrap: () => request.unwrap() as never };
  };

const revoke = (attachment: ChatAttachmentData | null) => {
  // Only previews made here are released; a kept attachment's address is the message's.
  if (attachment?.blob && attachment.uri) URL.revokeObjectURL(attachment.uri);
};

// Drawn again only when its own inputs change, not on every message that arrives.
export const ChatInput = memo(function ChatInput({
  sendTextMessage,
  sendImageMessage,
  sendFileMessage,
  updateMessage,
  uploadEntityId,
  muted = false,
  afterOnSubmit,
  onStartMessaging,
  touchOnly = IS_TOUCH_ONLY,
}: ChatInputProps) {
  const { t } = useTranslation();
  const replyMsg = useChatReplyContext();
  const editMsg = useChatEditContext();
  const dispatch = useChatDispatchContext();
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [attachment, setAttachment] = useState<ChatAttachmentData | null>(null);
  const [noAddress, setNoAddress] = useState(false);
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  const abortRef = useRef<(() => void) | null>(null);
  const newMessage = useRef(true);
  const fieldRef = useRef<TextAreaRef>(null);
  const uploadRef = useRef<ChatUploadHandle>(null);
  const attachmentRef = useRef(attachment);
  attachmentRef.current = attachment;

  const [uploadImage, imageState, uploadErrorImage] = useHandleMError(useUploadImageMutation, {
    showErrorInPoppa: false,
    plainErrorElement: 'textV2',
  });
  const [uploadFile, fileState, uploadErrorFile] = useHandleMError(useUploadFileMutation, {
    showErrorInPoppa: false,
    plainErrorElement: 'textV2',
  });
  const resets = useRef({ image: imageState.reset, file: fileState.reset });
  resets.current = { image: imageState.reset, file: fileState.reset };
  const resetErrors = useCallback(() => {
    resets.current.image();
    resets.current.file();
    setNoAddress(false);
  }, []);

  const acceptTypes = sendFileMessage ? ALLOWED_TYPES : ALLOWED_IMG_ACCEPT;
  const allowed = useMemo(() => checkIsAllowedFile(attachment, acceptTypes), [attachment, acceptTypes]);
  const canSend = (hasText(text) || !!attachment?.uri) && !sending;
  const disabled = muted || sending;

  const focusField = useCallback(() => fieldRef.current?.focus(), []);

  const onSetAttachmentData = useCallback(
    (next: ChatAttachmentData) => {
      resetErrors();
      const previous = attachmentRef.current;
      if (previous !== next) revoke(previous);
      attachmentRef.current = next;
      setAttachment(next);
      focusField();
    },
    [resetErrors, focusField],
  );

  const clearAttachment = useCallback(() => {
    const held = attachmentRef.current;
    if (!held) return;
    revoke(held);
    attachmentRef.current = null;
    setAttachment(null);
    resetErrors();
  }, [resetErrors]);

  const cancelUpload = useCallback(() => {
    const abort = abortRef.current;
    if (!abort) return;
    abort();
    abortRef.current = null;
    resetErrors();
    clearAttachment();
  }, [resetErrors, clearAttachment]);

  // The first focus waits for the panel to settle; a composer that goes away drops it.
  useEffect(() => {
    if (touchOnly) return;
    const timer = setTimeout(focusField, AUTOFOCUS_DELAY);
    return () => clearTimeout(timer);
  }, [touchOnly, focusField]);

  // Going away aborts an upload in flight and releases the preview.
  useEffect(
    () => () => {
      abortRef.current?.();
      revoke(attachmentRef.current);
    },
    [],
  );

  useEffect(() => {
    if (editMsg) focusField();
    // Put in after the focus, so the caret stands at the end with nothing selected.
    setText((editMsg?.message ?? '').trim());
    const kept = getAttachmentFromMsg(editMsg);
    revoke(attachmentRef.current);
    attachmentRef.current = kept;
    setAttachment(kept);
  }, [editMsg, focusField]);

  useEffect(() => {
    if (replyMsg) focusField();
  }, [replyMsg, focusField]);

  const handleSendMessage = async () => {
    if (!canSend || !allowed) return;
    setSending(true);
    const held = attachmentRef.current;
    try {
      const uploaded = await uploadAttachment({
        attachment: held,
        uploadEntityId,
        text,
        repliedMessageId: replyMsg?.id,
        uploadImage: asTrigger(uploadImage),
        uploadFile: asTrigger(uploadFile),
        onAbortHandle: (abort) => {
          abortRef.current = abort;
        },
      });
      if (editMsg) {
        const changed = (editMsg.uri ?? undefined) !== (uploaded ? uploaded.uri : held?.uri);
        if (changed || editMsg.message.trim() !== text.trim()) {
          await updateMessage?.(getUpdatedMessage(editMsg, text, held, uploaded?.uri));
        }
      } else if (uploaded && uploaded.width !== undefined) {
        await sendImageMessage?.(uploaded);
      } else if (uploaded) {
        await sendFileMessage?.(uploaded);
      } else {
        const payload: ChatMessagePayload = { text };
        if (replyMsg) payload.repliedMessageId = replyMsg.id;
        await sendTextMessage?.(payload);
      }
      setText('');
      // A cancel after the upload has already dropped the chip.
      if (attachmentRef.current === held) clearAttachment();
      newMessage.current = true;
      if (replyMsg) dispatch({ type: 'CLEAR_REPLY_MESSAGE' });
      if (editMsg) dispatch({ type: 'CLEAR_EDIT_MESSAGE' });
      afterOnSubmit?.();
    } catch (error) {
      // Text, attachment and targets stay; an upload's failure shows under the chip.
      if (error instanceof MissingUploadAddressError) setNoAddress(true);
    } finally {
      setSending(false);
      abortRef.current = null;
      if (!touchOnly) setTimeout(focusField, 0);
    }
  };

  const onChange = (value: string) => {
    const next = value.slice(0, MAX_MESSAGE_LENGTH);
    setText(next);
    if (next.length === 1 && newMessage.current) {
      newMessage.current = false;
      onStartMessaging?.();
    }
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key !== 'Enter' || event.shiftKey || !canSend) return;
    event.preventDefault();
    void handleSendMessage();
  };

  const onPaste = (event: ClipboardEvent<HTMLTextAreaElement>) => {
    const file = event.clipboardData?.files?.[0];
    if (!file) return;
    event.preventDefault();
    event.stopPropagation();
    void uploadRef.current?.readFile(file);
  };

  const missing = noAddress ? <AppPlainErrorV2 text={t('errors.failedToUpload')} justify="center" /> : null;
  const heldWithUri = attachment?.uri ? attachment : null;
  return (
    <Block $bordered={!!replyMsg || !!editMsg || !!attachment} data-test="chat-input">
      <ReplyMessageBar />
      <EditMessageBar />
      {heldWithUri && (
        <ChatInputFiles
          acceptTypes={acceptTypes}
          attachmentData={heldWithUri}
          repliedMessageId={replyMsg?.id}
          onSetAttachmentData={onSetAttachmentData}
          onClearAttachmentData={clearAttachment}
          onSetAbortUpload={cancelUpload}
          uploadErrors={{
            uploadErrorFile: fileState.isError ? uploadErrorFile : missing,
            uploadErrorImage: imageState.isError ? uploadErrorImage : missing,
          }}
          loading={sending}
        />
      )}
      <InputRow
        $active={(hovered || focused) && !disabled}
        onMouseEnter={() => setHovered(true)}
        onMouseLeave={() => setHovered(false)}
      >
        <ChatUploadButton
          acceptTypes={acceptTypes}
          uploadRef={uploadRef}
          repliedMessageId={replyMsg?.id}
          muted={muted || !!attachment || !allowed}
          loading={sending}
          onSetAttachmentData={onSetAttachmentData}
        />
        <AppTextAreaV2
          ref={fieldRef}
          className="chat-text-area"
          value={text}
          maxLength={MAX_MESSAGE_LENGTH}
          autoSize={{ minRows: 1, maxRows: 5 }}
          placeholder={t('chat.chatInputPlaceholder')}
          aria-label={t('chat.chatInputPlaceholder')}
          disabled={disabled}
          title={muted ? t('chat.mutedNotification') : undefined}
          onChange={(event) => onChange(event.target.value)}
          onKeyDown={onKeyDown}
          onPaste={onPaste}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          data-test="chat-text-input"
        />
        <AppButtonV2
          type="inline"
          iconType={editMsg ? 'iconCheckmark' : 'iconPaperplaneToRight'}
          iconSize={24}
          disabled={muted || sending || !allowed}
          loading={sending && !attachment}
          onClick={() => void handleSendMessage()}
          aria-label={t('chat.send')}
          data-test="chat-send-button"
        />
      </InputRow>
    </Block>
  );
});
