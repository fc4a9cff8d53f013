/*
 * Wraps the antd popover so that its colours come from theme tokens instead of raw values. The
 * resolved background goes both to the color prop and to the container style, and the caller's own
 * styles are spread last, so they win over the defaults one property at a time.
 */
import { Popover, type PopoverProps } from 'antd';
import { forwardRef, type CSSProperties } from 'react';
import { useTheme } from 'styled-components';
import type { ThemeColors } from '../ui-kit/theme/colors';

type ColorToken = keyof ThemeColors;

export interface AppPopoverProps extends PopoverProps {
  contentColor?: ColorToken;
  backgroundColor?: ColorToken;
  noneBorder?: boolean;
  /**
   * "body" styles are passed to the container slot of the popover, "root" to the slot of the same
   * name.
   */
  styles?: { body?: CSSProperties; root?: CSSProperties };
}

/** The program's popover: the inverted colour pair by default, rounded, with its own spacing. */
export const AppPopover = forwardRef<unknown, AppPopoverProps>(function AppPopover(
  {
    contentColor = 'textIconElementPrimaryInvert',
    backgroundColor = 'backgroundPrimaryInvert',
    noneBorder,
    styles,
    ...rest
  },
  ref,
) {
  // Without a theme provider there is no theme: the colours stay undefined and the border turns
  // transparent.
  const theme = useTheme() as Partial<ThemeColors> | undefined;
  const color = theme?.[contentColor];
  const background = theme?.[backgroundColor];
  return (
    <Popover
      ref={ref as never}
      color={background}
      {...rest}
      styles={{
        root: { color, ...styles?.root },
        container: {
          padding: 16,
          lineHeight: '20px',
          borderRadius: 16,
          border: noneBorder ? 'none' : `1px solid ${theme?.borderDefault ?? 'transparent'}`,
          color,
          background,
          ...styles?.body,
        },
      }}
    />
  );
});
