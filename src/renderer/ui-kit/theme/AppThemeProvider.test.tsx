/*
 * Checks which source supplies the global rules: the page's linked sheet or a style element drawn
 * by styled-components. Each test loads a fresh copy of the provider under a chosen build flag,
 * renders it, then looks at the link's `disabled` state, the text of the style elements, or both.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// A global rule only the page's global style writes.
const GLOBAL_RULE = /data-no-transition/;

const rulesOf = (root: Document | ShadowRoot | HTMLElement) =>
  [...root.querySelectorAll('style')].map((style) => style.textContent ?? '').join('\n');

/** The provider of a build that links the written global rules, with the page's link in place. */
async function writtenBuild() {
  // The provider's module reads the flag once, as it loads, so the reset and the stub must both
  // come before the import.
  vi.resetModules();
  vi.stubGlobal('__ZV_GLOBAL_STYLE_WRITTEN__', true);
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.setAttribute('data-global-style', '');
  document.head.append(link);
  const { AppThemeProvider } = await import('./AppThemeProvider');
  // Imported after the reset as well, so the manager and the provider share one styled-components
  // context; otherwise the provider would not see the manager's target.
  const { StyleSheetManager } = await import('styled-components');
  return { AppThemeProvider, StyleSheetManager, link };
}

// Links and styles left by an earlier test would be found by the provider's selector or counted by
// `rulesOf`.
beforeEach(() => document.head.replaceChildren());
afterEach(() => vi.unstubAllGlobals());

describe('the global rules', () => {
  it.each([
    ['dark', false, false],
    ['light', true, true],
  ])('in the %s theme: the written sheet disabled %s, the rules drawn %s', async (theme, off, drawn) => {
    const { AppThemeProvider, link } = await writtenBuild();
    render(<AppThemeProvider themeName={theme} />);
    expect(link.disabled).toBe(off);
    expect(GLOBAL_RULE.test(rulesOf(document.head))).toBe(drawn);
  });

  it('follow a switch of theme both ways, never both sets at once', async () => {
    const { AppThemeProvider, link } = await writtenBuild();
    const { rerender } = render(<AppThemeProvider themeName="dark" />);
    const states = () => [link.disabled, GLOBAL_RULE.test(rulesOf(document.head))];
    expect(states()).toEqual([false, false]);
    rerender(<AppThemeProvider themeName="light" />);
    expect(states()).toEqual([true, true]);
    rerender(<AppThemeProvider themeName="dark" />);
    expect(states()).toEqual([false, false]);
  });

  it("are drawn into another window's sheet, and the page's written sheet stays on", async () => {
    const { AppThemeProvider, StyleSheetManager, link } = await writtenBuild();
    const other = document.createElement('div');
    document.body.append(other);
    render(<AppThemeProvider themeName="dark" />);
    // With a target set, this provider draws its own rules even in the dark theme, and its effect
    // returns before touching the page's link.
    render(
      <StyleSheetManager target={other}>
        <AppThemeProvider themeName="dark" />
      </StyleSheetManager>,
    );
    expect(GLOBAL_RULE.test(rulesOf(other))).toBe(true);
    expect(link.disabled).toBe(false);
    other.remove();
  });

  it('are drawn where the build wrote none', async () => {
    // Makes the module read the flag again, now without the stub, instead of keeping the value
    // from an earlier test.
    vi.resetModules();
    const { AppThemeProvider } = await import('./AppThemeProvider');
    render(<AppThemeProvider themeName="dark" />);
    expect(GLOBAL_RULE.test(rulesOf(document.head))).toBe(true);
  });
});
