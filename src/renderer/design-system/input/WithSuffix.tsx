/*
 * Draws the control and, when there is a suffix, an overlay hidden from assistive technology with
 * a copy of the text followed by the suffix. The copy has the typography of the control, so its
 * width pushes the suffix to where the text ends. The measured width of the suffix goes back to
 * the control as a custom property.
 */
import { forwardRef, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { block } from '../../ui-kit/ds/block';
import { Typography, type TypographyColor, type TypographyVariant } from '../../ui-kit/ds/Typography';
import { InputControl, type InputControlProps } from './InputControl';
import { lineHeightVar } from './sizes';

export interface WithSuffixProps extends InputControlProps {
  suffix?: ReactNode;
  centered?: boolean;
  suffixColor?: TypographyColor;
  /**
   * Used for the copy when value is empty, and not passed on to the control.
   */
  displayValue?: string;
  typographyVariant: TypographyVariant;
}

const b = block('with-suffix');
// Runs of spaces keep their width in the invisible copy.
export const includeSpaces = (text: string) => text.replace(/ /g, '\u00A0');

/** The control with a suffix that trails the typed text. */
export const WithSuffix = forwardRef<HTMLElement, WithSuffixProps>(function WithSuffix(
  { suffix, centered, suffixColor, displayValue, typographyVariant, className, ...rest },
  ref,
) {
  const [suffixWidth, setSuffixWidth] = useState(0);
  const suffixRef = useRef<HTMLSpanElement>(null);
  // The number 0 is a valid suffix, which a plain truth test would drop.
  const hasSuffix = suffix !== undefined && suffix !== null && suffix !== '';
  // A layout effect measures before the browser paints, so the first frame does not show a width
  // of 0. It runs again when suffix changes by identity; setting an equal width causes no further
  // update.
  useLayoutEffect(() => {
    const width = suffixRef.current?.getBoundingClientRect().width ?? 0;
    // Without a measurable suffix the last width stays.
    if (width) setSuffixWidth(width);
  }, [suffix]);
  const height = lineHeightVar(typographyVariant);
  // The first non-empty text decides where the suffix stands: value abc wins over the placeholder,
  // and an empty field has the suffix trail its placeholder.
  const copy = rest.value || displayValue || rest.placeholder || '';
  const controlClass = b('control', { 'has-suffix': hasSuffix }, className);
  // Spread after the caller's controlProps.style below, so this height and suffix width win.
  const style = {
    height,
    ...(hasSuffix ? { '--qo-suffix-width': `${suffixWidth}px` } : null),
  } as CSSProperties;
  return (
    <div className={b({ centered })} style={{ height }}>
      <InputControl
        {...rest}
        ref={ref}
        typographyVariant={typographyVariant}
        className={controlClass}
        controlProps={{
          ...rest.controlProps,
          style: { ...(rest.controlProps?.style as CSSProperties), ...style },
        }}
      />
      {hasSuffix && (
        <div className={b('overlay', { centered })} aria-hidden="true">
          <Typography variant={typographyVariant} className={b('copy')}>
            {includeSpaces(copy)}
          </Typography>
          <span ref={suffixRef} className={b('suffix', { spaced: copy !== '' })}>
            {typeof suffix === 'string' ? (
              <Typography variant={typographyVariant} colors={suffixColor}>
                {includeSpaces(suffix)}
              </Typography>
            ) : (
              suffix
            )}
          </span>
        </div>
      )}
    </div>
  );
});
