/*
 * Collects the chat's messages by walking the list in overlapping steps, so rows rendered only
 * near the view are caught too.
 */
import type { Page } from 'playwright-core';

export const chat = (page: Page) => page.locator('[data-test="room-chat"]');

/** What the chat list shows from top to bottom, read by scrolling through it as a person would. */
export function readScreen(page: Page) {
  return chat(page)
    .locator('[data-test="flat-list"]')
    .evaluate(async (list) => {
      const frame = () =>
        new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      // Keyed by id: a row met at two stops is kept once, with its latest text.
      const rows = new Map<string, string>();
      list.scrollTop = 0;
      await frame();
      for (;;) {
        for (const row of Array.from(list.querySelectorAll<HTMLElement>('[data-test="chat-message"]'))) {
          const text = row.querySelector('.chat-message-text')?.textContent?.trim() ?? '';
          rows.set(row.dataset.id ?? '', text);
        }
        if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) break;
        // Half a view keeps neighbouring stops overlapping; the minimum of 1 moves even a list of
        // no height.
        list.scrollTop += Math.max(1, list.clientHeight / 2);
        await frame();
      }
      return [...rows].sort(([a], [b]) => Number(a) - Number(b)).map(([, text]) => text);
    });
}
