/*
 * Connects the chat view to the room: store values and the service transport go in as props, and
 * the view's callbacks come back as store actions, transport calls or an analytics event. Marking
 * as read touches both sides, first the store and then the transport. The callbacks reach the
 * transport through a ref, so a new transport object does not give the view new callbacks. The
 * panel is rendered while closed as well; isChatOpen is passed on to the container and the view.
 */
import { memo, useCallback, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { withErrorBoundary } from '../../base/errors/withErrorBoundary';
import { logger } from '../../base/eventLog/logger';
import { useAppDispatch, useAppSelector } from '../../base/store/hooks';
import { selectIsModerator } from '../../room/engine/permissions/permissionSelectors';
import { SidebarContent } from '../../room/engine/roomEnums';
import { roomAnalytics } from '../../room/engine/services/roomAnalytics';
import { selectMeId } from '../../room/engine/slices/meSlice';
import {
  selectCurrentRoomId,
  selectCurrentRoomOwnerId,
  selectIsBroadcastRoom,
} from '../../room/engine/slices/roomSelectors';
import { useChatOutbox, useChatServiceTransport } from '../ChatServiceProvider';
import { chatSelectors, chatSlice } from '../chatSlice';
import {
  selectChatLastMessageId,
  selectChatMessages,
  selectMeMuted,
  selectRoomChatFirstUnread,
  selectRoomChatUnreadCount,
} from '../chatViewSelectors';
import { Chat } from '../view/Chat';
import type { DropdownSettingsArgs, ReadMessagesPayload } from '../view/chatProps';
import { getDropdownSettings } from './getDropdownSettings';
import { RoomPanelContainer } from './RoomPanelContainer';
import { RoomPanelHeader } from './RoomPanelHeader';
import { UnsentMessages } from './UnsentMessages';
import { useSidebarContentToggle } from './useSidebarContentToggle';

export interface RoomChatProps {
  isChatOpen?: boolean;
  withFixedWidth?: boolean;
  /**
   * Withholds onClose from the header, which then draws no close button.
   */
  hideCloseBtn?: boolean;
  /**
   * Serves as the upload entity id only when no room id is known.
   */
  requestId?: string;
  /** A broadcast viewer's chat: the room is named here, as no meeting in the store holds it. */
  broadcastRoomId?: string;
}

/** A search that begins with a space is trimmed at both ends; any other is kept as typed. */
export const normaliseSearch = (value: string) => (value.startsWith(' ') ? value.trim() : value);

const { readMessages, readAllMessages, setSearch, setShowSearch } = chatSlice.actions;

function RoomChatView({
  isChatOpen = false,
  withFixedWidth,
  hideCloseBtn,
  requestId,
  broadcastRoomId,
}: RoomChatProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const transport = useChatServiceTransport();
  const outbox = useChatOutbox();
  const { toggleSidebarContent } = useSidebarContentToggle();
  const messages = useAppSelector(selectChatMessages);
  const firstUnreadIndex = useAppSelector(selectRoomChatFirstUnread);
  const countUnread = useAppSelector(selectRoomChatUnreadCount);
  const search = useAppSelector(chatSelectors.selectSearch);
  const showSearch = useAppSelector((state) => state.chat.showSearch);
  const muted = useAppSelector(selectMeMuted);
  const mutedUsers = useAppSelector(chatSelectors.selectMutedUsers);
  const lastMessageId = useAppSelector(selectChatLastMessageId);
  const meId = useAppSelector(selectMeId);
  const ownerId = useAppSelector(selectCurrentRoomOwnerId);
  const isModerator = useAppSelector(selectIsModerator);
  // A room named by broadcastRoomId counts as a broadcast even when the store says otherwise, so
  // its viewer gets the broadcast title, chat type and menu rules.
  const isBroadcast = useAppSelector(selectIsBroadcastRoom) || broadcastRoomId !== undefined;
  const currentRoomId = useAppSelector(selectCurrentRoomId);
  // The named broadcast room wins over the store's room. An empty broadcastRoomId also wins here,
  // since ?? passes over only null and undefined, but the || at uploadEntityId then moves on to
  // requestId.
  const roomId = broadcastRoomId ?? currentRoomId;

  // Menu clicks use the operations held at the moment of the click.
  const operations = useRef(transport);
  // The read and delete handlers below use this ref too. The ref object stays the same between
  // renders, so they can leave the transport out of their dependencies and keep their identity.
  operations.current = transport;
  const lastId = useRef(lastMessageId);
  // The newest id is needed only when onReadAllMessages runs; read through the ref, a new message
  // does not make a new callback.
  lastId.current = lastMessageId;

  // The function gets a new identity when one of the listed values changes, for example mutedUsers
  // after a mute. A value added to the object below must be added to the dependencies too, or
  // menus would be built from an old one.
  const getSettings = useCallback(
    (args: DropdownSettingsArgs) =>
      getDropdownSettings(args, {
        meMuted: muted,
        meId,
        ownerId,
        isModerator,
        isBroadcast,
        mutedUsers,
        // deleteMsg logs its own failure; the message then stays as it was.
        deleteMsg: (ids) => operations.current.deleteMsg(ids).catch(() => undefined),
        // A failed mute is logged here and the promise still resolves, so a caller that does not
        // wait for it leaves no unhandled rejection.
        muteUser: (userId, mute) =>
          operations.current
            .muteUser(userId, mute)
            .catch((error: unknown) => void logger.error('MuteChatUserFailed', { error: String(error) })),
      }),
    [muted, meId, ownerId, isModerator, isBroadcast, mutedUsers],
  );

  const onReadMessages = useCallback(
    (payload: ReadMessagesPayload) => {
      // The dispatch comes first, so the local state does not wait for the service.
      dispatch(readMessages(payload));
      operations.current.markAsRead(payload.messages);
    },
    [dispatch],
  );
  const onReadAllMessages = useCallback(() => {
    dispatch(readAllMessages());
    // Everything is marked by the id of the last message alone, whereas onReadMessages hands over
    // the messages of its payload.
    operations.current.markAsRead(lastId.current);
  }, [dispatch]);
  const deleteSelectedMessages = useCallback((ids: string[]) => {
    // deleteMsg logs its own failure; the messages then stay as they were.
    operations.current.deleteMsg(ids).catch(() => undefined);
  }, []);
  const onStartMessaging = useCallback(
    () => roomAnalytics.roomEvent('comment_add_t', { author_id: meId }),
    [meId],
  );
  // The text is normalised on its way to the store, and the field shows what the store gives back.
  // A single space typed into an empty field becomes '' and so never appears, while the space in
  // 'he llo' stays.
  const onSearchChange = useCallback(
    (value: string) => dispatch(setSearch(normaliseSearch(value))),
    [dispatch],
  );
  const onToggleSearch = useCallback((show: boolean) => dispatch(setShowSearch(show)), [dispatch]);
  const onClose = useCallback(() => toggleSidebarContent(SidebarContent.chat), [toggleSidebarContent]);

  // Chat receives the header as a ready element. Memoising it keeps that element the same when
  // only other values change, such as the messages.
  const header = useMemo(
    () => (
      <RoomPanelHeader
        title={t(isBroadcast ? 'broadcast.chatHeader' : 'chat.header')}
        searchTitle={t('chat.searchTitle')}
        searchPlaceholder={t('chat.searchPlaceholder')}
        search={search}
        showSearch={showSearch}
        onSearchChange={onSearchChange}
        onToggleSearch={onToggleSearch}
        onClose={hideCloseBtn ? undefined : onClose}
      />
    ),
    [t, isBroadcast, search, showSearch, onSearchChange, onToggleSearch, onClose, hideCloseBtn],
  );

  // This relies on the outbox being a new object whenever its items change; a list altered in
  // place would not be drawn again.
  const unsent = useMemo(
    () => <UnsentMessages items={outbox.items} onRetry={outbox.retry} onDiscard={outbox.discard} />,
    [outbox],
  );

  return (
    <RoomPanelContainer
      show={isChatOpen}
      withFixedWidth={withFixedWidth}
      inert={!isChatOpen}
      data-test="room-chat"
    >
      <Chat
        header={header}
        type={isBroadcast ? 'broadcast' : 'room'}
        messages={messages}
        firstUnreadIndex={firstUnreadIndex}
        countUnread={countUnread}
        chatOpen={isChatOpen}
        search={search}
        showSearch={showSearch}
        muted={muted}
        sendTextMessage={transport.sendTextMsg}
        sendImageMessage={transport.sendImageMsg}
        sendFileMessage={transport.sendFileMsg}
        updateMessage={transport.updateMsg}
        uploadEntityId={roomId || requestId}
        getDropdownSettings={getSettings}
        readMessages={onReadMessages}
        readAllMessages={onReadAllMessages}
        deleteSelectedMessages={deleteSelectedMessages}
        onStartMessaging={onStartMessaging}
        addonAfterChatInput={unsent}
      />
    </RoomPanelContainer>
  );
}

/** The panel body, drawn again only when its inputs or the store values it reads change. */
export const RoomChatComponent = memo(RoomChatView);

/** The meeting's chat panel; a failure inside it leaves the rest of the meeting running. */
export const RoomChat = withErrorBoundary(RoomChatComponent);
