import type { ReactNode } from 'react';
import styled from 'styled-components';

// Building blocks for section files: a titled block and a wrapping row of labelled samples.

export const Section = styled.section`
  display: flex;
  flex-direction: column;
  gap: 16px;
  padding: 24px 0;
  border-bottom: 1px solid ${({ theme }) => theme.borderDefault};
`;

export const Row = styled.div<{ $gap?: number }>`
  display: flex;
  flex-wrap: wrap;
  align-items: center;
  gap: ${({ $gap }) => $gap ?? 16}px;
`;

const SampleBox = styled.figure`
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 6px;
  margin: 0;
  min-width: 64px;

  figcaption {
    font-size: 11px;
    line-height: 14px;
    color: ${({ theme }) => theme.textIconElementSecondary};
    text-align: center;
    word-break: break-all;
  }
`;

export function Sample({ label, children, test }: { label: string; children: ReactNode; test?: string }) {
  return (
    <SampleBox data-test={test}>
      {children}
      <figcaption>{label}</figcaption>
    </SampleBox>
  );
}

export function Group({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Section aria-label={title}>
      <h2 style={{ fontSize: 20, lineHeight: '24px', fontWeight: 550, margin: 0 }}>{title}</h2>
      {children}
    </Section>
  );
}
