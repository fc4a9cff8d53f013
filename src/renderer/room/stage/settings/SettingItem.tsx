/*
 * Lays out one settings row from its props and keeps no state. The icon and description are left
 * out when absent, while the children always come last, after the texts.
 */
import type { ReactNode } from 'react';
import styled from 'styled-components';
import { AppIcon } from '../../../ui-kit/icons/AppIcon';
import type { AppIconType } from '../../../ui-kit/icons/mapIcons';
import { AppTextV2 } from '../../../ui-kit/primitives/AppTextV2';
import { maxMedia } from '../../../ui-kit/theme/media';

export interface SettingItemProps {
  icon?: AppIconType;
  title: ReactNode;
  desc?: ReactNode;
  children?: ReactNode;
}

/** A settings row: icon, title over its description, then the row's own control. */
export function SettingItem({ icon, title, desc, children }: SettingItemProps) {
  return (
    <Row>
      {icon && <AppIcon type={icon} size={24} color="textIconElementSecondary" />}
      <Texts>
        <AppTextV2 $size="midSmall" $color="textIconElementPrimary">
          {title}
        </AppTextV2>
        {desc && (
          <AppTextV2 $size="small" $color="textIconElementSecondary">
            {desc}
          </AppTextV2>
        )}
      </Texts>
      {children}
    </Row>
  );
}

const Row = styled.div`
  display: flex;
  flex-wrap: wrap;
  align-items: center;
  gap: 16px;
`;

/**
 * Starts from 240px and grows. Where maxMedia.md matches, the texts claim a full line, so the
 * row's control wraps below them. The zero min-width lets long text shrink and break.
 */
const Texts = styled.div`
  display: flex;
  flex-direction: column;
  gap: 4px;
  min-width: 0;
  flex: 1 1 240px;
  @media ${maxMedia.md} {
    flex-basis: 100%;
  }
`;
