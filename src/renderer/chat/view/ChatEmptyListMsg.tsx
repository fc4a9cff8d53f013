import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { AppIcon } from '../../ui-kit/icons/AppIcon';
import { AppTextV2 } from '../../ui-kit/primitives/AppTextV2';
import { AppTitleV2 } from '../../ui-kit/primitives/AppTitleV2';

const Block = styled.div<{ $search: boolean }>`
  flex: 1 1 auto;
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  gap: 8px;
  padding: 0 24px ${({ $search }) => ($search ? 132 : 0)}px;
  text-align: center;
`;

export function ChatEmptyListMsg({
  type,
  showSubtitle,
  isSearch,
  isEmptySearch,
}: {
  type?: 'room' | 'broadcast';
  showSubtitle?: boolean;
  isSearch?: boolean;
  isEmptySearch?: boolean;
}) {
  const { t } = useTranslation();
  const [title, subtitle] = isEmptySearch
    ? ['chat.emptySearchTitle', 'chat.emptySearchSubtitle']
    : type === 'broadcast'
      ? ['chat.emptyBroadcastTitle', 'chat.emptyBroadcastSubtitle']
      : ['chat.emptyTitle', 'chat.emptySubtitle'];
  return (
    <Block $search={!!isSearch} data-test="chat-empty">
      <AppIcon
        type={isEmptySearch ? 'iconMagnifyingglass' : 'iconBubbleLeftAndRight'}
        size={24}
        data-test="chat-empty-icon"
        data-icon={isEmptySearch ? 'search' : 'bubbles'}
      />
      <AppTitleV2 level={3}>{t(title)}</AppTitleV2>
      {showSubtitle && (
        <AppTextV2 $color="textIconElementTertiary" $align="center">
          {t(subtitle)}
        </AppTextV2>
      )}
    </Block>
  );
}
