import { memo, useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import styled from 'styled-components';
import { AppIcon } from '../../ui-kit/icons/AppIcon';
import { isChatPicture } from '../files/attachments';
import { AppModalV2 } from '../../ui-kit/modals/AppModalV2';
import { zIndex } from '../../ui-kit/theme/zIndex';
import type { ChatMessageView } from '../chatTypes';
import { ChatImageModalAvatar } from './ChatImageModalAvatar';

export const IMAGE_PADDING = 68;
export const FULL_IMAGE_PADDING = IMAGE_PADDING * 2;

export interface ChatImageModalProps {
  messages: ChatMessageView[];
  selectedImageMsgIndex: number;
  onSelectImageMsg: (position: number) => void;
  onCancel: () => void;
}

const Area = styled.div`
  padding: ${IMAGE_PADDING}px;
  height: 100dvh;
  display: flex;
  align-items: center;
  justify-content: center;
  user-select: none;
`;

const Picture = styled.img`
  height: 100%;
  max-height: calc(100dvh - ${FULL_IMAGE_PADDING}px);
  max-width: 100vw;
  object-fit: contain;
`;

const Control = styled.button<{ $enabled: boolean }>`
  position: fixed;
  z-index: ${zIndex.chatContent};
  display: inline-flex;
  padding: 0;
  border: none;
  background: none;
  color: ${({ theme }) => theme.textIconElementSecondary};
  opacity: ${({ $enabled }) => ($enabled ? 1 : 0)};
  cursor: ${({ $enabled }) => ($enabled ? 'pointer' : 'default')};
`;

/** The chat's pictures full screen, one at a time, with steps to the neighbours. */
export const ChatImageModal = memo(function ChatImageModal({
  messages,
  selectedImageMsgIndex,
  onSelectImageMsg,
  onCancel,
}: ChatImageModalProps) {
  const shown = selectedImageMsgIndex >= 0 ? messages[selectedImageMsgIndex] : undefined;
  const open = !!shown;
  const canPrev = open && selectedImageMsgIndex > 0;
  const canNext = open && selectedImageMsgIndex < messages.length - 1;
  const step = useRef({ prev: () => {}, next: () => {} });
  step.current = {
    prev: () => canPrev && onSelectImageMsg(selectedImageMsgIndex - 1),
    next: () => canNext && onSelectImageMsg(selectedImageMsgIndex + 1),
  };

  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'ArrowLeft') step.current.prev();
      else if (event.key === 'ArrowRight') step.current.next();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open]);

  return (
    <>
      <AppModalV2
        open={open}
        onCancel={onCancel}
        closeIcon={false}
        footer={null}
        centered
        width="auto"
        zIndex={zIndex.chatMask}
        destroyOnHidden
        styles={{ container: { background: 'transparent', boxShadow: 'none', padding: 0 } }}
      >
        <Area onClick={onCancel} data-test="chat-image-viewer">
          {/* An address from another client is shown only when it is a web address. */}
          <Picture src={isChatPicture(shown?.uri) ? shown.uri : ''} alt="" />
        </Area>
      </AppModalV2>
      {open &&
        createPortal(
          <>
            <Control
              $enabled={canPrev}
              style={{ top: '50%', left: 32 }}
              onClick={() => step.current.prev()}
              aria-disabled={!canPrev}
              data-test="chat-image-prev"
            >
              <AppIcon type="iconChevronLeft" size={36} />
            </Control>
            <Control
              $enabled={canNext}
              style={{ top: '50%', right: 32 }}
              onClick={() => step.current.next()}
              aria-disabled={!canNext}
              data-test="chat-image-next"
            >
              <AppIcon type="iconChevronRight" size={36} />
            </Control>
            <Control $enabled style={{ top: 32, right: 32 }} onClick={onCancel} data-test="chat-image-close">
              <AppIcon type="iconXmarkLarge" size={24} />
            </Control>
          </>,
          document.body,
        )}
      {shown && <ChatImageModalAvatar msg={shown} />}
    </>
  );
});
