/*
 * Renders the cells and the spinner and checks what reaches the DOM: the chosen left item,
 * colours, padding, column width, and clicks. Expected colours come from the dark palette, so
 * these cases count on renderKit drawing in that theme, and they go through hexToRgb because
 * computed colours read back as rgb() strings.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../test/kitRender';
import { DARK_THEME_COLORS } from '../theme/colors';
import { AppCell } from './AppCell';
import { AppCellTwoLines } from './AppCellTwoLines';
import { SpinnerV2 } from './SpinnerV2';

describe('AppCellTwoLines', () => {
  it('shows a spinner of the icon size in place of the icon while loading', () => {
    // Both loading and an icon are given, to show which wins. The size 32 differs from the default
    // of 24, so it proves that iconSize reaches the spinner.
    renderKit(<AppCellTwoLines loading icon="iconMic" iconSize={32} title="Microphone" subtitle="Default" />);
    expect(document.querySelector('[data-icon="iconMic"]')).not.toBeInTheDocument();
    const spinner = screen.getByRole('progressbar');
    expect(spinner.querySelector('svg')).toHaveAttribute('width', '32');
  });

  it('greys icon, title and subtitle when disabled and takes no clicks', async () => {
    const onClick = vi.fn();
    renderKit(
      <AppCellTwoLines
        disabled
        icon="iconMic"
        iconColor="textIconElementAccent"
        title="Mic"
        subtitle="Off"
        onClick={onClick}
      />,
    );
    // The icon asks for the accent colour above, yet it must come out in the same disabled grey as
    // both texts.
    const grey = DARK_THEME_COLORS.textIconElementDisabled;
    expect(
      ((document.querySelector('[data-icon="iconMic"]') as HTMLElement).querySelector('svg') as SVGElement)
        .style.color,
    ).toBe(hexToRgb(grey));
    expect(getComputedStyle(screen.getByText('Mic')).color).toBe(hexToRgb(grey));
    expect(getComputedStyle(screen.getByText('Off')).color).toBe(hexToRgb(grey));
    // A disabled cell still hands onClick to its row; pointer-events: none is what keeps the mouse
    // away, so the style itself is checked.
    const cell = screen.getByText('Mic').closest('[aria-disabled="true"]') as HTMLElement;
    expect(cell).toHaveStyle({ pointerEvents: 'none', cursor: 'not-allowed' });
  });

  it('sends clicks of an enabled cell to onClick', async () => {
    const onClick = vi.fn();
    renderKit(<AppCellTwoLines icon="iconMic" title="Mic" onClick={onClick} />);
    await userEvent.click(screen.getByText('Mic'));
    expect(onClick).toHaveBeenCalledOnce();
  });
});

describe('AppCell', () => {
  it.each([
    ['XS', '0px'],
    ['S', '6px 0px'],
    ['M', '12px 0px'],
    ['L', '12px 16px'],
  ] as const)('outerPadding %s pads %s', (outerPadding, padding) => {
    renderKit(<AppCell outerPadding={outerPadding}>text</AppCell>);
    // The text is a direct child of the text column, so the column's parent is the row that
    // carries the padding.
    expect(screen.getByText('text').parentElement).toHaveStyle({ padding });
  });

  it('gives the text column the full width when it stands alone', () => {
    renderKit(
      <>
        <AppCell>alone</AppCell>
        <AppCell itemLeft={<span>L</span>} itemRight={<span>R</span>}>
          between
        </AppCell>
      </>,
    );
    // getByText finds the column itself here. It gets width: 100% only when there is neither a
    // left nor a right item.
    expect(getComputedStyle(screen.getByText('alone')).width).toBe('100%');
    expect(getComputedStyle(screen.getByText('between')).width).not.toBe('100%');
  });
});

describe('SpinnerV2', () => {
  it('centred, sits in the middle of its parent above the modal layer', () => {
    // The 50% offsets put the box's corner in the middle of the parent; negative margins of half
    // the size, 20px here, then centre the box.
    renderKit(<SpinnerV2 centered size={40} />);
    expect(screen.getByRole('progressbar')).toHaveStyle({
      position: 'absolute',
      top: '50%',
      left: '50%',
      zIndex: '1000',
    });
  });
});

/**
 * Reads the six digits after the # as one number and shifts out each byte: #ff8000 gives 255, 128
 * and 0. Digits past the sixth, such as an alpha pair, are ignored. The short form does not fit:
 * #fff would read as 0x000fff, so rgb(0, 15, 255).
 */
function hexToRgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
