/*
 * Opens the join screens and the source picker in both themes, checks the picker's preselected
 * source and the locked name field, then takes one picture per part.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { done, shootElement, startGallery, type GalleryHarness } from '../harness/gallery';

let gallery: GalleryHarness;

beforeAll(async () => {
  gallery = await startGallery();
});
afterAll(async () => {
  await gallery?.close();
});

const SECTION = '[data-test="gallery-meeting-join"]';

describe('join screens and the source picker', () => {
  it.each(['dark', 'light'] as const)('draw in the %s theme', async (theme) => {
    const page = await gallery.open(theme, { width: 1280, height: 800 }, SECTION);
    // Windows come first, with the first window chosen.
    const chosen = page.locator(
      '[data-test="gallery-picker"] [data-test="screen-source"][aria-pressed="true"]',
    );
    // getAttribute needs exactly one match, so this also fails if two sources are marked as
    // pressed.
    expect(await chosen.getAttribute('data-source-id')).toBe('window:1:0');
    expect(
      await page.locator('[data-test="gallery-waiting-room"] [data-test="display-name-field"]').isDisabled(),
    ).toBe(true);
    // The state checks come first, so pictures are taken only of a page already known to be in its
    // expected state. The theme in the file name keeps the two runs apart.
    for (const part of ['pre-join', 'waiting-room', 'picker', 'picker-error']) {
      await shootElement(page, `[data-test="gallery-${part}"]`, `gallery-${part}-${theme}`);
    }
    await done(page);
  });
});
