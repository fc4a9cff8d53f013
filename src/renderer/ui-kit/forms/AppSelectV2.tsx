import { Select, type SelectProps } from 'antd';
import type { BaseSelectRef } from '@rc-component/select';
import { useCallback, useLayoutEffect, useRef, type ReactNode, type Ref } from 'react';
import styled from 'styled-components';
import { useForkRef } from '../ds/hooks';
import { AppIcon } from '../icons/AppIcon';
import { useResponsiveContext } from '../responsive/ResponsiveContext';
import { CONTROL_HEIGHT_V2 } from '../theme/tokens';
import { LIST_CLASS, usePhoneKeyboard } from './usePhoneKeyboard';

type ClassNames = Exclude<SelectProps['classNames'], (...args: never[]) => unknown>;

export interface AppSelectV2Props<V = unknown> extends Omit<SelectProps<V>, 'classNames'> {
  classNames?: ClassNames;
  /** A visible border and a larger, brighter chevron. */
  $withBorder?: boolean;
  /** The search field (and in multiple modes the end of the chosen row) takes the full width. */
  fullWidthInput?: boolean;
  ref?: Ref<BaseSelectRef>;
  'data-test'?: string;
  'data-value'?: string;
}

const POPUP_ALIGN = { offset: [0, 12] };

const StyledSelect = styled(Select)<{ $withBorder?: boolean; $fullWidthInput: boolean }>`
  &&& {
    height: ${CONTROL_HEIGHT_V2}px;
    font-size: 16px;
  }
  &&&.ant-select {
    border-radius: 16px;
    background: ${({ theme }) => theme.backgroundSecondary};
    border: 1px solid ${({ theme, $withBorder }) => ($withBorder ? theme.borderDefault : 'transparent')};
    box-shadow: none;
    padding-inline: 16px 4px;
  }
  &&&.ant-select:not(.ant-select-disabled):hover,
  &&&.ant-select-focused,
  &&&.ant-select-open {
    border-color: ${({ theme }) => theme.borderActive};
    box-shadow: none;
  }
  &&& .ant-select-content {
    font-size: 16px;
    line-height: 20px;
    font-weight: 400;
    color: ${({ theme }) => theme.textIconElementPrimary};
    padding-inline-end: 24px;
  }
  &&& .ant-select-input,
  &&& .ant-select-placeholder {
    font-size: 16px;
    line-height: 24px;
  }
  &&& .ant-select-input {
    min-width: ${({ $fullWidthInput }) => ($fullWidthInput ? '100%' : '0')};
  }
  &&& .ant-select-selection-overflow-item-suffix {
    ${({ $fullWidthInput }) => ($fullWidthInput ? 'min-width: 100%;' : '')}
  }
  &&& .ant-select-suffix {
    position: absolute;
    inset-inline-end: 4px;
    top: 50%;
    margin: 0;
    transform: translateY(-50%);
    pointer-events: none;
  }
  .app-select-chevron {
    transition: transform 0.3s;
  }
  &&&.ant-select-open .app-select-chevron {
    transform: rotate(180deg);
  }
`;

/**
 * The open list's scroll box takes a place in the tab order, so the list can be scrolled from the
 * keyboard wherever the focus is; the select's own arrows still move the active option.
 */
function ReachableList({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement | null>(null);
  // The list draws its scroll box anew when it goes from empty to filled, so this looks every time.
  useLayoutEffect(() => {
    box.current?.querySelectorAll<HTMLElement>('.ant-select-dropdown-list-holder').forEach((holder) => {
      holder.tabIndex = 0;
    });
  });
  return (
    <div ref={box} className="app-select-list">
      {children}
    </div>
  );
}

const renderList = (menu: ReactNode) => <ReachableList>{menu}</ReachableList>;

/** The select of forms; with a controlled `open` it also looks after the phone's keyboard. */
export function AppSelectV2<V = unknown>({
  $withBorder,
  fullWidthInput = true,
  open,
  onOpenChange,
  ref,
  classNames,
  ...rest
}: AppSelectV2Props<V>) {
  const { mobileOnly } = useResponsiveContext();
  const root = useRef<HTMLElement | null>(null);
  const setHandle = useCallback((value: BaseSelectRef | null) => {
    root.current = value?.nativeElement ?? null;
  }, []);
  const forked = useForkRef<BaseSelectRef>(ref, setHandle);
  usePhoneKeyboard(root, !!mobileOnly && open === true);

  const chevron = (
    <AppIcon
      className="app-select-chevron"
      type="iconChevronDown"
      size={$withBorder ? 24 : 20}
      color={$withBorder ? 'textIconElementPrimary' : 'textIconElementSecondary'}
    />
  );
  const popupRoot = [LIST_CLASS, classNames?.popup?.root].filter(Boolean).join(' ');

  return (
    <StyledSelect
      {...(rest as SelectProps)}
      ref={forked}
      open={open}
      onOpenChange={onOpenChange}
      $withBorder={$withBorder}
      $fullWidthInput={fullWidthInput}
      suffix={chevron}
      menuItemSelectedIcon={<AppIcon type="iconCheckmark" size={24} color="textIconElementPrimary" />}
      popupAlign={POPUP_ALIGN}
      popupRender={renderList}
      classNames={{ ...classNames, popup: { ...classNames?.popup, root: popupRoot } }}
    />
  );
}
