import type { ReactNode } from 'react';
import styled from 'styled-components';
import { AppTextV2 } from '../primitives/AppTextV2';

export interface MediaRightsBlockProps {
  src?: string;
  description?: ReactNode;
  actions?: ReactNode;
}

/** Picture and text shown where camera or microphone access is blocked, with optional actions. */
export function MediaRightsBlock({ src, description, actions }: MediaRightsBlockProps) {
  const withActions = actions !== undefined && actions !== null && actions !== false;
  return (
    <Column data-test="media-right-block" $gap={withActions ? 32 : 48}>
      <Picture $maxWidth={withActions ? 220 : 440}>
        <img src={src} alt="" />
      </Picture>
      <AppTextV2 $color="textIconElementPrimary" $align={withActions ? 'center' : 'left'} $block>
        {description}
      </AppTextV2>
      {withActions && actions}
    </Column>
  );
}

const Column = styled.div<{ $gap: number }>`
  display: flex;
  flex-direction: column;
  gap: ${({ $gap }) => $gap}px;
`;

const Picture = styled.div<{ $maxWidth: number }>`
  align-self: center;
  width: 100%;
  max-width: ${({ $maxWidth }) => $maxWidth}px;
  img {
    display: block;
    width: 100%;
    aspect-ratio: 1.21 / 1;
    object-fit: cover;
    border-radius: 16px;
  }
`;
