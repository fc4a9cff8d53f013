/*
 * Plays one webinar through two polls in three browser pages: a moderator, a guest who stays a
 * listener and a guest raised to speaker. The helpers work the pages as a user would, while the
 * test also reads the local service for request bodies and vote totals and moves its poll clock.
 * The steps build on each other: the first poll must end before a second can be made, and its
 * votes are later compared with the results panel. The second poll loses its transport between
 * answers and then runs out of time.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pollStandIn } from '../../dev/service/modules/polls';
import { startApp, type AppHarness } from '../harness/fixture';
import { inSight } from '../harness/inSight';
import { screenshot } from '../harness/screenshot';
import { openMeeting, registerGuest, serviceCall, signInAccount } from '../meeting/meetingPage';

let app: AppHarness;
beforeAll(async () => {
  app = await startApp();
});
// app stays undefined when startApp fails, and the ?. keeps a second error from adding to the
// first.
afterAll(() => app?.close());

/**
 * The rights that turn S from a listener into a speaker, which places S in a poll's audience next
 * to L.
 */
const SPEAKER = [
  'ROOM_PERMISSION_SEND_CHAT',
  'ROOM_PERMISSION_SHARE_AUDIO',
  'ROOM_PERMISSION_SHARE_SCREEN',
  'ROOM_PERMISSION_SHARE_VIDEO',
];

/**
 * Reads app at call time, so it works only once beforeAll has run. The test calls it afresh for
 * each use and counts on reaching the same running polls.
 */
const polls = () => pollStandIn(app.service.state, app.service.access, app.service.media);
const dialog = (page: Page) => page.locator('[data-test="active-poll"] .ant-modal');
/**
 * With no timeout this waits for Playwright's default time. A retry loop should pass a short one,
 * or a single try can use up much of the loop's time.
 */
const voted = (page: Page, timeout?: number) =>
  dialog(page).locator('[data-test="poll-voted"]').textContent({ timeout });
/**
 * Hands the service's access check a request cut down to the one header; the cast covers the
 * absent fields. The ! holds only for a token the service can match to a user.
 */
const userIdOf = (token: string) =>
  app.service.access.callerOf({ headers: { authorization: `Bearer ${token}` } } as never)!.userId;

/**
 * Chooses an option in an Ant Design select. The options are drawn outside the form, so they are
 * looked up on the whole page; hasText accepts part of a text, and first() takes the earliest
 * match.
 */
async function pick(page: Page, select: string, option: string) {
  await page.locator(`[data-test="${select}"]`).click();
  await page.locator('.ant-select-item-option', { hasText: option }).first().click();
  // An open dropdown can lie over the next control, so the helper returns only when none is left
  // open.
  await page.waitForFunction(
    () => !document.querySelector('.ant-select-dropdown:not(.ant-select-dropdown-hidden)'),
  );
}

/** M composes a poll of the given questions in the creation form and starts it. */
async function createPoll(
  page: Page,
  questions: { text: string; answers: string[]; required?: boolean; multi?: boolean }[],
  {
    timer,
    audience,
    allowChange,
    shot,
  }: { timer: string; audience: string; allowChange?: boolean; shot?: string },
) {
  // This button toggles the panel, so callers must leave the panel shut: a press while it is open
  // would hide the create button.
  await page.locator('[data-test="meeting-management-button"]').click();
  const create = page.locator('[data-test="create-poll"]');
  // The button is disabled while a poll runs, and word of its end may reach the page late, so the
  // state is looked at repeatedly.
  await expect.poll(() => create.isEnabled(), { timeout: 60_000 }).toBe(true);
  await create.click();
  const form = page.locator('[data-test="poll-creation"]');
  await form.locator('[data-test="poll-question-text"]').first().waitFor();
  for (const [index, question] of questions.entries()) {
    // The form opens with one question already there, so only the second and later ones need a
    // press.
    if (index > 0) await form.locator('[data-test="poll-add-question"]').click();
    const item = form.locator('[data-test="poll-question-item"]').nth(index);
    await item.locator('[data-test="poll-question-text"]').fill(question.text);
    for (const [n, answer] of question.answers.entries()) {
      // A question starts with two answer fields. For Tea, Cake and Fruit, n = 0 and n = 1 fill
      // those, and only n = 2 adds another.
      if (n >= 2) await item.locator('[data-test="poll-add-answer"]').click();
      await item.locator('[data-test="poll-answer-text"]').nth(n).fill(answer);
    }
    if (question.required || question.multi) {
      await item.locator('[data-test="poll-question-menu"]').click();
      const menu = page.locator('.ant-dropdown:not(.ant-dropdown-hidden)');
      if (question.required) await menu.getByText('Mandatory Question').click();
      // The else belongs to this check alone: a question that is required but single choice has
      // its menu closed with Escape.
      if (question.multi) await menu.getByText('Multiple Choice').click();
      else await page.keyboard.press('Escape');
      // The menu is found as whichever dropdown is not hidden, so it must be gone before the next
      // question opens its own, or the locator could match two.
      await menu.waitFor({ state: 'hidden' });
    }
  }
  await pick(page, 'poll-timer-select', timer);
  await pick(page, 'poll-audience-select', audience);
  if (allowChange) await form.getByText('Allow changing the answer').click();
  if (shot) await screenshot(page, shot);
  await form.locator('[data-test="poll-start"]').click();
  await form.waitFor({ state: 'hidden' });
}

/**
 * Answers the question now on screen and submits it. It does not wait for the outcome, so the
 * caller has to wait for the next screen or count.
 */
async function answer(page: Page, option: string | string[]) {
  const box = dialog(page);
  // flat() lets one label and a list take the same path. Without the exact match, "Tea" would also
  // find the question "Coffee or tea?", since Playwright's loose match ignores case and accepts
  // part of a text.
  for (const label of [option].flat()) await box.getByText(label, { exact: true }).click();
  await box.locator('[data-test="poll-submit"]').click();
}

// After a dropped transport the client joins again, and its "pollUpdate" may swap the start screen
// for the questions between a look and a click: start only while the start screen is there.
async function startAfterDrop(page: Page, option: string) {
  const start = dialog(page).getByRole('button', { name: 'Start' });
  const first = dialog(page).getByText(option, { exact: true });
  await expect
    .poll(
      async () => {
        // The look and the click are two steps, so the button can vanish between them. The short
        // limit and the swallowed error turn that into another round instead of a failed test.
        if (await start.isVisible()) await start.click({ timeout: 2_000 }).catch(() => undefined);
        return first.isVisible();
      },
      { timeout: 60_000 },
    )
    .toBe(true);
}

describe('polls in a webinar: owner M, listener L and speaker S', () => {
  it('runs a poll to its end by the moderator and a second one out of time', async () => {
    // The poll list is for account users; the audience may be guests.
    const mToken = signInAccount(app, 'Mira');
    const [lToken, sToken] = await Promise.all(['Lev', 'Sam'].map((name) => registerGuest(app, name)));
    const room = await serviceCall(
      app,
      'POST',
      '/api-room/api/v1/room',
      { title: 'Webinar', roomType: 'ROOM_TYPE_WEBINAR' },
      mToken,
    );
    const roomId = String(room.roomId);
    const m = await openMeeting(app, 'Mira', roomId, mToken, { account: true, locale: 'en-US' });
    const l = await openMeeting(app, 'Lev', roomId, lToken, { locale: 'en-US' });
    const s = await openMeeting(app, 'Sam', roomId, sToken, { locale: 'en-US' });
    // Sent after all three have joined, so S's open page has to take up the new rights while it
    // runs. L gets no such call and stays a listener.
    await serviceCall(
      app,
      'PUT',
      `/api-room-manager/api/v1/room/${roomId}/participant/${userIdOf(sToken)}/set-permissions`,
      { permissions: SPEAKER },
      mToken,
    );
    // Only moderators get the stand-in entry to the poll list.
    expect(await l.page.locator('[data-test="meeting-management-button"]').count()).toBe(0);

    await createPoll(
      m.page,
      [
        { text: 'Best day for the call?', answers: ['Monday', 'Friday'], required: true },
        { text: 'Which snacks?', answers: ['Tea', 'Cake', 'Fruit'], multi: true },
      ],
      {
        timer: '1 min',
        audience: 'For speakers and listeners',
        allowChange: true,
        shot: 'poll-creation-form',
      },
    );
    // Takes the first matching request, which is the right one as long as a single poll has been
    // started.
    const startBody = app.service.requestLog.find(
      (entry) => entry.path.endsWith('/poll') && entry.method === 'POST',
    )!.body as {
      settings: Record<string, unknown>;
      questions: { required: boolean; multiAnswers: boolean }[];
    };
    // The choice "1 min" must leave the form as 60, and the anonymity setting, which createPoll
    // never touches, as false.
    expect(startBody.settings).toMatchObject({ timer: 60, allowChangeAnswer: true, anonymous: false });
    expect(startBody.questions.map((q) => [q.required, q.multiAnswers])).toEqual([
      [true, false],
      [false, true],
    ]);

    // While the poll runs, a second one cannot be made.
    await m.page.locator('[data-test="meeting-management-button"]').click();
    await expect
      .poll(() => m.page.locator('[data-test="create-poll"]').isDisabled(), { timeout: 60_000 })
      .toBe(true);
    // A second press shuts the panel, so that the next press opens it again.
    await m.page.locator('[data-test="meeting-management-button"]').click();

    // M stands outside this audience: results only, no start screen.
    await dialog(m.page).getByText('Best day for the call?').waitFor();
    expect(await dialog(m.page).locator('[data-test="poll-submit"]').count()).toBe(0);

    // L finishes the whole poll before S begins. Their picks leave Monday 1 and Friday 1 on the
    // first question and Tea 2, Cake 2 and Fruit 0 on the second, the totals the later checks
    // build on.
    for (const [who, first] of [
      [l, 'Monday'],
      [s, 'Friday'],
    ] as const) {
      await dialog(who.page).getByText('The moderator has started a poll').waitFor();
      if (who === l) await screenshot(who.page, 'poll-dialog-start');
      await dialog(who.page).getByRole('button', { name: 'Start' }).click();
      if (who === l) await screenshot(who.page, 'poll-dialog-question');
      await answer(who.page, first);
      // Submitting brings up the next question by itself; picking an answer before it shows could
      // act on the old one.
      await dialog(who.page).getByText('Which snacks?').waitFor();
      await answer(who.page, ['Tea', 'Cake']);
      // Every question answered: the participant's own end screen.
      await dialog(who.page).getByText('Thank you for your answers!').waitFor();
    }
    await screenshot(l.page, 'poll-dialog-participant-end');
    await expect.poll(() => voted(m.page), { timeout: 60_000 }).toBe('2 participants voted');
    for (const who of [l, s]) {
      await dialog(who.page).getByRole('button', { name: 'Back to the poll' }).click();
      await dialog(who.page).getByText('Which snacks?').waitFor();
      await expect.poll(() => voted(who.page), { timeout: 60_000 }).toBe('2 participants voted');
    }
    await screenshot(m.page, 'poll-dialog-results-moderator');

    // L changes the answer on the first question.
    await dialog(l.page).getByLabel('Previous question').click();
    await dialog(l.page).getByText('Best day for the call?').waitFor();
    await screenshot(l.page, 'poll-dialog-results-participant');
    await dialog(l.page).getByRole('button', { name: 'Change answer' }).click();
    await answer(l.page, 'Friday');
    // L's vote moves instead of adding to the total: 1 and 1 become 0 and 2. The text of an option
    // joins label and count without a space, which gives "Monday0 answers".
    await expect
      .poll(() => dialog(m.page).locator('[data-test="poll-answer-option"]').allTextContents(), {
        timeout: 60_000,
      })
      .toEqual(['Monday0 answers', 'Friday2 answers']);

    // M ends it: L and S see that the moderator did.
    await dialog(m.page).getByRole('button', { name: 'End poll' }).click();
    await screenshot(m.page, 'poll-dialog-confirm-end');
    // Without exact, the name "End" would match the "End poll" button too.
    await dialog(m.page).getByRole('button', { name: 'End', exact: true }).click();
    for (const who of [l, s]) await dialog(who.page).getByText('The moderator has ended the poll').waitFor();
    await screenshot(l.page, 'poll-dialog-moderator-ended');
    await dialog(m.page).waitFor({ state: 'detached' });

    // The chat opened and closed stays mounted under the others; it must not cover them.
    await m.page.locator('[data-test="chat-toggle"]').click();
    await m.page.locator('[data-test="room-chat"][data-show="true"]').waitFor();
    await m.page.locator('[data-test="chat-toggle"]').click();
    await m.page.locator('[data-test="room-chat"][data-show="false"]').waitFor();

    // The list now shows Poll 1, and its results match.
    await m.page.locator('[data-test="meeting-management-button"]').click();
    const row = m.page.locator('[data-test="meeting-poll-row"]');
    await expect.poll(() => row.allTextContents(), { timeout: 60_000 }).toEqual(['Poll 1']);
    await row.first().click();
    const results = m.page.locator('[data-test="poll-results"]');
    await results.getByText('Which snacks?').waitFor();
    expect(await m.page.locator('[data-test="poll-sider-title"]').textContent()).toBe('Poll 1');
    // The panel shows the options of both questions in one run, in the order they were typed, with
    // L's changed vote counted.
    expect(await results.locator('[data-test="poll-answer-option"]').allTextContents()).toEqual([
      'Monday0 answers',
      'Friday2 answers',
      'Tea2 answers',
      'Cake2 answers',
      'Fruit0 answers',
    ]);
    // What a person sees and presses there is the results panel, not the closed chat.
    for (const shown of [results.getByText('Which snacks?'), m.page.locator('[data-test="poll-sider-back"]')])
      await expect.poll(() => inSight(shown)).toBe(true);
    await screenshot(m.page, 'poll-results-panel');
    // L and S still have the ended poll on screen; closing it clears the way for the start screen
    // of the next one.
    for (const who of [l, s]) await dialog(who.page).getByRole('button', { name: 'Close' }).click();

    await m.page.locator('[data-test="poll-sider-back"]').click();
    // createPoll opens the panel with a press of its own, so this press shuts it first.
    await m.page.locator('[data-test="meeting-management-button"]').click();
    await createPoll(m.page, [{ text: 'Coffee or tea?', answers: ['Coffee', 'Tea'] }], {
      timer: '1 min',
      audience: 'For everyone',
      shot: 'poll-creation-form-second',
    });
    // A dropped transport in the middle of the answers loses no count.
    await dialog(l.page).getByRole('button', { name: 'Start' }).click();
    await screenshot(l.page, 'poll-dialog-second-question');
    await answer(l.page, 'Coffee');
    // Cuts the connections with one vote in: L has answered, S and M have not. Their votes must
    // add to L's, not start from nothing.
    polls().channel.dropAll();
    await startAfterDrop(s.page, 'Tea');
    await answer(s.page, 'Tea');
    await startAfterDrop(m.page, 'Tea');
    await answer(m.page, 'Tea');
    // Asks the service for the total first, which tells a lost vote apart from a page that shows
    // the count late. Coffee from L and Tea from S and M make 3, as M belongs to this audience.
    const running = polls().runningPoll(roomId)!;
    await expect
      .poll(() => running.vote(running.questions[0].id).totalVotedUsers, { timeout: 60_000 })
      .toBe(3);
    await expect.poll(() => voted(m.page), { timeout: 60_000 }).toBe('3 participants voted');
    for (const who of [l, s]) {
      // A client that joined again after the drop gets every answer with "pollUpdate", which shows
      // the questions; one that did not is still on its own end screen.
      // "pollUpdate" may swap the end screen for the questions between a look and a click.
      const back = dialog(who.page).getByRole('button', { name: 'Back to the poll' });
      await expect
        .poll(
          async () => {
            if (await back.isVisible()) await back.click({ timeout: 2_000 }).catch(() => undefined);
            // One second for each try, with null for a count not found, sends the loop back to the
            // button soon.
            return voted(who.page, 1_000).catch(() => null);
          },
          { timeout: 60_000 },
        )
        .toBe('3 participants voted');
    }
    await screenshot(m.page, 'poll-dialog-results-included-moderator');

    // The poll was started with 60 seconds, so 61 puts it past its end without a real minute of
    // waiting.
    polls().advance(61);
    for (const page of [m.page, l.page, s.page]) await dialog(page).getByText('Time is up').waitFor();
    await screenshot(s.page, 'poll-dialog-time-is-up');
    // Checked last, so it covers errors the three pages gathered over the whole run.
    expect([...m.errors, ...l.errors, ...s.errors]).toEqual([]);
  });
});
