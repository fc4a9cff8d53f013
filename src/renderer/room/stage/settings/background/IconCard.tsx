import { memo } from 'react';
import styled, { css } from 'styled-components';
import { SpinnerV2 } from '../../../../ui-kit/cells/SpinnerV2';
import { AppIcon } from '../../../../ui-kit/icons/AppIcon';
import type { AppIconType } from '../../../../ui-kit/icons/mapIcons';
import { AppTextV2 } from '../../../../ui-kit/primitives/AppTextV2';
import { maxMedia } from '../../../../ui-kit/theme/media';

export interface IconCardProps {
  title: string;
  icon: AppIconType;
  isActive?: boolean;
  isLoading?: boolean;
  onClick?: () => void;
  'data-test'?: string;
}

export const IconCard = memo(function IconCard({
  title,
  icon,
  isActive = false,
  isLoading = false,
  onClick,
  'data-test': dataTest,
}: IconCardProps) {
  return (
    <Card
      type="button"
      aria-pressed={isActive}
      aria-busy={isLoading}
      data-test={dataTest}
      $active={isActive}
      onClick={() => !isActive && onClick?.()}
    >
      {isLoading ? (
        <SpinnerV2 size={24} />
      ) : (
        <>
          <AppIcon type={icon} size={24} />
          <AppTextV2 $size="small" $color="textIconElementSecondary">
            {title}
          </AppTextV2>
        </>
      )}
    </Card>
  );
});

export const cardBox = css`
  position: relative;
  width: 120px;
  height: 88px;
  border-radius: 16px;
  flex: none;
  @media ${maxMedia.sm} {
    width: 106px;
  }
`;

export const activeBorder = css`
  box-shadow: inset 0 0 0 3px ${({ theme }) => theme.brandDefault};
`;

const Card = styled.button<{ $active: boolean }>`
  ${cardBox}
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  gap: 4px;
  border: none;
  color: ${({ theme }) => theme.textIconElementPrimary};
  background: ${({ theme }) => theme.backgroundSecondary};
  cursor: ${({ $active }) => ($active ? 'default' : 'pointer')};
  ${({ $active }) => $active && activeBorder}
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.brandDefault};
    outline-offset: 2px;
  }
`;
