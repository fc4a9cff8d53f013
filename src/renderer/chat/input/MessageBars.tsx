/*
 * Draws the strip above the composer that shows which message is being edited or replied to, with
 * a button that drops that target. Both bars read their message from the chat contexts and render
 * nothing while there is none; closing one dispatches a clear action, so no parent callback is
 * needed. They share one layout component, which hands the message's fields on to the reply
 * preview.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { AppIcon } from '../../ui-kit/icons/AppIcon';
import type { AppIconType } from '../../ui-kit/icons/mapIcons';
import { useChatDispatchContext, useChatEditContext, useChatReplyContext } from '../view/chatState';
import { ReplyMessage, type ReplyMessageProps } from './ReplyMessage';

const Bar = styled.div`
  display: flex;
  align-items: center;
  gap: 16px;
  max-height: 64px;
  padding: 8px 0;
`;

const Avatar = styled.span`
  flex: none;
  width: 40px;
  height: 40px;
  border-radius: 50%;
  display: inline-flex;
  align-items: center;
  justify-content: center;
  color: ${({ theme }) => theme.textIconElementSecondary};
  background: ${({ theme }) => theme.backgroundSecondary};
`;

/**
 * The 96px held back are the avatar (40), the close icon (24) and the two 16px gaps, so a long
 * preview is cut short instead of pushing the button out.
 */
const Body = styled.div`
  width: calc(100% - 96px);
  min-width: 0;
`;

const Close = styled.button`
  display: inline-flex;
  padding: 0;
  border: none;
  background: none;
  cursor: pointer;
  color: ${({ theme }) => theme.textIconElementSecondary};
  &:hover {
    color: ${({ theme }) => theme.textIconElementPrimary};
  }
`;

export interface CommonMessageBarProps extends ReplyMessageProps {
  iconType: AppIconType;
  onClose: () => void;
}

/**
 * The two flags on the preview come after the spread, so they win over a caller's values: the
 * avatar stands in for the divider and the file icon.
 */
export function CommonMessageBar({ iconType, onClose, ...reply }: CommonMessageBarProps) {
  const { t } = useTranslation();
  return (
    <Bar data-test="chat-message-bar">
      <Avatar>
        <AppIcon type={iconType} size={20} />
      </Avatar>
      <Body>
        <ReplyMessage {...reply} withDivider={false} withFileIcon={false} />
      </Body>
      <Close type="button" onClick={onClose} aria-label={t('chat.close')}>
        <AppIcon type="iconXmark" size={24} />
      </Close>
    </Bar>
  );
}

export const EditMessageBar = memo(function EditMessageBar() {
  const { t } = useTranslation();
  const editMsg = useChatEditContext();
  const dispatch = useChatDispatchContext();
  if (!editMsg) return null;
  // A message without a type counts as a file, which adds nothing here because the file icon and
  // the filename are both off.
  return (
    <CommonMessageBar
      iconType="iconPencil"
      uri={editMsg.uri}
      type={editMsg.type ?? 'file'}
      name={editMsg.name}
      message={editMsg.message ?? ''}
      me={editMsg.me ?? false}
      withFilename={false}
      participantName={t('chat.editMessage')}
      onClose={() => dispatch({ type: 'CLEAR_EDIT_MESSAGE' })}
    />
  );
});

export const ReplyMessageBar = memo(function ReplyMessageBar() {
  const replyMsg = useChatReplyContext();
  const dispatch = useChatDispatchContext();
  if (!replyMsg) return null;
  return (
    <CommonMessageBar
      iconType="iconArrowshapeTurnUpLeft"
      uri={replyMsg.uri}
      type={replyMsg.type ?? 'file'}
      name={replyMsg.name}
      message={replyMsg.message ?? ''}
      participantName={replyMsg.participantName ?? ''}
      system={!!replyMsg.systemMessageType}
      me={replyMsg.me ?? false}
      onClose={() => dispatch({ type: 'CLEAR_REPLY_MESSAGE' })}
    />
  );
});
