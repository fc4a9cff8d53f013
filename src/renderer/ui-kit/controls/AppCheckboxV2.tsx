/*
 * Restyles the antd checkbox with theme colours and a box and label text in one of three sizes.
 * The two `$` props steer only the styles: `$size` picks a row of the size table through `sizeOf`,
 * and `$labelAlign` places both the row's items and the box. On narrow screens the media rule at
 * the end gives the text one size for all three, while the box keeps its own.
 */
import { Checkbox } from 'antd';
import styled, { css } from 'styled-components';
import { maxMedia } from '../theme/media';

export type CheckboxSize = 'L' | 'M' | 'S';

/**
 * Pixels: `font` and `line` are for the label's text, `box` is the side of the square. L and M
 * differ in their text only.
 */
const SIZES: Record<CheckboxSize, { font: number; line: number; box: number }> = {
  L: { font: 18, line: 24, box: 20.33 },
  M: { font: 16, line: 20, box: 20.33 },
  S: { font: 14, line: 20, box: 16.94 },
};

interface Look {
  $size?: CheckboxSize;
  $labelAlign?: 'center' | 'flex-start' | 'flex-end' | 'baseline' | 'stretch';
}

/**
 * Falls back twice: an absent size becomes M, and a value outside the table, which untyped data
 * could bring, gets M's row too. So the styles can read `.font` or `.box` without a check.
 */
const sizeOf = (size: CheckboxSize | undefined) => SIZES[size ?? 'M'] ?? SIZES.M;

/** The widget's checkbox in the program's look. */
export const AppCheckboxV2 = styled(Checkbox).withConfig({
  // Keeps the styling props from the widget: `$size` stops here, `checked` and `onChange` pass on.
  shouldForwardProp: (prop) => !String(prop).startsWith('$'),
})<Look>`
  /* Four classes deep: the widget's hover and checked rules reach five with their pseudo-classes. */
  &&&& {
    display: flex;
    align-items: ${({ $labelAlign }) => $labelAlign ?? 'center'};
    color: ${({ theme }) => theme.textIconElementPrimary};
    font-size: ${({ $size }) => sizeOf($size).font}px;
    line-height: ${({ $size }) => sizeOf($size).line}px;

    a {
      color: ${({ theme }) => theme.textIconElementPrimary};
      text-decoration: underline;
    }

    /* The widget draws the box on the checkbox element itself and the check mark after it. */
    .ant-checkbox {
      align-self: ${({ $labelAlign }) => $labelAlign ?? 'center'};
      ${({ $size }) => css`
        width: ${sizeOf($size).box}px;
        height: ${sizeOf($size).box}px;
      `}
      border-radius: 6px;
      border: 2px solid ${({ theme }) => theme.textIconElementPrimary};
      background: transparent;
    }
    &:hover .ant-checkbox {
      border-color: ${({ theme }) => theme.textIconElementSecondary};
    }
    .ant-checkbox.ant-checkbox-checked {
      background: ${({ theme }) => theme.textIconElementPrimary};
      border-color: ${({ theme }) => theme.textIconElementPrimary};
    }
    &:hover .ant-checkbox.ant-checkbox-checked {
      background: ${({ theme }) => theme.textIconElementSecondary};
      border-color: ${({ theme }) => theme.textIconElementSecondary};
    }
    /* Placed by the box's own size: the widget places it for its larger default box. */
    .ant-checkbox.ant-checkbox-checked::after {
      top: 50%;
      inset-inline-start: 25%;
      width: 12px;
      border-right-width: 4px;
      border-bottom-width: 4px;
      border-color: ${({ theme }) => theme.textIconElementPrimaryInvert};
      transform: rotate(45deg) scale(0.5231) translate(-100%, -70%);
    }

    @media ${maxMedia.sm} {
      font-size: 16px;
      line-height: 22px;
    }
  }
`;
