/*
 * Puts four people in one room through a network drop long enough for their connections to be
 * given up, and checks that their twelve messages are stored and shown exactly once. A script in
 * each page presses "Send again" whenever it appears, so resends compete with the originals that
 * are still on their way. The order matters: one round goes out before the drop, one is stranded
 * in it, one is typed during it, and the hole is released only after the old connections are gone.
 */
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chatStandIn } from '../../dev/service/modules/chat';
import { startApp, type AppHarness } from '../harness/fixture';
import { createRoom, openMeeting, registerGuest, type Meeting } from '../meeting/meetingPage';
import { chat, readScreen } from './chatScreen';

let app: AppHarness;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

/**
 * The position in this list ties a name to its token, meeting and composer field.
 */
const SENDERS = ['Alice', 'Bob', 'Carol', 'Dan'];
const WAIT = { timeout: 120_000, polling: 100 };

/** Presses "Send again" the moment it shows, as an impatient sender does; counts the presses. */
const pressSendAgainOnSight = (page: Meeting['page']) =>
  page.evaluate(() => {
    const state = window as unknown as { sendAgainPresses: number };
    state.sendAgainPresses = 0;
    const press = () => {
      const button = document.querySelector<HTMLButtonElement>('[data-test="chat-send-again"]');
      if (!button) return;
      state.sendAgainPresses += 1;
      button.click();
    };
    // Any change in the page triggers a look for the button, attribute changes included, so one
    // failed message may be pressed more than once.
    new MutationObserver(press).observe(document.body, { subtree: true, childList: true, attributes: true });
  });

describe('chat through a long network drop', () => {
  it('four senders, a message each on its way into the drop and one typed during it, "Send again" pressed as soon as it shows: each stored and shown once', async () => {
    const stand = chatStandIn(app.service.state, app.service.access);
    // Short pings, so each client notices the drop and gives its connection up within the test.
    stand.channel.setPingSeconds(2);
    const tokens = await Promise.all(SENDERS.map((name) => registerGuest(app, name)));
    const roomId = await createRoom(app, 'Long drop', tokens[0]);
    const people: Meeting[] = [];
    // Opened one after another, which keeps the people in the same order as their names.
    for (const [i, name] of SENDERS.entries()) people.push(await openMeeting(app, name, roomId, tokens[i]));
    const fields: Locator[] = [];
    for (const { page } of people) {
      await page.locator('[data-test="chat-toggle"]').click();
      const field = chat(page).getByRole('textbox', { name: 'Message in chat' });
      await field.waitFor({ timeout: 60_000 });
      // Installed before the first send, so no appearance of the button is missed.
      await pressSendAgainOnSight(page);
      fields.push(field);
    }
    const send = async (round: number) => {
      for (const [i, field] of fields.entries()) {
        // Gives texts such as Bob-2, unique by sender and round, so a duplicate can be told from
        // another message.
        await field.fill(`${SENDERS[i]}-${round}`);
        await field.press('Enter');
      }
    };
    const stored = () => stand.chatFor(roomId).messages.map((m) => m.text ?? '');

    await send(1);
    // The first round must be stored before the network goes, so that it cannot be caught in the
    // drop.
    await expect.poll(() => stored().length, WAIT).toBe(SENDERS.length);

    // The network goes: what is sent now reaches the server only after its sender is back.
    const before = [...stand.channel.connections];
    const release = stand.channel.openHole({ landAfterResubscribe: 2500 });
    await send(2);
    // Waits until at least four messages are stuck in the hole, so round 2 is on its way before
    // round 3 is typed.
    await expect.poll(() => stand.channel.strandedCount, WAIT).toBeGreaterThanOrEqual(SENDERS.length);
    await send(3);
    // The drop lasts until every client has given its connection up.
    await expect.poll(() => before.filter((c) => stand.channel.connections.has(c)).length, WAIT).toBe(0);
    for (const { page } of people) {
      const rows = await page.locator('[data-test="chat-unsent-message"]').count();
      // Rounds 2 and 3 are both still unsent for each person, while round 1 has cleared.
      expect(rows).toBe(2);
    }
    // Called after the rows are counted, since from here on messages can get through and the rows
    // vanish.
    release();

    for (const { page } of people) {
      await page.waitForFunction(
        () => !document.querySelector('[data-test="chat-unsent-message"]'),
        undefined,
        WAIT,
      );
    }
    // What went into the drop has reached the server too.
    await expect.poll(() => stand.channel.strandedCount, WAIT).toBe(0);
    // Four names by three rounds gives 12 texts. They are sorted because the drop leaves the order
    // between senders open; sorting keeps duplicates, so a message stored twice still fails.
    const expected = SENDERS.flatMap((name) => [1, 2, 3].map((round) => `${name}-${round}`)).sort();
    expect([...stored()].sort()).toEqual(expected);
    for (const { page } of people) {
      await expect.poll(async () => (await readScreen(page)).length, WAIT).toBe(expected.length);
      expect([...(await readScreen(page))].sort()).toEqual(expected);
    }
    // Printed but not checked, as the number of presses depends on timing.
    const presses = await Promise.all(
      people.map(({ page }) =>
        page.evaluate(() => (window as unknown as { sendAgainPresses: number }).sendAgainPresses),
      ),
    );
    console.log(
      `long drop: ${SENDERS.length} senders, ${expected.length} messages; duplicated 0, lost 0; "Send again" presses ${presses.join(', ')}`,
    );
    expect(people.flatMap((p) => p.errors)).toEqual([]);
    // Puts the longer ping interval back on the channel, which belongs to the harness shared by
    // this suite.
    stand.channel.setPingSeconds(25);
  }, 300_000);
});
