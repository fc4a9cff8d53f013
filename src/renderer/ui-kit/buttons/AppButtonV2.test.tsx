/*
 * Renders the button through `renderKit` and checks what reaches the DOM: computed colours and
 * sizes, the amount of style text, icons, passed-on props and keyboard focus. Two tables drive the
 * broad checks: `SIZES` holds the expected height and font size, `RESTING` the widget class and
 * colour keys, and they are crossed with each other and with the dark and light sets. Colours pass
 * through `toRgb`, since computed styles report rgb() while the sets hold hex, and lengths through
 * `resolved`, since they can come back as references to custom properties. Colour checks that pass
 * no theme expect the dark set.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { cloneElement, createRef, useState, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../test/kitRender';
import { AppIcon } from '../icons/AppIcon';
import { KitScope } from '../theme/KitScope';
import { DARK_THEME_COLORS, LIGHT_THEME_COLORS, type ThemeColorKey } from '../theme/colors';
import { AppButtonV2 } from './AppButtonV2';
import { DotsButton } from './DotsButton';
import type { AppButtonSize } from './buttonConfig';

// Height and font size per size, with the medium row of the inline types apart.
const SIZES: [AppButtonSize | undefined, number, number][] = [
  ['large', 56, 16],
  ['large52', 52, 16],
  ['midMedium', 48, 16],
  ['medium', 44, 16],
  ['small', 36, 14],
  [undefined, 44, 16],
];
/**
 * Height of `inline` and `inlineInvert` at "medium" or with no size given; at the other sizes they
 * take the height in the table, so a large inline button is still 56px high.
 */
const INLINE_MEDIUM_HEIGHT = 20;
const TRANSPARENT = 'rgba(0, 0, 0, 0)';

/** A computed value with the widget's custom properties filled in, as the browser would. */
const resolved = (style: CSSStyleDeclaration, value: string) =>
  value.replace(/var\((--[\w-]+)\)/g, (_, name: string) => style.getPropertyValue(name).trim());

// Resting text and background of each type, as keys of the colour set.
const RESTING: [string | undefined, string, ThemeColorKey, ThemeColorKey | null][] = [
  [undefined, 'ant-btn-primary', 'textIconElementPrimaryInvert', 'backgroundPrimaryInvert'],
  ['primary', 'ant-btn-primary', 'textIconElementPrimaryInvert', 'backgroundPrimaryInvert'],
  ['primaryInvert', 'ant-btn-primary', 'textIconElementPrimary', 'backgroundTertiary'],
  ['secondary', 'ant-btn-default', 'textIconElementPrimary', 'backgroundPrimary'],
  ['inline', 'ant-btn-text', 'textIconElementSecondary', null],
  ['inlineInvert', 'ant-btn-text', 'textIconElementPrimaryInvert', null],
  ['brand', 'ant-btn-text', 'textIconElementOnBrand', 'brandDefault'],
  ['error', 'ant-btn-text', 'textIconElementOnError', 'backgroundError'],
];

describe('AppButtonV2', () => {
  describe.each([
    ['dark', DARK_THEME_COLORS],
    ['light', LIGHT_THEME_COLORS],
  ] as const)('in the %s set', (theme, colors) => {
    it.each(RESTING)(
      'type %s is a %s with its colours at every size',
      (type, widgetClass, text, background) => {
        renderKit(
          <>
            {SIZES.map(([size]) => (
              <AppButtonV2 key={size ?? 'none'} type={type} size={size}>
                {`${type ?? 'none'} ${size ?? 'default'}`}
              </AppButtonV2>
            ))}
          </>,
          { theme },
        );
        const inline = type === 'inline' || type === 'inlineInvert';
        for (const [size, height, fontSize] of SIZES) {
          // The label joins type and size, as in "none default" or "primary large". A string name
          // must match in full, so "primary large" does not also find "primary large52".
          const button = screen.getByRole('button', { name: `${type ?? 'none'} ${size ?? 'default'}` });
          expect(button).toHaveClass(widgetClass);
          const style = getComputedStyle(button);
          expect(style.color).toBe(toRgb(colors[text]));
          // A null background in the table stands for the inline looks, which must compute to full
          // transparency rather than to a colour of the set.
          expect(style.backgroundColor).toBe(background ? toRgb(colors[background]) : TRANSPARENT);
          const medium = size === 'medium' || size === undefined;
          // The height is set through a custom property on the element, so the var() reference has
          // to be filled in before comparing. The second argument of `expect` puts the size into
          // the failure message, since one test loops over all six.
          expect(resolved(style, style.height), `${size}`).toBe(
            `${inline && medium ? INLINE_MEDIUM_HEIGHT : height}px`,
          );
          expect(resolved(style, style.fontSize), `${size}`).toBe(`${fontSize}px`);
        }
      },
    );
  });

  // Splitting text at a marker gives one piece more than the marker occurs, which is why the
  // counter takes one off: two sets split into three pieces.
  it('shares one token set among every type, size and radius, each button keeping its own size', () => {
    // The kit writes its whole set of design variables once for each scope it is given.
    const tokenSets = () =>
      Array.from(document.head.querySelectorAll('style'), (style) => style.textContent ?? '')
        .join('')
        .split('--ant-color-primary:').length - 1;
    const one = renderKit(<AppButtonV2>alone</AppButtonV2>);
    // The count for a single button is the baseline, so the test does not depend on how many sets
    // the page itself needs.
    const alone = tokenSets();
    one.unmount();
    renderKit(
      <>
        {RESTING.flatMap(([type]) =>
          SIZES.map(([size]) => (
            <AppButtonV2 key={`${type}-${size}`} type={type} size={size}>
              {`${type ?? 'none'} ${size ?? 'default'}`}
            </AppButtonV2>
          )),
        )}
        <AppButtonV2 size="small" radius={12}>
          rounded
        </AppButtonV2>
      </>,
    );
    // By now 8 types in 6 sizes, 48 buttons, and one with its own radius are mounted. A theme
    // scope made for each size or radius would raise the count above that of the lone button.
    expect(tokenSets()).toBe(alone);
    const rounded = getComputedStyle(screen.getByRole('button', { name: 'rounded' }));
    expect(resolved(rounded, rounded.borderRadius)).toBe('12px');
    expect(resolved(rounded, rounded.height)).toBe('36px');
    // The neighbour's radius of 12 must not leak: a small button without `radius` keeps the
    // default of 16px.
    const small = getComputedStyle(screen.getByRole('button', { name: 'secondary small' }));
    expect(resolved(small, small.borderRadius)).toBe('16px');
  });

  it('keeps its tokens to itself: a kit button beside it draws with the page theme alone', () => {
    renderKit(
      <KitScope>
        <AppButtonV2>ours</AppButtonV2>
        <DotsButton aria-label="more" />
      </KitScope>,
    );
    const weight = (name: string) =>
      getComputedStyle(screen.getByRole('button', { name }))
        .getPropertyValue('--ant-button-font-weight')
        .trim();
    // Both buttons sit in the same `KitScope`, so a weight of 550 on the second would mean that
    // the first one's tokens had spread to its surroundings.
    expect([weight('ours'), weight('more')]).toEqual(['550', '400']);
  });

  it('recolours in place when the theme switches', () => {
    const view = renderKit(<AppButtonV2 type="secondary">Join</AppButtonV2>, { theme: 'dark' });
    const button = screen.getByRole('button', { name: 'Join' });
    expect(getComputedStyle(button).backgroundColor).toBe(toRgb(DARK_THEME_COLORS.backgroundPrimary));
    view.setTheme('light');
    // Looked up again after the switch, so the colour is read from whichever element now carries
    // the name.
    expect(getComputedStyle(screen.getByRole('button', { name: 'Join' })).backgroundColor).toBe(
      toRgb(LIGHT_THEME_COLORS.backgroundPrimary),
    );
  });

  it('selected paints primaryInvert disabled-grey and leaves primary alone', () => {
    renderKit(
      <>
        <AppButtonV2 type="primaryInvert" selected>
          chosen
        </AppButtonV2>
        <AppButtonV2 type="primary" selected>
          primary
        </AppButtonV2>
      </>,
    );
    // `selected` borrows the disabled background, yet the button stays enabled.
    expect(getComputedStyle(screen.getByRole('button', { name: 'chosen' })).backgroundColor).toBe(
      toRgb(DARK_THEME_COLORS.backgroundDisabled),
    );
    expect(getComputedStyle(screen.getByRole('button', { name: 'primary' })).backgroundColor).toBe(
      toRgb(DARK_THEME_COLORS.backgroundPrimaryInvert),
    );
  });

  // The elements come without a label, which the test adds when it renders them. The danger rows
  // expect `textIconElementError` as the background, not the `backgroundError` that the `error`
  // type uses.
  it.each<[string, ReactElement, ThemeColorKey, ThemeColorKey]>([
    [
      'a disabled primary',
      <AppButtonV2 type="primary" disabled />,
      'textIconElementDisabled',
      'backgroundDisabled',
    ],
    ['a disabled default-type', <AppButtonV2 disabled />, 'textIconElementDisabled', 'backgroundDisabled'],
    [
      'a disabled primaryInvert',
      <AppButtonV2 type="primaryInvert" disabled />,
      'textIconElementDisabled',
      'backgroundDisabled',
    ],
    [
      'a danger primary',
      <AppButtonV2 type="primary" danger />,
      'textIconElementOnError',
      'textIconElementError',
    ],
    [
      'a danger secondary',
      <AppButtonV2 type="secondary" danger />,
      'textIconElementOnError',
      'textIconElementError',
    ],
  ])('%s draws its own colours in both sets', (_name, button, text, background) => {
    for (const [theme, colors] of [
      ['dark', DARK_THEME_COLORS],
      ['light', LIGHT_THEME_COLORS],
    ] as const) {
      // `cloneElement` keeps the row's props and only adds the text "state", by which the button
      // is then found.
      const view = renderKit(cloneElement(button, {}, 'state'), { theme });
      const style = getComputedStyle(screen.getByRole('button', { name: 'state' }));
      expect([style.color, style.backgroundColor], theme).toEqual([
        toRgb(colors[text]),
        toRgb(colors[background]),
      ]);
      // Without this the second round would find two buttons named "state", and `getByRole` throws
      // on more than one match.
      view.unmount();
    }
  });

  it('passes widget options through and prefers iconType over icon', async () => {
    const onClick = vi.fn();
    renderKit(
      <AppButtonV2
        type="text"
        iconType="iconGear"
        icon={<span data-testid="own-icon" />}
        data-test="settings"
        onClick={onClick}
      >
        Settings
      </AppButtonV2>,
    );
    const button = screen.getByRole('button', { name: /Settings/ });
    expect(button).toHaveAttribute('data-test', 'settings');
    // Both icons are given, so the absence of the caller's own node shows that `iconType` replaces
    // it instead of being drawn beside it.
    expect(screen.queryByTestId('own-icon')).not.toBeInTheDocument();
    expect(button.querySelector('[data-icon="iconGear"]')).not.toBeNull();
    button.click();
    expect(onClick).toHaveBeenCalledOnce();
  });

  it("draws its icon as the set's own icon, the box standing at its size before the drawing arrives", async () => {
    renderKit(
      <>
        <AppButtonV2
          type="inline"
          iconType="iconXmark"
          iconSize={24}
          iconColor="textIconElementError"
          aria-label="Close"
        />
        <div data-testid="reference">
          <AppIcon type="iconXmark" size={24} color="textIconElementError" />
        </div>
      </>,
    );
    const box = screen.getByRole('button', { name: 'Close' }).querySelector('[data-icon="iconXmark"]');
    // Checked straight after rendering with no waiting, so the box must have its size on the first
    // render; otherwise the button would change its width when the drawing comes.
    expect(box).toHaveStyle({ width: '24px', height: '24px' });
    const reference = screen.getByTestId('reference').innerHTML;
    // Makes sure that the reference really holds a drawing; two empty boxes would otherwise
    // compare as equal below.
    expect(reference).toContain('<svg');
    await waitFor(() => expect(box?.outerHTML).toBe(reference));
  });
});

/**
 * Reads the six digits after the "#" as one number and takes a byte for each channel: "#ff8000"
 * gives 255, 128 and 0, so "rgb(255, 128, 0)". Digits after the sixth are ignored.
 */
function toRgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

describe('AppButtonV2 focus', () => {
  // The button is reached and pressed by keyboard alone, so the focus is on it at the moment its
  // type changes.
  it('keeps the focus, and its ref, when a toggle turns to a look the widget builds anew', async () => {
    const user = userEvent.setup();
    const ref = createRef<HTMLButtonElement>();
    function Toggle() {
      const [on, setOn] = useState(false);
      // The filled look is wrapped by the widget, the brand look is not: the element is replaced.
      return (
        <AppButtonV2
          ref={ref}
          type={on ? 'brand' : 'primaryInvert'}
          aria-pressed={on}
          onClick={() => setOn(!on)}
        >
          Hand
        </AppButtonV2>
      );
    }
    renderKit(<Toggle />);
    await user.tab();
    const before = screen.getByRole('button', { name: 'Hand' });
    // Enter on the focused button fires its click, which flips `on` and with it the type from
    // `primaryInvert` to `brand`.
    await user.keyboard('{Enter}');
    const after = screen.getByRole('button', { name: 'Hand' });
    expect(after).toHaveAttribute('aria-pressed', 'true');
    expect(document.activeElement).toBe(after);
    // The caller's ref has to follow to the element now on the page, or the owner would go on
    // handling a detached one.
    expect(ref.current).toBe(after);
    // Either outcome is accepted, the same element kept or the old one removed; what must not
    // happen is that both stay in the document.
    expect(before === after || !before.isConnected).toBe(true);
  });
});
