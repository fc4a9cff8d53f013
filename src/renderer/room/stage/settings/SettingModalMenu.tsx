import { useTranslation } from 'react-i18next';
import styled, { css } from 'styled-components';
import { isBlurSupported } from '../../../base/startup/constants';
import { AppIcon } from '../../../ui-kit/icons/AppIcon';
import { useResponsiveContext } from '../../../ui-kit/responsive/ResponsiveContext';
import { useSliceSelector } from '../../engine/slices/hooks';
import { selectCanUseDisplayMedia } from '../../engine/slices/mediaSlice';
import { getSettingsMenu, type SettingsType } from './settingsTypes';

export interface SettingModalMenuProps {
  activeItem: SettingsType;
  onItemClick: (type: SettingsType) => void;
  notInRoom: boolean;
}

export function useSettingsMenu(notInRoom: boolean) {
  const canUseDisplayMedia = useSliceSelector(selectCanUseDisplayMedia);
  return getSettingsMenu({ notInRoom, effectsSupported: isBlurSupported(), canUseDisplayMedia });
}

/** The tabs: a column beside the content on wide windows, a sideways strip above it otherwise. */
export function SettingModalMenu({ activeItem, onItemClick, notInRoom }: SettingModalMenuProps) {
  const { t } = useTranslation();
  const { isLgTablet } = useResponsiveContext();
  const items = useSettingsMenu(notInRoom);
  return (
    <Menu role="tablist" aria-orientation={isLgTablet ? 'vertical' : 'horizontal'} $vertical={isLgTablet}>
      {items.map(({ type, icon, label }) => {
        const active = type === activeItem;
        return (
          <Item
            key={type}
            type="button"
            role="tab"
            aria-selected={active}
            data-test={`settings-tab-${type}`}
            $active={active}
            $vertical={isLgTablet}
            onClick={() => onItemClick(type)}
          >
            {isLgTablet && <AppIcon type={icon} size={24} />}
            <span>{t(label)}</span>
          </Item>
        );
      })}
    </Menu>
  );
}

const Menu = styled.div<{ $vertical: boolean }>`
  display: flex;
  ${({ $vertical, theme }) =>
    $vertical
      ? css`
          flex-direction: column;
          gap: 4px;
          flex: none;
          width: 200px;
          padding-right: 16px;
          border-right: 1px solid ${theme.borderDefault};
        `
      : css`
          flex-direction: row;
          gap: 14px;
          flex: none;
          overflow-x: auto;
          scrollbar-width: none;
          margin-bottom: 16px;
          &::-webkit-scrollbar {
            display: none;
          }
        `}
`;

const Item = styled.button<{ $active: boolean; $vertical: boolean }>`
  display: flex;
  align-items: center;
  gap: 12px;
  flex: none;
  border: none;
  background: none;
  font: inherit;
  font-size: 16px;
  line-height: 20px;
  text-align: left;
  white-space: nowrap;
  color: ${({ theme, $active }) => ($active ? theme.textIconElementPrimary : theme.textIconElementSecondary)};
  cursor: ${({ $active }) => ($active ? 'default' : 'pointer')};
  padding: ${({ $vertical }) => ($vertical ? '10px 8px' : '8px 0')};
  border-radius: 8px;
  ${({ $vertical, $active, theme }) =>
    !$vertical &&
    css`
      border-bottom: 2px solid ${$active ? theme.textIconElementPrimary : 'transparent'};
      border-radius: 0;
    `}
  &:hover {
    color: ${({ theme }) => theme.textIconElementPrimary};
  }
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.brandDefault};
    outline-offset: 2px;
  }
`;
