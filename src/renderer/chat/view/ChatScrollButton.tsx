/*
 * Draws a floating button that carries an unread badge and calls the parent's scroll callback. It
 * holds no state: the count and the action both come in as props, and memo skips a new render
 * while both stay identical, so an inline callback from the parent would defeat it.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { AppButtonV2 } from '../../ui-kit/buttons/AppButtonV2';
import { AppBadge } from '../../ui-kit/controls/AppBadge';
import { useThemeColors } from '../../ui-kit/theme/useThemeColors';

/**
 * Placed against the nearest positioned ancestor, 60px above its top edge, so it takes no room in
 * the layout.
 */
const Float = styled.div`
  position: absolute;
  right: 25px;
  top: -60px;
  z-index: 1;
`;

export const ChatScrollButton = memo(function ChatScrollButton({
  countUnread,
  scrollToBottom,
}: {
  countUnread: number;
  scrollToBottom: () => void;
}) {
  const { t } = useTranslation();
  const { brandDefault } = useThemeColors();
  return (
    <Float>
      <AppBadge count={countUnread} color={brandDefault} data-test="chat-unread-badge">
        <AppButtonV2
          type="primary"
          iconType="iconArrowDown"
          onClick={scrollToBottom}
          data-test="chat-scroll-button"
          aria-label={t('chat.toLatestMessages')}
        />
      </AppBadge>
    </Float>
  );
});
