/*
 * Checks how the room chat panel scrolls, marks messages as read and looks in Chromium, with no
 * service behind it. The harness page is built and served once, and each test opens it in a
 * browser context of its own. Messages go in through window.roomChatPage, which dispatches them to
 * the panel's store; results come back as statuses from that store and as positions and rows from
 * the DOM. A status that turns from delivered to seen means the panel has read the message. Where
 * nothing should happen, a test lets frames pass before it looks, because a poll would succeed at
 * once.
 */
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ChatMessageRecord } from '../../src/renderer/chat/chatTypes';
import { buildHarness } from '../core/buildHarness';
import { launchChromium } from '../harness/chromium';
import { ARTIFACTS_DIR } from '../harness/paths';
import { serveStatic, type StaticServer } from '../harness/staticServer';

let dir: string;
let site: StaticServer;
let browser: Browser;

beforeAll(async () => {
  dir = await buildHarness('e2e/chat/roomChatPage.tsx', { reactPage: true });
  // The server needs the built directory, so the build comes first; the server and the browser do
  // not depend on each other and start together.
  [site, browser] = await Promise.all([serveStatic(dir), launchChromium()]);
});

afterAll(async () => {
  await browser?.close();
  await site?.close();
  await rm(dir, { recursive: true, force: true });
});

const WAIT = { timeout: 60_000 };
/**
 * Shared by the whole file, so ids keep rising from test to test and a default text such as
 * "Message 7" depends on what ran before. Tests that need such a text take it from the record.
 */
let nextId = 1;
/**
 * Messages from others start as delivered, so a later seen can only come from the panel. Own
 * messages start as seen and serve as filler that adds nothing to the unread count. Fields in the
 * patch are spread last and replace these defaults.
 */
const record = (
  patch: Omit<Partial<ChatMessageRecord>, 'author'> & { author?: string } = {},
): ChatMessageRecord => {
  const { author = 'ann', ...rest } = patch;
  const id = String(nextId++);
  return {
    id,
    author: { id: author, firstName: author === 'me' ? 'Me' : 'Ann Lee', imageUrl: '' },
    createdAt: Date.now(),
    status: author === 'me' ? 'seen' : 'delivered',
    type: 'text',
    text: `Message ${id}`,
    ...rest,
  };
};

async function open(theme: 'dark' | 'light' = 'dark'): Promise<Page> {
  const page = await (await browser.newContext({ viewport: { width: 900, height: 780 } })).newPage();
  const errors: string[] = [];
  // Attached before the page is loaded, so errors thrown while it starts are caught as well.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${site.url}/?theme=${theme}`);
  // The harness sets roomChatPage just before it renders, so the panel itself has to be awaited
  // separately on the next line.
  await page.waitForFunction(() => !!window.roomChatPage);
  await page.locator('[data-test="room-chat"]').waitFor();
  // The list travels on the page object, which lets open return a plain Page; tests cast it back
  // to read the errors at their end.
  (page as Page & { errors: string[] }).errors = errors;
  return page;
}

/**
 * All the records are dispatched within one task in the page, so several of them reach the list as
 * a single burst.
 */
const add = (page: Page, records: ChatMessageRecord[]) =>
  page.evaluate((list) => window.roomChatPage.add(list), records);
const statuses = (page: Page) => page.evaluate(() => window.roomChatPage.statuses());
const frames = (page: Page) => page.evaluate(() => window.roomChatPage.frames());
const scroller = (page: Page) => page.locator('[data-test="room-chat"] [data-test="flat-list"]');
/**
 * max is the largest scrollTop the list can have, and is 0 when everything fits in the view.
 */
const scrollState = (page: Page) =>
  scroller(page).evaluate((el) => ({ top: el.scrollTop, max: el.scrollHeight - el.clientHeight }));
/** A list taller than its view, shown at its end. */
const scrolledToEnd = async (page: Page) => {
  const s = await scrollState(page);
  // A list that fits would count as being at its end without any scrolling, so max must be above
  // 0. With 1500 px of content in a 500 px view max is 1000, and a top of 976 passes while 975
  // does not.
  return s.max > 0 && s.max - s.top <= 24;
};
const badge = (page: Page) => page.locator('[data-test="chat-unread-badge"] .ant-scroll-number');
const panelShot = (page: Page, name: string) =>
  page.locator('[data-test="panel-box"]').screenshot({ path: join(ARTIFACTS_DIR, `${name}.png`) });

describe('the room chat list in a browser', () => {
  it('reads what fits at once, stays put for two arrivals, follows one, and reads nothing while closed', async () => {
    const page = await open();
    await add(page, [record(), record()]);
    // Both messages fit in the view, so they are read without any scrolling and no scroll button
    // is offered.
    await expect.poll(() => statuses(page), WAIT).toEqual(['seen', 'seen']);
    expect(await page.locator('[data-test="chat-scroll-button"]').count()).toBe(0);

    // A list taller than its view, at its bottom.
    await add(
      page,
      Array.from({ length: 20 }, () => record({ author: 'me' })),
    );
    await expect.poll(async () => (await scrollState(page)).max, WAIT).toBeGreaterThan(0);
    await expect
      .poll(async () => {
        const s = await scrollState(page);
        return s.max - s.top;
      }, WAIT)
      .toBeLessThanOrEqual(24);
    // Taken only after the list has settled at its end; an earlier reading would differ from the
    // later one even if the arrivals moved nothing.
    const before = await scrollState(page);

    await add(page, [record(), record()]);
    await expect.poll(() => badge(page).textContent(), WAIT).toBe('2');
    // The position is compared once, so a late scroll gets its chance to happen first.
    await frames(page);
    expect((await scrollState(page)).top).toBe(before.top);
    expect((await statuses(page)).slice(-2)).toEqual(['delivered', 'delivered']);
    await page.locator('[data-test="chat-scroll-button"]').click();
    await expect.poll(async () => (await statuses(page)).slice(-2), WAIT).toEqual(['seen', 'seen']);

    // A single arrival is followed to the end and read, where the pair before it left the view in
    // place and waited behind the button.
    await add(page, [record({ text: 'Alone' })]);
    await expect.poll(async () => (await statuses(page)).at(-1), WAIT).toBe('seen');
    await expect
      .poll(async () => {
        const s = await scrollState(page);
        return s.max - s.top;
      }, WAIT)
      .toBeLessThanOrEqual(24);

    // Closed: inert, nothing read, nothing followed; reopening reads what shows.
    await page.evaluate(() => window.roomChatPage.setOpen(false));
    // inert is a boolean attribute: present, it reads as an empty string, and absent, as null.
    await expect.poll(() => page.locator('[data-test="room-chat"]').getAttribute('inert')).toBe('');
    await add(page, [record({ text: 'While closed' })]);
    await frames(page);
    expect((await statuses(page)).at(-1)).toBe('delivered');
    await page.evaluate(() => window.roomChatPage.setOpen(true));
    await expect.poll(async () => (await statuses(page)).at(-1), WAIT).toBe('seen');
    expect((page as Page & { errors: string[] }).errors).toEqual([]);
  });

  it('reads on reopening what came while closed, though the close came before the last follow reported its scroll', async () => {
    const page = await open();
    await add(
      page,
      Array.from({ length: 20 }, () => record({ author: 'me' })),
    );
    await expect.poll(() => scrolledToEnd(page), WAIT).toBe(true);

    // Held: the follow that brought "Alone" in has put the view at the list's end and read it, but
    // its scroll is still to be reported (as on a slow machine, where frames lag behind the store)
    // when the chat closes and a message comes.
    const alone = record({ text: 'Alone' });
    const closed = record({ text: 'While closed' });
    await page.evaluate(
      ({ alone, closed }) =>
        new Promise<void>((resolve) => {
          const list = document.querySelector('[data-test="room-chat"] [data-test="flat-list"]')!;
          // scrollTop changes at once, but the scroll event comes with a later frame. While the
          // two values differ, a scroll has been made that the page's listeners have not heard of
          // yet.
          let reported = list.scrollTop;
          list.addEventListener('scroll', () => (reported = list.scrollTop));
          const check = () => {
            const atEnd = list.scrollTop >= list.scrollHeight - list.clientHeight - 1;
            const read = window.roomChatPage.statuses().at(-1) === 'seen';
            // The wait goes on with setTimeout because animation frame callbacks run after the
            // frame's scroll events, when the gap being looked for would already be closed.
            if (!atEnd || !read || list.scrollTop === reported) return void setTimeout(check);
            // Closing and adding happen in the same task as the check, so the pending scroll event
            // cannot slip in between them.
            window.roomChatPage.setOpen(false);
            window.roomChatPage.add([closed]);
            resolve();
          };
          // The message is added after the listener is in place, so the scroll it causes cannot be
          // missed.
          window.roomChatPage.add([alone]);
          setTimeout(check);
        }),
      { alone, closed },
    );
    await frames(page);
    // The new message must stay unread while the chat is closed, or the reopening below would
    // prove nothing.
    expect((await statuses(page)).at(-1)).toBe('delivered');
    await page.evaluate(() => window.roomChatPage.setOpen(true));
    await expect.poll(async () => (await statuses(page)).at(-1), WAIT).toBe('seen');
    await expect.poll(() => scrolledToEnd(page), WAIT).toBe(true);
    expect((page as Page & { errors: string[] }).errors).toEqual([]);
  });

  it('stays put for two arrivals that come while it still settles on a message it followed', async () => {
    const page = await open();
    await add(
      page,
      Array.from({ length: 20 }, () => record({ author: 'me' })),
    );
    await expect.poll(() => scrolledToEnd(page), WAIT).toBe(true);

    // The two come with the scroll that puts the measured end of my own message (row 20) at the
    // view's end: the follow that brought it in has not settled yet.
    const mine = record({ author: 'me', text: 'Mine' });
    const answers = [record(), record()];
    await page.evaluate(
      ({ mine, answers, at }) =>
        new Promise<void>((resolve) => {
          const list = document.querySelector('[data-test="room-chat"] [data-test="flat-list"]')!;
          const onScroll = () => {
            // Indices count from zero: the twenty filler messages hold 0 to 19, so the followed
            // message is at 20. The row is null until the list renders it.
            const row = list.querySelector(`[data-index="${at}"]`);
            const atEnd = list.scrollTop >= list.scrollHeight - list.clientHeight - 1;
            const rowEnd = row?.getBoundingClientRect().bottom ?? NaN;
            const listEnd = list.firstElementChild!.getBoundingClientRect().bottom;
            // An unrendered row gives NaN, for which every comparison is false. The negated form
            // then keeps waiting, while a test for a distance of 1 or more would let it through.
            if (!atEnd || !(Math.abs(rowEnd - listEnd) < 1)) return;
            // Removed before the answers go in, so a scroll they cause cannot add them a second
            // time.
            list.removeEventListener('scroll', onScroll);
            window.roomChatPage.add(answers);
            resolve();
          };
          list.addEventListener('scroll', onScroll);
          window.roomChatPage.add([mine]);
        }),
      { mine, answers, at: 20 },
    );
    await expect.poll(() => badge(page).textContent(), WAIT).toBe('2');
    await frames(page);
    expect((await statuses(page)).slice(-2)).toEqual(['delivered', 'delivered']);
    // Not one line of them shows.
    const answerTop = await page
      .getByText(answers[0].text!, { exact: true })
      .evaluate((text) => text.closest('[data-index]')!.getBoundingClientRect().top);
    // The lower edge is worked out from clientHeight, which leaves out a horizontal scrollbar. The
    // 1 px allowed below absorbs fractions: with an edge at 600, an answer starting at 599.5 still
    // counts as out of view.
    const viewBottom = await scroller(page).evaluate(
      (el) => el.getBoundingClientRect().top + el.clientHeight,
    );
    expect(answerTop).toBeGreaterThanOrEqual(viewBottom - 1);
    expect((page as Page & { errors: string[] }).errors).toEqual([]);
  });

  it('search replaces the footer; quote jump brings the quoted message into view', async () => {
    const page = await open();
    const first = record({ text: 'The very first words' });
    // The fifteen own messages push the first one out of view, so the jump has a distance to
    // cover.
    await add(page, [first, ...Array.from({ length: 15 }, () => record({ author: 'me' }))]);
    await add(page, [record({ text: 'Answering', repliedMessage: first })]);
    // The jump has to start from the end of the list; otherwise a small scrollTop could be left
    // over from before the click.
    await expect.poll(() => scrolledToEnd(page), WAIT).toBe(true);
    await page.locator('[data-test="reply-message"]').last().click();
    await expect.poll(async () => (await scrollState(page)).top, WAIT).toBeLessThan(200);
    await expect(page.getByText('The very first words').isVisible()).resolves.toBe(true);

    await page.locator('[data-test="room-panel-search-toggle"]').click();
    await page.getByRole('textbox', { name: 'Enter text to search' }).waitFor(WAIT);
    // The composer is taken out of the DOM during a search, not just hidden, and comes back when
    // the search is closed.
    expect(await page.locator('[data-test="chat-input"]').count()).toBe(0);
    await page.getByRole('textbox', { name: 'Enter text to search' }).fill('first');
    // The answer quotes the same words but is not counted, so the search looks at a message's own
    // text and not at its quote.
    await expect.poll(() => page.locator('[data-test="chat-message"]').count(), WAIT).toBe(1);
    await page.getByRole('button', { name: 'Close' }).click();
    await page.locator('[data-test="chat-input"]').waitFor(WAIT);
  });

  // Registers one test per theme. The theme is part of each screenshot's name, so the two runs do
  // not overwrite each other's pictures.
  for (const theme of ['dark', 'light'] as const) {
    it(`looks right in the ${theme} theme: empty, messages, search, selection, composer`, async () => {
      const page = await open(theme);
      await page.getByRole('heading', { name: 'Meeting chat is empty' }).waitFor(WAIT);
      await panelShot(page, `room-chat-view-empty-${theme}`);
      const quoted = record({ text: 'Shall we start at **ten**? See [the plan](https://example.org/plan)' });
      // One batch puts the different kinds of row into a single picture: formatted text with a
      // link, an own reply with a quote, a file, an edited message and a system notice.
      await add(page, [
        quoted,
        record({ text: 'Sure', author: 'me', repliedMessage: quoted }),
        record({
          type: 'file',
          text: '',
          name: 'agenda.pdf',
          extension: 'pdf',
          size: 153600,
          uri: 'https://example.org/agenda.pdf',
        }),
        record({ text: 'Edited note', author: 'me', updatedAt: Date.now() + 60_000 }),
        { ...record({ author: 'ann' }), systemMessageType: 'mute', text: '' },
      ]);
      await page.getByText('Edited note').waitFor(WAIT);
      // The rows are in the DOM by now; the extra frames let the list finish its scheduled work
      // before the picture is taken.
      await frames(page);
      await panelShot(page, `room-chat-view-messages-${theme}`);

      // An own message offers every item but mute.
      await page.locator('[data-test="chat-message-menu-trigger"]').nth(1).click();
      // The exact match keeps longer labels that contain the word from being picked up.
      await page.getByText('Select', { exact: true }).waitFor(WAIT);
      await panelShot(page, `room-chat-view-menu-${theme}`);
      await page.getByText('Select', { exact: true }).click();
      await page.locator('[data-test="chat-selection-bar"]').waitFor(WAIT);
      await panelShot(page, `room-chat-view-selection-${theme}`);
      // Selection is left before the composer steps, which need the chat's input in place.
      await page.getByRole('button', { name: /Cancel/ }).click();

      await page
        .locator('[data-test="chat-input"] input[type="file"]')
        .first()
        .setInputFiles({
          name: 'minutes.docx',
          mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
          buffer: Buffer.from('PK docx'),
        });
      // Only the file's name is awaited. The bytes are a short piece of text and not a real
      // document, and nothing is sent in this test.
      await page.getByText('minutes.docx').waitFor(WAIT);
      await page.getByRole('textbox', { name: 'Message in chat' }).fill('Notes attached');
      await panelShot(page, `room-chat-view-composer-document-${theme}`);

      await page.locator('[data-test="room-panel-search-toggle"]').click();
      await page.getByRole('textbox', { name: 'Enter text to search' }).fill('sure');
      // The lower case query finds "Sure", so case does not matter, and no other message contains
      // the word.
      await expect.poll(() => page.locator('[data-test="chat-message"]').count(), WAIT).toBe(1);
      await panelShot(page, `room-chat-view-search-${theme}`);
    });
  }
});
