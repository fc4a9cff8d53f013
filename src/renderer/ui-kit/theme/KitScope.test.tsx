import { act, render, screen } from '@testing-library/react';
import { ConfigProvider, theme as kitTheme } from 'antd';
import { useContext, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { LANGUAGE_KEY } from '../../base/services/storageKeys';
import { AppThemeProvider } from './AppThemeProvider';
import { inKitScope } from './inKitScope';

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

afterEach(() => localStorage.clear());

describe('a part in the kit scope', () => {
  it('draws with the page theme and the texts of the language, which arrive with the part', async () => {
    localStorage.setItem(LANGUAGE_KEY, 'ru');
    const { default: Part } = await inKitScope(() => Promise.resolve({ default: KitProbe }))();
    render(
      <AppThemeProvider themeName="dark" language="ru">
        <Part />
      </AppThemeProvider>,
    );
    const [primary, language] = screen.getByRole('paragraph').textContent!.split(' ');
    expect(primary).not.toBe(kitTheme.getDesignToken().colorPrimary);
    expect(language).toBe('ru');
  });

  it('keeps its identity and state when loaded again', async () => {
    const load = inKitScope(() => Promise.resolve({ default: Counter }));
    const { default: First } = await load();
    const { default: Second } = await load();
    expect(Second).toBe(First);
    const { rerender } = render(
      <AppThemeProvider themeName="dark">
        <First />
      </AppThemeProvider>,
    );
    act(() => screen.getByRole('button').click());
    rerender(
      <AppThemeProvider themeName="dark">
        <Second />
      </AppThemeProvider>,
    );
    expect(screen.getByRole('button')).toHaveTextContent('1');
  });
});
