/*
 * Draws the asterisk of a label in the given text style, hidden from assistive technology, with
 * the disabled state passed on as data attributes for styling.
 */
import { block } from '../../ui-kit/ds/block';
import { useDataAttrs } from '../../ui-kit/ds/hooks';
import { Typography, type TypographyVariant } from '../../ui-kit/ds/Typography';

const asteriskBlock = block('input-label-asterisk');

export function InputLabelAsterisk({
  typographyVariant,
  disabled,
}: {
  typographyVariant?: TypographyVariant;
  disabled?: boolean;
}) {
  const data = useDataAttrs({ disabled });
  return (
    <Typography variant={typographyVariant} className={asteriskBlock()} aria-hidden="true" {...data}>
      *
    </Typography>
  );
}
