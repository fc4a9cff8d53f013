/*
 * Mounts components wrapped by inKitScope and scoped under AppThemeProvider, then checks what the
 * widget kit hands them. The first group goes through the asynchronous loader and looks at the
 * theme token, the locale, and React state across a second load. The second group calls scoped
 * directly and counts the style sheets in the document head before and after a theme switch.
 */
import { act, render, screen } from '@testing-library/react';
import { Button, ConfigProvider, theme as kitTheme } from 'antd';
import { useContext, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { LANGUAGE_KEY } from '../../base/services/storageKeys';
import { AppThemeProvider } from './AppThemeProvider';
import { inKitScope } from './inKitScope';
import { scoped } from './KitScope';

function KitProbe() {
  const { token } = kitTheme.useToken();
  const { locale } = useContext(ConfigProvider.ConfigContext);
  return (
    <p>
      {token.colorPrimary} {locale?.locale ?? 'kit English'}
    </p>
  );
}

function Counter() {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{count}</button>;
}

// The stored language would otherwise carry over into the next test.
afterEach(() => localStorage.clear());

describe('a part in the kit scope', () => {
  it('draws with the page theme and the texts of the language, which arrive with the part', async () => {
    localStorage.setItem(LANGUAGE_KEY, 'ru');
    // The loader settles after the part, the kit scope and the attempt to load the texts, so the
    // synchronous render below can already find the locale.
    const { default: Part } = await inKitScope(() => Promise.resolve({ default: KitProbe }))();
    render(
      <AppThemeProvider themeName="dark" language="ru">
        <Part />
      </AppThemeProvider>,
    );
    // With no locale the probe prints "kit English", so the second word would be "kit" and the
    // language check would fail.
    const [primary, language] = screen.getByRole('paragraph').textContent!.split(' ');
    expect(primary).not.toBe(kitTheme.getDesignToken().colorPrimary);
    expect(language).toBe('ru');
  });

  it('keeps its identity and state when loaded again', async () => {
    const load = inKitScope(() => Promise.resolve({ default: Counter }));
    const { default: First } = await load();
    const { default: Second } = await load();
    // Each load builds a new module object, but scoped finds Counter in its WeakMap and returns
    // the wrapper it made the first time.
    expect(Second).toBe(First);
    const { rerender } = render(
      <AppThemeProvider themeName="dark">
        <First />
      </AppThemeProvider>,
    );
    act(() => screen.getByRole('button').click());
    // A different component type at this position would make React unmount the counter and start
    // again from 0.
    rerender(
      <AppThemeProvider themeName="dark">
        <Second />
      </AppThemeProvider>,
    );
    expect(screen.getByRole('button')).toHaveTextContent('1');
  });
});

// The kit writes each theme's variables as one sheet per configuration key.
const themeSheets = () =>
  [...document.head.querySelectorAll('style')].filter((style) =>
    style.textContent?.includes('--ant-color-primary:'),
  );

describe('parts in kit scopes of their own', () => {
  const First = scoped(() => <Button>first</Button>);
  const Second = scoped(() => <Button>second</Button>);

  it('share one sheet of the theme, which a theme switch replaces', () => {
    const { rerender, unmount } = render(
      <AppThemeProvider themeName="dark">
        <First />
        <Second />
      </AppThemeProvider>,
    );
    const dark = themeSheets();
    // Each part has a ConfigProvider of its own; both pass the key "css-var-dark", which is why
    // one sheet serves them.
    expect(dark).toHaveLength(1);
    const primary = /--ant-color-primary:([^;]+);/;
    const darkPrimary = dark[0].textContent!.match(primary)?.[1];
    rerender(
      <AppThemeProvider themeName="light">
        <First />
        <Second />
      </AppThemeProvider>,
    );
    const light = themeSheets();
    expect(light).toHaveLength(1);
    expect(light[0].textContent!.match(primary)?.[1]).not.toBe(darkPrimary);
    const classes = screen.getAllByRole('button').map((button) => button.className);
    expect(classes.every((name) => name.includes('css-var-light'))).toBe(true);
    unmount();
  });
});
