import { forwardRef } from 'react';
import { IconFrame, type AppIconProps } from './iconFrame';
import { FIRST_ICONS } from './firstIcons';
import { drawAtOnce, useIconDrawing } from './iconSet';

export type { AppIconProps } from './iconFrame';

drawAtOnce(FIRST_ICONS);

/** An icon of the program's set by name; an unknown name draws an empty box. */
export const AppIcon = forwardRef<HTMLSpanElement, AppIconProps>(function AppIcon(props, ref) {
  return <IconFrame ref={ref} {...props} Drawing={useIconDrawing(props.type)} />;
});
