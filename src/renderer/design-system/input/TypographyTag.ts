import type { ComponentType, Ref } from 'react';
import { Typography, type TypographyProps } from '../../ui-kit/ds/Typography';

/** `Typography` drawn as a form element (label, input, button): it passes their attributes through. */
export const TypographyTag = Typography as unknown as ComponentType<
  TypographyProps & Record<string, unknown> & { ref?: Ref<HTMLElement> }
>;
