/** The meta tag that marks a page built for the browser tests (`ZV_BROWSER_TEST=1`). */
export const BROWSER_TEST_MARKER = 'zv-browser-test-build';

/** Whether a built index page is one made for the browser tests. */
export const isBrowserTestPage = (html: string): boolean => html.includes(`name="${BROWSER_TEST_MARKER}"`);
