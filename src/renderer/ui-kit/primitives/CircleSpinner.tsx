import styled, { keyframes } from 'styled-components';
import type { ThemeColorKey } from '../theme/colors';
import { useThemeColors } from '../theme/useThemeColors';
import { zIndex } from '../theme/zIndex';
import { useTranslation } from 'react-i18next';

export interface CircleSpinnerProps {
  /** px */
  size?: number;
  /** px around the icon */
  padding?: number;
  $color?: ThemeColorKey;
  /** Over the middle of the nearest positioned ancestor. */
  $absolute?: boolean;
  className?: string;
  'data-test'?: string;
}

const spin = keyframes`
  to { transform: rotate(360deg); }
`;

const Wrapper = styled.span<{ $size: number; $padding: number; $absolute?: boolean }>`
  display: inline-flex;
  align-items: center;
  justify-content: center;
  line-height: 0;
  box-sizing: content-box;
  width: ${({ $size }) => $size}px;
  height: ${({ $size }) => $size}px;
  padding: ${({ $padding }) => $padding}px;
  ${({ $absolute, $size }) =>
    $absolute
      ? `position: absolute; top: calc(50% - ${$size / 2}px); left: calc(50% - ${$size / 2}px); z-index: ${zIndex.foreground};`
      : ''}

  > svg {
    width: 100%;
    height: 100%;
    animation: ${spin} 1s linear infinite;
  }
`;

/** The turning loading mark, coloured by a key of the current set. */
export function CircleSpinner({
  size = 24,
  padding = 0,
  $color = 'textIconElementPrimary',
  $absolute,
  className,
  'data-test': dataTest,
}: CircleSpinnerProps) {
  const { t } = useTranslation();
  const colors = useThemeColors();
  return (
    <Wrapper
      role="progressbar"
      aria-label={t('uiKit.loading')}
      aria-busy="true"
      className={className}
      data-test={dataTest}
      $size={size}
      $padding={padding}
      $absolute={$absolute}
      style={{ color: colors[$color] }}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        {/* Three quarters of a ring: the turning arc. */}
        <circle
          cx="12"
          cy="12"
          r="10"
          fill="none"
          stroke="currentColor"
          strokeWidth="2.4"
          strokeLinecap="round"
          strokeDasharray="47 63"
        />
      </svg>
    </Wrapper>
  );
}
