/*
 * Checks the component gallery in a real browser: breakpoint flags, icons, colour precedence,
 * avatar sizes, theme tokens and fonts. One gallery is started for the whole run, and each test
 * opens its own page at a chosen width and theme and closes that page's context at the end. Most
 * checks gather computed styles or measurements inside the page in one call and compare the plain
 * result here. Only the rendering test takes screenshots, after growing the window to the content.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { errorsOf, growToContent, startGallery, type GalleryHarness } from '../harness/gallery';
import { screenshot } from '../harness/screenshot';

let gallery: GalleryHarness;

beforeAll(async () => {
  gallery = await startGallery();
});

afterAll(async () => {
  await gallery?.close();
});

const openGallery = (width: number, theme: 'dark' | 'light', height = 800): Promise<Page> =>
  gallery.open(theme, { width, height }, '[data-test="gallery-icon"]');

/** One screenshot of everything: the window grows to the gallery's content. */
async function shootWhole(page: Page, name: string) {
  await growToContent(page);
  return screenshot(page, name);
}

describe('kit gallery', () => {
  it.each([
    [1280, 'dark'],
    [1280, 'light'],
    [375, 'dark'],
    [375, 'light'],
  ] as const)('renders at %i px in the %s theme', async (width, theme) => {
    const page = await openGallery(width, theme);
    // The first five characters are the `flag-` prefix, so `flag-isMobile` becomes the key
    // `isMobile`.
    const flags = await page.evaluate(() =>
      Object.fromEntries(
        Array.from(document.querySelectorAll('[data-test^="flag-"]')).map((e) => [
          e.getAttribute('data-test')!.slice(5),
          e.getAttribute('data-on') === 'true',
        ]),
      ),
    );
    // The first four flags hold together at 1280 px and none of them at 375 px, so they act as
    // minimum widths: `isMobile` is true on the wide window. The two `Only` flags are bounded from
    // above, and at 375 px just `mobileOnly` holds.
    expect(flags).toEqual(
      width === 1280
        ? {
            isMobile: true,
            isTablet: true,
            isLgTablet: true,
            isDesktop: true,
            mobileOnly: false,
            tabletOnly: false,
          }
        : {
            isMobile: false,
            isTablet: false,
            isLgTablet: false,
            isDesktop: false,
            mobileOnly: true,
            tabletOnly: false,
          },
    );
    await shootWhole(page, `gallery-kit-one-${theme}-${width}`);
    expect(errorsOf(page)).toEqual([]);
    await page.context().close();
  });

  it('draws every icon non-empty in the current text colour', async () => {
    const page = await openGallery(1280, 'dark');
    // The page opens dark, so the first round measures it as it is, and the second presses the
    // toggle and waits for the light theme's marker before measuring.
    for (const theme of ['dark', 'light']) {
      if (theme === 'light') {
        await page.click('[data-test="gallery-theme-toggle"]');
        await page.waitForSelector('[data-theme-name="light"]');
      }
      const report = await page.evaluate(() =>
        Array.from(document.querySelectorAll('[data-test="gallery-icon"] [data-icon]')).map((wrapper) => {
          const svg = wrapper.querySelector('svg')!;
          const box = svg.getBBox();
          // The parent's text colour is what a path drawn in the current colour has to resolve to.
          const text = getComputedStyle(wrapper.parentElement!).color;
          // An icon without any path has an empty list here, and `every` is true for that; such an
          // icon is judged by its drawn box and size instead.
          const fills = Array.from(svg.querySelectorAll('path')).map((p) => getComputedStyle(p).fill);
          const rect = wrapper.getBoundingClientRect();
          return {
            name: wrapper.getAttribute('data-icon'),
            drawn: box.width > 1 && box.height > 1,
            size: [rect.width, rect.height],
            fillsMatch: fills.every((f) => f === text),
            fills,
            text,
          };
        }),
      );
      // The filters below would also be empty for an empty report, so the count comes first.
      // Adding or removing an icon in the gallery means changing this number and the one in the
      // pixel test.
      expect(report).toHaveLength(156);
      expect(report.filter((r) => !r.drawn).map((r) => r.name)).toEqual([]);
      expect(report.filter((r) => !r.fillsMatch).map((r) => [r.name, r.text, r.fills])).toEqual([]);
      expect(report.filter((r) => r.size[0] !== 24 || r.size[1] !== 24).map((r) => r.name)).toEqual([]);
      expect(report[0].text).toBe(theme === 'dark' ? 'rgb(255, 255, 255)' : 'rgb(20, 20, 20)');
    }
    await page.context().close();
  });

  it('paints pixels for every icon', async () => {
    const page = await openGallery(1280, 'light');
    // Each drawing rasterised on its own: count the pixels it covers.
    const painted = await page.evaluate(async () => {
      const out: Record<string, number> = {};
      for (const wrapper of Array.from(document.querySelectorAll('[data-test="gallery-icon"] [data-icon]'))) {
        // A copy is changed, so the gallery's own icon keeps its size and colour.
        const svg = wrapper.querySelector('svg')!.cloneNode(true) as SVGSVGElement;
        // As a standalone image the drawing inherits nothing from the page, so it needs a colour
        // of its own to stand for the current one.
        svg.setAttribute('color', 'black');
        svg.setAttribute('width', '48');
        svg.setAttribute('height', '48');
        const image = new Image();
        // Encoding matters because a bare `#` in the markup would end the data URL early.
        image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(svg))}`;
        // Drawing before the image is decoded would leave the canvas empty and the count at 0.
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = 48;
        canvas.height = 48;
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(image, 0, 0);
        const data = ctx.getImageData(0, 0, 48, 48).data;
        let count = 0;
        // Pixels are four bytes each with alpha last, so the loop starts at 3 and steps by 4. An
        // alpha above 64 counts as painted, which leaves out the faintest edges. The full box has
        // 48 x 48 = 2304 pixels; counts from 40 to 2000 are accepted below.
        for (let i = 3; i < data.length; i += 4) if (data[i] > 64) count++;
        out[wrapper.getAttribute('data-icon')!] = count;
      }
      return out;
    });
    expect(Object.keys(painted)).toHaveLength(156);
    // A real drawing covers a fair share of its 48 x 48 box, and never all of it.
    expect(Object.entries(painted).filter(([, n]) => n < 40 || n > 2000)).toEqual([]);
    await page.context().close();
  });

  it('lets colour keys win over the widget, and lays out boxes as asked', async () => {
    const page = await openGallery(1280, 'dark');
    // All the styles are read in one call. The alert's coloured bar is a `::before`
    // pseudo-element, which no selector can return, so its style is asked for through the alert
    // itself.
    const styles = await page.evaluate(() => {
      const at = (t: string) => document.querySelector(`[data-test="${t}"]`) as HTMLElement;
      const cs = (t: string) => getComputedStyle(at(t));
      return {
        keyOverType: cs('text-key-over-type').color,
        rawOverKey: cs('text-raw-over-key').color,
        sized: [cs('divider-sized').marginTop, cs('divider-sized').marginBottom],
        flat: [cs('divider-flat').marginTop, cs('divider-flat').marginBottom],
        padder: [cs('padder').paddingTop, cs('padder').paddingBottom],
        alertBar: getComputedStyle(at('alert-error'), '::before').backgroundColor,
      };
    });
    expect(styles).toEqual({
      keyOverType: 'rgb(244, 118, 121)',
      rawOverKey: 'rgb(230, 138, 29)',
      sized: ['8px', '24px'],
      flat: ['0px', '0px'],
      padder: ['24px', '32px'],
      alertBar: 'rgb(244, 118, 121)',
    });
    await page.context().close();
  });

  it('sizes an avatar and its initials by the width of its size container', async () => {
    const page = await openGallery(1280, 'dark');
    // Pairs of avatar width and initials size, in document order. The text grows in steps and not
    // in proportion: 48 px goes with 14 px, while 164 px goes with 36 px.
    const sizes = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-test="avatar-container"] .ant-avatar')).map((avatar) => [
        avatar.getBoundingClientRect().width,
        getComputedStyle(avatar.querySelector('.user-avatar-initials')!).fontSize,
      ]),
    );
    expect(sizes).toEqual([
      [48, '14px'],
      [56, '18px'],
      [80, '24px'],
      [164, '36px'],
    ]);
    await page.context().close();
  });

  it('switches the kit tokens by the theme attribute and the typography scale at 1024 px', async () => {
    // One pixel below the breakpoint, so that widening to 1024 px later crosses it by the smallest
    // step.
    const page = await openGallery(1023, 'dark');
    // Reads the page afresh at each call, so one helper serves before and after the theme and
    // width change.
    const read = () =>
      page.evaluate(() => ({
        neutral: getComputedStyle(document.querySelector('[data-test="kit-neutral"]')!).backgroundColor,
        title1: getComputedStyle(document.querySelector('[data-test="kit-title1"]')!).fontSize,
      }));
    expect(await read()).toEqual({ neutral: 'rgb(255, 255, 255)', title1: '24px' });
    await page.evaluate(() => {
      // Sets the attribute directly and not through the gallery's toggle, which shows that the
      // attribute alone is enough to switch the tokens.
      document.documentElement.dataset.theme = 'light';
    });
    expect((await read()).neutral).toBe('rgb(47, 47, 55)');
    await page.setViewportSize({ width: 1024, height: 800 });
    expect((await read()).title1).toBe('34px');
    // The Georgian face only covers Georgian letters, so a page without them never loads it.
    const georgian = await page.evaluate(() => {
      const faces: FontFace[] = [];
      document.fonts.forEach((f) => faces.push(f));
      // The family name may come back with quotes around it, so these are stripped before
      // comparing.
      return faces
        .filter((f) => f.family.replace(/["']/g, '') === 'Noto Sans Georgian')
        .map((f) => ({ range: f.unicodeRange, status: f.status }));
    });
    expect(georgian).toEqual([
      { range: 'U+589, U+10A0-10FF, U+1C90-1CBA, U+1CBD-1CBF, U+2D00-2D2F', status: 'unloaded' },
    ]);
    await page.context().close();
  });
});
