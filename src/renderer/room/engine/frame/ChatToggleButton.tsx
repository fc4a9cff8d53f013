/*
 * Draws the chat button with an unread badge and switches the sidebar's chat content on click. The
 * open state and the unread count come from the store, so the button follows changes made
 * elsewhere too.
 */
import { useTranslation } from 'react-i18next';
import { useSidebarContentToggle } from '../../../chat/panel';
import { selectRoomChatUnreadCount } from '../../../chat/chatViewSelectors';
import { AppButtonV2 } from '../../../ui-kit/buttons/AppButtonV2';
import { AppBadge } from '../../../ui-kit/controls/AppBadge';
import { useThemeColors } from '../../../ui-kit/theme/useThemeColors';
import { SidebarContent } from '../roomEnums';
import { useSliceSelector } from '../slices/hooks';
import { selectIsChatOpen } from '../slices/roomSelectors';

/** Opens and closes the chat; while it is closed it counts the unread messages. */
export function ChatToggleButton() {
  const { t } = useTranslation();
  const { brandDefault } = useThemeColors();
  const { toggleSidebarContent } = useSidebarContentToggle();
  // Drives both the pressed state and the badge: with 5 unread messages the badge gets 5 while
  // closed and 0 while open, without changing the stored count.
  const open = useSliceSelector(selectIsChatOpen);
  const unread = useSliceSelector(selectRoomChatUnreadCount);
  return (
    <AppBadge count={open ? 0 : unread} color={brandDefault}>
      <AppButtonV2
        type="secondary"
        iconType="iconBubbleLeftAndRight"
        aria-label={t('chat.header')}
        aria-pressed={open}
        data-test="chat-toggle"
        onClick={() => toggleSidebarContent(SidebarContent.chat)}
      />
    </AppBadge>
  );
}
