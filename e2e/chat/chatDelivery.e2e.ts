import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chatStandIn } from '../../dev/service/modules/chat';
import { startApp, type AppHarness } from '../harness/fixture';
import { screenshot } from '../harness/screenshot';
import { chat, readScreen } from './chatScreen';
import { createRoom, openMeeting, registerGuest } from '../meeting/meetingPage';

let app: AppHarness;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

/**
 * The faults are tied to messages 100, 200 and 300, and the check that some message was shown as
 * failed counts on the last of them, so a smaller count does not suit this test.
 */
const COUNT = Number(process.env.CHAT_DELIVERY_COUNT ?? 500);
/**
 * Must outlast the time a client needs to notice the silence: with 2 s pings and the 10 s
 * allowance that is about 12 s, well within 20 s.
 */
const HOLE_MS = Number(process.env.CHAT_DELIVERY_HOLE_MS ?? 20_000);
/** About 20 messages a second through the composer. */
const PACE_MS = 50;
const WAIT = { timeout: 120_000, polling: 100 };
/**
 * Message 7 becomes m-0007. The observer looks for exactly four digits, so labels work up to 9999.
 */
const label = (i: number) => `m-${String(i).padStart(4, '0')}`;

/** Records every unsent message the sender is shown, and whether it was ever shown as not sent. */
function watchUnsent(page: Page) {
  // This code runs in the page, so its record is kept on window, where a later call can fetch it.
  return page.evaluate(() => {
    const seen: Record<string, { since: number; until?: number; failed: boolean }> = {};
    const scan = () => {
      const now = performance.now();
      const shown = new Set<string>();
      for (const row of Array.from(
        document.querySelectorAll<HTMLElement>('[data-test="chat-unsent-message"]'),
      )) {
        const text = row.textContent?.match(/m-\d{4}/)?.[0];
        if (!text) continue;
        shown.add(text);
        // The first sighting fixes the start time; later scans keep the same entry.
        const entry = (seen[text] ??= { since: now, failed: false });
        // A message on screen is still open, even if it had vanished before, so an earlier end
        // time is cleared.
        entry.until = undefined;
        // Once set, the mark stays, even if the message is sent again and gets through.
        if (row.dataset.failed === 'true') entry.failed = true;
      }
      // Runs after the rows are gathered: a known message no longer among them gets its end time,
      // and later scans do not move it.
      for (const [text, entry] of Object.entries(seen)) if (!shown.has(text)) entry.until ??= now;
    };
    new MutationObserver(scan).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-failed'],
    });
    (window as unknown as { unsentSeen: typeof seen }).unsentSeen = seen;
  });
}

const unsentSeen = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as {
          unsentSeen: Record<string, { since: number; until?: number; failed: boolean }>;
        }
      ).unsentSeen,
  );

describe('chat delivery through transport faults', () => {
  it(`${COUNT} messages through the composer across dropped sockets, held replies and a black hole: each once, in order, every failure shown`, async () => {
    const stand = chatStandIn(app.service.state, app.service.access);
    // Short pings, so a black hole is noticed within it (the client allows 10 s beyond the interval).
    stand.channel.setPingSeconds(2);
    const [aliceToken, bobToken] = await Promise.all([
      registerGuest(app, 'Alice'),
      registerGuest(app, 'Bob'),
    ]);
    const roomId = await createRoom(app, 'Delivery', aliceToken);
    const alice = await openMeeting(app, 'Alice', roomId, aliceToken);
    const bob = await openMeeting(app, 'Bob', roomId, bobToken);
    for (const { page } of [alice, bob]) await page.locator('[data-test="chat-toggle"]').click();
    const field = chat(alice.page).getByRole('textbox', { name: 'Message in chat' });
    await field.waitFor({ timeout: 60_000 });
    // Has to be in place before the first message is typed, or early unsent rows would be missed.
    await watchUnsent(alice.page);

    const faults: Promise<unknown>[] = [];
    const start = Date.now();
    for (let i = 1; i <= COUNT; i++) {
      // Due times count from the start, not from the previous message: number 21 is due after 1000
      // ms. If typing falls behind, the next messages go without a pause until the schedule is met
      // again.
      const due = start + (i - 1) * PACE_MS;
      if (Date.now() < due) await new Promise((resolve) => setTimeout(resolve, due - Date.now()));
      await field.fill(label(i));
      await field.press('Enter');
      if (i === 100) stand.channel.dropAll();
      if (i === 200) {
        // The sockets drop 1000 ms into a hold of 1500 ms, so the sender loses the connection
        // while replies are still outstanding.
        faults.push(stand.channel.holdReplies(1500));
        setTimeout(() => stand.channel.dropAll(), 1000);
      }
      // Not awaited here, so typing goes on during the hole. At 50 ms a message, number 320 comes
      // about one second into it, when the screenshot can show waiting rows.
      if (i === 300) faults.push(stand.channel.blackHole(HOLE_MS));
      if (i === 320) await screenshot(alice.page, 'room-chat-unsent-waiting-dark');
    }
    const typed = (Date.now() - start) / 1000;
    await Promise.all(faults);

    // The sender sends again what was shown as not sent, until nothing is left waiting.
    const unsent = chat(alice.page).locator('[data-test="chat-unsent-message"]');
    const again = chat(alice.page).locator('[data-test="chat-send-again"]');
    let retries = 0;
    for (;;) {
      // Waits until no row is still sending. An empty list passes as well, and the count below
      // then ends the loop.
      await alice.page.waitForFunction(
        () =>
          Array.from(document.querySelectorAll<HTMLElement>('[data-test="chat-unsent-message"]')).every(
            (row) => row.dataset.failed === 'true',
          ),
        undefined,
        WAIT,
      );
      if ((await unsent.count()) === 0) break;
      if (retries === 0) await screenshot(alice.page, 'room-chat-unsent-failed-dark');
      retries += 1;
      // Stops the test when resending gets nowhere, instead of looping until the time limit.
      expect(retries).toBeLessThan(20);
      await again.click();
    }

    const expected = Array.from({ length: COUNT }, (_, i) => label(i + 1));
    const server = stand.chatFor(roomId).messages.map((m) => m.text);
    // One comparison of the whole list covers loss, duplicates and order.
    expect(server).toEqual(expected);
    await expect
      .poll(() => chat(bob.page).locator('[data-test="chat-message"]').count(), { timeout: 60_000 })
      .toBeGreaterThan(0);
    for (const { page } of [alice, bob]) {
      await expect.poll(async () => (await readScreen(page)).length, { timeout: 60_000 }).toBe(COUNT);
      expect(await readScreen(page)).toEqual(expected);
    }

    // What the black hole swallowed was shown as not sent; one whose fate stayed open, as sending.
    const seen = await unsentSeen(alice.page);
    const failedShown = Object.values(seen).filter((entry) => entry.failed).length;
    // A message still unsent has no end time and counts as endless. One seen at 1000 ms and gone
    // at 8500 ms waited 7500 ms and is counted; the number is only reported, not checked.
    const late = Object.entries(seen).filter(([, e]) => (e.until ?? Infinity) - e.since > 6000);
    expect(failedShown).toBeGreaterThan(0);
    // The zeros are fixed text: this line is reached only when the list comparisons above have
    // passed.
    console.log(
      `chat delivery: ${COUNT} typed in ${typed.toFixed(1)} s, hole ${HOLE_MS / 1000} s; lost 0, duplicated 0, out of order 0; ` +
        `${failedShown} shown as not sent, ${late.length} waited past the limit, ${retries} "Send again" clicks`,
    );
    expect([...alice.errors, ...bob.errors]).toEqual([]);
    stand.channel.setPingSeconds(25);
  }, 420_000);
});
