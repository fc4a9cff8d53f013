import { Typography } from 'antd';
import styled from 'styled-components';
import type { ThemeColorKey } from '../theme/colors';
import { FONT_FAMILY } from '../theme/tokens';

export const LINK_HOVER_COLOR = '#5FA5FF';

interface LinkLook {
  $size?: number;
  /** An empty value inherits the colour around it. */
  $color?: ThemeColorKey | '';
  $underline?: boolean;
  $weight?: number;
}

/** Link-styled text; `as` renders it as a plain block instead of a link. */
/** A link that opens a new window never hands it an opener or a referrer. */
export function safeRel(target: string | undefined, rel: string | undefined): string | undefined {
  if (target !== '_blank') return rel;
  const parts = new Set((rel ?? '').split(/\s+/).filter(Boolean));
  parts.add('noopener');
  parts.add('noreferrer');
  return [...parts].join(' ');
}

export const AppLinkV2 = styled(Typography.Link)
  .withConfig({
    shouldForwardProp: (prop) => !String(prop).startsWith('$'),
  })
  .attrs<{ target?: string; rel?: string }>(({ target, rel }) => ({ rel: safeRel(target, rel) }))<LinkLook>`
  &&& {
    display: block;
    flex-shrink: 0;
    font-family: ${FONT_FAMILY};
    font-size: ${({ $size = 16 }) => $size}px;
    line-height: 20px;
    font-weight: ${({ $weight = 400 }) => $weight};
    color: ${({ theme, $color = 'textIconElementAccent' }) => ($color ? theme[$color] : 'inherit')};
    text-decoration: ${({ $underline = true }) => ($underline ? 'underline' : 'none')};
    cursor: pointer;
    transition: color 0.3s;
    &:hover,
    &:focus,
    &:focus-visible {
      color: ${LINK_HOVER_COLOR};
    }
  }
`;
