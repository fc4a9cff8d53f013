/*
 * Draws the texts that belong to an input: the label inside the box, the label outside it and the
 * description. Both labels send their content through useAsteriskInsertion, so a required field
 * gets its mark in the typography of the label, and both are label elements tied to the control by
 * controlId. State flags leave as data attributes through useDataAttrs. The outside label and a
 * string description can also carry a skeleton next to their text.
 */
import type { CSSProperties, ReactNode } from 'react';
import { block } from '../../ui-kit/ds/block';
import { useDataAttrs } from '../../ui-kit/ds/hooks';
import { Skeleton, type SkeletonProps } from '../../ui-kit/ds/Skeleton';
import { Typography, type TypographyVariant } from '../../ui-kit/ds/Typography';
import { TypographyTag } from './TypographyTag';
import { lineHeightVar, sizeToTypography, type InputSize } from './sizes';
import { useAsteriskInsertion } from './useAsteriskInsertion';

const labelBlock = block('input-label');

export function InputLabel({
  label,
  disabled,
  floatedUp,
  typographyVariant,
  required,
  controlId,
  size,
}: {
  label?: ReactNode;
  disabled?: boolean;
  floatedUp?: boolean;
  typographyVariant?: TypographyVariant;
  required?: boolean;
  controlId?: string;
  size: InputSize;
}) {
  // An explicit variant wins over the floating state. Without one, a large label uses action at
  // rest, the same as the control, and description once it floats.
  const variant =
    typographyVariant ?? (floatedUp ? sizeToTypography[size].labelFloated : sizeToTypography[size].control);
  const content = useAsteriskInsertion(label, { required, typographyVariant: variant, disabled });
  const data = useDataAttrs({ disabled });
  // The floated line height is set even while the label rests, so the styles have it in both
  // states. For medium it is var(--qo-typography-description-line-height).
  const style = { '--qo-h-height': lineHeightVar(sizeToTypography[size].labelFloated) } as CSSProperties;
  return (
    <div className={labelBlock('wrapper', { floated: floatedUp })} style={style}>
      <TypographyTag
        tag="label"
        htmlFor={controlId}
        variant={variant}
        ellipsis
        wordBreak="break-all"
        className={labelBlock({ floated: floatedUp })}
        {...data}
      >
        {content}
      </TypographyTag>
    </div>
  );
}

const outsideBlock = block('input-label-outside');

export function InputLabelOutside({
  label,
  controlId,
  disabled,
  skeleton,
  skeletonProps,
  typographyVariant = 'action',
  required,
}: {
  label?: ReactNode;
  controlId?: string;
  disabled?: boolean;
  skeleton?: boolean;
  skeletonProps?: SkeletonProps;
  typographyVariant?: TypographyVariant;
  required?: boolean;
}) {
  const content = useAsteriskInsertion(label, { required, typographyVariant, disabled });
  const data = useDataAttrs({ disabled, skeleton });
  return (
    <TypographyTag
      tag="label"
      htmlFor={controlId}
      variant={typographyVariant}
      className={outsideBlock()}
      {...data}
    >
      {skeleton && (
        <Skeleton
          {...skeletonProps}
          preset={`typography-${typographyVariant}`}
          className={outsideBlock('skeleton')}
        />
      )}
      {content}
    </TypographyTag>
  );
}

const descriptionBlock = block('input-description');

export function InputDescription({
  description,
  disabled,
  invalid,
  skeleton,
  skeletonProps,
  size = 'large',
  className,
}: {
  description?: ReactNode;
  disabled?: boolean;
  invalid?: boolean;
  skeleton?: boolean;
  skeletonProps?: SkeletonProps;
  size?: InputSize;
  className?: string;
}) {
  const data = useDataAttrs({ disabled, invalid, skeleton });
  // A string alone gets the typography, the data attributes and the skeleton. An element or a
  // number is returned bare, so size, invalid and className do not affect it. The return has to
  // stay below the hook, which must run on every render.
  if (typeof description !== 'string') return <>{description}</>;
  return (
    <Typography
      variant={sizeToTypography[size].description}
      className={descriptionBlock(null, className)}
      {...data}
    >
      {skeleton && (
        <Skeleton
          {...skeletonProps}
          preset="typography-description"
          className={descriptionBlock('skeleton')}
        />
      )}
      {description}
    </Typography>
  );
}
