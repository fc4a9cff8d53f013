/*
 * Maps each input size to the typography and icon size of its parts, so that label, control and
 * description agree; the Record types demand an entry for a newly added size.
 */
import type { TypographyVariant } from '../../ui-kit/ds/Typography';

export type InputSize = 'large' | 'medium' | 'small';
export const INPUT_DEFAULT_SIZE: InputSize = 'large';

/**
 * Small is the one size whose outside label differs from its control: body against description.
 */
export const sizeToTypography: Record<
  InputSize,
  {
    control: TypographyVariant;
    labelOutside: TypographyVariant;
    labelFloated: TypographyVariant;
    description: TypographyVariant;
  }
> = {
  large: {
    control: 'action',
    labelOutside: 'action',
    labelFloated: 'description',
    description: 'description',
  },
  medium: { control: 'body', labelOutside: 'body', labelFloated: 'description', description: 'description' },
  small: {
    control: 'description',
    labelOutside: 'body',
    labelFloated: 'caption',
    description: 'description',
  },
};

export const inputIconSizeMap: Record<InputSize | 'navbar', number> = {
  large: 20,
  medium: 20,
  small: 16,
  navbar: 20,
};

/**
 * For body this gives var(--qo-typography-body-line-height).
 */
export const lineHeightVar = (variant: TypographyVariant) => `var(--qo-typography-${variant}-line-height)`;
