/*
 * Shows a card's expand or collapse control and keeps both the expanded card and the tooltip's
 * owner in the store. Hovering claims the tooltip by participant id, and indicators with another
 * id are held shut. A click writes the expanded card or clears it, which in turn changes the icon
 * and label.
 */
import { useTranslation } from 'react-i18next';

import { AppTooltip } from '../../../ui-kit/menus/AppTooltip';

import { useSliceDispatch, useSliceSelector } from '../../engine/slices/hooks';

import { expandParticipantCard, setCardTooltipId } from '../../engine/slices/roomSlice';

import { BaseIndicator } from '../indicators/BaseIndicator';
import { selectCardTooltipId, selectExtendedParticipant } from '../stageSelectors';

export interface FullScreenIndicatorProps {
  participantId: string;
  source: string | undefined;
  className?: string;
}

/** Expands the card, or collapses it when its participant's card is the expanded one. */
export function FullScreenIndicator({ participantId, source, className }: FullScreenIndicatorProps) {
  const { t } = useTranslation();
  const dispatch = useSliceDispatch();
  // Only the id is compared, so the source plays no part in this choice. With nothing expanded the
  // left side is undefined and the control offers to expand.
  const expanded = useSliceSelector(selectExtendedParticipant)?.id === participantId;
  const tooltipOwner = useSliceSelector(selectCardTooltipId);
  const title = t(expanded ? 'room.collapseCard' : 'room.expandCard');
  return (
    <AppTooltip
      title={title}
      trigger="hover"
      mouseEnterDelay={0.3}
      mouseLeaveDelay={0}
      destroyOnHidden
      open={tooltipOwner === participantId ? undefined : false}
      onOpenChange={(open) => dispatch(setCardTooltipId(open ? participantId : undefined))}
    >
      <BaseIndicator
        icon={expanded ? 'iconArrowDownLeftAndUp' : 'iconArrowUpRightAndDownLeft'}
        color="textIconElementPrimary"
        className={className}
        label={title}
        data-test="expand-card"
        onClick={() =>
          dispatch(expandParticipantCard(expanded ? undefined : { id: participantId, source: source ?? '' }))
        }
      />
    </AppTooltip>
  );
}
