/*
 * Opens a gallery section in a real browser and measures its buttons, popups, virtualised list,
 * rich-text editor and rendered markdown. One harness serves the whole run; each test takes a page
 * from it through `open` and finishes with `done`. Positions come from `box`, which fails loudly
 * when an element has no layout, and are rounded before exact comparison. The editor is judged by
 * the markup the gallery prints beside it as text, not by the editor's own elements alone. Results
 * that arrive after a frame or a load are polled for.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { done, shootElement, startGallery, viewportShot, type GalleryHarness } from '../harness/gallery';
import { settled } from '../harness/screenshot';

const SECTION = '[data-test="gallery-kit-four"]';

let gallery: GalleryHarness;

beforeAll(async () => {
  gallery = await startGallery();
});
afterAll(async () => {
  // `gallery` stays undefined when starting fails, and the `?.` then keeps the teardown from
  // adding an error of its own.
  await gallery?.close();
});

const open = (theme: 'dark' | 'light' = 'dark', viewport = { width: 1280, height: 800 }): Promise<Page> =>
  gallery.open(theme, viewport, SECTION);

const shootSection = (page: Page, name: string) => shootElement(page, SECTION, name);

const box = async (locator: Locator) => {
  const b = await locator.boundingBox();
  // `boundingBox` gives null for an element that is not visible. Throwing here lets callers do
  // arithmetic on the result without checks, and an absent element cannot pass as a zero-sized
  // one.
  if (!b) throw new Error('not laid out');
  return b;
};

describe('kit four gallery', () => {
  it.each([
    ['dark', 1280],
    ['light', 1280],
    ['dark', 375],
    ['light', 375],
  ] as const)('draws every control in the %s theme at %d px', async (theme, width) => {
    const page = await open(theme, { width, height: 800 });
    // This text has to be on the page before the picture is taken, or the image could show the
    // section half filled.
    await page.getByText('minutes.docx').waitFor();
    await shootSection(page, `kit-four-${theme}-${width}`);
    await done(page);
  });
});

describe('kit button', () => {
  it('is 52, 44, 38 and 28 px high by size, icon-only buttons square', async () => {
    const page = await open();
    const sizes = { large: 52, medium: 44, small: 38, 'extra-small': 28 };
    // The keys double as the suffix of the `data-test` names, so `extra-small` leads to
    // `kit-button-extra-small` and `kit-button-icon-extra-small`.
    for (const [size, height] of Object.entries(sizes)) {
      expect(Math.round((await box(page.locator(`[data-test="kit-button-${size}"]`))).height)).toBe(height);
      const icon = await box(page.locator(`[data-test="kit-button-icon-${size}"]`));
      // Width and height are both held to the size's height, which is what makes the icon button
      // square.
      expect([Math.round(icon.width), Math.round(icon.height)]).toEqual([height, height]);
    }
    await done(page);
  });

  it('drawn as a disabled link does not navigate from the keyboard', async () => {
    const page = await open();
    const link = page.locator('[data-test="kit-button-link"]');
    expect(await link.getAttribute('aria-disabled')).toBe('true');
    await link.focus();
    await page.keyboard.press('Enter');
    // Staying put raises no event, so a short pause lets an unwanted navigation begin before the
    // address is read.
    await page.waitForTimeout(200);
    // The address covers navigation in this tab, and the page count below covers a link that would
    // open a new one.
    expect(page.url()).toContain(gallery.site.url);
    expect(page.context().pages()).toHaveLength(1);
    await done(page);
  });
});

describe('kit popup', () => {
  it('sits 12 px above its anchor with the arrow and 6 px without', async () => {
    const page = await open();
    for (const [name, gap] of [
      ['top', 12],
      ['top-plain', 6],
    ] as const) {
      await page.locator(`[data-test="anchor-${name}"]`).click();
      const anchor = await box(page.locator(`[data-test="anchor-${name}"]`));
      const popup = await box(page.locator(`[data-test="popup-${name}"]`));
      // Gap between the popup's lower edge and the anchor's upper edge: a popup at 200 that is 88
      // high ends at 288, and an anchor at 300 leaves 12.
      expect(Math.round(anchor.y - (popup.y + popup.height))).toBe(gap);
      // Only this variant has an arrow. The body ends 12 px above the anchor and the tip 6 px
      // above it, so the arrow reaches 6 px out of the body.
      if (name === 'top') {
        const arrow = await box(page.locator('[data-test="popup-top"] .qo-popup__arrow'));
        // The arrow's tip points at the anchor, 6 px short of it.
        expect(Math.round(anchor.y - (arrow.y + arrow.height))).toBe(6);
        await viewportShot(page, 'kit-four-popup-top');
      }
      await page.locator(`[data-test="popup-${name}"] .qo-tooltip-alert__close-icon`).click();
      // Waiting for the removal keeps the first popup from covering the next anchor or catching
      // its click.
      await page.locator(`[data-test="popup-${name}"]`).waitFor({ state: 'detached' });
    }
    await done(page);
  });

  it('flips a bottom-end popup above its anchor at the bottom of the window', async () => {
    const page = await open('dark', { width: 1280, height: 700 });
    const anchor = page.locator('[data-test="anchor-share"]');
    // Bring the anchor to the window's bottom edge.
    await page.evaluate(() => {
      const scroller = document.querySelector('[data-test="gallery"]')!;
      const a = document.querySelector('[data-test="anchor-share"]')!;
      // Leaves the anchor's lower edge 10 px above the window's: with that edge at 900 in a window
      // 700 high, it scrolls by 900 - 700 + 10 = 210 and the edge lands on 690. Too little room is
      // left below for the popup.
      scroller.scrollTop += a.getBoundingClientRect().bottom - window.innerHeight + 10;
    });
    await anchor.click();
    const a = await box(anchor);
    const popup = await box(page.locator('[data-test="popup-share"]'));
    expect(Math.round(popup.width)).toBe(252);
    // Flipped means that the popup's lower edge is no further down than the anchor's upper edge.
    expect(popup.y + popup.height).toBeLessThanOrEqual(a.y);
    // The end edges line up.
    expect(Math.round(popup.x + popup.width)).toBe(Math.round(a.x + a.width));
    await viewportShot(page, 'kit-four-popup-flipped');
    // Scrolling it back to the middle lets it open below again.
    await page.evaluate(() => {
      const scroller = document.querySelector('[data-test="gallery"]')!;
      const el = document.querySelector('[data-test="anchor-share"]')!;
      // Puts the anchor's upper edge 200 px from the window's top: an edge at 650 scrolls by 450.
      scroller.scrollTop += el.getBoundingClientRect().top - 200;
    });
    // The popup stays open during the scroll and is placed again afterwards, so both boxes are
    // read afresh on every try.
    await expect
      .poll(async () => (await box(page.locator('[data-test="popup-share"]'))).y > (await box(anchor)).y)
      .toBe(true);
    await done(page);
  });

  it('turns a left-start arrow 270 degrees, 12 px right of the body, and fills an anchor width', async () => {
    const page = await open();
    await page.locator('[data-test="anchor-left"]').click();
    const arrow = page.locator('[data-test="popup-left"] .qo-popup__arrow');
    // The browser reports a computed transform as a matrix and not as `rotate(...)`, so the turn
    // has to be recognised by its entries.
    const { right, transform } = await arrow.evaluate((el) => {
      const style = getComputedStyle(el);
      return { right: style.right, transform: style.transform };
    });
    expect(right).toBe('-12px');
    // rotate(270deg) as a matrix: cos 0, sin -1.
    expect(transform).toMatch(/^matrix\(-?0(\.0+)?(e-\d+)?, -1, 1, -?0/);
    await page.keyboard.press('Escape');
    await page.locator('[data-test="anchor-fill"]').click();
    const fill = await box(page.locator('[data-test="popup-fill"]'));
    expect(Math.round(fill.width)).toBe(300);
    // Dismissable: a press outside closes it.
    await page.mouse.click(5, 5);
    await page.locator('[data-test="popup-fill"]').waitFor({ state: 'detached' });
    await done(page);
  });
});

describe('virtualised list', () => {
  // Counts only rows present in the page, since each drawn row carries its position in the data as
  // `data-index`.
  const rows = (page: Page, list: string) => page.locator(`[data-test="${list}"] [data-index]`);

  it('keeps only the visible rows and the overscan of 10 000 in the page', async () => {
    const page = await open();
    const list = page.locator('[data-test="list-long"] [data-test="flat-list"]');
    await list.scrollIntoViewIfNeeded();
    // A frame of 320 px with rows of at least 40 px shows at most 8. At the top, extra rows can
    // lie only below, so the limit is 8 + 6 = 14.
    const visible = Math.ceil(320 / 40);
    expect(await rows(page, 'list-long').count()).toBeLessThanOrEqual(visible + 6);
    await list.evaluate((el) => (el.scrollTop = 250_000));
    // Scrolling redraws the rows later; once the first drawn row is no longer row 0, the new
    // window is in place and can be read.
    await expect.poll(() => rows(page, 'list-long').first().getAttribute('data-index')).not.toBe('0');
    const indexes = (await rows(page, 'list-long').evaluateAll((els) =>
      els.map((el) => Number((el as HTMLElement).dataset.index)),
    )) as number[];
    // In the middle of the list there are extra rows on both sides, and one more may be cut by an
    // edge: 8 + 12 + 1 = 21.
    expect(indexes.length).toBeLessThanOrEqual(visible + 12 + 1);
    // Holds for an unbroken run: rows 100 to 119 are 20 rows and 119 - 100 = 19. A missing row in
    // between would make the difference larger.
    expect(Math.max(...indexes) - Math.min(...indexes)).toBe(indexes.length - 1);
    // Rows of three heights are measured: each one starts where the one above ends.
    const tops = await rows(page, 'list-long').evaluateAll((els) =>
      els.map((el) => [el.getBoundingClientRect().top, el.getBoundingClientRect().bottom]),
    );
    // Starts at 1 because the first drawn row has no neighbour above to compare with.
    for (let i = 1; i < tops.length; i++) expect(Math.round(tops[i][0])).toBe(Math.round(tops[i - 1][1]));
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    // `exact` rules out a match on a longer text that merely contains these words.
    await expect.poll(() => page.getByText('Row 10000', { exact: true }).count()).toBe(1);
    await done(page);
  });

  it('sits a short list with marginAuto at the bottom of its scroller', async () => {
    const page = await open();
    const frame = await box(page.locator('[data-test="list-short"]'));
    const last = await box(rows(page, 'list-short').last());
    // Compares the two lower edges and allows 2 px for borders and rounding.
    expect(Math.abs(frame.y + frame.height - (last.y + last.height))).toBeLessThanOrEqual(2);
    await done(page);
  });
});

describe('rich-text editor', () => {
  it('adds a link over a selected word, only to a web address', async () => {
    const page = await open();
    const editor = page.locator('[data-test="editor"] .ql-editor');
    await editor.scrollIntoViewIfNeeded();
    const markup = page.locator('[data-test="editor-markup"]');
    // A loaded link of another scheme lost its address.
    await editor.getByText('more.').click();
    await page.keyboard.type(' ');
    // The expected word is awaited first, because an empty panel would also pass the check for
    // absence that follows.
    await expect.poll(() => markup.textContent()).toContain('agenda');
    expect(await markup.textContent()).not.toContain('javascript:');
    // A real selection: double-click a word.
    await editor.getByText('Meeting notes with a').dblclick({ position: { x: 10, y: 8 } });
    // The toolbar button acts on the selected word, which is why the dialog opens with `Meeting`
    // already in its text field.
    await page.locator('[data-test="editor"] button.ql-link').click();
    const dialog = page.getByRole('dialog', { name: 'Add link' });
    await dialog.waitFor();
    const textInput = dialog.getByPlaceholder('Link text');
    const address = dialog.getByPlaceholder('https://');
    expect(await textInput.inputValue()).toBe('Meeting');
    // Going on to the address while the dialog still opens: the end of its motion leaves the caret there.
    await address.focus();
    // Waits for the opening motion to finish, since its end is the moment at which the focus could
    // be pulled back to the first field.
    await settled(page);
    expect(await address.evaluate((field) => field === document.activeElement)).toBe(true);
    const confirm = dialog.getByRole('button', { name: 'Add' });
    await textInput.fill('Planning');
    // Confirming is blocked for an address of another scheme and, below, for one made only of
    // spaces; the web address typed last is accepted.
    await address.fill('javascript:alert(1)');
    expect(await confirm.isDisabled()).toBe(true);
    await address.fill('   ');
    expect(await confirm.isDisabled()).toBe(true);
    await address.fill('https://example.com/plan');
    // Editing the address must leave the new link text alone, so `Planning` has to survive three
    // changes.
    expect(await textInput.inputValue()).toBe('Planning');
    await viewportShot(page, 'kit-four-editor-dialog');
    await confirm.click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => markup.textContent()).toContain('<a href="https://example.com/plan"');
    // Anchored at the start: the link has replaced `Meeting`, and the space before `notes` stays
    // outside it.
    expect(await markup.textContent()).toMatch(/^<p><a [^>]*>Planning<\/a> notes/);
    await done(page);
  });

  it('shows the card of the link under the caret, edits and removes the whole link', async () => {
    const page = await open();
    const editor = page.locator('[data-test="editor"] .ql-editor');
    await editor.scrollIntoViewIfNeeded();
    const link = editor.getByRole('link', { name: 'link to the agenda' });
    const linkBox = await box(link);
    // A click in the middle of the link puts the caret inside it without selecting anything, and
    // that alone must bring up the card.
    await page.mouse.click(linkBox.x + linkBox.width / 2, linkBox.y + linkBox.height / 2);
    const card = page.locator('[data-test="link-card"]');
    await card.waitFor();
    // The card is in the page before it has been placed, with `hidden` in its inline style. Its
    // box is worth measuring only once that word is gone; a missing style attribute counts as an
    // empty string.
    await expect.poll(async () => (await card.getAttribute('style')) ?? '').not.toContain('hidden');
    const c = await box(card);
    expect(c.y + c.height).toBeLessThanOrEqual(linkBox.y);
    // Compares horizontal centres: the card is centred over the link to within 2 px.
    expect(Math.abs(c.x + c.width / 2 - (linkBox.x + linkBox.width / 2))).toBeLessThan(2);
    expect(await card.getByRole('link').getAttribute('href')).toBe('https://example.com/agenda');
    await viewportShot(page, 'kit-four-editor-card');

    await card.getByRole('button', { name: 'Edit' }).click();
    const dialog = page.getByRole('dialog', { name: 'Edit link' });
    // Only a caret stood in the link, yet the dialog must offer its entire text, so the edit
    // replaces all of it and not a part.
    expect(await dialog.getByPlaceholder('Link text').inputValue()).toBe('link to the agenda');
    await dialog.getByPlaceholder('Link text').fill('new agenda');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await dialog.waitFor({ state: 'detached' });
    const markup = page.locator('[data-test="editor-markup"]');
    await expect.poll(() => markup.textContent()).toContain('>new agenda</a>');

    // Measured again because the new text has another width, so the earlier box no longer
    // describes the link.
    const edited = await box(editor.getByRole('link', { name: 'new agenda' }));
    await page.mouse.click(edited.x + edited.width / 2, edited.y + edited.height / 2);
    await card.waitFor();
    await card.getByRole('button', { name: 'Remove' }).click();
    await card.waitFor({ state: 'detached' });
    await expect.poll(() => markup.textContent()).not.toContain('new agenda</a>');
    // Removing the link takes away the anchor and keeps its words in the text.
    expect(await markup.textContent()).toContain('new agenda');
    // Clicking outside hides the card.
    await page.mouse.click(linkBox.x + 2, linkBox.y + 2);
    await done(page);
  });
});

describe('markdown', () => {
  it('shows safe links and images, refused ones as text, and highlights only visible text', async () => {
    const page = await open();
    const samples = page.locator('[data-test="markdown-sample"]');
    const links = await samples
      .locator('a')
      .evaluateAll((els) =>
        els.map((a) => [a.getAttribute('href'), a.getAttribute('target'), a.getAttribute('rel')]),
      );
    // The list holds every anchor in the samples, so a single entry also proves that refused
    // addresses produced no anchor at all.
    expect(links).toEqual([['https://example.com/agenda', '_blank', 'noopener noreferrer']]);
    // `naturalWidth` stays 0 until the image data has arrived, so a value above 0 shows that the
    // picture really loaded.
    await expect
      .poll(() => samples.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    // Found by its text, so the tag was written out as characters and did not become an image
    // element.
    expect(await samples.getByText('<img src=x onerror=alert(1)>').count()).toBe(1);
    expect(await samples.locator('pre code .hljs-keyword').count()).toBeGreaterThan(0);
    await page
      .locator('[data-test="kit-four-markdown"]')
      .getByRole('textbox', { name: 'Search' })
      .fill('agenda');
    const marks = samples.locator('span[style*="font-size: inherit"]');
    await expect.poll(() => marks.count()).toBe(2);
    // The title contains the searched word too, but highlighting works on visible text, so the
    // attribute must stay as it was.
    expect(await samples.locator('a').getAttribute('title')).toBe('Agenda');
    // This character is written as an entity in HTML. Marking it must not split or double the
    // escaping, so the whole phrase still has to read the same, quotes and angle brackets
    // included.
    await page.locator('[data-test="kit-four-markdown"]').getByRole('textbox', { name: 'Search' }).fill('&');
    expect(await page.getByText('Анна & "Bob" <admin>').count()).toBe(1);
    await done(page);
  });
});
