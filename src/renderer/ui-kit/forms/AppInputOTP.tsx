import { Input } from 'antd';
import { useEffect, useRef, useState } from 'react';
import styled, { css, keyframes } from 'styled-components';
import { media } from '../theme/media';
import { CONTROL_HEIGHT_V2 } from '../theme/tokens';
import { acceptsInsertion, OTP_LENGTH, sameCells, toCells } from './otpCells';

export interface AppInputOTPProps {
  /** The cells' contents; inside a form item the form supplies it. */
  value?: string[];
  /** Called with all cells after every change. */
  onChange?: (cells: string[]) => void;
  autoFocus?: boolean;
  disabled?: boolean;
  $error?: boolean;
  $shake?: boolean;
  id?: string;
  'aria-invalid'?: boolean | 'true' | 'false';
  'data-test'?: string;
}

const shake = keyframes`
  0% { transform: translateX(0); }
  25% { transform: translateX(5px); }
  50% { transform: translateX(-5px); }
  75% { transform: translateX(5px); }
  100% { transform: translateX(0); }
`;

const Wrapper = styled.div<{ $error?: boolean; $shake?: boolean }>`
  display: flex;
  justify-content: center;
  ${({ $shake }) =>
    $shake &&
    css`
      animation: ${shake} 0.3s linear 1;
    `}

  &&& .ant-otp {
    display: flex;
    justify-content: center;
    gap: 4px;
    width: 100%;
    @media ${media.sm} {
      gap: 8px;
    }
  }
  &&& .ant-otp-input-wrapper {
    flex: 1 1 0;
    max-width: ${CONTROL_HEIGHT_V2}px;
  }
  &&& .ant-otp-input {
    width: 100%;
    max-width: ${CONTROL_HEIGHT_V2}px;
    height: ${CONTROL_HEIGHT_V2}px;
    max-height: ${CONTROL_HEIGHT_V2}px;
    padding: 0;
    border-radius: 16px;
    border: 1px solid ${({ theme, $error }) => ($error ? theme.textIconElementError : 'transparent')};
    box-shadow: none;
    background: ${({ theme }) => theme.backgroundSecondary};
    color: ${({ theme }) => theme.textIconElementPrimary};
    font-size: 20px;
    font-weight: 700;
    text-align: center;
  }
  &&& .ant-otp-input:not(.ant-input-disabled):hover,
  &&& .ant-otp-input:focus,
  &&& .ant-otp-input:active {
    border-color: ${({ theme, $error }) => ($error ? theme.textIconElementError : theme.borderActive)};
    box-shadow: none;
  }
  &&& .ant-otp-input.ant-input-disabled {
    color: ${({ theme }) => theme.textIconElementDisabled};
  }
`;

/**
 * The one-time-code field: six digit cells. The widget reports only complete codes and filters
 * nothing, so every insertion is checked before it reaches a cell and each change is reported.
 */
export function AppInputOTP({
  value,
  onChange,
  autoFocus,
  disabled,
  $error,
  $shake,
  id,
  'aria-invalid': ariaInvalid,
  'data-test': dataTest,
}: AppInputOTPProps) {
  const wrapper = useRef<HTMLDivElement>(null);
  // What the widget holds, and a value to push into it when the owner changes the cells.
  const shown = useRef<string[]>(toCells(value));
  const [push, setPush] = useState<string | undefined>(() => value?.join(''));

  useEffect(() => {
    if (value === undefined) return;
    const cells = toCells(value);
    if (sameCells(cells, shown.current)) return;
    shown.current = cells;
    setPush(cells.join(''));
  }, [value]);
  // The widget reads a changed value only; clearing it lets the same value be pushed again later.
  useEffect(() => {
    if (push !== undefined) setPush(undefined);
  }, [push]);

  useEffect(() => {
    const root = wrapper.current;
    if (!root) return;
    const onBeforeInput = (event: InputEvent) => {
      if (!event.inputType.startsWith('insert')) return;
      const text = event.data ?? event.dataTransfer?.getData('text/plain');
      if (!acceptsInsertion(text)) event.preventDefault();
    };
    const onPaste = (event: ClipboardEvent) => {
      if (!acceptsInsertion(event.clipboardData?.getData('text/plain') ?? '')) event.preventDefault();
    };
    root.addEventListener('beforeinput', onBeforeInput, true);
    root.addEventListener('paste', onPaste, true);
    return () => {
      root.removeEventListener('beforeinput', onBeforeInput, true);
      root.removeEventListener('paste', onPaste, true);
    };
  }, []);

  useEffect(() => {
    const root = wrapper.current;
    if (!root || !dataTest) return;
    root.querySelectorAll('input').forEach((cell) => cell.setAttribute('data-test', dataTest));
  }, [dataTest]);

  const handleInput = (values: string[]) => {
    const cells = toCells(values);
    if (sameCells(cells, shown.current)) return;
    shown.current = cells;
    onChange?.(cells);
    // Once the widget has moved the focus on: a change that filled the last cell lets it go.
    if (!cells[cells.length - 1]) return;
    queueMicrotask(() => {
      const inputs = wrapper.current?.querySelectorAll('input');
      const last = inputs?.[inputs.length - 1];
      if (last && document.activeElement === last) last.blur();
    });
  };

  return (
    <Wrapper ref={wrapper} className="app-input-otp-wrapper" $error={$error} $shake={$shake}>
      <Input.OTP
        id={id}
        length={OTP_LENGTH}
        inputMode="numeric"
        autoComplete="one-time-code"
        autoFocus={autoFocus}
        disabled={disabled}
        value={push}
        onInput={handleInput}
        aria-invalid={ariaInvalid}
      />
    </Wrapper>
  );
}
