import styled, { css, keyframes } from 'styled-components';
import type { ThemeColorKey } from '../theme/colors';
import { useThemeColors } from '../theme/useThemeColors';
import { zIndex } from '../theme/zIndex';
import { useTranslation } from 'react-i18next';

export interface SpinnerV2Props {
  size?: number;
  /** Placed in the middle of the nearest positioned parent, above the modal layer. */
  centered?: boolean;
  color?: ThemeColorKey;
  className?: string;
}

// Left half of a ring (outer radius 9, inner about 6.5) with round ends at the top and bottom.
const HALF_RING =
  'M12 3 A9 9 0 0 0 12 21 A1.25 1.25 0 0 0 12 18.5 A6.5 6.5 0 0 1 12 5.5 A1.25 1.25 0 0 0 12 3 Z';

/** A rotating arc spinner. */
export function SpinnerV2({
  size = 24,
  centered = false,
  color = 'backgroundTertiaryInvert',
  className,
}: SpinnerV2Props) {
  const { t } = useTranslation();
  const fill = useThemeColors()[color];
  return (
    <Box
      className={className}
      $size={size}
      $centered={centered}
      role="progressbar"
      aria-label={t('uiKit.loading')}
      aria-busy="true"
    >
      <Spin width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
        <path d={HALF_RING} fill={fill} />
      </Spin>
    </Box>
  );
}

const turn = keyframes`
  from { transform: rotate(0deg); }
  to { transform: rotate(360deg); }
`;

const Box = styled.span<{ $size: number; $centered: boolean }>`
  width: ${({ $size }) => $size}px;
  height: ${({ $size }) => $size}px;
  ${({ $centered, $size }) =>
    $centered
      ? css`
          display: block;
          position: absolute;
          top: 50%;
          left: 50%;
          margin: -${$size / 2}px 0 0 -${$size / 2}px;
          z-index: ${zIndex.modal};
        `
      : css`
          display: inline-block;
        `}
`;

const Spin = styled.svg`
  display: block;
  animation: ${turn} 1s linear infinite;
`;
