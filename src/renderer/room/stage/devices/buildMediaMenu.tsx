import styled from 'styled-components';
import { AppIcon } from '../../../ui-kit/icons/AppIcon';
import type { AppDropdownMenuItem } from '../../../ui-kit/menus/AppDropdownMenuV2';
import { AppTitleV2 } from '../../../ui-kit/primitives/AppTitleV2';
import type { DeviceOption } from './useDeviceOptions';

export interface MediaMenuSection {
  title: string;
  items: DeviceOption[];
  /** The selected option, or "default". */
  value: DeviceOption | 'default';
  onClick?: (deviceId: string) => void;
}

const Row = styled.span<{ $checked: boolean }>`
  display: flex;
  align-items: center;
  gap: 4px;
  min-width: 0;
  padding-right: ${({ $checked }) => ($checked ? 0 : 28)}px;
`;

const Label = styled.span`
  flex: 1 1 auto;
  min-width: 0;
  overflow: hidden;
  text-overflow: ellipsis;
  white-space: nowrap;
`;

/** Device sections as menu rows: a heading per section, then its options with a mark on the chosen one. */
export function buildMediaMenu(sections: MediaMenuSection[]): AppDropdownMenuItem[] {
  return sections.flatMap((section, sectionIndex) => {
    const selected = typeof section.value === 'string' ? section.value : section.value.value;
    const header: AppDropdownMenuItem = {
      key: sectionIndex,
      header: true,
      label: <AppTitleV2 level={3}>{section.title}</AppTitleV2>,
    };
    const rows = section.items.map<AppDropdownMenuItem>((option, optionIndex) => {
      const checked = option.value === selected;
      return {
        key: `${sectionIndex}-${optionIndex}`,
        label: (
          <Row $checked={checked}>
            <Label>{option.label}</Label>
            {checked && <AppIcon type="iconCheckmark" size={24} data-test="device-checked" />}
          </Row>
        ),
        onClick: () => section.onClick?.(option.value),
      };
    });
    return [header, ...rows];
  });
}
