/*
 * Lays out a full-height, centred error message from whatever parts the caller passes; a part left
 * out is not rendered. The component keeps no state and decides nothing about the error itself.
 * Its one action is the return button, which replaces the current history entry, so Back does not
 * lead to the failed address again.
 */
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import styled from 'styled-components';
import { AppButtonV2 } from '../../ui-kit/buttons/AppButtonV2';

/**
 * The height is given twice: a browser that does not know dvh drops the second line and keeps
 * 100vh.
 */
const Box = styled.div`
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  gap: 24px;
  min-height: 100vh;
  min-height: 100dvh;
  padding: 16px;
  text-align: center;
  color: ${({ theme }) => theme.textIconElementPrimary};
  background: ${({ theme }) => theme.backgroundPrimary};
  h1 {
    margin: 0;
    font-size: 32px;
    line-height: 40px;
  }
  p {
    margin: 0;
    color: ${({ theme }) => theme.textIconElementSecondary};
  }
`;

export interface ErrorProps {
  img?: ReactNode;
  title?: string;
  msg?: string;
  /**
   * Has no effect without textBtn, and the other way round.
   */
  returnUrl?: string;
  textBtn?: string;
  /**
   * Rendered after the return button and independent of it, so both can show together.
   */
  btn?: ReactNode;
}

/** An error view: picture, heading and text, the way back when both its address and text are given. */
export function Error({ img, title, msg, returnUrl, textBtn, btn }: ErrorProps) {
  const navigate = useNavigate();
  return (
    <Box data-test="error-view">
      {img}
      <div>
        {title && <h1>{title}</h1>}
        {msg && <p>{msg}</p>}
      </div>
      {returnUrl && textBtn && (
        <AppButtonV2
          type="primary"
          size="midMedium"
          iconType="caretLeft"
          data-test="error-return"
          onClick={() => void navigate(returnUrl, { replace: true })}
        >
          {textBtn}
        </AppButtonV2>
      )}
      {btn}
    </Box>
  );
}
