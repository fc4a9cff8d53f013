import styled from 'styled-components';
import { zIndex } from '../../ui-kit/theme/zIndex';

/** The side menu's place: a bar along the bottom edge, from 992 px a rail along the left edge. */
export const MenuAside = styled.aside`
  grid-area: aside;
  position: relative;
  z-index: ${zIndex.popup};
  display: flex;
  justify-content: center;
  background: ${({ theme }) => theme.backgroundSecondary};
  @media (min-width: 992px) {
    position: absolute;
    top: 0;
    bottom: 0;
    left: 0;
    z-index: ${zIndex.foreground};
    width: 88px;
    align-items: flex-start;
  }
`;
