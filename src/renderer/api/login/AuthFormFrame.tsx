import type { CSSProperties, ReactNode } from 'react';
import styled from 'styled-components';
import { PlainText, PlainTitle } from '../../ui-kit/primitives/PlainTexts';

export interface AuthFormFrameProps {
  children?: ReactNode;
  footer?: ReactNode;
  header?: ReactNode;
  subtitle?: ReactNode;
  subTitleAlign?: CSSProperties['textAlign'];
  testId?: string;
  /** The step's close control, in the frame's top right corner. */
  close?: ReactNode;
}

const Column = styled.section`
  position: relative;
  display: flex;
  flex-direction: column;
  gap: 24px;
  width: 100%;
`;

const Head = styled.div`
  display: flex;
  flex-direction: column;
  gap: 8px;
  padding: 0 32px;
`;

const Close = styled.div`
  position: absolute;
  top: 0;
  right: 0;
`;

const Footer = styled.div`
  display: flex;
  flex-direction: column;
  gap: 12px;
`;

/**
 * The frame of a sign-in step: header, subtitle, optional close control, content and footer. It
 * carries no widget of the kit, so the first step draws without the kit.
 */
export function AuthFormFrame({
  children,
  footer,
  header,
  subtitle,
  subTitleAlign = 'center',
  testId,
  close,
}: AuthFormFrameProps) {
  return (
    <Column data-test={testId}>
      <Head>
        {typeof header === 'string' ? <PlainTitle>{header}</PlainTitle> : header}
        {subtitle && <PlainText $align={subTitleAlign}>{subtitle}</PlainText>}
      </Head>
      {close && <Close>{close}</Close>}
      {children}
      {footer && <Footer>{footer}</Footer>}
    </Column>
  );
}
