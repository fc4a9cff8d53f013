import type { ChangeEventHandler, ReactNode } from 'react';
import styled from 'styled-components';
import { TRANSITION } from '../theme/tokens';
import { zIndex } from '../theme/zIndex';

export interface AppCheckboxButtonV2Props {
  isChecked?: boolean;
  label?: ReactNode;
  id: string;
  onChange?: ChangeEventHandler<HTMLInputElement>;
  className?: string;
}

/** A pill-shaped toggle: an invisible native checkbox behind its label. */
export function AppCheckboxButtonV2({
  isChecked = false,
  label,
  id,
  onChange,
  className,
}: AppCheckboxButtonV2Props) {
  return (
    <Wrapper className={className}>
      <Input type="checkbox" id={id} checked={isChecked} onChange={onChange} />
      <Label htmlFor={id} $checked={isChecked}>
        {label}
      </Label>
    </Wrapper>
  );
}

const Wrapper = styled.div`
  position: relative;
  display: inline-flex;
`;

const Input = styled.input`
  position: absolute;
  inset: 0;
  width: 100%;
  height: 100%;
  margin: 0;
  opacity: 0;
  z-index: ${zIndex.background};
`;

const Label = styled.label<{ $checked: boolean }>`
  display: flex;
  align-items: center;
  justify-content: center;
  padding: 7px 16px;
  text-align: center;
  font-size: 14px;
  font-weight: 400;
  line-height: 1.5;
  color: ${({ theme }) => theme.textIconElementPrimary};
  border: 1px solid ${({ theme, $checked }) => ($checked ? theme.backgroundTertiary : theme.borderDefault)};
  border-radius: 24px;
  background: ${({ theme, $checked }) => ($checked ? theme.backgroundTertiary : theme.backgroundPrimary)};
  transition: ${TRANSITION.smooth};
  cursor: pointer;
  &:hover {
    background: ${({ theme, $checked }) => ($checked ? theme.backgroundTertiary : theme.backgroundSecondary)};
  }
  /* The input takes the focus unseen: the pill shows its ring, inside, as its row may clip it. */
  ${Input}:focus-visible + & {
    outline: 2px solid ${({ theme }) => theme.borderActive};
    outline-offset: -2px;
  }
`;
