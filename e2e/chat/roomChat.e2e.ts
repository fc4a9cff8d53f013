/*
 * Drives the meeting chat end to end with two guests in one room, Alice and Bob. Both tests share
 * the app started once for the file, but each registers its own guests and creates its own room,
 * so their messages do not mix. What one guest does is checked on the other's page, by polling,
 * because it has to travel through the service first. Each test ends by requiring that neither
 * page has collected an error.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { uploadsOf } from '../../dev/service/modules/uploads';
import { startApp, type AppHarness } from '../harness/fixture';
import { screenshot } from '../harness/screenshot';
import { createRoom, openMeeting, registerGuest } from '../meeting/meetingPage';

let app: AppHarness;
beforeAll(async () => {
  app = await startApp();
});
// When startApp fails, app is still unset; the optional call keeps the teardown from adding an
// error of its own.
afterAll(() => app?.close());

/**
 * Passed to the polls that wait on the service, rendering or image work, for which the default
 * poll timeout is short.
 */
const WAIT = { timeout: 60_000 };
const chat = (page: Page) => page.locator('[data-test="room-chat"]');
/**
 * Reads the rows that are in the DOM at this moment, in document order, without scrolling. That is
 * enough for the one or two messages these tests send.
 */
const texts = async (page: Page) =>
  (await chat(page).locator('[data-test="chat-message"] .chat-message-text').allTextContents()).map((t) =>
    t.trim(),
  );
/**
 * The badge is found through the toggle it wraps, so other badges on the page do not match.
 */
const toggleBadge = (page: Page) =>
  page.locator('.ant-badge:has([data-test="chat-toggle"]) .ant-scroll-number');

/** A JPEG of the given size, drawn by the page itself. */
async function jpeg(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w, h);
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, w, h);
      gradient.addColorStop(0, '#2d6cdf');
      gradient.addColorStop(1, '#f2a93b');
      context.fillStyle = gradient;
      context.fillRect(0, 0, w, h);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer());
      let text = '';
      // Bytes are turned into text 32768 at a time, because spreading a whole picture into one
      // call can exceed the engine's limit on arguments.
      for (let i = 0; i < bytes.length; i += 0x8000)
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      // evaluate hands back serialised values, so the picture leaves the page as base64 text and
      // becomes a Buffer again outside.
      return btoa(text);
    },
    [width, height],
  );
  return Buffer.from(base64, 'base64');
}

describe('the meeting chat on the built page', () => {
  it('two guests talk: one sends, the other sees the unread count and reads; a picture goes through the upload', async () => {
    const [aliceToken, bobToken] = await Promise.all([
      registerGuest(app, 'Alice'),
      registerGuest(app, 'Bob'),
    ]);
    const roomId = await createRoom(app, 'Chat', aliceToken);
    const alice = await openMeeting(app, 'Alice', roomId, aliceToken);
    const bob = await openMeeting(app, 'Bob', roomId, bobToken);

    // Alice opens the chat: the panel mounts, its composer takes the focus.
    await alice.page.locator('[data-test="chat-toggle"]').click();
    const field = chat(alice.page).getByRole('textbox', { name: 'Message in chat' });
    await field.waitFor(WAIT);
    // A missing attribute reads as null, so this waits until the open panel accepts input.
    await expect.poll(() => chat(alice.page).getAttribute('inert')).toBeNull();
    await chat(alice.page).getByRole('heading', { name: 'Meeting chat is empty' }).waitFor(WAIT);
    await screenshot(alice.page, 'room-chat-empty-dark');
    await expect.poll(() => field.evaluate((el) => el === document.activeElement), WAIT).toBe(true);

    await field.fill('Hello Bob, **welcome**');
    await field.press('Enter');
    // The asterisks are gone because the rendered text is read, not the source that was typed. The
    // check for a strong element on Bob's page shows they became markup.
    await expect.poll(() => texts(alice.page), WAIT).toEqual(['Hello Bob, welcome']);
    await expect.poll(() => field.inputValue()).toBe('');

    // Bob has not opened the chat: the message waits for him, counted on his toggle.
    await expect.poll(() => toggleBadge(bob.page).textContent(), WAIT).toBe('1');
    // Before its first opening the panel is not in the DOM at all, unlike after a close, when it
    // stays there with the inert attribute.
    expect(await chat(bob.page).count()).toBe(0);
    await bob.page.locator('[data-test="chat-toggle"]').click();
    await expect.poll(() => texts(bob.page), WAIT).toEqual(['Hello Bob, welcome']);
    expect(await chat(bob.page).locator('strong').textContent()).toBe('welcome');
    // With nothing unread the number element is removed, so its count is checked and not its text.
    await expect.poll(() => toggleBadge(bob.page).count(), WAIT).toBe(0);
    // Bob attaches a large picture: it is shrunk, uploaded to the stand-in and shown to both.
    const before = app.service.requestLog.length;
    await chat(bob.page)
      .locator('[data-test="chat-input"] input[type="file"]')
      .first()
      .setInputFiles({
        name: 'holiday.jpg',
        mimeType: 'image/jpeg',
        buffer: await jpeg(bob.page, 4000, 3000),
      });
    await chat(bob.page).locator('[data-test="chat-input-files"] img').waitFor(WAIT);
    await chat(bob.page).getByRole('textbox', { name: 'Message in chat' }).fill('Look');
    await screenshot(bob.page, 'room-chat-composer-picture-dark');
    await chat(bob.page).locator('[data-test="chat-send-button"]').click();
    // The lookup in the request log below does not wait, so the composer must first have let go of
    // its file.
    await expect.poll(() => chat(bob.page).locator('[data-test="chat-input-files"]').count(), WAIT).toBe(0);
    // Entries logged before the picture was chosen are skipped, so the match belongs to this
    // upload.
    const upload = app.service.requestLog
      .slice(before)
      .find((entry) => entry.path === '/upload/api/v1/image');
    expect(upload?.status).toBe(200);

    for (const { page } of [alice, bob]) {
      const picture = chat(page).locator('[data-test="chat-message-image"] img');
      // The 4000 by 3000 picture arrives at 0.48 of its size: 4000 × 0.48 = 1920 and 3000 × 0.48 =
      // 1440. The sizes are checked along with complete, which is also true for an image that
      // failed to load.
      await expect
        .poll(
          () =>
            picture.evaluate((img: HTMLImageElement) => [img.complete, img.naturalWidth, img.naturalHeight]),
          WAIT,
        )
        .toEqual([true, 1920, 1440]);
      await expect.poll(() => texts(page), WAIT).toEqual(['Hello Bob, welcome', 'Look']);
    }
    await screenshot(alice.page, 'room-chat-messages-dark');

    // The viewer opens the picture; a click on it closes it again.
    await chat(alice.page).locator('[data-test="chat-message-image"]').click();
    const viewer = alice.page.locator('[data-test="chat-image-viewer"] img');
    await expect.poll(() => viewer.evaluate((img: HTMLImageElement) => img.naturalWidth), WAIT).toBe(1920);
    await alice.page.getByText(/^Today at \d\d:\d\d$/).waitFor(WAIT);
    // The dialog grows in; the picture is looked at once it stands still.
    await expect
      .poll(() => alice.page.locator('.ant-modal').evaluate((el) => getComputedStyle(el).transform), WAIT)
      .toBe('none');
    await screenshot(alice.page, 'room-chat-viewer-dark');
    await viewer.click();
    await expect.poll(() => alice.page.locator('[data-test="chat-image-viewer"]').count(), WAIT).toBe(0);

    // Closing keeps the panel mounted and inert.
    await alice.page.locator('[data-test="chat-toggle"]').click();
    await expect.poll(() => chat(alice.page).getAttribute('inert')).toBe('');
    expect([...alice.errors, ...bob.errors]).toEqual([]);
    // The upload must also have left a file in the service's state, beyond the 200 it answered
    // with.
    expect(uploadsOf(app.service.state).files.size).toBeGreaterThan(0);
  });

  it("a reply's quote follows its message for the other guest: the edit shows, then that it was deleted", async () => {
    const [aliceToken, bobToken] = await Promise.all([
      registerGuest(app, 'Alice'),
      registerGuest(app, 'Bob'),
    ]);
    const roomId = await createRoom(app, 'Quotes', aliceToken);
    const alice = await openMeeting(app, 'Alice', roomId, aliceToken);
    const bob = await openMeeting(app, 'Bob', roomId, bobToken);
    // Both panels are opened before anything is sent, since the checks below read rows and quotes
    // on both pages.
    for (const { page } of [alice, bob]) await page.locator('[data-test="chat-toggle"]').click();
    const field = (page: Page) => chat(page).getByRole('textbox', { name: 'Message in chat' });
    // Only the message's own text is matched. The reply's quote lies outside that element, so
    // looking for "Lunch at noon" finds the original row and not the reply that quotes it.
    const message = (page: Page, text: string) =>
      chat(page).locator('[data-test="chat-message"]', {
        has: page.locator('.chat-message-text', { hasText: text }),
      });
    // The trigger is looked up inside the row, but the menu item on the whole page, so it is found
    // wherever the menu is attached.
    const act = async (page: Page, text: string, row: string) => {
      await message(page, text).locator('[data-test="chat-message-menu-trigger"]').click();
      await page.getByRole('menuitem', { name: row }).click();
    };

    await field(alice.page).fill('Lunch at noon');
    await field(alice.page).press('Enter');
    await expect.poll(() => texts(bob.page), WAIT).toEqual(['Lunch at noon']);
    await act(bob.page, 'Lunch at noon', 'Reply');
    await field(bob.page).fill('Fine by me');
    await field(bob.page).press('Enter');
    const quote = (page: Page) => message(page, 'Fine by me').locator('[data-test="reply-message"]');
    await expect.poll(() => quote(alice.page).textContent(), WAIT).toContain('Lunch at noon');

    await act(alice.page, 'Lunch at noon', 'Edit');
    // fill replaces whatever the field holds, so the edited message becomes exactly this text.
    await field(alice.page).fill('Lunch at one');
    await field(alice.page).press('Enter');
    // Bob's reply was sent while the message still said noon, so seeing the new text here proves
    // the quote is updated after the fact.
    await expect.poll(() => quote(bob.page).textContent(), WAIT).toContain('Lunch at one');

    // The row has to be found by its edited text, as the old wording is no longer on the page.
    await act(alice.page, 'Lunch at one', 'Remove');
    await expect.poll(() => texts(bob.page), WAIT).toEqual(['Fine by me']);
    await expect.poll(() => quote(bob.page).textContent(), WAIT).toContain('Message deleted');
    // The word shared by both wordings is checked, so neither the first text nor the edited one
    // may remain. It can be read once, as the poll above has already seen the quote change.
    expect(await quote(bob.page).textContent()).not.toContain('Lunch');
    await screenshot(bob.page, 'room-chat-deleted-quote-dark');
    expect([...alice.errors, ...bob.errors]).toEqual([]);
  });
});
