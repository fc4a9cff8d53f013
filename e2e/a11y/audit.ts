import { createRequire } from 'node:module';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { TextTable } from '../../src/renderer/locales/deepMerge';
import { loadLanguageTable } from '../../src/renderer/locales/i18n';
import { isInternalName } from '../../src/test/internalNames';
import { unthemedKitParts } from '../harness/kitTheme';
import { decodePng, type Rgb } from '../harness/png';
import { LIVE_MOTION, moving, settled } from '../harness/screenshot';

const axeSource = createRequire(import.meta.url)('axe-core').source as string;

/** The page's text of a key in a language, as its table holds it. */
export const textOf = async (lang: 'en' | 'ru', key: string) =>
  String(
    key.split('.').reduce<TextTable | string>((t, k) => (t as TextTable)[k], await loadLanguageTable(lang)),
  );

/** Words of accessible names that are internal identifiers rather than words of the language. */
export async function internalNames(page: Page): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot();
  const names = [...tree.matchAll(/^\s*- [\w-]+ "([^"]+)"/gm)].map((m) => m[1]);
  return names.filter(isInternalName);
}

/** Serious and critical axe findings on the whole page. */
export async function axeProblems(page: Page): Promise<string[]> {
  // The page's policy forbids inline scripts, so the checker goes in through the test's own channel.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    type Check = { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number; fontSize?: string } };
    type Node = { target: unknown[]; html: string; any: Check[] };
    type Result = { violations: Array<{ id: string; impact?: string; nodes: Node[] }> };
    const axe = (window as unknown as { axe: { run(context: unknown): Promise<Result> } }).axe;
    const { violations } = await axe.run(document);
    // A finding names its element and, for colours, what was measured, so a rare one can be traced.
    const described = (n: Node) => {
      const data = n.any.find((c) => c.data?.contrastRatio !== undefined)?.data;
      const colours = data
        ? ` ${data.fgColor} on ${data.bgColor} ${data.contrastRatio}:1 at ${data.fontSize}`
        : '';
      return `${n.target.join(' ')} ${n.html.slice(0, 160)}${colours}`;
    };
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map(described).join(', ')}`);
  });
}

export interface FocusStop {
  /** data-test of the focused element or its nearest marked ancestor. */
  mark: string;
  /** data-test of the focused element and of every marked ancestor, nearest first. */
  marks: string[];
  /** Contrast of the drawn focus indicator: the control's pixels with the focus against without it. */
  contrast: number;
  /** What kind of control holds the focus: its role, an input's type, or its tag. */
  kind: string;
  /** The focused control lies outside the window, where no ring can be seen. */
  offScreen: boolean;
}

const luminance = ([r, g, b]: Rgb) => {
  const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
  return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
};
const contrastOf = (a: Rgb, b: Rgb) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

// Room around the control for a ring drawn outside it (offset and width).
const RING_ROOM = 6;

/**
 * How visible the focus is as drawn: the same pixels around the control shot with the focus and
 * without it, compared one by one. The result is the contrast that a ring of one pixel all round
 * the control reaches, that is the contrast of the control's perimeter's worth of the most changed
 * pixels: a hidden input's outline or a faint shadow changes too few of them, or too little.
 */
async function drawnFocusContrast(page: Page): Promise<number> {
  const box = await page.evaluate((room) => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    // A hidden input is drawn by the box, dot or field beside or around it.
    const parent = el.parentElement;
    const drawn = parent?.matches('.ant-checkbox, .ant-radio')
      ? parent
      : parent?.querySelector<HTMLElement>(':scope > [class*="__control"]');
    const control =
      el.closest<HTMLElement>('.ant-select') ?? (el instanceof HTMLInputElement && drawn ? drawn : el);
    const r = control.getBoundingClientRect();
    if (r.width === 0 && r.height === 0) return null;
    const x = Math.max(0, Math.floor(r.left - room));
    const y = Math.max(0, Math.floor(r.top - room));
    return {
      clip: {
        x,
        y,
        width: Math.min(innerWidth - x, Math.ceil(r.width + 2 * room)),
        height: Math.min(innerHeight - y, Math.ceil(r.height + 2 * room)),
      },
      // A link that wraps is ringed line by line: its ring runs round each of its boxes.
      perimeter: Array.from(control.getClientRects()).reduce((sum, b) => sum + 2 * (b.width + b.height), 0),
      viewWidth: innerWidth,
    };
  }, RING_ROOM);
  if (!box || box.clip.width <= 0 || box.clip.height <= 0) return 0;
  // The window as shown, cut to the control's area here: the window's own coordinates hold.
  const shot = async () => decodePng(await page.screenshot({ animations: 'disabled', caret: 'hide' }));
  const focused = await shot();
  const handle = await page.evaluateHandle(() => {
    const el = document.activeElement as HTMLElement;
    // A popup closes when the focus leaves it: there the focus steps aside to an undrawn stand-in
    // beside the control. Elsewhere it leaves, so that a field's frame drawn on focus-within goes too.
    if (!el.closest('.ant-dropdown, .ant-popover, [role="menu"]')) {
      el.blur();
      return { el, stand: null };
    }
    const stand = document.createElement('span');
    stand.tabIndex = -1;
    stand.style.cssText = 'position:absolute!important;width:0;height:0;opacity:0;outline:none!important';
    el.after(stand);
    stand.focus({ preventScroll: true });
    return { el, stand };
  });
  const plain = await shot();
  // Back where the walk left it, so the next Tab goes on from this control.
  await handle.evaluate(({ el, stand }) => {
    el.focus({ preventScroll: true });
    stand?.remove();
  });
  await handle.dispose();
  const scale = focused.width / box.viewWidth;
  const { x, y, width, height } = box.clip;
  const contrasts: number[] = [];
  for (
    let py = Math.floor(y * scale);
    py < Math.min(focused.height, Math.ceil((y + height) * scale));
    py += 1
  )
    for (
      let px = Math.floor(x * scale);
      px < Math.min(focused.width, Math.ceil((x + width) * scale));
      px += 1
    )
      contrasts.push(contrastOf(focused.at(px, py), plain.at(px, py)));
  contrasts.sort((a, b) => b - a);
  const ring = Math.max(1, Math.round(box.perimeter * scale));
  return contrasts[Math.min(ring, contrasts.length) - 1] ?? 0;
}

/** What holds focus now and how visible its ring is as drawn. */
async function focusStop(page: Page): Promise<FocusStop> {
  // A control that slides in when it takes the focus is judged once it is in the window, and a
  // row of a popup still being laid out once it has a size; one that never gets either is unseen.
  const offScreen = await page
    .waitForFunction(
      () => {
        const el = document.activeElement;
        if (!el || el === document.body) return true;
        const r = el.getBoundingClientRect();
        if (r.width === 0 && r.height === 0) return false;
        return r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
      },
      null,
      { timeout: 15_000 },
    )
    .then(
      () => false,
      () => true,
    );
  const marks = await page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const found: string[] = [];
    for (let n = el.closest('[data-test]'); n; n = n.parentElement?.closest('[data-test]') ?? null)
      found.push(n.getAttribute('data-test') ?? '');
    const kind =
      el.getAttribute('role') ?? (el instanceof HTMLInputElement ? el.type : el.tagName.toLowerCase());
    return { found, tag: el.tagName.toLowerCase(), kind };
  });
  if (!marks) return { mark: '', marks: [], kind: '', contrast: 0, offScreen };
  return {
    mark: marks.found[0] ?? marks.tag,
    marks: marks.found,
    kind: marks.kind,
    contrast: offScreen ? 0 : await drawnFocusContrast(page),
    offScreen,
  };
}

/** Presses Tab up to `presses` times and records, for each stop, what holds focus and how visible it is. */
export async function tabWalk(page: Page, presses = 30): Promise<FocusStop[]> {
  const stops: FocusStop[] = [];
  for (let i = 0; i < presses; i += 1) {
    await page.keyboard.press('Tab');
    stops.push(await focusStop(page));
  }
  return stops;
}

/** Presses Tab, as a keyboard user would, until the control of the mark holds focus. */
export async function tabTo(page: Page, mark: string, presses = 30) {
  const focused = () => page.evaluate((m) => !!document.activeElement?.closest(`[data-test="${m}"]`), mark);
  for (let i = 0; i < presses && !(await focused()); i += 1) await page.keyboard.press('Tab');
  expect(await focused(), `Tab reaches ${mark}`).toBe(true);
}

/**
 * Opens a menu from its button by the keyboard, steps into its rows with Tab and an arrow, sees the
 * ring on the row, and closes it with Escape, which gives the focus back to the button.
 */
export async function expectMenuByKeyboard(
  page: Page,
  trigger: string,
  rows: Locator,
  within = '.ant-dropdown-menu',
) {
  const shown = (timeout: number) =>
    rows
      .first()
      .waitFor({ timeout })
      .then(
        () => true,
        () => false,
      );
  // The meeting's bar lays itself out again when what it offers changes, which closes an open menu.
  await expect
    .poll(
      async () => {
        if (!(await rows.first().isVisible())) {
          await tabTo(page, trigger, 60);
          await page.keyboard.press('Enter');
          if (!(await shown(5_000))) return false;
        }
        await page.keyboard.press('Tab');
        await page.keyboard.press('ArrowDown');
        return page.evaluate((w) => !!document.activeElement?.closest(w), within);
      },
      { timeout: 60_000 },
    )
    .toBe(true);
  // Measured once the menu has finished coming in: a row caught mid fade draws a faint ring, so a
  // busy machine's late motion gets a few looks before the ring counts as faint.
  let row = await focusStop(page);
  for (let look = 0; look < 3 && (row.contrast < 3 || row.offScreen); look++) {
    await settled(page);
    row = await focusStop(page);
  }
  expect(
    { trigger, ring: row.contrast >= 3 && !row.offScreen },
    `${row.mark}: ${row.offScreen ? 'off screen' : `ring ${row.contrast.toFixed(2)}:1`}`,
  ).toEqual({ trigger, ring: true });
  await page.keyboard.press('Escape');
  await rows.first().waitFor({ state: 'hidden' });
  const focused = await page.evaluate((m) => {
    const el = document.activeElement;
    if (el?.closest(`[data-test="${m}"]`)) return 'trigger';
    const mark = el?.closest('[data-test]')?.getAttribute('data-test');
    return `${el?.tagName.toLowerCase()} ${mark ?? ''} ${el?.textContent?.slice(0, 40) ?? ''}`;
  }, trigger);
  expect({ trigger, focused }).toEqual({ trigger, focused: 'trigger' });
}

type Watched = Window & { __zvMotions?: number };

/**
 * Axe findings read on a still screen. A motion that starts while the checker reads colours (a
 * timed notice closing) would be judged half-faded, so the screen is read again once it is still.
 */
async function stillProblems(page: Page): Promise<string[]> {
  for (let attempt = 1; ; attempt += 1) {
    // Colours are judged once what fades in or out has arrived: a closing dialog's mask dims the page
    // under it, and its motion shows as classes a frame before its animation runs.
    await settled(page);
    await page.evaluate((live) => {
      const w = window as Watched;
      if (w.__zvMotions === undefined)
        for (const type of ['animationstart', 'transitionstart'])
          document.addEventListener(
            type,
            (event) => {
              if (!(event.target instanceof Element && event.target.closest(live)))
                (window as Watched).__zvMotions! += 1;
            },
            true,
          );
      w.__zvMotions = 0;
    }, LIVE_MOTION);
    // A motion that began between the settled look and the count (a message opening) still runs.
    const { running } = await page.evaluate(moving, LIVE_MOTION);
    const problems = await axeProblems(page);
    const moved = running.length + (await page.evaluate(() => (window as Watched).__zvMotions ?? 0));
    if (moved === 0 || attempt === 5) return problems;
  }
}

/**
 * Everything a screen must pass: no serious finding, no internal name, no kit part outside the
 * page's theme, a visible ring on every stop.
 */
export async function auditScreen(page: Page, reach: string[] = [], presses = 30) {
  const problems = await stillProblems(page);
  const internal = await internalNames(page);
  const unthemed = await unthemedKitParts(page);
  const stops = reach.length ? await tabWalk(page, presses) : [];
  const faint = stops
    .filter((s) => s.mark && (s.contrast < 3 || s.offScreen))
    .map((s) => `${s.kind} ${s.mark} ${s.offScreen ? 'off screen' : s.contrast.toFixed(2)}`);
  const reached = new Set(stops.flatMap((s) => s.marks));
  const unreached = reach.filter((mark) => !reached.has(mark));
  return { problems, internal, unthemed, faint, unreached };
}

/** Audits the screen as it stands and names it in the failure. */
export async function expectSound(page: Page, screen: string, reach: string[] = [], presses?: number) {
  const found = await auditScreen(page, reach, presses);
  expect({ screen, ...found }).toEqual({
    screen,
    problems: [],
    internal: [],
    unthemed: [],
    faint: [],
    unreached: [],
  });
}
