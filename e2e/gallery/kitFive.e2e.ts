/*
 * Drives one section of the component gallery in a real browser and checks how its controls look,
 * take the keyboard, move and lie on the page. A single harness is started before the tests and
 * shared by them; `open` draws a new page from it with the section's selector, and `done` ends
 * that page's test. The tour test alone builds its own browser context and therefore collects page
 * errors and closes up by itself. Keyboard tests press real keys and read the result back as short
 * strings through `focused`, so one array comparison covers both order and naming. Whatever
 * settles in a later frame is polled for before it is asserted.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { done, shootElement, startGallery, viewportShot, type GalleryHarness } from '../harness/gallery';

/**
 * Filled in `beforeAll`, so `open` may be called only from inside a test or a later hook, not
 * while the file is being collected.
 */
let gallery: GalleryHarness;

beforeAll(async () => {
  gallery = await startGallery();
});
afterAll(async () => {
  // If `startGallery` rejects, `gallery` is still undefined here; without the `?.` the teardown
  // would throw a second error on top of the real one.
  await gallery?.close();
});

const SECTION = '[data-test="gallery-kit-five"]';
/**
 * The defaults matter to callers: the drawer test expects a right edge of 1280, which is this
 * default width.
 */
const open = (theme: 'dark' | 'light' = 'dark', viewport = { width: 1280, height: 800 }): Promise<Page> =>
  gallery.open(theme, viewport, SECTION);

/** Role (or input type) and name of the focused element, as assistive technology would read it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // The cast only gives access to `type` and `labels`; the element may be of any kind, hence the
    // optional chaining on `labels` below.
    const el = document.activeElement as HTMLInputElement | null;
    if (!el || el === document.body) return 'body';
    // An explicit role wins over the tag. An input without one reports its type, so a plain text
    // field reads `text`, while other elements fall back to the tag name, such as `textarea` or
    // `button`.
    const role = el.getAttribute('role') ?? (el.tagName === 'INPUT' ? el.type : el.tagName.toLowerCase());
    // The first source that exists supplies the name: `aria-label`, then the first label, then the
    // element's own text. `??` skips only null and undefined, so an empty `aria-label` would count
    // as the name.
    const name = el.getAttribute('aria-label') ?? el.labels?.[0]?.textContent ?? el.textContent ?? '';
    // Drops the first asterisk, so a label reading `Seats *` comes out as `Seats` and the expected
    // strings need no required mark.
    return `${role} ${name.replace('*', '').trim()}`;
  });

/**
 * `closest` starts at the element itself, so focus on the dialog's own root counts as inside too.
 */
const inDialog = (page: Page) => page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'));

describe('design-system gallery', () => {
  it.each([
    ['dark', 1280],
    ['light', 1280],
    ['dark', 375],
    ['light', 375],
  ] as const)('draws every component in the %s theme at %i px', async (theme, width) => {
    const page = await open(theme, { width, height: 800 });
    // Theme and width are both part of the picture's name, which keeps the four runs from sharing
    // one image.
    await shootElement(page, SECTION, `kit-five-${theme}-${width}`);
    await done(page);
  });
});

describe('design-system keyboard', () => {
  it('Tab walks the form once per control; a group is one stop and the arrows choose', async () => {
    const page = await open();
    const form = page.locator('[data-test="kit-five-form"]');
    await form.getByRole('textbox', { name: 'Full name' }).focus();
    // The starting field is recorded before any key, so nine presses of Tab yield ten stops.
    const stops = [await focused(page)];
    for (let i = 0; i < 9; i += 1) {
      await page.keyboard.press('Tab');
      stops.push(await focused(page));
      if (stops.at(-1) === 'text Phone') {
        // The mask writes its prefix on focus and takes it away again on leaving.
        expect(await form.getByRole('textbox', { name: 'Phone' }).inputValue()).toBe('+7');
      }
    }
    // Compared as a whole, so a skipped control, an extra stop inside a radio group or a swapped
    // order fails. The last entry matches only the start of the button's text.
    expect(stops).toEqual([
      'text Full name',
      'text Phone',
      'textarea About',
      'text Seats',
      'combobox Room',
      'checkbox I agree',
      'radio Guest',
      'radio Grid',
      'switch Notify me',
      expect.stringMatching(/^button Save/),
    ]);
    expect(await form.getByRole('textbox', { name: 'Phone' }).inputValue()).toBe('');
    // Focus stands on the Save button after the walk; three steps back pass `switch Notify me` and
    // `radio Grid` and end on `radio Guest`.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toBe('radio Guest');
    // In a radio group an arrow moves the focus and the choice together, so both are checked.
    await page.keyboard.press('ArrowRight');
    expect(await focused(page)).toBe('radio Host');
    expect(await form.getByRole('radio', { name: 'Host' }).isChecked()).toBe(true);
    expect(await form.getByRole('radiogroup', { name: 'Role' }).count()).toBe(1);
    expect(await form.getByRole('checkbox', { name: 'I agree' }).count()).toBe(1);
    expect(await form.getByRole('switch', { name: 'Notify me' }).count()).toBe(1);
    // One Tab leaves the first group altogether, although it has more radios, and enters the
    // second; the arrow then chooses there.
    await page.keyboard.press('Tab');
    await page.keyboard.press('ArrowRight');
    expect(await form.getByRole('radio', { name: 'Speaker' }).isChecked()).toBe(true);
    await viewportShot(page, 'kit-five-form-focus');
    await done(page);
  });

  it('select: Enter opens, arrows walk the enabled options and wrap, Enter chooses, Escape closes', async () => {
    const page = await open();
    const room = page.getByRole('combobox', { name: 'Room' });
    await room.focus();
    await page.keyboard.press('Enter');
    const listbox = page.getByRole('listbox');
    await listbox.waitFor();
    expect(await room.getAttribute('aria-expanded')).toBe('true');
    // Compared while the list is open, since the id belongs to an element that leaves the page on
    // closing.
    expect(await room.getAttribute('aria-controls')).toBe(await listbox.getAttribute('id'));
    const walk: string[] = [];
    // Four options are enabled, so the fifth press has to wrap round to Alpha. The list holds five
    // options in all, which shows that the disabled one is drawn but passed over.
    for (let i = 0; i < 5; i += 1) {
      await page.keyboard.press('ArrowDown');
      walk.push(await focused(page));
    }
    expect(walk).toEqual(['option Alpha', 'option Beta', 'option Delta', 'option Epsilon', 'option Alpha']);
    expect(await listbox.getByRole('option').count()).toBe(5);
    // The walk ended on Alpha, so one more press reaches Beta, the option Enter then takes.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await listbox.waitFor({ state: 'detached' });
    expect(await room.textContent()).toContain('Beta');
    // Focus must be back on the box, because the next Enter is sent to whatever holds it and has
    // to open the list again.
    expect(await focused(page)).toBe('combobox Room');
    await page.keyboard.press('Enter');
    await listbox.waitFor();
    // The panel lies 4 px under the box, start edges aligned.
    const popup = await page.locator('.qo-select__popup').boundingBox();
    const field = await page.locator('[data-test="kit-five-form"] .qo-select .qo-input-field').boundingBox();
    // Distance from the field's lower edge to the panel's upper edge: a field at 100 that is 44
    // high ends at 144, so the panel must start at 148. Rounding absorbs fractions of a pixel.
    expect(Math.round(popup!.y - (field!.y + field!.height))).toBe(4);
    expect(Math.round(popup!.x)).toBe(Math.round(field!.x));
    expect(Math.round(popup!.width)).toBe(Math.round(field!.width));
    await viewportShot(page, 'kit-five-select-open');
    await page.keyboard.press('Escape');
    await listbox.waitFor({ state: 'detached' });
    expect(await focused(page)).toBe('combobox Room');
    await done(page);
  });

  it('modal: Tab stays inside, the page keeps still, Escape and a primary press outside ask to close', async () => {
    const page = await open();
    const opener = page.locator('[data-test="open-modal"]');
    // Focusing the opener first gives the dialog a known place to return the focus to, which is
    // checked after Escape.
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Leave the meeting?' });
    await dialog.waitFor();
    // The focus manager moves the focus in a frame after the dialog mounts; a loaded machine shows the gap.
    await page.waitForFunction(() => !!document.activeElement?.closest('[role="dialog"]'));
    for (let i = 0; i < 5; i += 1) {
      await page.keyboard.press('Tab');
      // The trap's guard hands the focus back in a task of its own; a loaded machine shows the gap.
      await expect.poll(() => inDialog(page), { timeout: 2_000, interval: 50 }).toBe(true);
    }
    const scroller = page.locator('main');
    // Taken with the dialog already open, so the comparison covers the wheel alone and not any
    // shift caused by opening.
    const before = await scroller.evaluate((el) => el.scrollTop);
    await page.mouse.move(20, 20);
    await page.mouse.wheel(0, 600);
    // A page that stays still raises no event to wait for, so a fixed pause gives an unwanted
    // scroll time to show.
    await page.waitForTimeout(200);
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(before);
    await viewportShot(page, 'kit-five-modal');
    // Only the primary button may dismiss: the same point is pressed with the right button here
    // and with the left one further down, where the dialog does go.
    await page.mouse.click(20, 20, { button: 'right' });
    expect(await dialog.isVisible()).toBe(true);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    expect(await focused(page)).toMatch(/Open modal/);
    // Works without focusing the opener again only because Escape has just handed the focus back
    // to it.
    await page.keyboard.press('Enter');
    await dialog.waitFor();
    await page.mouse.click(20, 20);
    await dialog.waitFor({ state: 'detached' });
    await done(page);
  });

  it('drawer: holds the focus once it has slid in, closes on Escape and hands the focus back', async () => {
    const page = await open();
    const opener = page.locator('[data-test="open-drawer"]');
    await opener.focus();
    await page.keyboard.press('Enter');
    const drawer = page.getByRole('dialog', { name: 'Settings panel' });
    await drawer.waitFor();
    await page.waitForFunction(() => !!document.activeElement?.closest('[role="dialog"]'));
    // The focus is held once the drawer has slid in; a loaded machine slides it slowly.
    const rightEdge = async () => {
      const box = await drawer.boundingBox();
      // A drawer without a box gives -1, a value that cannot be mistaken for the expected edge, so
      // polling simply goes on.
      return box ? Math.round(box.x + box.width) : -1;
    };
    // At a window width of 1280 the drawer's right edge reaches 1280 when the slide is over; Tab
    // is pressed only from then on.
    await expect.poll(rightEdge).toBe(1280);
    for (let i = 0; i < 4; i += 1) {
      await page.keyboard.press('Tab');
      await expect.poll(() => inDialog(page)).toBe(true);
    }
    // Moving the focus can scroll or shift a container, so the edge is measured once more after
    // the tabbing.
    expect(await rightEdge()).toBe(1280);
    await viewportShot(page, 'kit-five-drawer');
    await page.mouse.click(20, 20, { button: 'right' });
    // Leaves time for a wrongly triggered closing to take effect before visibility is read.
    await page.waitForTimeout(100);
    expect(await drawer.isVisible()).toBe(true);
    await page.keyboard.press('Escape');
    await drawer.waitFor({ state: 'detached' });
    expect(await focused(page)).toMatch(/Open drawer/);
    await done(page);
  });

  it('accordion: arrows move between headings; expanded state and panel follow', async () => {
    const page = await open();
    const audio = page.getByRole('button', { name: 'Audio' });
    await audio.focus();
    expect(await audio.getAttribute('aria-expanded')).toBe('true');
    const region = page.getByRole('region', { name: 'Audio' });
    expect(await audio.getAttribute('aria-controls')).toBe(await region.getAttribute('id'));
    await page.keyboard.press('ArrowDown');
    expect(await focused(page)).toMatch(/^button Video/);
    // Opening Video must also fold Audio, which began open: this accordion keeps one of the two
    // expanded at a time.
    await page.keyboard.press('Enter');
    const video = page.getByRole('button', { name: /Video/ });
    expect(await video.getAttribute('aria-expanded')).toBe('true');
    expect(await audio.getAttribute('aria-expanded')).toBe('false');
    await page.keyboard.press('ArrowUp');
    expect(await focused(page)).toBe('button Audio');
    expect(await page.getByRole('heading', { name: 'Audio' }).count()).toBe(1);
    await done(page);
  });

  it('collapse opens in about 350 ms and ends at its natural height', async () => {
    const page = await open();
    const collapse = page.locator('[data-test="collapse"]');
    // The closed state is `display: none` and not merely zero height, so its content is out of
    // reach of the keyboard as well.
    expect(await collapse.evaluate((el) => getComputedStyle(el).display)).toBe('none');
    await page.locator('[data-test="toggle-collapse"]').scrollIntoViewIfNeeded();
    // Heights per animation frame from the press on, measured in the page itself; the test's own
    // time limit ends a motion that never completes.
    const samples = await page.evaluate(
      () =>
        new Promise<Array<[number, number]>>((resolve) => {
          const el = document.querySelector<HTMLElement>('[data-test="collapse"]')!;
          const out: Array<[number, number]> = [];
          const start = performance.now();
          // Clicked from within the page, right after the clock is read, so no round trip between
          // test and browser enters the timings.
          document.querySelector<HTMLElement>('[data-test="toggle-collapse"]')!.click();
          const tick = () => {
            const t = performance.now() - start;
            const height = el.getBoundingClientRect().height;
            out.push([t, height]);
            // Until it is fully open and a while after, however late the motion began.
            const opened = out.find(([, h]) => h === 120)?.[0];
            // Sampling runs on for 300 ms past the first frame at 120 px, so the record also
            // covers what follows the end of the motion.
            if (opened === undefined || t < opened + 300) requestAnimationFrame(tick);
            else resolve(out);
          };
          requestAnimationFrame(tick);
        }),
    );
    // Times count from the motion's own start, which a busy machine may put well after the press:
    // it lies between the last frame still closed and the first one opened a little. Fewer frames
    // only widen these bounds: the length is above the span of partial heights and below the span
    // from the last closed frame to the first full one.
    const lastClosed = samples.findLast(([, h]) => h === 0)?.[0] ?? 0;
    // With frames at 40 ms (0 px), 56 ms (3 px), 390 ms (118 px) and 406 ms (120 px), the partial
    // span is 390 - 56 = 334, under 420, and the outer span is 406 - 40 = 366, over 300.
    const partial = samples.filter(([, h]) => h > 0 && h < 120).map(([t]) => t);
    const full = samples.find(([, h]) => h === 120)![0];
    expect(partial.length).toBeGreaterThan(0);
    expect(partial.at(-1)! - partial[0]).toBeLessThan(420);
    expect(full - lastClosed).toBeGreaterThan(300);
    // The inline height must be cleared at the end; a leftover fixed value would stop the panel
    // from following its content later.
    expect(await collapse.evaluate((el) => [el.getBoundingClientRect().height, el.style.height])).toEqual([
      120,
      '',
    ]);
    await page.locator('[data-test="toggle-collapse"]').click();
    await expect.poll(() => collapse.evaluate((el) => getComputedStyle(el).display)).toBe('none');
    await done(page);
  });

  it('a text area grows line by line and stops at ten lines', async () => {
    const page = await open();
    const about = page.getByRole('textbox', { name: 'About' });
    await about.focus();
    const height = () => about.evaluate((el) => el.getBoundingClientRect().height);
    // One line is 20 px high, so two lines give 40 and the ceiling of ten lines gives 200.
    expect(await height()).toBe(20);
    await page.keyboard.type('one');
    await page.keyboard.press('Enter');
    await page.keyboard.type('two');
    expect(await height()).toBe(40);
    for (let i = 0; i < 10; i += 1) {
      await page.keyboard.press('Enter');
      await page.keyboard.type(`line ${i}`);
    }
    // Two lines plus ten more make twelve, which would need 240 px; the field stays at 200 and the
    // rest has to scroll.
    expect(await height()).toBe(200);
    expect(await about.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    // A small field snaps to its own variant's line height (17 px), not to another one's.
    const small = page.getByRole('textbox', { name: 'Small note' });
    await small.focus();
    await page.keyboard.type('a');
    await page.keyboard.press('Enter');
    await page.keyboard.type('b');
    expect(await small.evaluate((el) => el.getBoundingClientRect().height)).toBe(34);
    await done(page);
  });

  it('the tour cuts its hole over the element at pixel ratio 2 and follows a resize', async () => {
    // The pixel ratio is fixed when a context is created and `gallery.open` takes no such
    // argument, so this test makes its own context.
    const context = await gallery.browser.newContext({
      viewport: { width: 1280, height: 800 },
      deviceScaleFactor: 2,
    });
    const page = await context.newPage();
    const errors: string[] = [];
    // Registered before the navigation, so errors thrown during loading are collected too.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${gallery.site.url}/?theme=dark`);
    await page.waitForSelector(SECTION);
    await page.locator('[data-test="open-tour"]').click();
    await page.getByRole('heading', { name: 'Start here' }).waitFor();
    const probe = () =>
      page.evaluate(() => {
        const canvas = document.querySelector<HTMLCanvasElement>('.qo-canvas-overlay')!;
        const target = document.querySelector('[data-test="open-tour"]')!.getBoundingClientRect();
        const ctx = canvas.getContext('2d')!;
        // Backing-store width over CSS width: 2560 / 1280 = 2 when the canvas is drawn at the
        // screen's full resolution.
        const ratio = canvas.width / parseFloat(canvas.style.width);
        // Turns window coordinates into canvas pixels by adding the scroll offset and multiplying
        // by the ratio, so x = 100 with no scroll reads pixel 200. Index 3 is the alpha byte, 0
        // for fully clear and 255 for opaque.
        const alpha = (x: number, y: number) =>
          ctx.getImageData(Math.round((x + scrollX) * ratio), Math.round((y + scrollY) * ratio), 1, 1)
            .data[3];
        return {
          ratio,
          inside: alpha(target.left + target.width / 2, target.top + target.height / 2),
          outside: alpha(target.left - 40, target.top + target.height / 2),
        };
      });
    // The overlay fades in and follows the target a frame later: wait for the drawn state, not a time.
    await expect
      .poll(async () => {
        // A clear centre alone would also hold for a blank canvas, so a point 40 px left of the
        // target must be visibly dark at the same moment.
        const p = await probe();
        return [p.ratio, p.inside, p.outside > 100];
      })
      .toEqual([2, 0, true]);
    await viewportShot(page, 'kit-five-tour');
    await page.setViewportSize({ width: 900, height: 800 });
    // Each probe measures the target anew, so the hole must have moved to wherever the narrower
    // layout put the button.
    await expect.poll(async () => (await probe()).inside).toBe(0);
    await page.locator('[data-test="tour-next"]').click();
    await page.getByRole('heading', { name: 'And here' }).waitFor();
    // The second step is the last one, so this press ends the tour and takes the overlay out of
    // the page.
    await page.locator('[data-test="tour-next"]').click();
    await page.locator('.qo-canvas-overlay').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
