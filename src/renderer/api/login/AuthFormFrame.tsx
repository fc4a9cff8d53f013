import type { CSSProperties, ReactNode } from 'react';
import styled from 'styled-components';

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

// The kit's level-2 title and its secondary text as they draw here, in plain styles: the first step
// of a new window shows them before the widget kit has arrived.
const Title = styled.h2`
  margin: 0;
  font-size: 24px;
  line-height: 32px;
  font-weight: 550;
  color: ${({ theme }) => theme.textIconElementPrimary};
  text-align: center;
  word-break: break-word;
`;

const Subtitle = styled.span<{ $align: CSSProperties['textAlign'] }>`
  display: block;
  width: 100%;
  font-size: 16px;
  line-height: 20px;
  color: ${({ theme }) => theme.textIconElementSecondary};
  text-align: ${({ $align }) => $align};
  word-break: break-word;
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
        {typeof header === 'string' ? <Title>{header}</Title> : header}
        {subtitle && <Subtitle $align={subTitleAlign}>{subtitle}</Subtitle>}
      </Head>
      {close && <Close>{close}</Close>}
      {children}
      {footer && <Footer>{footer}</Footer>}
    </Column>
  );
}
