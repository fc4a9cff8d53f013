/*
 * Loads one page of the chosen session's messages, puts them into the chat slice and draws them
 * with the general Chat view, its actions replaced by empty functions and its footer hidden.
 * Messages and search text live in the store, not in this component, so whatever it puts there has
 * to be cleared when the chat changes or the component unmounts. The two effects share that work:
 * the first fills the slice and undoes its own filling, the second clears on every change of chat.
 */
import { useEffect, type ChangeEvent } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { useGetMessagesQuery } from '../../api/chat/chatApi';
import { useAppDispatch, useAppSelector } from '../../base/store/hooks';
import { adaptApiMessagesToChat } from '../../chat/chatAdapters';
import { chatSelectors, chatSlice } from '../../chat/chatSlice';
import { selectChatMessages } from '../../chat/chatViewSelectors';
import { Chat } from '../../chat/view/Chat';
import { selectMeId } from '../../room/engine/slices/meSlice';
import { AppInputV2 } from '../../ui-kit/forms/AppInputV2';
import { AppIcon } from '../../ui-kit/icons/AppIcon';
import { AppTitleV2 } from '../../ui-kit/primitives/AppTitleV2';
import { selectRecentChatId } from '../historySlice';
import { DetailCard } from './DetailCard';

export const MESSAGES_LIMIT = '100';
const { addMessages, clearMessages, setSearch } = chatSlice.actions;
/**
 * Stands in for the read and delete callbacks, so viewing an old chat changes nothing through
 * them.
 */
const nothing = () => undefined;
/**
 * Kept outside the component so that Chat gets the same object on each render.
 */
const HIDDEN_FOOTER = { display: 'none' };

/** The chosen session's chat, read only: one page of the oldest messages, searchable. */
export function RecentChat({ loading }: { loading?: boolean }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const chatId = useAppSelector(selectRecentChatId);
  const meId = useAppSelector(selectMeId);
  const search = useAppSelector(chatSelectors.selectSearch);
  const messages = useAppSelector(selectChatMessages);
  // An id of "0" counts as no chat, just like a missing one; the request is then skipped and the
  // slice emptied.
  const hasChat = !!chatId && chatId !== '0';
  // currentData is empty while another chat's answer is on its way, so the previous chat's
  // messages are not added again under the new id.
  const { currentData, isFetching } = useGetMessagesQuery(
    { chatId: chatId ?? '', limit: MESSAGES_LIMIT, orderDirection: 'ORDER_DIRECTION_ASC' },
    { skip: !hasChat },
  );

  useEffect(() => {
    if (!hasChat) {
      dispatch(clearMessages());
      return;
    }
    const list = currentData?.messages;
    // Nothing was added on this path, so no cleanup is returned; the effect below still clears
    // when the chat changes.
    if (!Array.isArray(list) || list.length === 0) return;
    // The adapter needs meId to tell own messages from others', so a changed meId clears the slice
    // and adds the list afresh.
    dispatch(addMessages(adaptApiMessagesToChat(list, { meId })));
    return () => {
      dispatch(clearMessages());
      dispatch(setSearch(''));
    };
  }, [currentData, dispatch, hasChat, meId]);

  // Another session's messages never stay on show, even while its own are on their way.
  useEffect(
    () => () => {
      dispatch(clearMessages());
      dispatch(setSearch(''));
    },
    [chatId, dispatch],
  );

  const header = (
    <Search
      value={search}
      placeholder={t('recent.chatSearch')}
      suffix={<AppIcon type="search" size={24} color="textIconElementSecondary" />}
      onChange={(event: ChangeEvent<HTMLInputElement>) => dispatch(setSearch(event.target.value))}
      disableAutoSelections
      data-test="recent-chat-search"
    />
  );

  return (
    <DetailCard data-test="recent-chat">
      <AppTitleV2 level={2}>{t('recent.chatTitle')}</AppTitleV2>
      <Box>
        <Chat
          header={header}
          chatOpen
          messages={messages}
          firstUnreadIndex={0}
          countUnread={0}
          search={search}
          loading={isFetching || !!loading}
          loadingPosition="flex-start"
          readAllMessages={nothing}
          readMessages={nothing}
          deleteSelectedMessages={nothing}
          showEmptySubtitle={false}
          actionBlock={<></>}
          footerStyle={HIDDEN_FOOTER}
        />
      </Box>
    </DetailCard>
  );
}

/**
 * Repeating the class four times raises the specificity, so this height wins over the input's own
 * styles.
 */
const Search = styled(AppInputV2)`
  &&&& {
    height: 56px;
  }
`;

/**
 * The fixed height bounds the chat so that it scrolls inside the card instead of stretching the
 * page with up to 100 messages.
 */
const Box = styled.div`
  display: flex;
  flex-direction: column;
  height: 720px;
  max-height: 720px;
  min-width: 400px;
  max-width: 956px;
  @media (min-width: 1920px) {
    width: 400px;
    min-width: 400px;
  }
`;
