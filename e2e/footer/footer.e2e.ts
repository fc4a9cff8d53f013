/*
 * Tests the meeting's control bar: which buttons stay as the window narrows, what the overflow
 * menu offers in their place, and how the buttons are styled. One app serves all the tests, and
 * each opens its own room. Layout is read from the footer's `data-hidden-count` and from test
 * names, so a resize is followed by a poll on that count before the buttons or menu rows are
 * compared. Sharing the screen and raising a hand are checked beyond the bar, in the room's
 * published sources and on another participant's page.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHarness } from '../harness/fixture';
import { screenshot } from '../harness/screenshot';
import { createRoom, openMeeting, publishedSources, registerGuest } from '../meeting/meetingPage';

let app: AppHarness;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

/**
 * An attribute, so the count comes back as text and is compared with '0', '1' or '6'.
 */
const hiddenCount = (page: Page) =>
  page.locator('[data-test="room-footer"]').getAttribute('data-hidden-count');

/** The bar's centre buttons, by their test names, in the order they stand. */
const centre = (page: Page) =>
  page
    .locator('[data-test="footer-centre"] [data-test]')
    .evaluateAll((nodes) =>
      nodes.map((n) => n.getAttribute('data-test')).filter((n) => n !== 'footer-centre'),
    );

/** Opens the overflow menu and lists its rows; closes it again. */
async function menuRows(page: Page) {
  await page.locator('[data-test="footer-menu-button"]').click();
  const rows = page.locator('[data-test="footer-menu"] button[data-test^="menu-"]');
  // `evaluateAll` doesn't wait for anything and would give an empty list while the menu is still
  // opening, so the first row has to be there before the names are read.
  await rows.first().waitFor();
  const names = await rows.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-test')));
  return names;
}

/**
 * The button that opens the menu also closes it, so call this only while the menu is open; on a
 * closed one the click would open it and the wait would run out. Waiting for the hidden state
 * keeps the next step from meeting a menu that is still closing.
 */
const closeMenu = async (page: Page) => {
  await page.locator('[data-test="footer-menu-button"]').click();
  await page.locator('[data-test="footer-menu"]').waitFor({ state: 'hidden' });
};

const published = (roomId: string, displayName: string) => publishedSources(app, roomId, displayName);

describe('control bar', () => {
  it('hides its buttons in order as the window narrows, offers them in the menu, shares and shows hands', async () => {
    const ownerToken = await registerGuest(app, 'Anna');
    const roomId = await createRoom(app, 'Bar check', ownerToken);
    const a = await openMeeting(app, 'Anna', roomId, ownerToken, { viewport: { width: 1280, height: 800 } });
    const { page } = a;
    await page.locator('[data-test="footer-menu-button"]').waitFor();

    // The owner moderates: chat, management, participants, share, reactions and hand (no recording here).
    await expect.poll(() => hiddenCount(page)).toBe('0');
    // The order matters here, as the menu later lists the buttons that left the bar in this same
    // order.
    expect(await centre(page)).toEqual([
      'hand-up-button',
      'reaction-button',
      'screen-toggle',
      'chat-toggle',
      'meeting-management-button',
      'participants-toggle',
      'footer-menu-button',
    ]);
    // With nothing hidden the menu holds just the three rows that are there at each width checked
    // below.
    expect(await menuRows(page)).toEqual(['menu-settings', 'menu-support', 'menu-feedback']);
    await closeMenu(page);
    await screenshot(page, 'footer-1280-dark');

    // Six removable buttons: 12 slots of 60 px up to 768 px, where the narrow slot joins.
    await page.setViewportSize({ width: 768, height: 800 });
    await expect.poll(() => hiddenCount(page), { timeout: 60_000 }).toBe('0');
    // Twelve slots of 60 px need 720 px. At 700 px eleven fit, which take 660, so one button has
    // to go. Chat goes first although it stands fourth in the bar: the order of leaving is not the
    // order of standing.
    await page.setViewportSize({ width: 700, height: 800 });
    await expect.poll(() => hiddenCount(page), { timeout: 60_000 }).toBe('1');
    expect(await centre(page)).not.toContain('chat-toggle');
    expect(await menuRows(page)).toEqual(['menu-chat', 'menu-settings', 'menu-support', 'menu-feedback']);
    await closeMenu(page);

    await page.setViewportSize({ width: 400, height: 800 });
    await expect.poll(() => hiddenCount(page), { timeout: 60_000 }).toBe('6');
    // All six removable buttons are gone and the menu button remains as the way to reach them.
    expect(await centre(page)).toEqual(['footer-menu-button']);
    expect(await menuRows(page)).toEqual([
      'menu-hand-up',
      'menu-reactions',
      'menu-share-screen',
      'menu-chat',
      'menu-meeting-management',
      'menu-participants',
      'menu-settings',
      'menu-support',
      'menu-feedback',
    ]);
    await closeMenu(page);

    await page.setViewportSize({ width: 375, height: 812 });
    await expect.poll(() => hiddenCount(page), { timeout: 60_000 }).toBe('6');
    await page.locator('[data-test="footer-menu-button"]').click();
    await page.locator('[data-test="menu-settings"]').waitFor();
    await screenshot(page, 'footer-375-menu-dark');
    await closeMenu(page);

    // Back at full width the share button publishes the screen and stops it again.
    await page.setViewportSize({ width: 1280, height: 800 });
    await expect.poll(() => hiddenCount(page), { timeout: 60_000 }).toBe('0');
    await page.locator('[data-test="screen-toggle"]').click();
    // The press is checked in two places, the room's published sources and the button's own
    // pressed state, because either could change without the other.
    await expect.poll(() => published(roomId, 'Anna'), { timeout: 60_000 }).toContain('SCREEN_SHARE');
    await expect
      .poll(() => page.locator('[data-test="screen-toggle"]').getAttribute('aria-pressed'))
      .toBe('true');
    await page.locator('[data-test="screen-toggle"]').click();
    await expect.poll(() => published(roomId, 'Anna'), { timeout: 60_000 }).not.toContain('SCREEN_SHARE');

    // B raises the hand from the bar; A's stage shows it on B's card.
    const guestToken = await registerGuest(app, 'Boris');
    // Boris gets a page of his own in Anna's room, so his raised hand has to travel through the
    // meeting before her page can show it.
    const b = await openMeeting(app, 'Boris', roomId, guestToken, { viewport: { width: 1280, height: 800 } });
    await b.page.locator('[data-test="hand-up-button"]').click();
    await expect
      .poll(() => b.page.locator('[data-test="hand-up-button"]').getAttribute('aria-pressed'), {
        timeout: 60_000,
      })
      .toBe('true');
    await page
      .locator('[data-test="room-content"] [aria-label="Hand raised"]')
      .first()
      .waitFor({ timeout: 60_000 });
    await screenshot(page, 'footer-hand-raised-1280-dark');
    expect([...a.errors, ...b.errors]).toEqual([]);
  });

  it('at 375 px a menu row that opens a panel closes the menu, so the panel gets the next tap', async () => {
    const token = await registerGuest(app, 'Vera');
    const roomId = await createRoom(app, 'Phone panels', token);
    const { page, errors } = await openMeeting(app, 'Vera', roomId, token, {
      viewport: { width: 375, height: 812 },
    });
    await expect.poll(() => hiddenCount(page), { timeout: 60_000 }).toBe('6');
    for (const [row, panel] of [
      ['menu-chat', 'chat'],
      ['menu-participants', 'participants'],
    ] as const) {
      await page.locator('[data-test="footer-menu-button"]').click();
      // Measured before the click, because the row goes away with the menu and would then have no
      // box to measure.
      const rowBox = (await page.locator(`[data-test="${row}"]`).boundingBox())!;
      await page.locator(`[data-test="${row}"]`).click();
      await page.locator('[data-test="footer-menu"]').waitFor({ state: 'hidden' });
      // The panel slides in, so the hit test below waits until its left edge stands exactly at 0;
      // sooner, the point could still miss it.
      await page.waitForFunction(() => {
        const sider = document.querySelector('[data-test="room-sider"]');
        return !!sider && sider.getBoundingClientRect().left === 0;
      });
      // Where the row was, the pointer now finds the panel.
      const inSider = await page.evaluate(
        ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[data-test="room-sider"]'),
        { x: rowBox.x + rowBox.width / 2, y: rowBox.y + rowBox.height / 2 },
      );
      // The row name is part of the compared object, so that a failure in this loop tells which
      // row it was.
      expect({ row, inSider }).toEqual({ row, inSider: true });
      await screenshot(page, `footer-375-${panel}-panel-dark`);
      // The panel's close control takes it away again, with one tap.
      await page.locator('[data-test="room-sider"]').getByRole('button', { name: 'Close' }).first().click();
      // A left edge at 375 or beyond puts the panel wholly outside the 375 px window. The next
      // round starts by tapping the menu button, which a panel still sliding away could cover.
      await page.waitForFunction(
        () => document.querySelector('[data-test="room-sider"]')!.getBoundingClientRect().left >= 375,
      );
    }
    // The feedback row's dialog likewise gets the next tap, not the menu.
    await page.locator('[data-test="footer-menu-button"]').click();
    await page.locator('[data-test="menu-feedback"]').click();
    await page.locator('[data-test="footer-menu"]').waitFor({ state: 'hidden' });
    // The dialog is awaited only after the menu is hidden, so both parts are checked: the menu
    // leaves and the dialog comes.
    await page.getByRole('dialog').waitFor();
    expect(errors).toEqual([]);
  });
});

/**
 * What a button shows, how many custom properties the rules matching it declare on it, and which of
 * the theme's shared variables it reads otherwise than the theme's parts declare them, but for those
 * the buttons' own rule sets.
 */
function buttonLook(selector: string) {
  // The whole function is sent into the page by `page.evaluate`, so it may use browser globals and
  // its own locals but nothing from this module. A selector that matches nothing makes
  // `getComputedStyle` throw, which fails the test.
  const button = document.querySelector(selector)!;
  const style = getComputedStyle(button);
  let declared = 0;
  const own = new Set<string>();
  // Goes down into grouping rules such as media and layer blocks. Their conditions are not looked
  // at, so a matching rule inside an inactive media block is counted too.
  const walk = (rules: CSSRuleList) => {
    for (const rule of Array.from(rules)) {
      if (rule instanceof CSSStyleRule && button.matches(rule.selectorText)) {
        const names = Array.from(rule.style).filter((name) => name.startsWith('--'));
        // Counts declarations, not distinct names: a variable set by two matching rules adds two.
        declared += names.length;
        // Names set by a rule that mentions `.ant-btn` are the buttons' own. They may differ from
        // the theme, so the comparison below passes over them.
        if (rule.selectorText.includes('.ant-btn')) names.forEach((name) => own.add(name));
      } else if (rule instanceof CSSGroupingRule) walk(rule.cssRules);
    }
  };
  for (const sheet of Array.from(document.styleSheets)) walk(sheet.cssRules);
  // The theme's style element is known by how its text begins. If none is found, the next
  // statement throws, so a missing theme can't pass as one without differences.
  const themeRule = Array.from(document.querySelectorAll('style'), (s) => s.textContent ?? '').find((text) =>
    text.startsWith('.css-var-dark{'),
  )!;
  // Each match gives a name and a value up to the semicolon: `--size:16px;` yields `--size` and
  // `16px`. What remains are the variables whose value on the button is not the theme's.
  const differing = Array.from(themeRule.matchAll(/(--[\w-]+):([^;]*);/g)).filter(
    // Spacing aside: a shadow's list reads back with a space after each comma.
    ([, name, value]) =>
      !own.has(name) && style.getPropertyValue(name).replace(/\s/g, '') !== value.replace(/\s/g, ''),
  );
  // Joined with spaces in this order, the five values make the strings in the test's `cases`: text
  // colour, background, radius, height, weight.
  const [color, background, radius, height, weight] = [
    'color',
    'background-color',
    'border-radius',
    'height',
    'font-weight',
  ].map((name) => style.getPropertyValue(name));
  return {
    look: [color, background, radius, height, weight].join(' '),
    declared,
    differing: differing.map(([, name]) => name),
  };
}

describe("the control bar's buttons", () => {
  it("show the theme's look, each declaring only its own variables and inheriting the theme's", async () => {
    const token = await registerGuest(app, 'Gleb');
    const roomId = await createRoom(app, 'Button look', token);
    const { page, errors } = await openMeeting(app, 'Gleb', roomId, token, {
      viewport: { width: 1280, height: 800 },
    });
    await page.locator('[data-test="footer-menu-button"]').waitFor();
    // Colours read during a transition are in-between values, so running animations must finish
    // first. Endless ones are let through, as waiting for them would never stop.
    const settled = () =>
      page.waitForFunction(() =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      );
    const cases = [
      ['camera-toggle', undefined, 'rgb(255, 255, 255) rgb(55, 56, 59) 16px 52px 550'],
      ['camera-toggle', 'hover', 'rgb(255, 255, 255) rgb(37, 38, 41) 16px 52px 550'],
      ['share-link-button', undefined, 'rgb(255, 255, 255) rgb(55, 56, 59) 16px 52px 550'],
      ['end-meeting-button', undefined, 'rgb(20, 20, 20) rgb(244, 118, 121) 16px 44px 550'],
    ] as const;
    for (const [button, state, look] of cases) {
      const selector = `[data-test="${button}"]`;
      // The pointer is moved to the middle of the window for the plain cases; otherwise the hover
      // from the case before would still colour the button.
      if (state === 'hover') await page.locator(selector).hover();
      else await page.mouse.move(640, 400);
      await settled();
      // The count in `seen` is replaced by whether it is under 150, so a few more or fewer
      // variables don't break the test, while `look` and `differing` must match exactly.
      const seen = await page.evaluate(buttonLook, selector);
      // Its size's and radius's variables and the kit's own for buttons: a few dozen, not the theme's hundreds.
      expect({ button, state, ...seen, declared: seen.declared < 150 }).toEqual({
        button,
        state,
        look,
        declared: true,
        differing: [],
      });
    }
    expect(errors).toEqual([]);
  });
});
