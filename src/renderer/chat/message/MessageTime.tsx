/*
 * Draws a message's time string as given, with the translated edit mark before it once updatedTime
 * is non-empty; updatedTime itself is not displayed.
 */
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';

const Time = styled.span`
  flex: none;
  align-self: flex-end;
  margin-left: 8px;
  font-size: 12px;
  line-height: 16px;
  white-space: nowrap;
  color: ${({ theme }) => theme.textIconElementSecondary};
`;

export function MessageTime({ time, updatedTime }: { time: string; updatedTime?: string }) {
  const { t } = useTranslation();
  return <Time data-test="chat-message-time">{updatedTime ? `${t('chat.editShort')} ${time}` : time}</Time>;
}
