/*
 * Draws a spinner as an inline SVG, announced to screen readers as a busy progress bar with a
 * translated label.
 */
import type { CSSProperties } from 'react';
import { block, kebabToCamel } from './block';
import { useTranslation } from 'react-i18next';

/**
 * White has two spellings, which is why the colour goes through `kebabToCamel` before it becomes a
 * class modifier.
 */
export type LoaderColors = 'primary' | 'secondary' | 'whiteConst' | 'white-const' | 'custom';

export interface LoaderProps {
  colors?: LoaderColors;
  className?: string;
  style?: CSSProperties;
}

const b = block('loader');

export function Loader({ colors = 'primary', className, style }: LoaderProps) {
  const { t } = useTranslation();
  return (
    <svg
      className={b({ colors: kebabToCamel(colors) }, className)}
      style={style}
      width="24"
      height="24"
      viewBox="0 0 24 24"
      role="progressbar"
      aria-label={t('uiKit.loading')}
      aria-busy="true"
    >
      <circle className={b('circle')} cx="12" cy="12" r="10" />
    </svg>
  );
}
