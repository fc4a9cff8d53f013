import { isChatPicture } from '../files/attachments';
import { defaultRangeExtractor, type Range } from '@tanstack/react-virtual';
import { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { FlatList, type FlatListHandle } from '../../ui-kit/lists/FlatList';
import { CircleSpinner } from '../../ui-kit/primitives/CircleSpinner';
import type { ChatMessageView } from '../chatTypes';
import { ChatInput } from '../input/ChatInput';
import { ChatMessage } from '../message/ChatMessage';
import { ChatImageModal } from '../viewer/ChatImageModal';
import { CHAT_CONTAINER_ID, ESTIMATED_ROW_SIZE, ROW_OVERSCAN, SCROLL_GAP } from './chatConstants';
import type { ChatHandle, ChatProps } from './chatProps';
import { useChatSelectedContext } from './chatState';
import { ChatEmptyListMsg } from './ChatEmptyListMsg';
import { ChatScrollButton } from './ChatScrollButton';
import { MessagesSelectionPopup } from './MessagesSelectionPopup';
import { SystemMessage } from './SystemMessage';

const Container = styled.div`
  position: relative;
  display: flex;
  flex-direction: column;
  height: 100%;
  min-height: 0;
`;

const Content = styled.div`
  position: relative;
  flex: 1 1 auto;
  display: flex;
  flex-direction: column;
  min-height: 0;
  padding-top: 16px;
`;

const Rows = styled(FlatList)`
  padding: 0 16px;
`;

const LoadingLayer = styled.div<{ $top: boolean }>`
  position: absolute;
  inset: 0;
  display: flex;
  justify-content: center;
  align-items: ${({ $top }) => ($top ? 'flex-start' : 'center')};
  padding-top: ${({ $top }) => ($top ? 48 : 0)}px;
  background: ${({ theme }) => theme.backgroundPrimary};
  opacity: 0.8;
  z-index: 2;
`;

const Footer = styled.div`
  position: relative;
  padding: 0 16px 16px;
`;

const isImage = (message: ChatMessageView) => message.type === 'image' && isChatPicture(message.uri);
const NO_IMAGES: ChatMessageView[] = [];

/** The list held before when the new one has the same entries, so what it feeds is not drawn again. */
function useSameList<T>(list: T[]): T[] {
  const held = useRef(list);
  const last = held.current;
  if (last !== list && (last.length !== list.length || list.some((entry, i) => entry !== last[i])))
    held.current = list;
  return held.current;
}

/** Whether a list element is within the gap of its bottom and of its top. */
export function scrollEdges(element: Pick<HTMLElement, 'scrollHeight' | 'clientHeight' | 'scrollTop'>) {
  const scrollable = element.scrollHeight - element.clientHeight;
  return {
    atBottom: element.scrollTop >= scrollable - SCROLL_GAP,
    atTop: element.scrollTop <= SCROLL_GAP,
  };
}

/** The visible messages not yet read, or none while the chat cannot be seen. */
export function collectUnread(messages: readonly ChatMessageView[], range: Range, chatOpen: boolean) {
  if (!chatOpen) return [];
  const found: ChatMessageView[] = [];
  for (let i = Math.max(0, range.startIndex); i <= range.endIndex && i < messages.length; i++) {
    if (messages[i].status === 'delivered') found.push(messages[i]);
  }
  return found;
}

export const ChatContent = forwardRef<ChatHandle, ChatProps>(function ChatContent(props, ref) {
  const {
    messages,
    firstUnreadIndex,
    countUnread,
    chatOpen = true,
    header,
    search,
    showSearch,
    type = 'room',
    showEmptySubtitle = true,
    loading,
    loadingPosition = 'center',
    actionBlock,
    addonAfterChatInput,
    footerStyle,
    renderFooter,
    muted = false,
    uploadEntityId,
    sendTextMessage,
    sendImageMessage,
    sendFileMessage,
    updateMessage,
    onStartMessaging,
    readMessages,
    deleteSelectedMessages,
    getDropdownSettings,
  } = props;
  const { t } = useTranslation();
  const listRef = useRef<FlatListHandle>(null);
  const [isScrollInBottom, setIsScrollInBottom] = useState(true);
  const [selectedImage, setSelectedImage] = useState(-1);
  const selecting = useChatSelectedContext();
  const latest = useRef(props);
  latest.current = props;

  // The pictures are listed only while the viewer is open: a long chat is not walked per message.
  const viewing = selectedImage >= 0;
  const imageMessages = useSameList(
    useMemo(() => (viewing ? messages.filter(isImage) : NO_IMAGES), [messages, viewing]),
  );

  useImperativeHandle(ref, () => ({ scrollTo: (index: number) => listRef.current?.scrollTo(index) }), []);

  // Computed by the list on every change of what it shows; the report waits a frame.
  const rangeExtractor = useCallback(
    (range: Range) => {
      const unread = collectUnread(messages, range, chatOpen);
      if (unread.length) {
        const payload = { messages: unread, startIndex: range.startIndex, endIndex: range.endIndex };
        requestAnimationFrame(() => readMessages(payload));
      }
      return defaultRangeExtractor(range);
    },
    [messages, chatOpen, readMessages],
  );

  const onScrollList = useCallback((element: HTMLDivElement) => {
    const { atBottom, atTop } = scrollEdges(element);
    const now = latest.current;
    // Closed, no one scrolls the list: a report then is the last follow's, read after a message that
    // came since has grown the list below it. Where the view stood at closing holds for the reopening.
    if (now.chatOpen !== false) setIsScrollInBottom(atBottom);
    if (atBottom && now.firstUnreadIndex > -1 && now.chatOpen !== false) now.readAllMessages();
    if (atTop) now.onScrollToTop?.();
  }, []);

  const follow = countUnread <= 1 && isScrollInBottom && chatOpen;
  useEffect(() => {
    const list = listRef.current;
    if (!list) return;
    if (follow) list.scrollToBottom();
    else if (!list.getIsScrollAvailable()) setIsScrollInBottom(true);
  }, [messages.length, follow]);

  const scrollToBottom = useCallback(() => listRef.current?.scrollToBottom(), []);

  const onClickReplyMsg = useCallback((messageId: string) => {
    const index = latest.current.messages.findIndex((message) => message.id === messageId);
    if (index >= 0) listRef.current?.scrollTo(index);
  }, []);

  const onSelectImageMsg = useCallback((index: number) => {
    const message = latest.current.messages[index];
    if (!message) return;
    const position = latest.current.messages.filter(isImage).findIndex((image) => image.id === message.id);
    if (position >= 0) setSelectedImage(position);
  }, []);

  const renderItem = (index: number) => {
    const message = messages[index];
    if (!message) return null;
    if (message.systemMessageType) {
      return (
        <SystemMessage
          key={message.id}
          type={message.systemMessageType}
          authorName={message.participantName}
          me={message.me}
        />
      );
    }
    return (
      <ChatMessage
        key={message.id}
        {...message}
        search={search ?? ''}
        getDropdownSettings={getDropdownSettings}
        onSelectImageMsg={onSelectImageMsg}
        onClickReplyMsg={onClickReplyMsg}
        index={index}
      />
    );
  };

  const closeImage = useCallback(() => setSelectedImage(-1), []);

  const footer = showSearch ? (
    <div style={{ height: 24, flex: 'none' }} />
  ) : (
    <Footer style={footerStyle} data-test="chat-footer">
      {/* A message arriving while the list follows the bottom is read at once: no button for that frame. */}
      {(!isScrollInBottom || (firstUnreadIndex > -1 && !follow)) && (
        <ChatScrollButton countUnread={countUnread} scrollToBottom={scrollToBottom} />
      )}
      {addonAfterChatInput}
      {actionBlock ?? (
        <ChatInput
          onStartMessaging={onStartMessaging}
          sendImageMessage={sendImageMessage}
          sendFileMessage={sendFileMessage}
          sendTextMessage={sendTextMessage}
          updateMessage={updateMessage}
          muted={muted}
          uploadEntityId={uploadEntityId}
          afterOnSubmit={scrollToBottom}
        />
      )}
    </Footer>
  );

  return (
    <Container id={CHAT_CONTAINER_ID} data-test="chat">
      {selecting && deleteSelectedMessages ? (
        <MessagesSelectionPopup onSelectedDelete={deleteSelectedMessages} />
      ) : (
        header
      )}
      <Content>
        {messages.length === 0 ? (
          <ChatEmptyListMsg
            type={type}
            isSearch={!!showSearch}
            isEmptySearch={!!showSearch && !!search}
            showSubtitle={showEmptySubtitle}
          />
        ) : (
          <Rows
            ref={listRef}
            count={messages.length}
            defaultItemSize={ESTIMATED_ROW_SIZE}
            overscan={ROW_OVERSCAN}
            // A row brought in from below ends at the view's very end, no room kept past it: a follow
            // still settling when more messages arrive would otherwise carry the view onto them.
            scrollPaddingEnd={0}
            rangeExtractor={rangeExtractor}
            onScrollList={onScrollList}
            renderItem={renderItem}
            marginAuto
            startAtEnd={follow}
            growsAtEnd
            label={t('room.meetingChat')}
          />
        )}
        {loading && (
          <LoadingLayer $top={loadingPosition === 'flex-start'} data-test="chat-loading">
            <CircleSpinner size={48} />
          </LoadingLayer>
        )}
      </Content>
      {renderFooter?.(footer) ?? footer}
      <ChatImageModal
        messages={imageMessages}
        selectedImageMsgIndex={selectedImage}
        onSelectImageMsg={setSelectedImage}
        onCancel={closeImage}
      />
    </Container>
  );
});
