import type { ReactNode } from 'react';
import styled, { css } from 'styled-components';
import { IS_FIREFOX } from '../../../api/settings/platformFlags';
import { media } from '../../../ui-kit/theme/media';
import { SIDEBAR_WIDTH, TRANSITION } from '../../../ui-kit/theme/tokens';
import { RoomContent } from '../../stage/views/RoomContent';

export interface ZvParloRoomContentProps {
  /** The breakout strip stands above the tiles. */
  $displaySessionHeader: boolean;
  header?: ReactNode;
}

/** The stage, with room at the top for the breakout strip. */
export function ZvParloRoomContent({ $displaySessionHeader, header }: ZvParloRoomContentProps) {
  return <Stage $displaySessionHeader={$displaySessionHeader} header={header} />;
}

const Stage = styled(RoomContent)<{ $displaySessionHeader: boolean }>`
  padding-top: ${({ $displaySessionHeader }) => ($displaySessionHeader ? 92 : 0)}px;
  transition: padding-top ${TRANSITION.regular};
  ${
    IS_FIREFOX &&
    css`
      @media ${media.md} {
        min-width: calc(100vw - ${SIDEBAR_WIDTH}px);
      }
    `
  }
`;
