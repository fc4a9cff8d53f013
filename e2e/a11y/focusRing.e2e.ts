/*
 * Walks the kit's gallery by Tab once per theme and fails when a ring as drawn stays under 3:1 or
 * a kind of control was not met. One gallery serves both themes, and each theme opens its own
 * page.
 */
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
    'rings every kind of control it reaches in the %s theme, as drawn, at 3:1 or more',
    async (theme) => {
      const page = await gallery.open(theme);
      // An empty mark means that the body or nothing held the focus, so there is no ring to judge.
      const stops = (await tabWalk(page, 160)).filter((stop) => stop.mark);
      expect(stops.length).toBeGreaterThan(20);
      // Every kind of control is among them: the ring is judged on what each draws.
      const kinds = new Set(stops.map((stop) => stop.kind));
      expect(
        ['button', 'text', 'checkbox', 'radio', 'combobox', 'switch'].filter((k) => !kinds.has(k)),
      ).toEqual([]);
      const faint = stops
        .filter((stop) => stop.contrast < 3)
        .map((stop) => `${stop.kind} ${stop.mark} ${stop.contrast.toFixed(2)}`);
      expect(faint).toEqual([]);
      await screenshot(page, `a11y-focus-${theme}`);
      await done(page);
    },
  );
});
