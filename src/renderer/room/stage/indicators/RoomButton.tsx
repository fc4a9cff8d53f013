import type { Ref } from 'react';
import styled, { css } from 'styled-components';
import { AppButtonV2, type AppButtonV2Props } from '../../../ui-kit/buttons/AppButtonV2';

import type { ThemeColorKey } from '../../../ui-kit/theme/colors';
import { CountBadge } from '../controls/CountBadge';

export type RoomButtonType =
  'fullPrimary' | 'fullDanger' | 'warn' | 'danger' | 'default' | 'text' | 'disabled';

export interface RoomButtonProps extends Omit<AppButtonV2Props, 'type'> {
  type?: RoomButtonType;
  count?: number;
  badgeColor?: ThemeColorKey;
  ref?: Ref<HTMLButtonElement>;
}

const looks: Record<
  RoomButtonType,
  { background: ThemeColorKey; text?: ThemeColorKey; hover?: ThemeColorKey }
> = {
  fullPrimary: { background: 'brandDefault' },
  fullDanger: { background: 'textIconElementError', text: 'backgroundPrimary' },
  warn: { background: 'backgroundTertiary', text: 'textIconElementWarning', hover: 'textIconElementWarning' },
  danger: { background: 'backgroundTertiary', text: 'textIconElementError', hover: 'textIconElementError' },
  default: { background: 'backgroundTertiary', text: 'backgroundPrimary' },
  text: { background: 'backgroundTertiary', text: 'backgroundPrimary' },
  disabled: { background: 'backgroundTertiary', text: 'backgroundPrimary' },
};

const widgetType = (type: RoomButtonType) =>
  type === 'default' ? 'secondary' : type === 'text' ? 'text' : 'primaryInvert';

const Dressed = styled(AppButtonV2)<{ $look: RoomButtonType }>`
  ${({ theme, $look }) => {
    const look = looks[$look];
    return css`
      &&& {
        background: ${theme[look.background]};
        ${
          look.text && $look !== 'default' && $look !== 'text' && $look !== 'disabled'
            ? css`
                color: ${theme[look.text]};
              `
            : ''
        }
      }
      &&&:not(:disabled):hover {
        color: ${theme[look.hover ?? 'textIconElementPrimary']};
      }
    `;
  }}
`;

/** The stage's control button: a kit button dressed by its type, with an optional count badge. */
export function RoomButton({
  type = 'default',
  count,
  badgeColor,
  size = 'large52',
  shape = 'default',
  ref,
  ...rest
}: RoomButtonProps) {
  const button = (
    <Dressed
      {...rest}
      ref={ref}
      $look={type}
      type={widgetType(type)}
      size={size}
      shape={shape}
      iconSize={20}
      danger={type === 'fullDanger' || rest.danger}
      disabled={type === 'disabled' || rest.disabled}
    />
  );
  return (
    <CountBadge count={count || undefined} color={badgeColor}>
      {button}
    </CountBadge>
  );
}
