/*
 * Puts the kit's button inside a CountBadge with the room's default size and shape. A null or
 * undefined count leaves the bare button, while 0 still goes through the badge.
 */
import type { ReactNode, Ref } from 'react';
import { AppButtonV2, type AppButtonV2Props } from '../../../ui-kit/buttons/AppButtonV2';

import type { ThemeColorKey } from '../../../ui-kit/theme/colors';
import { CountBadge } from './CountBadge';

export interface RoomButtonV2Props extends AppButtonV2Props {
  count?: number | ReactNode | null;
  badgeColor?: ThemeColorKey;
  ref?: Ref<HTMLButtonElement>;
}

/** The meeting screen's icon button, with an optional counter. */
export function RoomButtonV2({
  count,
  badgeColor,
  size = 'large52',
  shape = 'default',
  ...rest
}: RoomButtonV2Props) {
  // Set after the spread, iconSize overrides a caller's value.
  return (
    <CountBadge count={count} color={badgeColor}>
      <AppButtonV2 {...rest} size={size} shape={shape} iconSize={20} />
    </CountBadge>
  );
}
