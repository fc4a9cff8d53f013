/*
 * Shows a centred, translated title and description as the placeholder for a list without
 * meetings. The tab type is the sole input: it picks one of two pairs of texts, and the component
 * neither fetches nor stores anything itself.
 */
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { AppTextV2 } from '../../ui-kit/primitives/AppTextV2';
import { HistoryRoomTab } from '../historySlice';

/** The empty state of a list; the planned tab shares the history's texts. */
export function EmptyList({ type }: { type: HistoryRoomTab }) {
  const { t } = useTranslation();
  const favorite = type === HistoryRoomTab.favorite;
  return (
    <Box data-test="empty-list">
      <AppTextV2 $size="medium" $weight={500}>
        {t(favorite ? 'history.favoriteEmptyTitle' : 'history.historyEmptyTitle')}
      </AppTextV2>
      <AppTextV2 $size="small" $color="textIconElementSecondary">
        {t(favorite ? 'history.favoriteEmptyDescription' : 'history.historyEmptyDescription')}
      </AppTextV2>
    </Box>
  );
}

const Box = styled.div`
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 8px;
  padding: 48px 16px;
  text-align: center;
`;
