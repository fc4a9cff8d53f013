import { isChatPicture } from '../files/attachments';
import { memo, useMemo } from 'react';
import styled from 'styled-components';
import { HtmlContainer } from '../../ui-kit/markdown/HtmlContainer';
import { useFormatText } from '../../ui-kit/markdown/useFormatText';
import { useHighlightSearch } from '../../ui-kit/markdown/highlight';
import type { ChatMessageView } from '../chatTypes';
import { ReplyMessage } from '../input/ReplyMessage';
import type { GetDropdownSettings } from '../view/chatProps';
import { CHAT_AVATAR_SIZE, GAP_AVATAR_MSG } from '../view/chatConstants';
import { useChatDispatchContext, useChatSelectedContext } from '../view/chatState';
import { ChatAvatar } from './ChatAvatar';
import { ChatMessageFile } from './ChatMessageFile';
import { ChatMessageImage } from './ChatMessageImage';
import { ChatMessageMenu } from './ChatMessageMenu';
import { ChatMessageSelectIcon, SELECT_SIZE } from './ChatMessageSelectIcon';
import { MessageTime } from './MessageTime';

export interface ChatMessageProps extends ChatMessageView {
  search: string;
  getDropdownSettings?: GetDropdownSettings;
  onSelectImageMsg: (index: number) => void;
  onClickReplyMsg: (messageId: string) => void;
  index: number;
}

const Row = styled.div<{ $me: boolean; $last: boolean; $selecting: boolean; $pointer: boolean }>`
  position: relative;
  display: flex;
  align-items: flex-end;
  justify-content: ${({ $me }) => ($me ? 'flex-end' : 'flex-start')};
  gap: ${GAP_AVATAR_MSG}px;
  width: 100%;
  padding-bottom: ${({ $last }) => ($last ? 16 : 4)}px;
  padding-right: ${({ $selecting }) => ($selecting ? SELECT_SIZE : 0)}px;
  transition: padding-right 0.3s;
  cursor: ${({ $pointer }) => ($pointer ? 'pointer' : 'auto')};
`;

const Bubble = styled.div<{ $me: boolean; $indent: boolean; $last: boolean }>`
  position: relative;
  min-width: 0;
  max-width: calc(100% - ${CHAT_AVATAR_SIZE + GAP_AVATAR_MSG}px);
  margin-left: ${({ $indent }) => ($indent ? CHAT_AVATAR_SIZE + GAP_AVATAR_MSG : 0)}px;
  padding: 8px 12px;
  border-radius: 20px;
  ${({ $last, $me }) => ($last ? ($me ? 'border-bottom-right-radius: 4px;' : 'border-bottom-left-radius: 4px;') : '')}
  background: ${({ theme, $me }) => ($me ? theme.backgroundTertiary : theme.backgroundSecondary)};
  color: ${({ theme }) => theme.textIconElementPrimary};
  overflow-wrap: anywhere;
`;

const Header = styled.div<{ $gap: number }>`
  display: flex;
  align-items: center;
  gap: 8px;
  margin-bottom: ${({ $gap }) => $gap}px;
  min-height: 20px;

  .chat-menu-trigger {
    display: inline-flex;
    padding: 0;
    border: none;
    background: none;
    cursor: pointer;
  }
`;

// Plain CSS truncation: the kit's measured ellipsis costs a resize observer per row.
const Name = styled.span`
  flex: 1 1 auto;
  min-width: 0;
  overflow: hidden;
  white-space: nowrap;
  text-overflow: ellipsis;
  font-size: 16px;
  line-height: 20px;
  vertical-align: bottom;
`;

const TextLine = styled.div`
  display: flex;
  align-items: flex-end;
  justify-content: space-between;
  gap: 4px;
`;

const Tail = styled.svg<{ $me: boolean }>`
  position: absolute;
  bottom: 0;
  ${({ $me }) => ($me ? 'right: -6px; transform: scaleX(-1);' : 'left: -6px;')}
  color: ${({ theme, $me }) => ($me ? theme.backgroundTertiary : theme.backgroundSecondary)};
`;

function MessageText({ message, search }: { message: string; search: string }) {
  const formatted = useFormatText(message);
  const html = useHighlightSearch(formatted, search);
  return <HtmlContainer className="chat-message-text" dangerouslySetInnerHTML={{ __html: html }} />;
}

function ChatMessageRow(props: ChatMessageProps) {
  const {
    id,
    participantId,
    participantName,
    avatarUrl,
    isViewer,
    time,
    updatedTime,
    me,
    message,
    uri,
    width,
    height,
    type,
    lastInGroup,
    repliedMessage,
    search,
    getDropdownSettings,
    onSelectImageMsg,
    onClickReplyMsg,
    index,
  } = props;
  const selecting = useChatSelectedContext();
  const dispatch = useChatDispatchContext();
  const settings = useMemo(
    () => getDropdownSettings?.({ messageId: id, authorId: participantId, isViewer }),
    [getDropdownSettings, id, participantId, isViewer],
  );
  const canSelect = selecting && !!settings?.select?.enable;
  // A search hides messages with nothing to show: pictures and files without text.
  if (search && !message.trim()) return null;

  const picture = type === 'image' && isChatPicture(uri);
  // A picture from elsewhere is not loaded: it is offered as a file under its name.
  const file = type === 'file' || (type === 'image' && !!uri && !picture);
  const headerGap = file ? (message ? 20 : 12) : 8;
  const view: ChatMessageView = props;
  return (
    <Row
      $me={me}
      $last={lastInGroup}
      $selecting={selecting}
      $pointer={canSelect}
      data-test="chat-message"
      data-id={id}
      data-me={me}
      onClickCapture={
        canSelect
          ? (event) => {
              event.stopPropagation();
              event.preventDefault();
              dispatch({ type: 'TOGGLE_MESSAGE', payload: id });
            }
          : undefined
      }
    >
      {canSelect && <ChatMessageSelectIcon id={id} />}
      {!me && lastInGroup && <ChatAvatar name={participantName} src={avatarUrl} />}
      <Bubble $me={me} $indent={!me && !lastInGroup} $last={lastInGroup}>
        <Header $gap={headerGap}>
          <Name>{participantName}</Name>
          {settings && !selecting && <ChatMessageMenu settings={settings} message={view} />}
        </Header>
        {repliedMessage && (
          <div style={{ marginBottom: 8 }}>
            <ReplyMessage
              me={repliedMessage.me}
              uri={repliedMessage.uri}
              message={repliedMessage.message}
              participantName={repliedMessage.participantName}
              type={repliedMessage.type}
              name={repliedMessage.name}
              deleted={repliedMessage.deleted}
              onClick={() => onClickReplyMsg(repliedMessage.id)}
            />
          </div>
        )}
        <div
          role={picture ? 'button' : undefined}
          onClick={picture ? () => onSelectImageMsg(index) : undefined}
        >
          {picture && (
            <div style={{ marginBottom: 8 }}>
              <ChatMessageImage uri={uri} width={width} height={height} />
            </div>
          )}
          {file && (
            <div style={{ marginBottom: message ? 12 : 0 }}>
              <ChatMessageFile msg={view} />
            </div>
          )}
          {(message || !file) && (
            <TextLine>
              <MessageText message={message} search={search} />
              <MessageTime time={time} updatedTime={updatedTime} />
            </TextLine>
          )}
        </div>
        {lastInGroup && (
          <Tail $me={me} width="13" height="12" viewBox="0 0 13 12" aria-hidden>
            <path d="M13 0v12H0C6 12 11 8 13 0z" fill="currentColor" />
          </Tail>
        )}
      </Bubble>
    </Row>
  );
}

/** One message of the list; drawn again only when one of its inputs changes. */
export const ChatMessage = memo(ChatMessageRow);
