/*
 * Draws both components with `renderKit`, finds them by text, role or `data-test`, and compares
 * the styles and attributes that result with literal values. The link's expected colour is worked
 * out from the theme table, so a change of palette needs no change here.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderKit } from '../../../test/kitRender';
import { DARK_THEME_COLORS } from '../theme/colors';
import { AppLinkV2 } from './AppLinkV2';
import { MediaRightsBlock } from './MediaRightsBlock';

describe('AppLinkV2', () => {
  it('is an underlined accent link by default and plain text without underline when asked', () => {
    renderKit(
      <>
        <AppLinkV2 href="#a">Default</AppLinkV2>
        <AppLinkV2 href="#b" $underline={false} $color="" $size={14}>
          Quiet
        </AppLinkV2>
      </>,
    );
    const main = getComputedStyle(screen.getByText('Default'));
    expect(main.textDecoration).toContain('underline');
    expect(main.fontSize).toBe('16px');
    // Computed colours read as `rgb(r, g, b)`, so the theme's `#RRGGBB` value is split into bytes:
    // `#5FA5FF`, for instance, gives 95, 165 and 255.
    const n = Number.parseInt(DARK_THEME_COLORS.textIconElementAccent.slice(1), 16);
    expect(main.color).toBe(`rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`);
    const quiet = getComputedStyle(screen.getByText('Quiet'));
    expect(quiet.textDecoration).not.toContain('underline');
    expect(quiet.fontSize).toBe('14px');
  });

  it('a link opening a new window gets no opener and no referrer', () => {
    renderKit(
      <AppLinkV2 href="https://example.org/help" target="_blank" rel="external">
        Help
      </AppLinkV2>,
    );
    // The caller's own `external` must survive beside the two added tokens; their order is not
    // checked.
    const rel = screen.getByRole('link', { name: 'Help' }).getAttribute('rel')!.split(' ');
    expect(rel).toEqual(expect.arrayContaining(['external', 'noopener', 'noreferrer']));
  });
});

describe('MediaRightsBlock', () => {
  it.each([
    ['without actions: a wide picture, left text, 48 px apart', undefined, '440px', 'left', '48px'],
    [
      'with actions: a narrow picture, centred text, 32 px apart',
      <button key="a">Relaunch</button>,
      '220px',
      'center',
      '32px',
    ],
  ])('%s', (_name, actions, maxWidth, align, gap) => {
    renderKit(
      <MediaRightsBlock src="data:image/png;base64," description="Camera is blocked" actions={actions} />,
    );
    const block = document.querySelector('[data-test="media-right-block"]') as HTMLElement;
    expect(block).toHaveStyle({ gap });
    // The width limit sits on the wrapper, while the image fills it at 100%, hence the step up to
    // the parent.
    expect(block.querySelector('img')!.parentElement).toHaveStyle({ maxWidth });
    expect(getComputedStyle(screen.getByText('Camera is blocked')).textAlign).toBe(align);
  });
});
