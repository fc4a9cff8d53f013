import { useId, type CSSProperties, type ReactNode } from 'react';
import styled from 'styled-components';
import { AppFormItemV2 } from '../forms/AppFormItem';
import { AppIcon } from '../icons/AppIcon';
import type { AppIconType } from '../icons/mapIcons';
import { AppAvatarV2 } from '../primitives/AppAvatarV2';
import { AppTextV2 } from '../primitives/AppTextV2';
import { AppSwitchV2, type AppSwitchV2Props } from './AppSwitchV2';

export interface AppFormSwitchV2Props extends Omit<AppSwitchV2Props, 'onClick' | 'className' | 'id'> {
  label?: ReactNode;
  description?: ReactNode;
  iconType?: AppIconType;
  /** The switch's field in the surrounding form. */
  name?: string;
  onSwitchChange?: (checked: boolean) => void;
  onClick?: () => void;
  fullWidth?: boolean;
  id?: string;
  className?: string;
  styleContainer?: CSSProperties;
}

const Row = styled.div<{ $fullWidth?: boolean }>`
  display: flex;
  align-items: center;
  gap: 16px;
  ${({ $fullWidth }) => ($fullWidth ? 'width: 100%;' : '')}
`;

const Label = styled.label<{ $disabled?: boolean }>`
  display: flex;
  flex: 1 1 auto;
  flex-direction: column;
  gap: 4px;
  min-width: 0;
  cursor: ${({ $disabled }) => ($disabled ? 'not-allowed' : 'pointer')};
`;

const SwitchItem = styled(AppFormItemV2)`
  &&& {
    flex-shrink: 0;
    margin: 0;
    padding: 0;
    .ant-form-item-control-input {
      min-height: 0;
    }
    .ant-form-item-control-input-content {
      display: flex;
      align-items: center;
      justify-content: center;
    }
  }
`;

/** A labelled switch row; with `name` the switch is that field of the surrounding form. */
export function AppFormSwitchV2({
  label,
  description,
  iconType,
  name,
  checked,
  defaultChecked,
  onSwitchChange,
  onChange,
  onClick,
  fullWidth,
  id,
  className,
  styleContainer,
  ...switchProps
}: AppFormSwitchV2Props) {
  const ownId = useId();
  const switchId = id ? `${id}-switch` : (name ?? ownId);
  return (
    <Row id={id} className={className} style={styleContainer} $fullWidth={fullWidth} onClick={onClick}>
      {iconType && (
        <AppAvatarV2
          $size="medium"
          icon={<AppIcon type={iconType} size={20} color="textIconElementSecondary" />}
        />
      )}
      {label && (
        <Label htmlFor={switchId} $disabled={switchProps.disabled}>
          <AppTextV2 $size="midSmall" $color="textIconElementPrimary">
            {label}
          </AppTextV2>
          {description && (
            <AppTextV2 $size="small" $color="textIconElementSecondary">
              {description}
            </AppTextV2>
          )}
        </Label>
      )}
      <SwitchItem name={name} valuePropName="checked" $minHeight="0px">
        <AppSwitchV2
          {...switchProps}
          id={switchId}
          checked={checked}
          defaultChecked={defaultChecked}
          onChange={onChange ?? onSwitchChange}
        />
      </SwitchItem>
    </Row>
  );
}
