import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHarness } from '../harness/fixture';
import { redraws, startTrace } from '../harness/trace';
import { chooseLayout, crowdMeeting, sampleStage, type Crowd } from '../stage/crowd';

// The style changes name the element they touch, so a failure says what redrew.
const CATEGORIES =
  'devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.invalidationTracking';
const CAMERAS = 6;

let app: AppHarness;
let crowd: Crowd;

beforeAll(async () => {
  app = await startApp({ args: ['--autoplay-policy=no-user-gesture-required'] });
  crowd = await crowdMeeting(app, CAMERAS + 1);
});
afterAll(() => app.close());

/**
 * Every camera it shows reaches the page at the size it keeps (a new size is a frame the page
 * commits), the page has fetched all it fetches after a join, and no message is shown or fading.
 */
async function untilSettled(page: Page) {
  let last = '';
  await expect
    .poll(
      async () => {
        const { widths } = await sampleStage(page, 1000);
        const { fetched, messages } = await page.evaluate(() => ({
          fetched: performance.getEntriesByType('resource').length,
          messages: document.querySelectorAll('.ant-message-notice, .ant-notification-notice').length,
        }));
        const now = JSON.stringify({ widths, fetched });
        const same = now === last;
        last = now;
        return same && messages === 0 && Object.values(widths).some((width) => width > 0);
      },
      { interval: 1000 },
    )
    .toBe(true);
}

/** What the page redraws while `during` runs: a window of its own, or the change it makes. */
async function redrawsDuring(page: Page, during: () => Promise<unknown>) {
  const trace = await startTrace(page, CATEGORIES);
  await during();
  return redraws(await trace.stop());
}

// A window of a given length: a busy machine draws fewer frames in it, never more.
const quietWindow = (page: Page) => () => page.waitForTimeout(3000);

describe('a settled meeting of six cameras', () => {
  it.each([
    ['the speaker view', async () => {}],
    [
      'the speaker view while one of them speaks',
      async (page: Page) => {
        app.service.media.setSpeakers(crowd.roomId, [{ identity: crowd.synthetic[1]!, level: 0.7 }]);
        await page.locator('[data-speaking]').first().waitFor({ state: 'attached' });
      },
    ],
    [
      'the participants panel open',
      async (page: Page) => {
        app.service.media.setSpeakers(crowd.roomId, []);
        await page.locator('[data-test="participants-toggle"]').click();
        await page.locator('[data-test="participants-row"]').first().waitFor();
        // Away from the buttons: a pointer over one would keep its tooltip.
        await page.mouse.move(640, 790);
      },
    ],
    [
      'the grid',
      async (page: Page) => {
        await page.locator('[data-test="participants-toggle"]').click();
        await chooseLayout(page, 'grid');
        await page.mouse.move(640, 790);
      },
    ],
  ])('redraws nothing but the videos in %s', async (_, arrange) => {
    const { page } = crowd;
    await arrange(page);
    await untilSettled(page);
    const drawn = await redrawsDuring(page, quietWindow(page));
    const { styles, layouts, paints, changed } = drawn;
    expect({ styles, layouts, paints, changed }).toEqual({ styles: 0, layouts: 0, paints: 0, changed: {} });
  });

  it('holds no picture it has not shown: each one made ahead holds a document of its own', async () => {
    const { page } = crowd;
    await untilSettled(page);
    const cdp = await page.context().newCDPSession(page);
    // The page's own, and the inert one into which the markup sanitiser reads templates. What the
    // page no longer holds goes first; a document let go just now may take more than one collection.
    await expect
      .poll(
        async () => {
          await cdp.send('HeapProfiler.collectGarbage');
          return (await cdp.send('Memory.getDOMCounters')).documents;
        },
        { timeout: 15_000 },
      )
      .toBeLessThanOrEqual(2);
    await cdp.detach();
  });

  it('holds none of the effects library once the warm-up has filled the cache, no effect chosen', async () => {
    const { page } = crowd;
    const fetched = () =>
      page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name));
    await expect
      .poll(
        async () => (await fetched()).some((url) => /\/selfie_segmentation_landscape\.tflite$/.test(url)),
        {
          timeout: 60_000,
        },
      )
      .toBe(true);
    expect((await fetched()).filter((url) => /\/backgroundProcessing-[^/]*\.js$/.test(url))).toEqual([]);
  });

  it('holds the code of no dialog, picker list or tabs it has not shown', async () => {
    const { page } = crowd;
    await untilSettled(page);
    const fetched = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => entry.name.split('/').pop() ?? ''),
    );
    const unshown = /^(AppModalV2Dialog|AppTabsV2Underline|SourcePickerContent|MediaRightsInfo)-[^/]*\.js$/;
    expect(fetched.filter((file) => unshown.test(file))).toEqual([]);
    // The meeting itself came: the check looks at the right list.
    expect(fetched.some((file) => /^Room-[^/]*\.js$/.test(file))).toBe(true);
  });

  it('restyles the grid for a start and an end of speaking and lays nothing out', async () => {
    const { page } = crowd;
    await untilSettled(page);
    const speaker = crowd.synthetic[2]!;
    const marks = () => page.locator('[data-speaking]').count();
    // The frame that shows the change, drawn once the mark is in.
    const drawnOnce = () =>
      page.evaluate(() => new Promise((shown) => requestAnimationFrame(() => requestAnimationFrame(shown))));
    await expect.poll(marks).toBe(0);
    const start = await redrawsDuring(page, async () => {
      app.service.media.setSpeakers(crowd.roomId, [{ identity: speaker, level: 0.7 }]);
      await expect.poll(marks).toBeGreaterThan(0);
      await drawnOnce();
    });
    const end = await redrawsDuring(page, async () => {
      app.service.media.setSpeakers(crowd.roomId, []);
      await expect.poll(marks).toBe(0);
      await drawnOnce();
    });
    for (const change of [start, end]) {
      // The trace sees a change at all, and the grid keeps every card where it is.
      expect(change.styles).toBeGreaterThanOrEqual(1);
      expect(change.layouts).toBe(0);
    }
  });
});
