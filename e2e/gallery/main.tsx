/*
 * Renders the kit gallery: every section module found at build time, stacked on one scrolling page
 * under a header with a theme button. The starting theme comes from the page's query, then lives
 * in the state of `Gallery`. From there it goes two ways, to the styled-components theme through
 * the provider and to an attribute on the document's root element through an effect, and both have
 * to change together for the page to look whole.
 */
import { useLayoutEffect, useState, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import styled from 'styled-components';
import '../../src/renderer/ui-kit/ds/styles';
import { TypographyProvider } from '../../src/renderer/ui-kit/ds/Typography';
import { ResponsiveProvider } from '../../src/renderer/ui-kit/responsive/ResponsiveContext';
import { AppThemeProvider } from '../../src/renderer/ui-kit/theme/AppThemeProvider';
import type { ThemeName } from '../../src/renderer/ui-kit/theme/colors';
import { KitScope } from '../../src/renderer/ui-kit/theme/KitScope';

// Every file of ./sections is one section (one per kit issue), shown in file-name order.
interface SectionModule {
  /**
   * The component to draw. A module without a default export would leave an undefined component
   * and break the render of the whole page.
   */
  default: ComponentType;
  title?: string;
}
/**
 * `eager` loads the modules together with this one, so the list is complete before the first
 * render and no section pops in later. The pattern covers .tsx files directly in the folder, not
 * in subfolders.
 */
const modules = import.meta.glob<SectionModule>('./sections/*.tsx', { eager: true });
/**
 * The order is alphabetical, not by number: kitFive comes before kitThree, and kitThree before
 * kitTwo.
 */
const sections = Object.keys(modules)
  .sort()
  .map((path) => ({ path, module: modules[path] }));

/**
 * The page scrolls inside this element, which is exactly as high as the window; the body itself
 * stays still.
 */
const Page = styled.main`
  height: 100vh;
  overflow: auto;
  padding: 24px;
  background: ${({ theme }) => theme.backgroundPrimary};
  color: ${({ theme }) => theme.textIconElementPrimary};
`;

const Header = styled.header`
  display: flex;
  align-items: center;
  justify-content: space-between;
  gap: 16px;

  button {
    padding: 8px 16px;
    border-radius: 8px;
    border: 1px solid ${({ theme }) => theme.borderDefault};
    background: ${({ theme }) => theme.backgroundSecondary};
    color: inherit;
    font: inherit;
    cursor: pointer;
  }
`;

/**
 * Handed to useState as a function, so the query is read on the first render only and later
 * switches are not undone by it.
 */
const initialTheme = (): ThemeName =>
  new URLSearchParams(location.search).get('theme') === 'light' ? 'light' : 'dark';

function Gallery() {
  const [theme, setTheme] = useState<ThemeName>(initialTheme);
  // A layout effect runs before the browser paints, so the new attribute and the new colour set
  // show in the same frame.
  useLayoutEffect(() => {
    const root = document.documentElement;
    // The kit's own tokens follow this attribute; the program's controls follow the colour set.
    root.dataset.theme = theme;
    // As the page root does: no transitions for one frame, so the switch repaints at once.
    root.setAttribute('data-no-transition', '');
    // The first callback still runs before the next paint. Only the second, a frame later, can let
    // transitions back in without animating the switch.
    const frame = requestAnimationFrame(() =>
      requestAnimationFrame(() => root.removeAttribute('data-no-transition')),
    );
    return () => cancelAnimationFrame(frame);
  }, [theme]);
  return (
    <AppThemeProvider themeName={theme}>
      {/* The kit's configuration, as every part of the page that draws the kit has it. */}
      <KitScope>
        <TypographyProvider>
          <ResponsiveProvider>
            <Page data-test="gallery" data-theme-name={theme}>
              <Header>
                <h1 style={{ fontSize: 24, lineHeight: '32px', fontWeight: 550, margin: 0 }}>Kit gallery</h1>
                <button
                  type="button"
                  data-test="gallery-theme-toggle"
                  onClick={() => setTheme((t) => (t === 'dark' ? 'light' : 'dark'))}
                >
                  {theme === 'dark' ? 'Light theme' : 'Dark theme'}
                </button>
              </Header>
              {sections.map(({ path, module }) => {
                // JSX takes a lower-case name for an HTML tag, so the component needs a
                // capitalised one.
                const Content = module.default;
                return <Content key={path} />;
              })}
            </Page>
          </ResponsiveProvider>
        </TypographyProvider>
      </KitScope>
    </AppThemeProvider>
  );
}

const container = document.getElementById('root');
if (container) createRoot(container).render(<Gallery />);
