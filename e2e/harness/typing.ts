import type { Locator } from 'playwright-core';

/**
 * Fills a field until it holds the text. A value the page sets while the fill runs (a stored name that
 * arrives as the screen opens) moves the caret, and the fill's text then lands beside it.
 */
export async function fillHeld(field: Locator, text: string, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    await field.fill(text);
    if ((await field.inputValue()) === text) return;
    if (Date.now() > deadline) throw new Error(`The field never held "${text}"`);
  }
}
