import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { isChatPicture } from '../files/attachments';
import { AppTextV2 } from '../../ui-kit/primitives/AppTextV2';
import type { MessageType } from '../chatTypes';
import { ChatDocumentIcon } from '../files/ChatDocumentIcon';

export interface ReplyMessageProps {
  uri?: string;
  participantName?: string;
  message?: string;
  system?: boolean;
  withDivider?: boolean;
  withFileIcon?: boolean;
  withFilename?: boolean;
  onClick?: () => void;
  type?: MessageType;
  name?: string;
  me?: boolean;
  /** The quoted message is gone: the preview says so in place of its text and file. */
  deleted?: boolean;
}

const Row = styled.div<{ $clickable: boolean }>`
  display: flex;
  gap: 12px;
  align-items: center;
  min-width: 0;
  cursor: ${({ $clickable }) => ($clickable ? 'pointer' : 'inherit')};
`;

const Divider = styled.span<{ $tall: boolean }>`
  flex: none;
  width: 2px;
  height: ${({ $tall }) => ($tall ? 84 : 64)}px;
  background: ${({ theme }) => theme.textIconElementPrimary};
`;

const Thumb = styled.img`
  flex: none;
  width: 40px;
  height: 40px;
  object-fit: cover;
  border-radius: 8px;
`;

const Column = styled.div`
  display: flex;
  flex-direction: column;
  min-width: 0;
  max-height: 64px;
  overflow: hidden;
`;

export function ChatMessageUserName({ name, system }: { name?: string; system?: boolean }) {
  return (
    <AppTextV2 $size="note" $color={system ? 'textIconElementAccent' : 'textIconElementSecondary'} ellipsis>
      {name}
    </AppTextV2>
  );
}

/** A compact preview of a quoted message. */
export const ReplyMessage = memo(function ReplyMessage({
  uri,
  participantName,
  message,
  system,
  withDivider = true,
  withFileIcon = true,
  withFilename = true,
  onClick,
  type,
  name,
  me,
  deleted = false,
}: ReplyMessageProps) {
  const { t } = useTranslation();
  const picture = !deleted && type === 'image';
  const document = !deleted && type === 'file';
  const text = deleted ? t('chat.quotedMessageDeleted') : message || (picture ? t('chat.photo') : '');
  return (
    <Row $clickable={!!onClick} onClick={onClick} data-test="reply-message">
      {withDivider && <Divider $tall={document} />}
      {/* A picture from another client is shown only from the service's own files. */}
      {picture && isChatPicture(uri) && <Thumb src={uri} alt="" />}
      {document && withFileIcon && <ChatDocumentIcon me={me} />}
      <Column>
        <ChatMessageUserName name={participantName} system={system} />
        {document && withFilename && (
          <AppTextV2 $size="small" $color="textIconElementSecondary" ellipsis>
            {name}
          </AppTextV2>
        )}
        {text && <AppTextV2 ellipsis>{text}</AppTextV2>}
      </Column>
    </Row>
  );
});
