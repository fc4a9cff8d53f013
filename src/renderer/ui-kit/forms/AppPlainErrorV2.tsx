import type { CSSProperties, ReactNode } from 'react';
import styled from 'styled-components';
import { AppIcon } from '../icons/AppIcon';
import { AppTextV2, type AppTextSize } from '../primitives/AppTextV2';

export interface AppPlainErrorV2Props {
  text?: ReactNode;
  withIcon?: boolean;
  textSize?: AppTextSize;
  justify?: CSSProperties['justifyContent'];
  /** Where a text is split in two lines. */
  divider?: string;
  'data-test'?: string;
}

/**
 * The title and the details of an error text: the part before the first divider, and everything
 * after it (later dividers belong to the details).
 */
export function splitErrorText(text: string, divider: string): [string, string] {
  const at = divider ? text.indexOf(divider) : -1;
  if (at < 0) return [text, ''];
  return [text.slice(0, at), text.slice(at + divider.length).trim()];
}

const Row = styled.div<{ $justify: CSSProperties['justifyContent']; $withIcon: boolean }>`
  display: flex;
  width: 100%;
  gap: 16px;
  align-items: flex-start;
  justify-content: ${({ $justify }) => $justify};
  padding: ${({ $withIcon }) => ($withIcon ? '12px 0' : '0')};
`;

const Lines = styled.div<{ $withIcon: boolean }>`
  display: flex;
  flex-direction: column;
  gap: 4px;
  text-align: ${({ $withIcon }) => ($withIcon ? 'left' : 'center')};
`;

/** An error line: with the icon, a title and its details on two lines. */
export function AppPlainErrorV2({
  text,
  withIcon = false,
  textSize = 'small',
  justify = 'flex-start',
  divider = ':',
  'data-test': dataTest,
}: AppPlainErrorV2Props) {
  const [first, second] = withIcon && typeof text === 'string' ? splitErrorText(text, divider) : [text, ''];
  return (
    <Row $justify={justify} $withIcon={withIcon} data-test={dataTest} role="alert">
      {withIcon && <AppIcon type="important" size={24} color="textIconElementError" />}
      <Lines $withIcon={withIcon}>
        <AppTextV2
          $size={textSize}
          $color={withIcon ? 'textIconElementPrimary' : 'textIconElementError'}
          style={{ lineHeight: '20px' }}
        >
          {first}
        </AppTextV2>
        {second && (
          <AppTextV2 $size={textSize} $color="textIconElementSecondary">
            {second}
          </AppTextV2>
        )}
      </Lines>
    </Row>
  );
}
