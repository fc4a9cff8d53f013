import type { ButtonHTMLAttributes } from 'react';
import styled, { css } from 'styled-components';

/** The kit button's types that the plain button draws. */
export type PlainButtonType = 'primaryInvert' | 'inline';

/** Always enabled: the kit's disabled look is not drawn here. */
export interface PlainButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type' | 'disabled'> {
  type?: PlainButtonType;
  'data-test'?: string;
}

const primaryInvertRules = css`
  font-weight: 550;
  color: ${({ theme }) => theme.textIconElementPrimary};
  background: ${({ theme }) => theme.backgroundTertiary};
  box-shadow: ${({ theme }) => theme.buttonBoxShadow};
  @media (hover: hover) {
    &:hover {
      background: ${({ theme }) => theme.backgroundSecondary};
    }
  }
  &:active {
    background: ${({ theme }) => theme.backgroundDisabled};
  }
`;

const inlineRules = css`
  font-weight: 400;
  color: ${({ theme }) => theme.textIconElementSecondary};
  background: transparent;
  &:hover {
    color: ${({ theme }) => theme.textIconElementPrimary};
  }
`;

// The kit button of the size "large52" spread over its row, in plain styles: the first screen
// draws it before the widget kit has arrived, with the same pixels in every state.
const Button = styled.button<{ $type: PlainButtonType }>`
  position: relative;
  display: flex;
  align-items: center;
  justify-content: center;
  gap: 8px;
  width: 100%;
  height: 52px;
  padding: 0 48px;
  border: 0 solid transparent;
  border-radius: 16px;
  font-size: 16px;
  white-space: nowrap;
  cursor: pointer;
  user-select: none;
  touch-action: manipulation;
  transition: ${['color', 'background-color', 'border-color', 'box-shadow', 'opacity']
    .map((property) => `${property} 0.2s cubic-bezier(0.645, 0.045, 0.355, 1)`)
    .join(', ')};
  > span {
    display: block;
  }
  ${({ $type }) => ($type === 'inline' ? inlineRules : primaryInvertRules)}
`;

/** A full-width button that looks as the kit's one of that type, for screens without the widget kit. */
export function PlainButton({ type = 'primaryInvert', children, ...rest }: PlainButtonProps) {
  return (
    <Button type="button" $type={type} {...rest}>
      <span>{children}</span>
    </Button>
  );
}
