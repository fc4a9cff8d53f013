/*
 * Renders the kit's primitives and checks the styles and attributes that reach the DOM, along with
 * the pure helpers `ringColors` and `avatarInitials`. Most components are drawn through `dark`, so
 * the expected rgb values are those of the dark colour set. Elements are found by text, role or
 * `data-test`, which also proves that these attributes are passed through.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ThemeProvider } from 'styled-components';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installMatchMedia } from '../../../test/matchMedia';
import { DARK_THEME_COLORS, LIGHT_THEME_COLORS } from '../theme/colors';
import { AppAvatarV2 } from './AppAvatarV2';
import { AppTextV2 } from './AppTextV2';
import { AppTitleV2 } from './AppTitleV2';
import { avatarInitials } from './avatarInitials';
import { AppAlert } from './AppAlert';
import { AppPadder } from './boxes';
import { CircleSpinner } from './CircleSpinner';
import { GlobalSpinner, ringColors } from './GlobalSpinner';
import { Loading } from './Loading';
import { UserAvatarV2 } from './UserAvatarV2';

// The widget kit's avatar follows breakpoints through width queries.
beforeEach(() => {
  installMatchMedia(1280);
  // The stub never reports a size; it only lets components that create an observer mount.
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
});

/**
 * The styled rules read their colours from this provider; without it a key such as
 * `textIconElementError` would resolve to nothing.
 */
const dark = (ui: ReactNode) => render(<ThemeProvider theme={DARK_THEME_COLORS}>{ui}</ThemeProvider>);

describe('AppTextV2 and AppTitleV2', () => {
  // The first text sets both colours to prove the precedence, the second uses a key alone, and the
  // third has neither size nor colour and so shows the 16/20 defaults.
  it('sizes text by name and lets the raw colour win over the theme key', () => {
    dark(
      <>
        <AppTextV2 $size="large" $color="textIconElementSecondary" color="rgb(1, 2, 3)">
          raw
        </AppTextV2>
        <AppTextV2 $color="textIconElementError" $weight={550} $noWrap data-test="keyed">
          keyed
        </AppTextV2>
        <AppTextV2>plain</AppTextV2>
      </>,
    );
    const raw = screen.getByText('raw');
    expect(raw).toHaveStyle({ color: 'rgb(1, 2, 3)', fontSize: '20px', lineHeight: '24px' });
    const keyed = screen.getByText('keyed');
    expect(keyed).toHaveStyle({ color: 'rgb(244, 118, 121)', fontWeight: '550', whiteSpace: 'nowrap' });
    expect(keyed).toHaveAttribute('data-test', 'keyed');
    expect(screen.getByText('plain')).toHaveStyle({ fontSize: '16px', lineHeight: '20px' });
  });

  it('renders a first-level heading at 32/36 without a level', () => {
    dark(
      <>
        <AppTitleV2>Default</AppTitleV2>
        <AppTitleV2 level={3} $color="textIconElementAccent" weight={400}>
          Third
        </AppTitleV2>
      </>,
    );
    // Found by role and level, so the element must be a real h1 and not just text of that size.
    const first = screen.getByRole('heading', { level: 1, name: 'Default' });
    expect(first).toHaveStyle({ fontSize: '32px', lineHeight: '36px', fontWeight: '550', margin: '0px' });
    const third = screen.getByRole('heading', { level: 3, name: 'Third' });
    expect(third).toHaveStyle({
      fontSize: '20px',
      lineHeight: '24px',
      fontWeight: '400',
      color: 'rgb(37, 138, 255)',
    });
  });
});

describe('spinners', () => {
  it('shades the rings from the brand colour', () => {
    // The base colour has a hue of about 268 degrees; each further ring adds 10, up to 318 for the
    // sixth, while saturation and lightness stay the same.
    expect(ringColors('#8553BE')).toEqual([
      'hsl(268, 45%, 54%)',
      'hsl(278, 45%, 54%)',
      'hsl(288, 45%, 54%)',
      'hsl(298, 45%, 54%)',
      'hsl(308, 45%, 54%)',
      'hsl(318, 45%, 54%)',
    ]);
  });

  it('caps the hue of the inner rings at 360', () => {
    // hue of #FF0080 is about 330 degrees
    const hues = ringColors('#FF0080').map((c) => Number(/hsl\((\d+)/.exec(c)?.[1]));
    expect(hues[0]).toBe(330);
    // From about 329.9 the fourth ring reaches 359.9, which rounds to 360; the fifth and sixth
    // would be near 370 and 380 and are held at 360.
    expect(hues.slice(3)).toEqual([360, 360, 360]);
  });

  it('draws six rings and falls back to the text colour for a colour it cannot shade', () => {
    // An rgba string is not a six-digit hex colour, so `GlobalSpinner` drops the shades and
    // strokes every ring with `currentColor`.
    const { container } = render(<GlobalSpinner color="rgba(0, 0, 0, 0.8)" />);
    const rings = container.querySelectorAll('circle');
    expect(rings).toHaveLength(6);
    expect(rings[0].getAttribute('r')).toBe('60');
    // The outer ring's circumference, 2 × π × 60 = 376.99, rounded to one decimal.
    expect(rings[0].getAttribute('stroke-dasharray')).toBe('377');
    expect(rings[5].getAttribute('stroke-width')).toBe('3');
    expect(rings[0].getAttribute('stroke')).toBe('currentColor');
  });

  it('fills its parent with an 8em brand spinner by default', () => {
    dark(<Loading />);
    const block = document.querySelector('[data-test="zv-spinner"]') as HTMLElement;
    expect(block).toHaveStyle({ display: 'flex', height: '100%', width: '100%', justifyContent: 'center' });
    const svg = block.querySelector('svg') as SVGSVGElement;
    expect(svg.getAttribute('width')).toBe('8em');
    // The same first shade as in the ring test above, so the default `brandDefault` key went from
    // the theme through `Loading` to the rings.
    expect(block.querySelector('circle')?.getAttribute('stroke')).toBe('hsl(268, 45%, 54%)');
  });

  it('places an absolute circle spinner over the middle', () => {
    dark(<CircleSpinner size={32} $absolute $color="brandDefault" data-test="spin" />);
    const spinner = document.querySelector('[data-test="spin"]') as HTMLElement;
    // The z-index comes from `zIndex.foreground`, and the colour is set as an inline style from
    // the theme key.
    expect(spinner).toHaveStyle({
      position: 'absolute',
      width: '32px',
      zIndex: '1',
      color: 'rgb(133, 83, 190)',
    });
  });
});

describe('avatars', () => {
  // Two words give the first letter of each, a single word its first two letters, and blank or
  // missing names an empty string. Runs of spaces count as one separator, and accented letters are
  // upper-cased too.
  it.each([
    ['  anna    maria  ', 'AM'],
    ['anna', 'AN'],
    ['a', 'A'],
    ['', ''],
    ['   ', ''],
    [undefined, ''],
    ['élise b', 'ÉB'],
  ])('initials of %j are %j', (name, expected) => {
    expect(avatarInitials(name)).toBe(expected);
  });

  it('shows initials, the person mark or the picture', () => {
    // One avatar for each branch of the content choice: initials, person mark, picture, an empty
    // `src`, and loading.
    dark(
      <>
        <UserAvatarV2 displayName=" anna  maria " data-test="named" />
        <UserAvatarV2 displayName="" data-test="empty" />
        <UserAvatarV2 src="/me.png" displayName="anna" data-test="picture" />
        <UserAvatarV2 src="" displayName="bob" data-test="blank-src" />
        <UserAvatarV2 displayName="x" isLoading data-test="loading" />
      </>,
    );
    const at = (t: string) => document.querySelector(`[data-test="${t}"]`) as HTMLElement;
    expect(at('named')).toHaveTextContent('AM');
    expect(at('empty').querySelector('[data-icon="user"]')).not.toBeNull();
    expect(at('picture').querySelector('img')?.getAttribute('src')).toBe('/me.png');
    // A picture suppresses the initials, although a name is given.
    expect(at('picture')).not.toHaveTextContent('AN');
    // An empty `src` counts as no picture, so the avatar falls through to the initials.
    expect(at('blank-src')).toHaveTextContent('BO');
    // Loading goes before the initials: this avatar has a name but shows the spinner.
    expect(at('loading').querySelector('[data-test="zv-spinner"]')).not.toBeNull();
  });

  it('shows its content without reading any layout', () => {
    // Spying on the prototype's getter catches a read of `offsetWidth` on any HTML element. A
    // plain text child would make the widget measure itself, which the avatar avoids by passing
    // its content as the icon.
    const reads = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get');
    try {
      dark(
        <>
          <UserAvatarV2 displayName="anna maria" data-test="named" />
          <UserAvatarV2 displayName="" size={48} data-test="empty" />
          <UserAvatarV2 displayName="x" isLoading data-test="loading" />
        </>,
      );
      // The content must sit in a direct child with the widget's text class, since the avatar's
      // centring rules target that class.
      for (const name of ['named', 'empty', 'loading'])
        expect(document.querySelector(`[data-test="${name}"] > .ant-avatar-string`)).not.toBeNull();
      expect(reads).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, because the prototype is shared with the tests
      // that follow.
      reads.mockRestore();
    }
  });

  it('rings the active avatar in the brand colour and sizes the icon holder', () => {
    dark(
      <>
        <UserAvatarV2 displayName="a" active size={40} data-test="active" />
        <AppAvatarV2 $size="large" data-test="holder" />
      </>,
    );
    // The ring is the border, which takes `brandDefault` when active; `size` also becomes the
    // minimum width.
    expect(document.querySelector('[data-test="active"]')).toHaveStyle({
      borderColor: 'rgb(133, 83, 190)',
      minWidth: '40px',
    });
    // 'large' maps to 48px, and the cursor stays default because no `onClick` is given.
    expect(document.querySelector('[data-test="holder"]')).toHaveStyle({
      width: '48px',
      height: '48px',
      cursor: 'default',
    });
  });
});

describe('boxes', () => {
  // The codes are looked up, not multiplied: '2' is 24px, '3' is 12px and '4' is 32px. Numbers and
  // strings work alike, and in the last case `y` wins, so `t: 4` adds nothing.
  it.each([
    [{ t: '2', b: '4' } as const, { paddingTop: '24px', paddingBottom: '32px' }],
    [{ y: '3' } as const, { paddingTop: '12px', paddingBottom: '12px' }],
    [{ y: 1, t: 4 } as const, { paddingTop: '16px', paddingBottom: '16px' }],
  ])('pads %j', (props, expected) => {
    render(<AppPadder {...props} data-test="pad" />);
    expect(document.querySelector('[data-test="pad"]')).toHaveStyle(expected);
  });

  it('shows an alert with its message', () => {
    render(
      <ThemeProvider theme={LIGHT_THEME_COLORS}>
        <AppAlert type="error" message="Something failed" data-test="error-element" />
      </ThemeProvider>,
    );
    // The text is passed as `message`, so finding it proves the hand-over to the widget's `title`.
    expect(screen.getByText('Something failed')).toBeInTheDocument();
    expect(document.querySelector('[data-test="error-element"]')).toHaveStyle({ borderRadius: '16px' });
  });
});
