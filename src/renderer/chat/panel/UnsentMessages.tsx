import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { AppButtonV2 } from '../../ui-kit/buttons/AppButtonV2';
import { AppIcon } from '../../ui-kit/icons/AppIcon';
import type { OutboxItem } from '../chatOutbox';

const Box = styled.div`
  display: flex;
  flex-direction: column;
  gap: 4px;
  margin-bottom: 8px;
`;

const List = styled.ul`
  max-height: 132px;
  margin: 0;
  padding: 0;
  overflow-y: auto;
  list-style: none;
`;

const Row = styled.li<{ $failed: boolean }>`
  display: flex;
  align-items: center;
  gap: 8px;
  min-height: 32px;
  padding: 0 8px;
  border-radius: 12px;
  color: ${({ theme, $failed }) => ($failed ? theme.textIconElementError : theme.textIconElementSecondary)};
`;

const Text = styled.span`
  flex: 1 1 auto;
  min-width: 0;
  overflow: hidden;
  white-space: nowrap;
  text-overflow: ellipsis;
  color: ${({ theme }) => theme.textIconElementPrimary};
`;

const Status = styled.span`
  flex: none;
  font-size: 12px;
  line-height: 16px;
`;

const Remove = styled.button`
  display: inline-flex;
  padding: 0;
  border: none;
  background: none;
  cursor: pointer;
  color: ${({ theme }) => theme.textIconElementSecondary};
`;

export interface UnsentMessagesProps {
  items: readonly OutboxItem[];
  onRetry: () => void;
  onDiscard: (key: string) => void;
}

/** The local user's messages the server has not published yet: waiting, or not sent with a way to send them again. */
export const UnsentMessages = memo(function UnsentMessages({
  items,
  onRetry,
  onDiscard,
}: UnsentMessagesProps) {
  const { t } = useTranslation();
  if (!items.length) return null;
  const failed = items.some((item) => item.failed);
  return (
    <Box data-test="chat-unsent">
      <List aria-label={t('chat.unsentMessages')}>
        {items.map((item) => (
          <Row key={item.key} $failed={item.failed} data-test="chat-unsent-message" data-failed={item.failed}>
            <AppIcon type={item.failed ? 'iconExclamationCircle' : 'iconArrowCirclepathLeftTime'} size={16} />
            <Text>{item.text || item.name || t('chat.photo')}</Text>
            <Status>{t(item.failed ? 'chat.messageNotSent' : 'chat.messageSending')}</Status>
            {item.failed && (
              <Remove type="button" onClick={() => onDiscard(item.key)} aria-label={t('labels.remove')}>
                <AppIcon type="iconXmarkSmall" size={16} />
              </Remove>
            )}
          </Row>
        ))}
      </List>
      {failed && (
        <AppButtonV2 type="secondary" size="small" onClick={onRetry} data-test="chat-send-again">
          {t('chat.sendAgain')}
        </AppButtonV2>
      )}
    </Box>
  );
});
