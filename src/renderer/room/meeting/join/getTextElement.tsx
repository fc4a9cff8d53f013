import { isValidElement, type ReactNode } from 'react';
import { AppTextV2 } from '../../../ui-kit/primitives/AppTextV2';

/**
 * A ready element stays as it is; a text becomes small secondary text for the title and large
 * primary text for the subtitle, so the room's name under the screen's title is the prominent line.
 */
export function getTextElement(text: ReactNode, isTitle: boolean): ReactNode {
  if (isValidElement(text)) return text;
  return isTitle ? (
    <AppTextV2 $size="small" $color="textIconElementSecondary" $block data-test="join-title">
      {text}
    </AppTextV2>
  ) : (
    <AppTextV2 $size="large" $color="textIconElementPrimary" $weight={600} $block data-test="join-subtitle">
      {text}
    </AppTextV2>
  );
}
