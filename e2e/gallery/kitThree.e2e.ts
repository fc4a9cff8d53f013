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

let gallery: GalleryHarness;

beforeAll(async () => {
  gallery = await startGallery();
});
afterAll(async () => {
  await gallery?.close();
});

const SECTION = '[data-test="gallery-kit-three"]';
const open = (theme: 'dark' | 'light', viewport = { width: 1280, height: 800 }): Promise<Page> =>
  gallery.open(theme, viewport, SECTION);

describe('form controls gallery', () => {
  it.each([
    ['dark', 1280],
    ['light', 1280],
    ['dark', 375],
    ['light', 375],
  ] as const)('draws every control in the %s theme at %i px', async (theme, width) => {
    const page = await open(theme, { width, height: 800 });
    await shootElement(page, SECTION, `kit-three-${theme}-${width}`);
    await page.getByRole('button', { name: 'Open select list' }).click();
    await page.locator('.ant-select-dropdown-v2:not(.ant-select-dropdown-hidden)').first().waitFor();
    await page.waitForTimeout(300);
    await viewportShot(page, `kit-three-${theme}-${width}-select`);
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Open country list' }).click();
    await page.locator('[data-test="country-option"]').first().waitFor();
    await page.waitForTimeout(300);
    await viewportShot(page, `kit-three-${theme}-${width}-countries`);
    // Nothing is fetched from anywhere but the gallery's own server (flags included).
    const foreign = requestsOf(page).filter((url) => !url.startsWith(gallery.site.url));
    expect(foreign).toEqual([]);
    await done(page);
  });
});
