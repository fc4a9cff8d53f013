import type { HTMLAttributes } from 'react';
import styled from 'styled-components';
import { media } from '../../ui-kit/theme/media';
import { SIDEBAR_WIDTH } from '../../ui-kit/theme/tokens';
import { zIndex } from '../../ui-kit/theme/zIndex';

const Frame = styled.div<{ $show?: boolean; $fixed?: boolean }>`
  position: absolute;
  inset: 0;
  display: flex;
  flex-direction: column;
  overflow: hidden;
  border-radius: 16px;
  z-index: ${({ $show }) => ($show ? zIndex.foreground : zIndex.default)};
  /* A closed panel stays mounted under the shown one; it must never catch the pointer. */
  pointer-events: ${({ $show }) => ($show ? 'auto' : 'none')};
  background: ${({ theme }) => theme.backgroundPrimary};
  ${({ $fixed }) =>
    $fixed
      ? ''
      : `
    min-width: calc(100vw - 18px);
    @media ${media.sm} {
      min-width: calc(100vw - 48px);
    }
  `}
  @media ${media.md} {
    ${({ $fixed }) => ($fixed ? '' : `min-width: ${SIDEBAR_WIDTH}px;`)}
    border-radius: 32px;
  }
`;

export interface RoomPanelContainerProps extends HTMLAttributes<HTMLDivElement> {
  show?: boolean;
  withFixedWidth?: boolean;
  inert?: boolean;
  'data-test'?: string;
}

/** The frame of every side panel: all lie on one another, the shown one on top. */
export function RoomPanelContainer({ show, withFixedWidth, inert, ...rest }: RoomPanelContainerProps) {
  return <Frame $show={show} $fixed={withFixedWidth} data-show={!!show} inert={inert ?? !show} {...rest} />;
}
