/*
 * Shows a link's card at fixed viewport coordinates, in two passes. The first render is hidden at
 * the raw point so that the card can be measured; placeLinkCard then turns that size into a
 * position, and the second render shows it. Editing and removing are left to the owner through
 * callbacks.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { AppIcon } from '../icons/AppIcon';
import { maxMedia } from '../theme/media';
import { zIndex } from '../theme/zIndex';
import { CUSTOM_TOOLTIP_CLASS, placeLinkCard } from './linkGeometry';
import type { LinkTooltipState } from './useCustomLinkTooltip';

/**
 * The shift by half the width makes the left value the card's centre, which is what the placement
 * supplies.
 */
const Card = styled.div`
  position: fixed;
  z-index: ${zIndex.topLevelModal};
  transform: translateX(-50%);
  display: flex;
  align-items: center;
  gap: 12px;
  width: max-content;
  max-width: calc(100vw - 16px);
  padding: 8px 12px;
  border-radius: 12px;
  border: 1px solid ${({ theme }) => theme.borderDefault};
  background: ${({ theme }) => theme.backgroundOverlayTertiary};
  box-shadow: 0 4px 16px rgba(0, 0, 0, 0.12);
  @media ${maxMedia.md} {
    max-width: calc(100vw - 32px);
  }
`;

const Address = styled.a`
  max-width: 264px;
  overflow: hidden;
  white-space: nowrap;
  text-overflow: ellipsis;
  font-size: 16px;
  line-height: 20px;
  font-weight: 550;
  color: ${({ theme }) => theme.textIconElementAccent};
  @media ${maxMedia.md} {
    max-width: calc(100vw - 120px);
  }
`;

export interface CustomTooltipProps {
  tooltip: LinkTooltipState;
  onEdit: () => void;
  onRemove: () => void;
  onMouseLeave: () => void;
}

/** The card of the link under the caret: its address, and buttons to edit or remove it. */
export function CustomTooltip({ tooltip, onEdit, onRemove, onMouseLeave }: CustomTooltipProps) {
  const { t } = useTranslation();
  const ref = useRef<HTMLDivElement>(null);
  // Null means not measured yet, and the card stays invisible until then.
  const [place, setPlace] = useState<{ left: number; top: number } | null>(null);
  const { x, y, show } = tooltip;

  // A layout effect runs before the browser paints, so the user does not see the unplaced card or
  // a jump when the point changes.
  useLayoutEffect(() => {
    const card = ref.current;
    if (!show || !card) return;
    // The size has to come from the rendered card, since its width follows the address. The
    // sideways shift does not alter it.
    const { width, height } = card.getBoundingClientRect();
    const { centre, top } = placeLinkCard(x, y, width, height, window.innerWidth);
    setPlace({ left: centre, top });
  }, [x, y, show]);

  // The return stands after the hooks because React needs the same hooks to run on every render.
  if (!show) return null;
  return (
    <Card
      ref={ref}
      className={CUSTOM_TOOLTIP_CLASS}
      data-test="link-card"
      style={place ? { left: place.left, top: place.top } : { left: x, top: y, visibility: 'hidden' }}
      // Pressing on the card leaves the editor its focus and selection.
      onMouseDown={(event) => event.preventDefault()}
      onMouseLeave={onMouseLeave}
    >
      <Address href={tooltip.linkUrl} title={tooltip.linkUrl} target="_blank" rel="noopener noreferrer">
        {tooltip.linkUrl}
      </Address>
      <AppIcon
        type="iconPencil"
        role="button"
        aria-label={t('labels.edit')}
        size={20}
        color="textIconElementTertiary"
        pointer
        onClick={tooltip.range ? onEdit : undefined}
      />
      <AppIcon
        type="iconTrash"
        role="button"
        aria-label={t('labels.remove')}
        size={20}
        color="textIconElementTertiary"
        pointer
        onClick={tooltip.range ? onRemove : undefined}
      />
    </Card>
  );
}
