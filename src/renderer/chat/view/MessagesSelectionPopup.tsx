/*
 * Draws a two-button bar for the current message selection: one button hands the selected ids to
 * the parent, the other abandons them. Both end by clearing the selection through the chat
 * context, so the bar must be rendered inside a ChatProvider.
 */
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { AppButtonV2 } from '../../ui-kit/buttons/AppButtonV2';
import { useChatDispatchContext, useChatSelectedIdsContext } from './chatState';

const Bar = styled.div`
  display: flex;
  gap: 12px;
  padding: 16px;
`;

export function MessagesSelectionPopup({ onSelectedDelete }: { onSelectedDelete: (ids: string[]) => void }) {
  const { t } = useTranslation();
  const ids = useChatSelectedIdsContext();
  const dispatch = useChatDispatchContext();
  return (
    <Bar data-test="chat-selection-bar">
      <AppButtonV2
        type="primary"
        iconType="iconTrash"
        fullWidth
        onClick={() => {
          // Nothing is awaited here: the selection empties as soon as the callback returns. If the
          // callback throws, the clearing dispatch is not reached.
          onSelectedDelete(ids);
          dispatch({ type: 'CLEAR_SELECTED_MESSAGES' });
        }}
      >
        {t('chat.deleteMessages')}
      </AppButtonV2>
      <AppButtonV2
        type="primaryInvert"
        iconType="iconXmark"
        fullWidth
        onClick={() => dispatch({ type: 'CLEAR_SELECTED_MESSAGES' })}
      >
        {t('chat.cancelDelete')}
      </AppButtonV2>
    </Bar>
  );
}
