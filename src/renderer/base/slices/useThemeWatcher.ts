import { useEffect } from 'react';
import { useCommonSelector } from './commonAccessors';
import { selectTheme } from './themeSlice';

/**
 * Marks the document root with the theme. Transitions are held off until the next frame so
 * colours switch at once instead of animating.
 */
export function useThemeWatcher(): void {
  const theme = useCommonSelector(selectTheme);
  useEffect(() => {
    const root = document.documentElement;
    if (!root) return;
    root.setAttribute('data-no-transition', '');
    root.setAttribute('data-theme', theme);
    const frame = requestAnimationFrame(() => root.removeAttribute('data-no-transition'));
    return () => {
      cancelAnimationFrame(frame);
      root.removeAttribute('data-no-transition');
    };
  }, [theme]);
}
