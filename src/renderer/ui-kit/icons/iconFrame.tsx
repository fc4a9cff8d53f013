import { forwardRef, type CSSProperties, type HTMLAttributes } from 'react';
import styled from 'styled-components';
import type { ThemeColorKey } from '../theme/colors';
import { useThemeColors } from '../theme/useThemeColors';
import type { SvgIconComponent } from './createSvgIcon';
import type { AppIconType } from './mapIcons';

export interface AppIconProps extends Omit<HTMLAttributes<HTMLSpanElement>, 'color'> {
  type: AppIconType;
  /** Width and height in px; wins over `width` and `height`. */
  size?: number;
  width?: number;
  height?: number;
  /** A colour key of the current set; without it the drawing takes the surrounding text colour. */
  color?: ThemeColorKey;
  pointer?: boolean;
  /** Degrees. */
  rotate?: number;
  'data-test'?: string;
}

// The inline icon wrapper: same contract as the widget kit's (class "anticon", role "img").
const Wrapper = styled.span`
  display: inline-flex;
  align-items: center;
  justify-content: center;
  color: inherit;
  font-style: normal;
  line-height: 0;
  text-align: center;
  text-transform: none;
  vertical-align: -0.125em;
  text-rendering: optimizeLegibility;
  -webkit-font-smoothing: antialiased;

  > svg {
    display: inline-block;
    flex: none;
  }
`;

const TRANSITION = 'color 0.3s, opacity 0.3s, transform 0.3s';

/**
 * An icon's box as every icon draws it, with the drawing it is given: the box stands at its size
 * while a drawing is on its way.
 */
export const IconFrame = forwardRef<HTMLSpanElement, AppIconProps & { Drawing?: SvgIconComponent }>(
  function IconFrame(
    {
      type,
      size,
      width,
      height,
      color,
      pointer,
      style,
      rotate,
      className,
      onClick,
      tabIndex,
      Drawing,
      ...rest
    },
    ref,
  ) {
    const colors = useThemeColors();
    const named = !!(rest['aria-label'] || rest['aria-labelledby']);
    const w = size ?? width;
    const h = size ?? height;

    const outerStyle: CSSProperties = { ...style };
    delete outerStyle.width;
    delete outerStyle.height;
    delete outerStyle.cursor;
    if (w !== undefined) outerStyle.width = w;
    if (h !== undefined) outerStyle.height = h;
    if (pointer) outerStyle.cursor = 'pointer';
    outerStyle.transition = TRANSITION;

    // Read on every render, so a theme switch recolours the icon in place.
    const drawingColor = color ? colors[color] : undefined;
    const svgStyle: CSSProperties | undefined =
      rotate || drawingColor
        ? {
            ...(rotate ? { transform: `rotate(${rotate}deg)` } : {}),
            ...(drawingColor ? { color: drawingColor } : {}),
          }
        : undefined;

    return (
      <Wrapper
        // The type is an internal name: an icon the caller does not name is decoration.
        {...(named ? { role: 'img' } : { 'aria-hidden': true })}
        data-icon={type}
        {...rest}
        ref={ref}
        className={className ? `anticon ${className}` : 'anticon'}
        style={outerStyle}
        onClick={onClick}
        // Clickable icons stay out of the tab order unless the caller says otherwise.
        tabIndex={tabIndex ?? (onClick ? -1 : undefined)}
      >
        {Drawing && (
          <Drawing
            width={w ?? '1em'}
            height={h ?? '1em'}
            fill="currentColor"
            aria-hidden="true"
            focusable="false"
            style={svgStyle}
          />
        )}
      </Wrapper>
    );
  },
);
