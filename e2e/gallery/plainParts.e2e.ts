import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { done, startGallery, type GalleryHarness } from '../harness/gallery';
import { PLAIN_BUTTONS } from './sections/plainParts';

let gallery: GalleryHarness;
beforeAll(async () => {
  gallery = await startGallery();
});
afterAll(async () => {
  await gallery?.close();
});

const SECTION = '[data-test="gallery-plain-parts"]';
type State = 'rest' | 'hover' | 'active' | 'focus';

/** The box of one side drawn in a state, as a picture (the same pixels give the same file). */
async function drawn(page: Page, box: string, state: State) {
  const target = page.locator(`[data-test="${box}"]`);
  const button = target.locator('button');
  await page.mouse.move(0, 0);
  await page.mouse.up();
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  if (state === 'hover' || state === 'active') await button.hover({ force: true });
  if (state === 'active') await page.mouse.down();
  if (state === 'focus') {
    // A key press first, so the focus shows as a keyboard user's.
    await page.keyboard.press('Shift');
    await button.focus();
    expect(await button.evaluate((el) => el.matches(':focus-visible'))).toBe(true);
  }
  const image = await target.screenshot({ animations: 'disabled', caret: 'hide' });
  await page.mouse.up();
  return image;
}

const CASES: [string, State][] = [
  ...PLAIN_BUTTONS.flatMap(({ id }) =>
    (['rest', 'hover', 'active', 'focus'] as const).map((state): [string, State] => [id, state]),
  ),
  ['texts', 'rest'],
];

describe("the first screen's plain parts", () => {
  it.each(['dark', 'light'] as const)(
    'draw the same pixels as the kit parts they stand for, in every state (%s theme)',
    async (theme) => {
      const page = await gallery.open(theme, { width: 1280, height: 800 }, SECTION);
      // On whole pixels, as the screens place them: the gallery's texts above leave a fraction.
      await page.locator(SECTION).evaluate((section: HTMLElement) => {
        const { left, top } = section.getBoundingClientRect();
        section.style.transform = `translate(${-(left % 1)}px, ${-(top % 1)}px)`;
      });
      const off: string[] = [];
      for (const [id, state] of CASES) {
        const kit = await drawn(page, `kit-${id}`, state);
        const plain = await drawn(page, `plain-${id}`, state);
        if (!kit.equals(plain)) off.push(`${id} ${state}`);
      }
      expect(off).toEqual([]);
      await done(page);
    },
  );
});
