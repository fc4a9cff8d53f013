import type { CSSProperties } from 'react';
import styled from 'styled-components';

// The kit's level-2 title and its secondary running text as they draw in a column, in plain styles:
// the first screen of a new window shows them before the widget kit has arrived.

/** Looks as `AppTitleV2` of level 2, centred. */
export const PlainTitle = styled.h2`
  margin: 0;
  font-size: 24px;
  line-height: 32px;
  font-weight: 550;
  color: ${({ theme }) => theme.textIconElementPrimary};
  text-align: center;
  word-break: break-word;
`;

/** Looks as `AppTextV2` in the secondary colour on a line of its own. */
export const PlainText = styled.span<{ $align?: CSSProperties['textAlign'] }>`
  display: block;
  width: 100%;
  font-size: 16px;
  line-height: 20px;
  color: ${({ theme }) => theme.textIconElementSecondary};
  text-align: ${({ $align = 'center' }) => $align};
  word-break: break-word;
`;
