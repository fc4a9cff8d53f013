/*
 * Adapts the kit's select to device options and styles it to shrink within its row, with the icon
 * displayed inside the chosen label.
 */
import styled from 'styled-components';
import { AppSelectV2, type AppSelectV2Props } from '../../../ui-kit/forms/AppSelectV2';
import { DEVICE_OPTION_ICON_CLASS, type DeviceOption } from './useDeviceOptions';

export interface DeviceSelectProps extends Omit<AppSelectV2Props<string>, 'options'> {
  options: DeviceOption[];
}

/** The settings' device select: the chosen device's label in the field shows the kind's icon. */
export function DeviceSelect({ options, ...rest }: DeviceSelectProps) {
  // Only label and value are passed on, so other option fields don't reach the select.
  return <StyledSelect {...rest} options={options.map(({ label, value }) => ({ label, value }))} />;
}

/**
 * The tripled ampersand raises specificity above single-class rules.
 */
const StyledSelect = styled(AppSelectV2<string>)`
  &&& {
    flex: 1;
    min-width: 0;
    max-width: calc(100vw - 90px);
  }
  .ant-select-selection-item .${DEVICE_OPTION_ICON_CLASS}, .ant-select-content .${DEVICE_OPTION_ICON_CLASS} {
    display: inline-flex;
  }
`;
