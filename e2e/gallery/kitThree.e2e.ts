/*
 * Checks the form controls section of the gallery in a real browser page: screenshots at two
 * widths, then computed styles and geometry read through evaluate. One gallery is started before
 * the tests and closed after them, and the tests take their page from it through `open` and hand
 * it to `done` as their last step. Expected colours sit in one table per theme, so the same border
 * checks run twice with different numbers. Values that may still be in motion are polled, while
 * resting ones are read once.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  done,
  requestsOf,
  shootElement,
  startGallery,
  viewportShot,
  type GalleryHarness,
} from '../harness/gallery';
import { settled } from '../harness/screenshot';

/**
 * Assigned in beforeAll, so it is undefined while the file is being loaded. Read it only from
 * inside hooks and tests, as `open` does.
 */
let gallery: GalleryHarness;

beforeAll(async () => {
  gallery = await startGallery();
});
afterAll(async () => {
  // If startGallery rejected, the variable was not set. The `?.` keeps the teardown from adding a
  // second error that would hide the first.
  await gallery?.close();
});

const SECTION = '[data-test="gallery-kit-three"]';
/**
 * A given viewport replaces the default whole, so a caller that changes only the width still has
 * to pass the height.
 */
const open = (theme: 'dark' | 'light', viewport = { width: 1280, height: 800 }): Promise<Page> =>
  gallery.open(theme, viewport, SECTION);

describe('form controls gallery', () => {
  // Each theme is paired with each width. `as const` keeps the entries as literal tuples, without
  // which `theme` would widen to string and not fit `open`.
  it.each([
    ['dark', 1280],
    ['light', 1280],
    ['dark', 375],
    ['light', 375],
  ] as const)('draws every control in the %s theme at %i px', async (theme, width) => {
    const page = await open(theme, { width, height: 800 });
    // The section is pictured before anything is opened, so no popup covers the controls in this
    // shot.
    await shootElement(page, SECTION, `kit-three-${theme}-${width}`);
    await page.getByRole('button', { name: 'Open select list' }).click();
    // A closed Ant Design dropdown can stay in the DOM with the hidden class, so the selector asks
    // for one without it.
    await page.locator('.ant-select-dropdown-v2:not(.ant-select-dropdown-hidden)').first().waitFor();
    await settled(page);
    await viewportShot(page, `kit-three-${theme}-${width}-select`);
    // Closes the first list before the second is opened. Left open, it could appear in the
    // countries picture as well.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Open country list' }).click();
    await page.locator('[data-test="country-option"]').first().waitFor();
    await settled(page);
    await viewportShot(page, `kit-three-${theme}-${width}-countries`);
    // Nothing is fetched from anywhere but the gallery's own server (flags included).
    const foreign = requestsOf(page).filter((url) => !url.startsWith(gallery.site.url));
    // Comparing the list itself, not its length, makes a failure print the offending URLs.
    expect(foreign).toEqual([]);
    await done(page);
  });
});

/**
 * Browsers report computed colours in this `rgb(r, g, b)` form, spaces included, and the checks
 * compare strings. A hex value here would not match even for the same colour.
 */
const COLORS = {
  dark: { active: 'rgb(255, 255, 255)', error: 'rgb(244, 118, 121)', disabledFill: 'rgb(32, 32, 35)' },
  light: { active: 'rgb(20, 20, 20)', error: 'rgb(237, 72, 86)', disabledFill: 'rgb(246, 247, 249)' },
} as const;
/**
 * The computed form of `transparent`: the field has no visible border colour, whatever the
 * border's width.
 */
const NONE = 'rgba(0, 0, 0, 0)';

/** The element's top border colour once transitions have settled. */
async function borderOf(page: Page, selector: string) {
  // Reads the border as it is at this instant, so in the middle of a transition it gives a blend
  // of two colours.
  const read = () => page.locator(selector).evaluate((el) => getComputedStyle(el).borderTopColor);
  let last = await read();
  // Ends when two neighbouring readings agree. With readings A, B, C, C the attempts give false,
  // false, true, and C is returned.
  await expect
    .poll(async () => {
      const now = await read();
      const settled = now === last;
      // Moves on with each attempt, so a reading is compared with the one just before it. Compared
      // with the first reading, a border that really changed would not count as settled.
      last = now;
      return settled;
    })
    .toBe(true);
  return last;
}

describe('field borders by state', () => {
  it.each(['dark', 'light'] as const)('in the %s theme', async (theme) => {
    const page = await open(theme);
    const c = COLORS[theme];
    const field = (test: string) => `[data-test="${test}"]`;
    // The cells of one code field share a data-test value, and `nth` counts from 0. Index 4 is
    // therefore the fifth cell. Without it the selector would match several elements, which a
    // Playwright locator refuses to evaluate.
    const cell = (test: string, index = 0) => `[data-test="${test}"] >> nth=${index}`;

    // The resting state has to be read before the focus call further down, because focus changes
    // the border of this same field.
    expect(await borderOf(page, field('input-normal'))).toBe(NONE);
    expect(await borderOf(page, field('input-error'))).toBe(c.error);
    expect(await borderOf(page, field('input-disabled'))).toBe(NONE);
    expect(
      await page.locator(field('input-disabled')).evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe(c.disabledFill);
    // focus() leaves the pointer where it is, so the colour checked next comes from focus and not
    // from hover.
    await page.locator(field('input-normal')).focus();
    expect(await borderOf(page, field('input-normal'))).toBe(c.active);
    // With a clear icon the border is the wrapper's.
    const wrapped = '.ant-input-affix-wrapper:has([data-test="input-error-affix"])';
    expect(await borderOf(page, wrapped)).toBe(c.error);
    // The wrapper carries the border, but the text colour belongs to the input inside it, so this
    // reads the input.
    expect(await page.locator(field('input-error-affix')).evaluate((el) => getComputedStyle(el).color)).toBe(
      c.error,
    );

    expect(await borderOf(page, cell('otp-normal'))).toBe(NONE);
    expect(await borderOf(page, cell('otp-error', 4))).toBe(c.error);
    expect(await borderOf(page, cell('otp-disabled'))).toBe(NONE);
    await page.locator(cell('otp-normal')).focus();
    expect(await borderOf(page, cell('otp-normal'))).toBe(c.active);
    // Focus does not override an error: the cell keeps the error colour where a normal cell turns
    // to the active one.
    await page.locator(cell('otp-error')).focus();
    expect(await borderOf(page, cell('otp-error'))).toBe(c.error);
    // The box gives plain numbers and the computed radius a string with its unit, hence the mix in
    // the expected array.
    const size = await page.locator(cell('otp-normal')).evaluate((el) => {
      const box = el.getBoundingClientRect();
      return [box.width, box.height, getComputedStyle(el).borderRadius];
    });
    expect(size).toEqual([52, 52, '16px']);
    await done(page);
  });
});

describe('choices', () => {
  it('slides the segmented highlight under the chosen tab, one third of the row less 8 px wide', async () => {
    const page = await open('dark');
    // Both boxes are measured in one call inside the page, so they belong to the same layout. The
    // offset is taken from the row's left edge, which makes it independent of where the row stands
    // on the page.
    const geometry = () =>
      page.evaluate(() => {
        const list = document.getElementById('tabs-segmented')!.getBoundingClientRect();
        const mark = document
          .querySelector('#tabs-segmented [data-test="tabs-highlight"]')!
          .getBoundingClientRect();
        return { row: list.width, width: mark.width, offset: mark.left - list.left };
      });
    // "Waiting", the second of three, is active.
    await expect.poll(async () => Math.round((await geometry()).offset)).toBeGreaterThan(0);
    let g = await geometry();
    // The row is three highlight widths plus two gaps of 12 px. A row of 300 px gives 300 / 3 - 8
    // = 92 px, the second tab starts at 92 + 12 = 104 and the third at 208, which ends at 300. The
    // second argument of toBeCloseTo allows a difference under 0.05 px.
    expect(g.width).toBeCloseTo(g.row / 3 - 8, 1);
    expect(g.offset).toBeCloseTo(g.width + 12, 1);
    await page.locator('#tabs-segmented').getByRole('tab', { name: 'Removed' }).click();
    // The target uses the width measured before the click, since all three tabs are equally wide.
    // Both sides are rounded so that a fraction of a pixel does not keep the poll going.
    await expect.poll(async () => Math.round((await geometry()).offset)).toBe(Math.round(2 * (g.width + 12)));
    // Measured again, because the slide must leave the width as it was.
    g = await geometry();
    expect(g.width).toBeCloseTo(g.row / 3 - 8, 1);
    expect(await page.locator('#tabs-unknown [data-test="tabs-highlight"]').count()).toBe(0);
    await done(page);
  });

  it('draws fixed-width underline tabs without the overflow button', async () => {
    const page = await open('dark', { width: 375, height: 800 });
    const bar = page.locator('[data-test="tabs-fixed"]');
    // Three tabs of 120 px take 360 of the 375 px window before any page padding, so an equal
    // share of a narrower row would show up here as smaller numbers.
    const widths = await bar
      .locator('.ant-tabs-tab')
      .evaluateAll((tabs) => tabs.map((t) => t.getBoundingClientRect().width));
    expect(widths).toEqual([120, 120, 120]);
    // The overflow element is expected in the DOM even when unused, so the check reads its display
    // value; counting elements would not tell.
    expect(await bar.locator('.ant-tabs-nav-operations').evaluate((el) => getComputedStyle(el).display)).toBe(
      'none',
    );
    await done(page);
  });

  it('shows the lock in a disabled switch at full opacity, and the spinner without it while loading', async () => {
    const page = await open('light');
    // Collects everything about one switch in a single pass, so the opacity, lock and spinner
    // describe the same moment.
    const look = (test: string) =>
      page.locator(`[data-test="${test}"]`).evaluate((el) => {
        // The lock is drawn by a pseudo-element, which no selector can reach; the second argument
        // of getComputedStyle is the way to read it. A `content` of 'none' means it is not drawn,
        // and a mask image starting with `url(` means it has a picture.
        const lock = getComputedStyle(el.querySelector('.ant-switch-handle')!, '::after');
        return {
          opacity: getComputedStyle(el).opacity,
          lock: lock.content !== 'none' && lock.maskImage.startsWith('url('),
          lockSize: [lock.width, lock.height],
          spinner: !!el.querySelector('.ant-switch-loading-icon'),
          track: [el.getBoundingClientRect().width, el.getBoundingClientRect().height],
        };
      });
    expect(await look('switch-disabled')).toEqual({
      opacity: '1',
      lock: true,
      lockSize: ['10px', '20px'],
      spinner: false,
      track: [52, 32],
    });
    // Matches only the named keys. The lock's size has no meaning when there is no lock, so it is
    // left out here.
    expect(await look('switch-loading')).toMatchObject({ opacity: '1', lock: false, spinner: true });
    await done(page);
  });

  it('ends a required label with " *" in the error colour and keeps the field row 52 px high', async () => {
    const page = await open('dark');
    const item = page.locator('[data-test="item-v2-required"]');
    // The mark is generated content, absent from the label's text. Its computed value keeps the
    // CSS quotes, which is why the expected string has quotes inside quotes. Ant Design puts its
    // own required mark in `::before`, so 'none' there means the field is not marked twice.
    const mark = await item.locator('label').evaluate((el) => {
      const after = getComputedStyle(el, '::after');
      const before = getComputedStyle(el, '::before');
      return { content: after.content, color: after.color, before: before.display };
    });
    expect(mark).toEqual({ content: '" *"', color: 'rgb(244, 118, 121)', before: 'none' });
    // This is the row's lower limit, not its measured height: a taller control may still stretch
    // the row.
    const row = await item
      .locator('.ant-form-item-control-input')
      .evaluate((el) => getComputedStyle(el).minHeight);
    expect(row).toBe('52px');
    await done(page);
  });
});
