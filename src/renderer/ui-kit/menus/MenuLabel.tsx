/*
 * Lays out a menu row's content: an optional icon beside a title line, with an optional subtitle
 * beneath. An end icon adds an outer flex row around that block.
 */
import type { HTMLAttributes } from 'react';
import styled from 'styled-components';
import { AppIcon } from '../icons/AppIcon';
import type { AppIconType } from '../icons/mapIcons';
import { AppTextV2 } from '../primitives/AppTextV2';
import { AppTitleV2 } from '../primitives/AppTitleV2';
import { Loading } from '../primitives/Loading';
import type { ThemeColorKey } from '../theme/colors';
import { LAYOUT } from '../theme/tokens';

/**
 * The native `title` is dropped so the name can carry the visible text; it is destructured and
 * never reaches the div as a browser hint.
 */
export interface MenuLabelProps extends Omit<HTMLAttributes<HTMLDivElement>, 'title'> {
  title?: string;
  titleColor?: ThemeColorKey;
  icon?: AppIconType;
  iconColor?: ThemeColorKey;
  loading?: boolean;
  subtitle?: string;
  postfixIcon?: AppIconType;
}

/** Content of a menu row with an optional subtitle and an end icon. */
export function MenuLabel({
  title,
  titleColor,
  icon,
  iconColor = 'textIconElementPrimary',
  loading = false,
  subtitle,
  postfixIcon,
  ...row
}: MenuLabelProps) {
  // Leftover div attributes go to the outermost element only: here without an end icon, on
  // `Spread` with one. Spreading them on both would run a click handler twice as the event
  // bubbles.
  const group = (
    <Group {...(postfixIcon ? {} : row)}>
      {icon && <AppIcon type={icon} size={24} color={iconColor} />}
      <Texts>
        <TitleLine>
          <AppTitleV2 level={4} weight={400} $color={titleColor}>
            {title}
          </AppTitleV2>
          {loading && <Loading ownWidth size="16px" />}
        </TitleLine>
        {subtitle && (
          <AppTextV2 $size="small" type="secondary">
            {subtitle}
          </AppTextV2>
        )}
      </Texts>
    </Group>
  );
  if (!postfixIcon) return group;
  return (
    <Spread {...row}>
      {group}
      <AppIcon type={postfixIcon} size={24} color="textIconElementPrimary" />
    </Spread>
  );
}

/**
 * These constants sit below the component that uses them, which works because they are read at
 * render, after the module has finished loading.
 */
const Group = styled.div`
  display: flex;
  align-items: center;
  gap: ${LAYOUT.basePadding}px;
`;

const Spread = styled.div`
  display: flex;
  align-items: center;
  justify-content: space-between;
`;

const Texts = styled.div`
  display: flex;
  flex-direction: column;
  gap: 4px;
`;

const TitleLine = styled.div`
  display: flex;
  align-items: center;
  gap: 8px;
`;
