/*
 * Draws a shimmering placeholder, hidden from screen readers: an outer element for place and
 * class, and an inner span whose modifiers choose shape and colour.
 */
import type { CSSProperties, ElementType } from 'react';
import { block } from './block';
import type { TypographyVariant } from './Typography';

export type SkeletonColors = 'default' | 'additional' | 'colored' | false;

export interface SkeletonProps {
  tag?: ElementType;
  /** False takes the colour that the surrounding element sets. */
  colors?: SkeletonColors;
  margin?: boolean;
  preset?: `typography-${TypographyVariant}`;
  className?: string;
  style?: CSSProperties;
}

const b = block('skeleton');

export function Skeleton({
  tag,
  colors = 'default',
  margin = true,
  preset,
  className,
  style,
}: SkeletonProps) {
  // A text preset forces a span, whatever `tag` says, so the placeholder is valid inside a line of
  // text.
  const Tag: ElementType = preset ? 'span' : (tag ?? 'div');
  // Without a preset the shimmer fills its element. With `typography-body` and `margin` on, the
  // margin modifier is `preset_typography-body-margin`. False for `colors` becomes undefined, so
  // no colour is named.
  const shimmer = b('shimmer', {
    fill: !preset,
    colors: colors || undefined,
    preset,
    [`preset_${preset}-margin`]: !!preset && margin,
    'preset-typography': !!preset && preset.startsWith('typography'),
  });
  return (
    <Tag className={b(null, className)} style={style} aria-hidden="true">
      <span className={shimmer} />
    </Tag>
  );
}

/** A skeleton with these options when `show`, else nothing. */
export function useSkeleton(show: boolean | undefined, options: SkeletonProps = {}) {
  // Calls no hooks itself, and gives null for an undefined `show` as for false.
  return show ? <Skeleton {...options} /> : null;
}
