/*
 * Exercises the second section of the gallery: dragging the bottom sheet with real mouse events,
 * then screenshots and computed styles of its buttons, menus, tooltip, checkbox, date picker and
 * messages. The drag tests go through `openSheet`, which waits until the sheet rests, and then
 * press its handle with `drag`, as a press during the opening motion would start from a moving
 * position. Tests share one gallery, get their page from `open` and finish with `done`. Motion is
 * handled by polling, and fixed waits are used where a state has to hold or nothing should happen.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { done, shootElement, startGallery, viewportShot, type GalleryHarness } from '../harness/gallery';
import { settled } from '../harness/screenshot';

/**
 * Set once by beforeAll and shared by all tests below; the helpers read it when they are called,
 * not when they are defined.
 */
let gallery: GalleryHarness;

beforeAll(async () => {
  gallery = await startGallery();
});
afterAll(async () => {
  await gallery?.close();
});

const open = (theme: 'dark' | 'light', viewport = { width: 1280, height: 800 }): Promise<Page> =>
  gallery.open(theme, viewport, '[data-test="gallery-kit-two"]');

/** The whole section: the window grows to the gallery's content, since the body never scrolls. */
const shootSection = (page: Page, name: string) => shootElement(page, '[data-test="gallery-kit-two"]', name);

/**
 * The one-second limit matters once the sheet is gone: without it boundingBox would go on waiting
 * for the element and use up the time of the poll around it. A null result means the sheet is in
 * the DOM but not visible.
 */
const sheetBox = (page: Page) => page.locator('[data-test="swipeable-modal"]').boundingBox({ timeout: 1000 });

/** Presses the sheet's handle and moves down `distance` px over `durationMs`, then releases. */
async function drag(page: Page, distance: number, durationMs: number, pauseMs = 0) {
  const handle = page.locator('[data-test="sheet-handle"]');
  const box = (await handle.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 12;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // About one move per 16 ms, the length of a frame at 60 Hz. 1600 ms gives 100 moves, just under
  // 2 px each for a distance of 199. A duration of 0 still gives 3 moves, so the page sees a drag
  // and not a single jump.
  const steps = Math.max(3, Math.round(durationMs / 16));
  for (let i = 1; i <= steps; i++) {
    // Each position is worked out from the start, not added to the last one, so the final move
    // lands exactly on `distance` with no rounding built up. One pixel decides between the 199 and
    // 201 px tests.
    await page.mouse.move(x, y + (distance * i) / steps);
    // The moves take time of their own on top of these waits, so the drag lasts at least
    // `durationMs` and usually longer.
    await page.waitForTimeout(durationMs / steps);
  }
  // Holds the pointer still with the button down, so the sheet is not let go while moving.
  if (pauseMs) await page.waitForTimeout(pauseMs);
  await page.mouse.up();
}

/**
 * Works only in a window 844 px high, the `phone` size below, since that height is the resting
 * position it waits for. It also fixes the sheet at 400 px, on which the drag distances of the
 * tests rest.
 */
async function openSheet(page: Page) {
  await page.getByRole('button', { name: 'Open sheet' }).click();
  const sheet = page.locator('[data-test="swipeable-modal"]');
  await sheet.waitFor();
  // Resting: the bottom edge of the sheet on the bottom edge of the window.
  await expect
    .poll(async () => Math.round((await sheetBox(page))!.y + (await sheetBox(page))!.height))
    .toBe(844);
  // Read once, after the sheet has stopped. From here the top edge is at 844 - 400 = 444.
  expect(Math.round((await sheetBox(page))!.height)).toBe(400);
}

describe('bottom sheet drag', () => {
  const phone = { width: 390, height: 844 };

  // Half of the 400 px sheet is 200, so this test and the next stand one pixel on either side of
  // the closing distance.
  it('springs back after a slow drag of 199 of its 400 px', async () => {
    const page = await open('dark', phone);
    await openSheet(page);
    await drag(page, 199, 1600, 250);
    // After the drag the top edge is near 444 + 199 = 643 and has to return to 444. A missing box
    // counts as -1, which cannot equal 444, so the poll simply tries again.
    await expect
      .poll(async () => Math.round((await sheetBox(page))?.y ?? -1), { timeout: 3000 })
      .toBe(844 - 400);
    // Being back in place is not enough: the sheet must also still be there a little later, in
    // case a close was under way.
    await page.waitForTimeout(300);
    expect(await page.locator('[data-test="swipeable-modal"]').count()).toBe(1);
    await done(page);
  });

  it('closes after a slow drag of 201 px', async () => {
    const page = await open('dark', phone);
    await openSheet(page);
    await drag(page, 201, 1600, 250);
    // 'detached' asks for the sheet to leave the DOM. Sliding out of view would not satisfy it.
    await page.locator('[data-test="swipeable-modal"]').waitFor({ state: 'detached', timeout: 4000 });
    await done(page);
  });

  it('closes on a short fast fling', async () => {
    const page = await open('dark', phone);
    await openSheet(page);
    // As fast as the machine moves the pointer: a loaded one stretches any set pace into a slow drag,
    // which only springs back (60 px is far below the closing distance), so fling again as a person would.
    const sheet = page.locator('[data-test="swipeable-modal"]');
    await expect
      .poll(
        async () => {
          // A sheet that closed just after the previous attempt gave up is noticed here, before
          // `drag` looks for a handle that no longer exists.
          if ((await sheet.count()) === 0) return true;
          // The sheet can vanish in the middle of a drag and make it throw. The error is dropped
          // because the wait below decides the outcome.
          await drag(page, 60, 0).catch(() => {});
          // Turns the wait into true or false, so an attempt that only sprang back gives the poll
          // a plain value to retry on.
          return sheet.waitFor({ state: 'detached', timeout: 2000 }).then(
            () => true,
            () => false,
          );
        },
        { timeout: 60_000 },
      )
      .toBe(true);
    await done(page);
  });

  // Guards the sheet's own content: only the handle may move the sheet, so text and controls
  // inside can be dragged over.
  it('does not move when dragged from its content', async () => {
    const page = await open('dark', phone);
    await openSheet(page);
    const body = (await page.locator('[data-test="sheet-body"]').boundingBox())!;
    await page.mouse.move(body.x + 20, body.y + 20);
    await page.mouse.down();
    // From +20 to +250 is 230 px, more than the 200 that would close the sheet from its handle.
    // The ten steps send moves in between, as a real drag does.
    await page.mouse.move(body.x + 20, body.y + 250, { steps: 10 });
    // Measured while the button is still down. After the release a sheet that had moved could have
    // sprung back and hidden it.
    expect(Math.round((await sheetBox(page))!.y)).toBe(844 - 400);
    await page.mouse.up();
    await done(page);
  });
});

describe('gallery', () => {
  // The overlays are opened one after another on the same page, so the order of these steps
  // decides what each picture contains.
  it.each(['dark', 'light'] as const)('draws every control in the %s theme', async (theme) => {
    const page = await open(theme);
    await shootSection(page, `kit-two-${theme}`);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.locator('[data-test="kit-two-menu"]').waitFor();
    await settled(page);
    await viewportShot(page, `kit-two-${theme}-menu`);
    // Closes the menu so that it does not cover the message and tooltip pictured next.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Show error' }).click();
    await page.getByText('A error message').waitFor();
    // The tooltip is opened while the message is still up, and one picture covers both.
    await page.locator('[data-test="tooltip-target"]').hover();
    await page.getByRole('tooltip').waitFor();
    await viewportShot(page, `kit-two-${theme}-message-tooltip`);
    await page.getByRole('button', { name: 'Open dialog' }).click();
    await page.getByRole('heading', { name: 'Meeting settings' }).waitFor();
    await settled(page);
    await viewportShot(page, `kit-two-${theme}-dialog`);
    await done(page);
  });

  // Each row holds the theme, the resting primary background and the hovered secondary one. The
  // link's hover colour is not in the table because it is the same in both themes.
  it.each([
    ['dark', 'rgb(255, 255, 255)', 'rgb(242, 244, 249)'],
    ['light', 'rgb(0, 0, 0)', 'rgb(37, 38, 41)'],
  ] as const)(
    'paints buttons and links from the %s set, hover included',
    async (theme, primary, secondaryHover) => {
      const page = await open(theme);
      const background = (test: string) =>
        page.locator(`[data-test="${test}"]`).evaluate((el) => getComputedStyle(el).backgroundColor);
      expect(await background('btn-primary-large52')).toBe(primary);
      await page.locator('[data-test="btn-secondary-medium"]').hover();
      // Polled because the background may fade to its hover colour; a single reading right after
      // the hover could catch a blend.
      await expect.poll(() => background('btn-secondary-medium')).toBe(secondaryHover);
      await page.locator('[data-test="kit-two-link"]').hover();
      await expect
        .poll(() => page.locator('[data-test="kit-two-link"]').evaluate((el) => getComputedStyle(el).color))
        .toBe('rgb(95, 165, 255)');
      await done(page);
    },
  );

  it('shows the adaptive dialog as a sheet on a phone, its last line clear of the pinned footer', async () => {
    const page = await open('light', { width: 390, height: 844 });
    await page.getByRole('button', { name: 'Open adaptive' }).click();
    await page.locator('[data-test="swipeable-modal"]').waitFor();
    // The sheet slides up first; measure once it has come to rest.
    const clearance = async () => {
      const lastLine = (await page.getByText('Front camera').boundingBox())!;
      const bar = (await page.locator('[data-test="sheet-footer"]').boundingBox())!;
      return bar.y - (lastLine.y + lastLine.height);
    };
    await expect.poll(clearance).toBeGreaterThanOrEqual(0);
    // The poll can succeed while the sheet is still moving, so the gap is measured again after a
    // pause, before the picture is taken.
    await page.waitForTimeout(800);
    expect(await clearance()).toBeGreaterThanOrEqual(0);
    await viewportShot(page, 'kit-two-light-sheet');
    await done(page);
  });

  // In each theme the bubble, its border and its arrow share one fill, so a single colour per row
  // covers all three, with the text colour beside it.
  it.each([
    ['dark', 'rgb(255, 255, 255)', 'rgb(20, 20, 20)'],
    ['light', 'rgb(0, 0, 0)', 'rgb(255, 255, 255)'],
  ] as const)(
    'fills the tooltip and its arrow with the inverted background of the %s set',
    async (theme, fill, text) => {
      const page = await open(theme);
      await page.locator('[data-test="tooltip-target"]').hover();
      const bubble = page.getByRole('tooltip');
      await bubble.waitFor();
      const read = () =>
        bubble.evaluate((el) => {
          // The tooltip role sits inside the outer box, while the arrow is a separate part of that
          // box. Going up first gives one root from which both can be found.
          const box = el.closest('.ant-tooltip')!;
          // Either class name is accepted for the element that carries the bubble's colours.
          const container = box.querySelector('.ant-tooltip-container, .ant-tooltip-inner')!;
          // The arrow's colour is painted on its `::before`, so reading the arrow element itself
          // would not show it.
          const arrow = box.querySelector('.ant-tooltip-arrow')!;
          const c = getComputedStyle(container);
          return {
            background: c.backgroundColor,
            border: c.borderTopColor,
            color: c.color,
            arrow: getComputedStyle(arrow, '::before').backgroundColor,
          };
        });
      // The bubble's colours settle as its entry motion ends.
      await expect.poll(read).toEqual({ background: fill, border: fill, color: text, arrow: fill });
      await done(page);
    },
  );

  // The bordered menu changes its padding with the window's width but keeps its row height, while
  // the footer menu has no padding and leaves the height to its content.
  it.each([
    [1280, 'Bordered menu', '16px', '56px'],
    [390, 'Bordered menu', '10px 16px', '56px'],
    [1280, 'Footer menu', '0px', 'auto'],
  ] as const)('at %i px pads the rows of the %s by %s', async (width, trigger, padding, height) => {
    const page = await open('dark', { width, height: 800 });
    await page.getByRole('button', { name: trigger }).click();
    // Menus that were closed earlier can remain in the DOM with the hidden class, and their rows
    // must not be counted.
    const rows = page.locator('.ant-dropdown:not(.ant-dropdown-hidden) .ant-dropdown-menu-item');
    await rows.first().waitFor();
    const look = await rows.evaluateAll((items) =>
      items.map((row) => {
        // Padding and border are computed values, but the height is the inline one. A computed
        // height comes back in pixels for a laid-out row, so 'auto' could not be told apart.
        const c = getComputedStyle(row);
        return { padding: c.padding, height: (row as HTMLElement).style.height, border: c.borderBottomWidth };
      }),
    );
    // The exact array also fixes the number of rows at two. The line is drawn under the first row
    // and left out under the last.
    expect(look).toEqual([
      { padding, height, border: '1px' },
      { padding, height, border: '0px' },
    ]);
    await done(page);
  });

  it.each([
    ['dark', 'rgb(255, 255, 255)', 'rgb(20, 20, 20)'],
    ['light', 'rgb(20, 20, 20)', 'rgb(255, 255, 255)'],
  ] as const)('draws the checkbox from the %s set at its own sizes', async (theme, primary, invert) => {
    const page = await open(theme);
    // Takes every checkbox on the page in DOM order, the checked one first. Another checkbox added
    // to the gallery page would lengthen this array and fail the comparison.
    const boxes = await page.locator('.ant-checkbox').evaluateAll((all) =>
      all.map((box) => {
        const c = getComputedStyle(box);
        // The tick is made from the borders of a pseudo-element, so its colour is a border colour.
        // An unchecked box reports null, as its hidden tick is of no interest. Sides are rounded
        // to hundredths because the sizes are not whole pixels.
        const mark = getComputedStyle(box, '::after');
        return {
          side: Math.round(box.getBoundingClientRect().width * 100) / 100,
          radius: c.borderRadius,
          border: `${c.borderTopWidth} ${c.borderTopColor}`,
          fill: c.backgroundColor,
          mark: box.classList.contains('ant-checkbox-checked') ? mark.borderRightColor : null,
        };
      }),
    );
    expect(boxes).toEqual([
      { side: 20.33, radius: '6px', border: `2px ${primary}`, fill: primary, mark: invert },
      { side: 16.94, radius: '6px', border: `2px ${primary}`, fill: 'rgba(0, 0, 0, 0)', mark: null },
    ]);
    await done(page);
  });

  // The cell is found by its "today" class and not by a number, so the test does not depend on the
  // day it runs.
  it.each([
    ['dark', 'rgb(255, 255, 255)'],
    ['light', 'rgb(20, 20, 20)'],
  ] as const)("rings today's date cell in the %s set's active border", async (theme, ring) => {
    const page = await open(theme);
    await page.locator('.ant-picker.appDatepicker').click();
    const today = page.locator('.ant-picker-dropdown .ant-picker-cell-today .ant-picker-cell-inner');
    await today.waitFor();
    const look = await today.evaluate((cell) => {
      // The ring is the border of a pseudo-element laid over the cell, not a border of the cell
      // itself.
      const before = getComputedStyle(cell, '::before');
      return { ring: `${before.borderTopWidth} ${before.borderTopColor}`, radius: before.borderRadius };
    });
    expect(look).toEqual({ ring: `1px ${ring}`, radius: '32px' });
    await done(page);
  });

  it('shows a top message in the host element, 125 px from the top', async () => {
    const page = await open('dark');
    await page.getByRole('button', { name: 'Show error' }).click();
    // The host's id is part of the selector, so a message drawn elsewhere on the page would not be
    // found.
    const body = page.locator('#app-message-container [data-test="app-notification"]');
    await body.waitFor();
    // The message moves in from its starting place, so its top edge is polled until it reads 125.
    await expect
      .poll(() => body.evaluate((el) => Math.round(el.getBoundingClientRect().top)), { timeout: 3000 })
      .toBe(125);
    expect(await body.evaluate((el) => !!el.closest('#app-message-container'))).toBe(true);
    await done(page);
  });

  it('keeps the tooltip closed on a phone', async () => {
    const page = await open('dark', { width: 390, height: 844 });
    await page.locator('[data-test="tooltip-target"]').hover();
    // An absence cannot be waited for, so the tooltip gets 700 ms in which it could have opened
    // before the count is taken.
    await page.waitForTimeout(700);
    expect(await page.getByRole('tooltip').count()).toBe(0);
    await done(page);
  });
});
