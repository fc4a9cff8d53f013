/*
 * Opens the pre-join of one planned room twice, as a guest and as its owner, and compares them.
 * The guest must see the start date and a disabled Join, and must have fetched the script that
 * deals with dates; the owner gets an enabled Join and no such fetch. `preJoin` does the same
 * steps for both, so only the token differs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHarness } from '../harness/fixture';
import { createFarPlannedRoom, registerGuest, seedSession } from './meetingPage';

let app: AppHarness;
beforeAll(async () => {
  app = await startApp({ args: ['--use-fake-device-for-media-stream'] });
});
afterAll(() => app?.close());

const JOIN = '[data-test="join-room"] button[type="submit"]';
/**
 * Matches whatever follows the hyphen in the built file's name, so `/plannedStart-a1.js` fits.
 */
const DATES_PART = /\/plannedStart-[^/]*\.js$/;

/** The pre-join of the room as the holder of the token, and whether it fetched the dates' part. */
async function preJoin(token: string, roomId: string) {
  const bridge = `window.shellBridge = { api: { getMediaPermissionStatus: async () => 'granted' }, _env: ${JSON.stringify(app.env)} };`;
  const page = await app.newPage({ initScript: { content: bridge } });
  await page.waitForSelector('[data-test="page-login"]', { state: 'attached' });
  await seedSession(page, token);
  // Leaves the app first, so that the next address loads a new document with the seeded session
  // instead of only changing the hash.
  await page.goto('about:blank');
  await page.goto(`${app.site.url}/#/room/${roomId}`);
  await page.locator('[data-test="join-wrapper"]').waitFor();
  // The callback runs inside the page and cannot see this module's constants, so the pattern goes
  // in as text and is rebuilt there. It reads the resource list when called, so call it only once
  // the screen has settled.
  const fetchedDates = () =>
    page.evaluate(
      (source) =>
        performance.getEntriesByType('resource').some((entry) => new RegExp(source).test(entry.name)),
      DATES_PART.source,
    );
  return { page, fetchedDates };
}

describe("a planned meeting's entry on the pre-join", () => {
  it('keeps Join shut for a participant until the start, with the date in words, and costs the owner no dates', async () => {
    const owner = await registerGuest(app, 'Olga');
    const roomId = await createFarPlannedRoom(app, owner);

    const guest = await preJoin(await registerGuest(app, 'Ivan'), roomId);
    await guest.page.getByText('The meeting will begin on:', { exact: false }).waitFor();
    expect(await guest.page.locator(JOIN).isDisabled()).toBe(true);
    expect(await guest.fetchedDates()).toBe(true);

    const host = await preJoin(owner, roomId);
    // Waiting for an enabled Join first gives the two checks below meaning: on a page still
    // loading, the text and the fetch would be missing anyway.
    await host.page.waitForFunction((join) => {
      const button = document.querySelector(join);
      return button instanceof HTMLButtonElement && !button.disabled;
    }, JOIN);
    expect(await host.page.getByText('The meeting will begin on:', { exact: false }).count()).toBe(0);
    expect(await host.fetchedDates()).toBe(false);
  });
});
