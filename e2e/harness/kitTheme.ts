import { theme } from 'antd';
import type { Page } from 'playwright-core';

// A kit part drawn outside every kit scope takes the kit's own colours instead of the page's theme;
// elements the kit only marks (a trigger, a container) carry none of its colours. The top messages'
// host renders outside the page's tree: the global style clears its box, and what shows in it is
// our own notice drawn with the page's colour set.
const KIT_DEFAULT_PRIMARY = theme.getDesignToken().colorPrimary.toLowerCase();

/**
 * The kit's parts on the page, portals included, that draw with the kit's default theme, each named
 * by its kit class and the nearest test mark around it.
 */
export async function unthemedKitParts(page: Page): Promise<string[]> {
  return page.evaluate((fallback) => {
    const found = new Set<string>();
    for (const el of Array.from(document.querySelectorAll('[class*="ant-"]'))) {
      const primary = getComputedStyle(el).getPropertyValue('--ant-color-primary').trim().toLowerCase();
      if (primary !== fallback || el.closest('.ant-message')) continue;
      const kitClass = Array.from(el.classList).find((name) => name.startsWith('ant-')) ?? el.tagName;
      const mark = el.closest('[data-test]')?.getAttribute('data-test') ?? 'body';
      found.add(`${kitClass} in ${mark}`);
    }
    return [...found];
  }, KIT_DEFAULT_PRIMARY);
}
