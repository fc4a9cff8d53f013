import { Tag, type TagProps } from 'antd';
import styled, { css } from 'styled-components';
import type { ThemeColorKey } from '../theme/colors';

export interface AppTagProps extends TagProps {
  $color?: ThemeColorKey;
}

/** The widget's tag; with `$color` its text and border take that colour over a 20 % tint. */
export const AppTag = styled(Tag)<AppTagProps>`
  ${({ $color, theme }) =>
    $color &&
    css`
      && {
        color: ${theme[$color]};
        border-color: ${theme[$color]};
        background: color-mix(in srgb, ${theme[$color]} 20%, ${theme.backgroundPrimary});
      }
    `}
`;
