/*
 * Draws a star toggle that hands the room id and the current state to its parent and waits for the
 * outcome. Only the busy flag lives here; the favourite state comes from the props, so the star
 * changes colour once the parent passes a new value.
 */
import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { AppIcon } from '../../ui-kit/icons/AppIcon';
import { Loading } from '../../ui-kit/primitives/Loading';

export interface FavoriteButtonProps {
  roomId?: string;
  favorite?: boolean;
  /**
   * Receives the state before the press, not the wanted one, so the receiver has to invert it. A
   * returned promise keeps the spinner up until it settles.
   */
  onFavoriteToggle: (roomId: string, favorite: boolean) => unknown;
}

/** The star of a card; a spinner stands in its place while the change runs. */
export const FavoriteButton = memo(function FavoriteButton({
  roomId,
  favorite = false,
  onFavoriteToggle,
}: FavoriteButtonProps) {
  const { t } = useTranslation();
  const [busy, setBusy] = useState(false);
  const toggle = async () => {
    if (!roomId || busy) return;
    setBusy(true);
    try {
      await onFavoriteToggle(roomId, favorite);
    } finally {
      // Runs after a rejection too, so a failed change brings the star back instead of leaving the
      // spinner.
      setBusy(false);
    }
  };
  if (busy) return <Loading size="14px" ownWidth />;
  return (
    <Star
      type="button"
      aria-pressed={favorite}
      aria-label={t(favorite ? 'history.removeFavoriteRoom' : 'history.addToFavorite')}
      data-test="favorite-star"
      onClick={() => void toggle()}
    >
      <AppIcon
        type="starF"
        size={18}
        color={favorite ? 'textIconElementWarning' : 'textIconElementSecondary'}
      />
    </Star>
  );
});

const Star = styled.button`
  display: inline-flex;
  align-items: center;
  justify-content: center;
  width: 32px;
  height: 32px;
  padding: 0;
  border: 0;
  background: transparent;
  cursor: pointer;
`;
