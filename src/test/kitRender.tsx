import { render, type RenderOptions } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { TypographyProvider } from '../renderer/ui-kit/ds/Typography';
import { ResponsiveProvider } from '../renderer/ui-kit/responsive/ResponsiveContext';
import { AppThemeProvider } from '../renderer/ui-kit/theme/AppThemeProvider';
import { installMatchMedia } from './matchMedia';

// jsdom has no ResizeObserver; the widget kit's popups only need it to exist.
if (typeof globalThis.ResizeObserver === 'undefined') {
  globalThis.ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
}

export interface KitRenderOptions extends Omit<RenderOptions, 'wrapper'> {
  theme?: 'dark' | 'light';
  /** Window width in px for the responsive flags. */
  width?: number;
}

/** Renders inside the theme and responsive providers, at a window width; returns a width setter too. */
export function renderKit(
  ui: ReactElement,
  { theme = 'dark', width = 1280, ...options }: KitRenderOptions = {},
) {
  const setWidth = installMatchMedia(width);
  let themeName = theme;
  const Wrapper = ({ children }: { children?: ReactNode }) => (
    <AppThemeProvider themeName={themeName}>
      <ResponsiveProvider>
        <TypographyProvider>{children}</TypographyProvider>
      </ResponsiveProvider>
    </AppThemeProvider>
  );
  const result = render(ui, { wrapper: Wrapper, ...options });
  return {
    ...result,
    setWidth,
    setTheme(next: 'dark' | 'light') {
      themeName = next;
      result.rerender(ui);
    },
  };
}
