/*
 * Restyles antd's switch with fixed sizes and the theme's colours; the repeated & makes the
 * selectors heavy enough to outrank the widget's own. The track is 52 by 32 px and the handle 28
 * px with 2 px around it, so a checked handle starts at 100% - 30px, 22 px from the left. The lock
 * is a mask: the picture gives only the shape and the theme's disabled colour fills it. It is left
 * out while loading, when the handle holds the loading icon.
 */
import { Switch, type SwitchProps } from 'antd';
import styled from 'styled-components';
import { zIndex } from '../theme/zIndex';
import lockV2 from './assets/lockV2.svg';

// Double quotes: an inlined picture's address carries single quotes of its own.
const LOCK_MASK = `url("${lockV2}")`;

/**
 * JSX takes hyphenated attributes undeclared; naming this one ties its value to a string, and
 * AppFormSwitchV2Props inherits it.
 */
export type AppSwitchV2Props = SwitchProps & { 'data-test'?: string };

/** The widget's switch in the program's look; a disabled one shows a lock in its handle. */
export const AppSwitchV2 = styled(Switch)<AppSwitchV2Props>`
  &&&.ant-switch {
    flex-shrink: 0;
    width: 52px;
    min-width: 52px;
    height: 32px;
    border-radius: 16px;
    background: ${({ theme }) => theme.backgroundTertiary};
    opacity: 1;
  }
  &&&.ant-switch:hover:not(.ant-switch-disabled) {
    background: ${({ theme }) => theme.backgroundTertiary};
  }
  &&&.ant-switch.ant-switch-checked,
  &&&.ant-switch.ant-switch-checked:hover:not(.ant-switch-disabled) {
    background: ${({ theme }) => theme.backgroundTertiaryInvert};
  }
  &&& .ant-switch-handle {
    top: 2px;
    inset-inline-start: 2px;
    width: 28px;
    height: 28px;
    display: flex;
    align-items: center;
    justify-content: center;
  }
  &&&.ant-switch-checked .ant-switch-handle {
    inset-inline-start: calc(100% - 30px);
  }
  &&& .ant-switch-handle::before {
    border-radius: 50%;
    background: ${({ theme }) => theme.textIconElementPrimary};
    box-shadow: none;
  }
  &&&.ant-switch-disabled:not(.ant-switch-loading) .ant-switch-handle::after {
    content: '';
    position: relative;
    z-index: ${zIndex.popup};
    width: 10px;
    height: 20px;
    background: ${({ theme }) => theme.textIconElementDisabled};
    mask: ${LOCK_MASK} center / contain no-repeat;
    -webkit-mask: ${LOCK_MASK} center / contain no-repeat;
  }
  &&& .ant-switch-loading-icon {
    position: relative;
    z-index: ${zIndex.popup};
    top: 0;
  }
  &&&.ant-switch-disabled,
  &&&.ant-switch-loading {
    opacity: 1;
  }
`;
