import { forwardRef } from 'react';
import { IconFrame, type AppIconProps } from './iconFrame';
import { mapIcons } from './mapIcons';

export type { AppIconProps } from './iconFrame';

/** An icon of the program's set by name; an unknown name draws an empty box. */
export const AppIcon = forwardRef<HTMLSpanElement, AppIconProps>(function AppIcon(props, ref) {
  return (
    <IconFrame
      ref={ref}
      {...props}
      Drawing={Object.hasOwn(mapIcons, props.type) ? mapIcons[props.type] : undefined}
    />
  );
});
