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

const dark = getThemeConfig('dark');
const KEYS = new Set(['css-var-dark', buttonScopeKey('css-var-dark')]);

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

function withWritten() {
  const cache = createCache();
  const entries = written();
  takeWrittenEntries(cache, entries, dark.algorithm as MappingAlgorithm);
  return { cache, values: new Set(entries.map(([, value]) => value)) };
}

afterEach(() => document.head.querySelectorAll('style').forEach((style) => style.remove()));

describe("the kit's first draw from what the build computed", () => {
  it('holds what the kit computes, computing none of it again', () => {
    const { cache, values } = withWritten();
    drawn(dark, cache);
    const computed = held(drawn(dark));
    expect(held(cache)).toEqual(computed);
    expect(computed.size).toBeGreaterThan(3);
    for (const value of held(cache).values()) expect(values.has(value)).toBe(true);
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
      expect(values.has(held(cache).get(path))).toBe(false);
    }
  });

  it('keeps each theme its variables across a switch and back', () => {
    const { cache } = withWritten();
    const light = getThemeConfig('light');
    const { rerender } = render(<Parts config={dark} cache={cache} />);
    rerender(<Parts config={light} cache={cache} />);
    rerender(<Parts config={dark} cache={cache} />);
    const variables = [...document.head.querySelectorAll('style')].map((style) =>
      style.textContent!.slice(0, style.textContent!.indexOf('{')),
    );
    expect(variables).toEqual(
      expect.arrayContaining(['.css-var-dark', `.${buttonScopeKey('css-var-dark')}`]),
    );
  });

  it.each([
    ['no JSON', undefined],
    ['broken JSON', '[["token%'],
    ['a variant of nothing', '[["token%a", 3, {}, "k"]]'],
    ['not a list', '{"a": 1}'],
  ])('takes nothing from %s', (_, json) => {
    expect(parseWrittenEntries(json)).toEqual([]);
  });
});
