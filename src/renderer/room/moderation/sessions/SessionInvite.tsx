/*
 * Shows the invitation to a breakout room as a text with an accept and a reject button. The
 * component keeps no state of its own: both handlers and both progress flags arrive in `moves`,
 * whose type is cut from what `useSubRoomMoves` returns. Each flag spins its own button and
 * disables the other, so a started answer can't be crossed by the opposite one.
 */
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { AppButtonV2 } from '../../../ui-kit/buttons/AppButtonV2';
import { AppTextV2 } from '../../../ui-kit/primitives/AppTextV2';
import { selectCanModerateRoom } from '../../engine/permissions/permissionSelectors';
import { useSliceSelector } from '../../engine/slices/hooks';
import { MOBILE_WIDTH } from './constants';
import type { useSubRoomMoves } from './useSubRoomMoves';

const Box = styled.div`
  max-width: 600px;
  margin: 0 auto;
  padding: 24px;
  border-radius: 20px;
  display: flex;
  flex-wrap: wrap;
  align-items: center;
  gap: 16px;
  background: ${({ theme }) => theme.backgroundOverlayTertiary};
  @media (min-width: ${MOBILE_WIDTH}px) {
    flex-wrap: nowrap;
  }
`;

/**
 * The upper bound is one pixel below `MOBILE_WIDTH`, so it never overlaps the row layout in `Box`.
 * With 480, a 479px window gives the text a full line and wraps the buttons under it, while at
 * 480px wrapping is off.
 */
const Text = styled(AppTextV2)`
  flex: 1 1 auto;
  @media (max-width: ${MOBILE_WIDTH - 1}px) {
    flex-basis: 100%;
  }
`;

/**
 * The zero flex basis makes both buttons equally wide whatever their label length: at the full
 * 324px, less the 12px gap, each gets 156px.
 */
const Buttons = styled.div`
  display: flex;
  gap: 12px;
  max-width: 324px;
  flex: 1 0 auto;
  & > * {
    flex: 1 1 0;
  }
`;

type Moves = Pick<
  ReturnType<typeof useSubRoomMoves>,
  'onAcceptInvite' | 'onRejectInvite' | 'accepting' | 'rejecting'
>;

/** The invitation into a breakout room, in the strip's place. */
export function SessionInvite({ moves }: { moves: Moves }) {
  const { t } = useTranslation();
  // The role changes the wording alone; the buttons and their handlers are the same for moderators
  // and everyone else.
  const moderator = useSliceSelector(selectCanModerateRoom);
  return (
    <Box data-test="session-invite">
      <Text>{t(moderator ? 'modals.acceptInvationToSessionRoom' : 'modals.moderatorInvite')}</Text>
      <Buttons>
        <AppButtonV2
          type="primary"
          loading={moves.accepting}
          disabled={moves.rejecting}
          onClick={() => void moves.onAcceptInvite()}
          data-test="invite-accept"
        >
          {t('buttons.accept')}
        </AppButtonV2>
        <AppButtonV2
          type="secondary"
          loading={moves.rejecting}
          disabled={moves.accepting}
          onClick={moves.onRejectInvite}
          data-test="invite-reject"
        >
          {t('buttons.reject')}
        </AppButtonV2>
      </Buttons>
    </Box>
  );
}
