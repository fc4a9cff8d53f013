import { useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { IS_LINUX } from '../../../api/settings/platformFlags';
import { AppButtonV2 } from '../../../ui-kit/buttons/AppButtonV2';
import { AppIcon } from '../../../ui-kit/icons/AppIcon';
import { AppDropdownMenuV2, type AppDropdownMenuItem } from '../../../ui-kit/menus/AppDropdownMenuV2';
import { AppTooltip } from '../../../ui-kit/menus/AppTooltip';
import { useResponsiveContext } from '../../../ui-kit/responsive/ResponsiveContext';
import { RoomButtonV2, type RoomButtonV2Props } from '../controls/RoomButtonV2';
import { useLateHints } from './lateHints';

export interface DropdownRoomButtonProps extends Omit<RoomButtonV2Props, 'ref' | 'type' | 'children'> {
  menuItems: AppDropdownMenuItem[];
  destroyOnHide?: boolean;
  menuStyle?: CSSProperties;
  compact?: boolean;
  btnTooltip?: string;
  buttonRef?: Ref<HTMLButtonElement>;
  onDropdownOpen?: (open: boolean) => void;
  /** Drawn inside the clipped group, under the buttons (the level fill). */
  children?: ReactNode;
  className?: string;
  ref?: Ref<HTMLDivElement>;
  chevronTestId?: string;
  /** What the menu picks, in the user's language: names the chevron, as each bar has its own. */
  deviceName?: string;
}

export const MENU_WIDTH_LINUX = 380;
export const MENU_WIDTH = 260;

/** A room button joined to a chevron that opens its device menu (wide windows only). */
export function DropdownRoomButton({
  menuItems,
  destroyOnHide,
  menuStyle,
  compact = false,
  btnTooltip,
  buttonRef,
  onDropdownOpen,
  children,
  className,
  ref,
  disabled,
  size,
  style,
  chevronTestId,
  deviceName,
  ...buttonProps
}: DropdownRoomButtonProps) {
  const { t } = useTranslation();
  const { isDesktop } = useResponsiveContext();
  const [open, setOpen] = useState(false);
  const hints = useLateHints(buttonRef);
  const withChevron = isDesktop && !compact;
  const fixedWidth: CSSProperties | undefined =
    withChevron && !size ? { width: 48, minWidth: 48 } : undefined;

  const onOpenChange = (next: boolean) => {
    setOpen(next);
    onDropdownOpen?.(next);
  };

  // A press that came before the menu opens the menu it would have opened.
  const openUnarmed = () => {
    hints.armNow();
    onOpenChange(true);
  };
  const mainButton = (
    <RoomButtonV2
      {...buttonProps}
      ref={hints.buttonRef}
      type="primaryInvert"
      size={size}
      disabled={disabled}
      style={{ ...fixedWidth, ...style }}
    />
  );
  const chevronButton = (
    <AppButtonV2
      type="primaryInvert"
      size={size ?? 'large52'}
      disabled={disabled}
      aria-label={deviceName ? t('room.selectDeviceFor', { device: deviceName }) : t('room.selectDevice')}
      aria-expanded={open}
      data-test={chevronTestId}
      style={fixedWidth}
      ref={hints.chevronRef}
      onClick={hints.armed ? undefined : openUnarmed}
      icon={
        <Chevron $open={open}>
          <AppIcon type="iconChevronDown" size={20} />
        </Chevron>
      }
    />
  );

  return (
    <Outer ref={ref} className={className} {...hints.watch}>
      <Group $disabled={!!disabled}>
        {children}
        {hints.armed ? (
          <AppTooltip title={btnTooltip} hideTooltip={open}>
            {mainButton}
          </AppTooltip>
        ) : (
          mainButton
        )}
        {withChevron && (
          <>
            <Divider />
            {hints.armed ? (
              <AppDropdownMenuV2
                items={menuItems}
                open={open}
                onOpenChange={onOpenChange}
                preventHideAfterClick
                placement="topLeft"
                destroyOnHidden={destroyOnHide}
                menuStyle={{ width: IS_LINUX ? MENU_WIDTH_LINUX : MENU_WIDTH, ...menuStyle }}
                disabled={disabled}
              >
                <span>
                  <AppTooltip title={t('room.selectDevice')} hideTooltip={open}>
                    {chevronButton}
                  </AppTooltip>
                </span>
              </AppDropdownMenuV2>
            ) : (
              // As the menu marks its trigger.
              <span className="ant-dropdown-trigger" {...(disabled ? { disabled: true } : {})}>
                {chevronButton}
              </span>
            )}
          </>
        )}
      </Group>
    </Outer>
  );
}

const Outer = styled.div`
  position: relative;
  display: inline-flex;
`;

const Group = styled.div<{ $disabled: boolean }>`
  position: relative;
  display: inline-flex;
  align-items: center;
  overflow: hidden;
  border-radius: 16px;
  box-shadow: ${({ theme }) => theme.buttonBoxShadow};
  background: ${({ theme, $disabled }) => ($disabled ? theme.backgroundDisabled : theme.backgroundTertiary)};
  .ant-btn {
    box-shadow: none;
  }
  /* The group clips what lies beyond its buttons, so the ring is drawn inside the button. */
  && .ant-btn:focus-visible {
    outline-offset: -2px !important;
  }
`;

const Divider = styled.span`
  flex-shrink: 0;
  width: 1px;
  height: 32px;
  background: ${({ theme }) => theme.borderDefault};
`;

const Chevron = styled.span<{ $open: boolean }>`
  display: inline-flex;
  transition: transform 0.2s;
  transform: rotate(${({ $open }) => ($open ? 180 : 0)}deg);
`;
