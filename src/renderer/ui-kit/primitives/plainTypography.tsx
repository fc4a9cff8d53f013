import { ConfigProvider } from 'antd';
// The kit's typography frame alone: its full text widget brings editing, copying and tooltips.
import Typography from 'antd/es/typography/Typography';
import type { TextProps } from 'antd/es/typography/Text';
import { forwardRef, useContext, type HTMLAttributes, type JSX } from 'react';

/** What our texts use of the kit's text widget: a type, the disabled look and a one-line ellipsis. */
export interface PlainTypographyProps extends HTMLAttributes<HTMLElement> {
  type?: TextProps['type'];
  disabled?: boolean;
  /** Cuts the text at the end of one line with "…". */
  ellipsis?: boolean;
}

/**
 * The kit's text markup and styles as its widget settles for these props: the same element, classes
 * and style rules, drawn without the widget's editing, copying and tooltip parts.
 */
export const PlainTypography = forwardRef<
  HTMLElement,
  PlainTypographyProps & { component: keyof JSX.IntrinsicElements }
>(function PlainTypography({ type, disabled, ellipsis, className, ...rest }, ref) {
  const prefix = useContext(ConfigProvider.ConfigContext).getPrefixCls('typography');
  const own = [
    type && `${prefix}-${type}`,
    disabled && `${prefix}-disabled`,
    ellipsis && `${prefix}-ellipsis ${prefix}-ellipsis-single-line`,
    className,
  ];
  return <Typography ref={ref} className={own.filter(Boolean).join(' ') || undefined} {...rest} />;
});
