/*
 * Covers the theme folder's plain pieces: colour conversion, the two colour sets, media queries,
 * the kit configuration, the global styles and the stable callback hook. Pure functions are
 * checked against exact values. GlobalStyle is rendered and read back through computed styles, and
 * the hook is driven by rerenders. The colour sets are shared constants, so several groups compare
 * against them and not against copied values.
 */
import { act, render, renderHook } from '@testing-library/react';
import { theme as kitTheme, type MappingAlgorithm, type ThemeConfig } from 'antd';
import { describe, expect, it } from 'vitest';
import { DARK_THEME_COLORS, LIGHT_THEME_COLORS, themes, type ThemeColors } from './colors';
import { getThemeConfig } from './getThemeConfig';
import { GlobalStyle } from './GlobalStyle';
import { hexToHSL } from './hexToHSL';
import { maxMedia, media } from './media';
import { useCallbackEvent } from './useCallbackEvent';

/**
 * Collects the rules from the parsed sheets and drops all whitespace, so a search does not depend
 * on how the rules are formatted.
 */
const styleText = () =>
  [...document.styleSheets]
    .flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText))
    .join('\n')
    .replace(/\s+/g, '');

describe('hexToHSL', () => {
  it('gives the brand colour to four places', () => {
    const { h, s, l } = hexToHSL('#8553BE');
    expect(h).toBeCloseTo(0.7445, 4);
    expect(s).toBeCloseTo(0.4515, 4);
    expect(l).toBeCloseTo(0.5353, 4);
    // 0.7445 of a turn is 268.04 degrees: blue is the largest channel, so h = ((133 - 83) / 107 +
    // 4) / 6.
    expect(Math.round(h * 360)).toBe(268);
  });

  it.each([
    ['#141414', { h: 0, s: 0, l: 20 / 255 }],
    ['8553be', hexToHSL('#8553BE')],
    ['#FF0000', { h: 0, s: 1, l: 0.5 }],
    ['#00FF00', { h: 1 / 3, s: 1, l: 0.5 }],
    ['#0000ff', { h: 2 / 3, s: 1, l: 0.5 }],
    // red and blue tie at the maximum: red decides, and g < b wraps the hue round
    ['#FF00FF', { h: 5 / 6, s: 1, l: 0.5 }],
  ])('converts %s', (hex, expected) => {
    // Compared with toBeCloseTo because thirds and sixths are not exact in floating point.
    const got = hexToHSL(hex);
    expect(got.h).toBeCloseTo(expected.h, 10);
    expect(got.s).toBeCloseTo(expected.s, 10);
    expect(got.l).toBeCloseTo(expected.l, 10);
  });

  // The pattern is anchored at both ends and allows one optional "#", so seven digits or a doubled
  // "#" fail as surely as three digits.
  it.each(['#fff', 'rgba(0, 0, 0, 0.8)', '', '#12345g', '##123456', '#1234567', 'red'])(
    'rejects %j',
    (bad) => {
      expect(() => hexToHSL(bad)).toThrow('Non valid HEX color');
    },
  );

  it('accepts every plain colour of both sets', () => {
    // The keys whose values are a shadow or an rgba() string. A new key holding anything but
    // six-digit hex has to be listed here, or the test fails.
    const other = new Set<keyof ThemeColors>([
      'buttonBoxShadow',
      'transparent',
      'backgroundOverlayTransparent',
    ]);
    for (const set of [DARK_THEME_COLORS, LIGHT_THEME_COLORS]) {
      for (const [key, value] of Object.entries(set) as [keyof ThemeColors, string][]) {
        if (other.has(key)) expect(() => hexToHSL(value)).toThrow();
        else expect(() => hexToHSL(value)).not.toThrow();
      }
    }
  });
});

describe('colour sets and queries', () => {
  it('has two sets of the same 29 keys', () => {
    expect(Object.keys(DARK_THEME_COLORS)).toHaveLength(29);
    // An array comparison, so the order of the keys matters as well as their names.
    expect(Object.keys(LIGHT_THEME_COLORS)).toEqual(Object.keys(DARK_THEME_COLORS));
    expect(themes.dark).toBe(DARK_THEME_COLORS);
    expect(themes.light).toBe(LIGHT_THEME_COLORS);
  });

  it('builds min and max width queries from the breakpoints', () => {
    expect(media).toEqual({
      sm: '(min-width: 568px)',
      md: '(min-width: 768px)',
      lg: '(min-width: 992px)',
      xl: '(min-width: 1280px)',
      xxl: '(min-width: 1920px)',
    });
    // Each limit is one less than the matching minimum, so at whole pixel widths such as 767 and
    // 768 exactly one of the two md queries matches.
    expect(maxMedia).toEqual({
      sm: '(max-width: 567px)',
      md: '(max-width: 767px)',
      lg: '(max-width: 991px)',
      xl: '(max-width: 1279px)',
    });
    expect('xxl' in maxMedia).toBe(false);
  });
});

const SEED = kitTheme.getDesignToken() as unknown as Parameters<MappingAlgorithm>[0];
/**
 * ThemeConfig also allows a list of algorithms; the cast relies on getThemeConfig giving a single
 * function.
 */
const derive = (config: ThemeConfig) => (config.algorithm as MappingAlgorithm)(SEED);

describe('getThemeConfig', () => {
  it('gives the dark set and algorithm only for "dark"', () => {
    const dark = getThemeConfig('dark');
    // Compares derived tokens, not functions: the configuration holds a remembering wrapper, which
    // is never the kit's own darkAlgorithm.
    expect(derive(dark)).toEqual(kitTheme.darkAlgorithm(SEED));
    expect(dark.token?.colorBgContainer).toBe(DARK_THEME_COLORS.backgroundOverlayTertiary);
    expect(dark.token?.colorText).toBe('#FFFFFF');
  });

  // "Dark" shows that case matters, and null and undefined show that a missing name is accepted.
  it.each(['light', 'Dark', '', undefined, null, 'blue'])('treats %j as light', (name) => {
    const config = getThemeConfig(name);
    expect(derive(config)).toEqual(kitTheme.defaultAlgorithm(SEED));
    expect(config.token?.colorText).toBe(LIGHT_THEME_COLORS.textIconElementPrimary);
    expect(config.token?.colorPrimary).toBe('#8553BE');
    expect(config.hashed).toBe(false);
    expect(config.components?.DatePicker?.colorBgElevated).toBe(LIGHT_THEME_COLORS.backgroundPrimary);
    expect(config.components?.Radio?.radioSize).toBe(20);
  });
});

describe('GlobalStyle', () => {
  // Builds a bare notice with the kit's class names, since the rules match on classes. The host
  // must be in the document for the sheets to apply, and the colour is read before the host is
  // removed.
  const noticeBackground = () => {
    const host = document.createElement('div');
    host.className = 'ant-notification';
    host.innerHTML = '<div class="ant-notification-notice">x</div>';
    document.body.append(host);
    const colour = getComputedStyle(host.firstElementChild as Element).backgroundColor;
    host.remove();
    return colour;
  };

  it('styles notifications with the dark set when given no colour set', () => {
    render(<GlobalStyle />);
    // #37383B, the dark backgroundTertiary, as the computed style reports it.
    expect(noticeBackground()).toBe('rgb(55, 56, 59)');
    expect(styleText()).toContain('data-no-transition');
  });

  it('draws with the light set when given it', () => {
    render(<GlobalStyle theme={LIGHT_THEME_COLORS} />);
    // #E8EDF5, the light backgroundTertiary.
    expect(noticeBackground()).toBe('rgb(232, 237, 245)');
  });
});

describe('useCallbackEvent', () => {
  it('keeps its identity and calls the newest function', () => {
    const calls: string[] = [];
    const { result, rerender } = renderHook(
      ({ tag }) => useCallbackEvent((x: number) => calls.push(`${tag}${x}`)),
      {
        initialProps: { tag: 'a' },
      },
    );
    const first = result.current;
    rerender({ tag: 'b' });
    expect(result.current).toBe(first);
    act(() => {
      first(1);
    });
    // The function obtained in the first render reaches the closure of the second, because it
    // looks up the ref at call time.
    expect(calls).toEqual(['b1']);
  });

  it('refreshes only when the given deps change', () => {
    const { result, rerender } = renderHook(({ tag, dep }) => useCallbackEvent(() => tag, [dep]), {
      initialProps: { tag: 'a', dep: 1 },
    });
    rerender({ tag: 'b', dep: 1 });
    // The dependency is still 1, so the layout effect does not run and the ref keeps the closure
    // over "a".
    expect(result.current()).toBe('a');
    rerender({ tag: 'c', dep: 2 });
    expect(result.current()).toBe('c');
  });

  it('calls the first render function before the first layout effect and returns promises', async () => {
    let early: unknown;
    function Probe() {
      const fn = useCallbackEvent(async () => 'first');
      // Called during render, before any layout effect; it works because the ref starts out
      // holding the first function.
      if (early === undefined) early = fn();
      return null;
    }
    render(<Probe />);
    await expect(early).resolves.toBe('first');
  });
});
