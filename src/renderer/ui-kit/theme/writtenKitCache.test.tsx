/*
 * Checks that a kit cache pre-filled with written dark entries gives the same tokens and variables
 * as a fresh computation. A dark draw fills a cache, its entries are packed to JSON and parsed
 * back, and takeWrittenEntries puts them into a new cache before anything is drawn with it. Reused
 * values are told from recomputed ones by object identity. The remaining tests mount the parts to
 * inspect the style sheets, switch themes, and feed malformed JSON to the parser.
 */
import { createCache, StyleProvider } from '@ant-design/cssinjs';
import { render } from '@testing-library/react';
import { Button, ConfigProvider, Input, type MappingAlgorithm, type ThemeConfig } from 'antd';
import { renderToString } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { ButtonScope, buttonScopeKey } from '../buttons/buttonScope';
import { themeColorsFor } from './colors';
import { getThemeConfig } from './getThemeConfig';
import { packEntries, parseWrittenEntries, takeWrittenEntries, writtenCacheEntries } from './writtenKitCache';

type KitCache = ReturnType<typeof createCache>;

/**
 * One shared object: Parts compares against it by identity to choose the button colours.
 */
const dark = getThemeConfig('dark');
/**
 * The root's variable key and the buttons' key derived from it, passed to writtenCacheEntries.
 */
const KEYS = new Set(['css-var-dark', buttonScopeKey('css-var-dark')]);

/**
 * A configuration that merely spreads the dark one is not identical to it, so it gets the light
 * button colours. The comparisons still hold because both caches are drawn with the same
 * configuration.
 */
function Parts({ config, cache }: { config: ThemeConfig; cache: KitCache }) {
  return (
    <StyleProvider cache={cache}>
      <ConfigProvider theme={config}>
        <Input />
        <ButtonScope colors={themeColorsFor(config === dark ? 'dark' : 'light')}>
          <Button>b</Button>
        </ButtonScope>
      </ConfigProvider>
    </StyleProvider>
  );
}

/**
 * Renders to a string for the sake of the cache alone. The markup is discarded, and the cache
 * passed in is filled in place and returned.
 */
function drawn(config: ThemeConfig, cache = createCache()) {
  renderToString(<Parts config={config} cache={cache} />);
  return cache;
}

/** The token sets and parts' variables the kit holds, by path. */
const held = (cache: KitCache) =>
  new Map(
    [...cache.cache]
      .filter(([path]) => /^(token|cssVar)%/.test(path))
      .map(([path, [, value]]) => [path, value] as const),
  );

/** What the build writes of the dark theme, as the page reads it back. */
const written = () =>
  parseWrittenEntries(JSON.stringify(packEntries(writtenCacheEntries(drawn(dark), KEYS))));

/**
 * In these tests the fourth item is the text of the variables rule and the fifth is its key; the
 * first three are compared without being read.
 */
type TokenSet = [unknown, unknown, unknown, string, string];
const isSet = (value: unknown): value is TokenSet => Array.isArray(value) && value.length === 5;

/** The set as written: the buttons' set's variables are the root's, held by the page's root. */
const inheriting = (value: unknown) =>
  isSet(value) && value[4] === buttonScopeKey('css-var-dark')
    ? [...value.slice(0, 3), value[3].replace(`.${value[4]}{`, ':root{'), value[4]]
    : value;

/**
 * The entries must go in before the first draw, as in KitScope. The returned values are the very
 * objects parsed from JSON, so a later identity check shows whether the kit kept them.
 */
function withWritten() {
  const cache = createCache();
  const entries = written();
  takeWrittenEntries(cache, entries, dark.algorithm as MappingAlgorithm);
  return { cache, values: new Set(entries.map(([, value]) => value)) };
}

// Sheets left in the head by one test would be counted by the next.
afterEach(() => document.head.querySelectorAll('style').forEach((style) => style.remove()));

describe("the kit's first draw from what the build computed", () => {
  it('holds what the kit computes, computing none of it again', () => {
    const { cache, values } = withWritten();
    // Draws on top of the written entries; anything the kit had to compute would appear as a new
    // object.
    drawn(dark, cache);
    const computed = held(drawn(dark));
    expect(held(cache)).toEqual(new Map([...computed].map(([path, value]) => [path, inheriting(value)])));
    // Guards against a path filter that matches nothing, which would make the comparison above
    // pass on two empty maps.
    expect(computed.size).toBeGreaterThan(3);
    // Set membership goes by reference, so an equal but recomputed value fails here.
    for (const value of held(cache).values()) expect(values.has(value)).toBe(true);
  });

  it("has the buttons declare none of the root's variables again: the page's root holds them", () => {
    const sets = [...held(withWritten().cache).values()].filter(isSet);
    const rootSet = sets.find((set) => set[4] === 'css-var-dark')!;
    const buttons = sets.find((set) => set[4] === buttonScopeKey('css-var-dark'))!;
    // Cuts the selector off, so the two rules can be compared by their declarations alone.
    const body = (rule: string) => rule.slice(rule.indexOf('{'));
    expect(rootSet[3]).toMatch(/^\.css-var-dark\{.*--ant-color-primary:/);
    expect(buttons[3]).toBe(`:root${body(rootSet[3])}`);
    // Drawn, the root rule is what the buttons' set writes; no rule of the buttons' key repeats it.
    const { cache } = withWritten();
    // Mounted in the DOM, unlike drawn, because the check needs the style elements in the document
    // head.
    render(<Parts config={dark} cache={cache} />);
    const rules = [...document.head.querySelectorAll('style')].map((style) => style.textContent!);
    expect(rules).toContain(buttons[3]);
    expect(rules.filter((rule) => rule.startsWith(`.${buttonScopeKey('css-var-dark')}{`))).toEqual([]);
  });

  it.each([
    ['another seed', { ...dark, token: { ...dark.token, colorPrimary: '#1F8A70' } }],
    ['the light theme', getThemeConfig('light')],
  ])('computes %s as the kit does', (_, config) => {
    const { cache, values } = withWritten();
    drawn(config, cache);
    const computed = held(drawn(config));
    for (const [path, value] of computed) {
      expect(held(cache).get(path)).toEqual(value);
      // Equal to a fresh computation and not one of the written objects: the dark entries must not
      // answer for another theme or seed.
      expect(values.has(held(cache).get(path))).toBe(false);
    }
  });

  it('keeps each theme its variables across a switch and back, and what was written after its parts go', () => {
    const { cache } = withWritten();
    const light = getThemeConfig('light');
    // Reads the text before the first brace of each sheet, for example ".css-var-light".
    const selectors = () =>
      [...document.head.querySelectorAll('style')].map((style) =>
        style.textContent!.slice(0, style.textContent!.indexOf('{')),
      );
    // The same cache serves all the draws in this test, including the one after unmounting, so the
    // written entries have to outlive the parts that used them.
    const { rerender, unmount } = render(<Parts config={dark} cache={cache} />);
    rerender(<Parts config={light} cache={cache} />);
    // The light theme is not written: its buttons' set declares its own variables.
    expect(selectors()).toEqual(
      expect.arrayContaining(['.css-var-light', `.${buttonScopeKey('css-var-light')}`]),
    );
    rerender(<Parts config={dark} cache={cache} />);
    expect(selectors()).toEqual(expect.arrayContaining(['.css-var-dark', ':root']));
    // Every part gone and back, as on a route's change: nothing of the written theme is computed again.
    unmount();
    render(<Parts config={dark} cache={cache} />);
    // The buttons' own selector would appear here if their set had been computed again, since the
    // written one is declared on :root.
    expect(selectors()).not.toContain(`.${buttonScopeKey('css-var-dark')}`);
    expect(selectors()).toContain(':root');
  });

  // The undefined row is what KitScope passes when the build constant is not defined; the others
  // cover text that does not parse and JSON of the wrong shape.
  it.each([
    ['no JSON', undefined],
    ['broken JSON', '[["token%'],
    ['a variant of nothing', '[["token%a", 3, {}, "k"]]'],
    ['not a list', '{"a": 1}'],
  ])('takes nothing from %s', (_, json) => {
    // An empty list and no exception, so a bad constant leaves the kit to compute the theme
    // itself.
    expect(parseWrittenEntries(json)).toEqual([]);
  });
});
