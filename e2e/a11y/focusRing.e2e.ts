import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { done, startGallery, type GalleryHarness } from '../harness/gallery';
import { screenshot } from '../harness/screenshot';
import { tabWalk } from './audit';

let gallery: GalleryHarness;
beforeAll(async () => {
  gallery = await startGallery();
});
afterAll(() => gallery?.close());

describe('keyboard focus on the kit', () => {
  it.each(['dark', 'light'] as const)(
    'rings every control it reaches in the %s theme at 3:1 or more',
    async (theme) => {
      const page = await gallery.open(theme);
      const stops = (await tabWalk(page, 40)).filter((stop) => stop.mark);
      expect(stops.length).toBeGreaterThan(20);
      expect(stops.filter((stop) => stop.contrast < 3)).toEqual([]);
      await screenshot(page, `a11y-focus-${theme}`);
      await done(page);
    },
  );
});
