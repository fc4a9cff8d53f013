/*
 * Drives the desktop program as a child process and checks how it hands links to the page, shares
 * screens, grants the camera, holds the page to its script policy and draws its window. Each
 * describe block starts one run in beforeAll and waits for the page root, and the tests in that
 * block share the page, so listeners and state left by one are still there for the next.
 * Expressions evaluated in the page show the page's side, while commands, events and the log show
 * the desktop process's side.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAgain, startDesktopProcess, type DesktopRun } from './desktopProcess';
import { hasXvfb, startVirtualDisplay, type VirtualDisplay } from './virtualDisplay';

const LINK = 'zvparlo://room/r-4711?invite=inv-42';
/**
 * The probe is retried while it gives false or throws, so calling this before the page exists is
 * fine; it fails only when waitFor's default time runs out.
 */
const pageRoot = (run: DesktopRun) =>
  run.waitFor(
    () => run.evaluate<boolean>(`!!document.querySelector('[data-test="app-root"]')`),
    'the page root',
  );

describe('desktop host: links, capture and the page policy', () => {
  let run: DesktopRun;
  beforeAll(async () => {
    run = startDesktopProcess({ MODE: 'dev' });
    await pageRoot(run);
  });
  // afterAll runs even when beforeAll failed before run was assigned, hence the optional call.
  afterAll(() => run?.stop());

  it('a second start with a link hands it to the running page, once, and ends', async () => {
    // The listener is in place before the second start, so the link cannot arrive ahead of it. The
    // trailing 0 makes the expression's value a plain number.
    await run.evaluate(
      `(window.__links = [], shellBridge.api.onDeeplinkReceived((link) => window.__links.push(link)), 0)`,
    );
    // startAgain uses the same user-data folder and resolves only on exit, so a second process
    // that stayed open would hang the test here.
    const second = await startAgain(run, [LINK], { MODE: 'dev' });
    expect(second.code).toBe(0);
    const links = await run.waitFor(async () => {
      const got = await run.evaluate<string[]>(`window.__links`);
      // An empty array is truthy and would end the wait at once, so it is turned into null.
      return got.length ? got : null;
    }, 'the link in the page');
    // Leaves time for a repeated delivery, which would make the list [LINK, LINK] and fail the
    // next check.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await run.evaluate(`window.__links`)).toEqual([LINK]);
    expect(links).toEqual([LINK]);
    // Nothing of the launcher's complaints reaches the console.
    expect(second.output).not.toMatch(/unexpected operator/);
    expect(run.output.join('\n')).not.toMatch(/unexpected operator/);
    const log = readFileSync(join(run.userData, 'main.log'), 'utf8');
    // Both processes log to the one user-data folder, so there is one starting line from each.
    expect(log.match(/\[INIT\] ----- app starting -----/g)).toHaveLength(2);
  });

  it('lists capture sources with pictures, and captures the source the page chose', async () => {
    const sources = await run.evaluate<Array<{ id: string; name: string; thumbnail?: string }>>(
      `shellBridge.api.getScreenSources()`,
    );
    expect(sources.length).toBeGreaterThan(0);
    expect(sources[0].thumbnail).toMatch(/^data:image\/png;base64,/);
    const window = sources.find((s) => s.id.startsWith('window:'));
    expect(window).toBeDefined();
    await run.evaluate(`shellBridge.api.setSharingSourceId(${JSON.stringify(window!.id)})`);
    // The track is stopped inside the page and only its state comes back, since a stream cannot be
    // sent as JSON. With no video track, t would be undefined and the call would reject.
    const track = await run.evaluate<string>(`navigator.mediaDevices
      .getDisplayMedia({ video: true })
      .then((stream) => { const [t] = stream.getVideoTracks(); t.stop(); return t.readyState; })`);
    expect(track).toBe('ended');
    // Comparing the whole list proves both that the chosen source was used and that capture
    // happened once.
    expect(run.events.filter((e) => e.event === 'capture').map((e) => e.sourceId)).toEqual([window!.id]);
    await expect(run.evaluate(`shellBridge.api.setSharingSourceId({ id: 1 })`)).rejects.toThrow();
  });

  it('grants the camera to the page and refuses a frame inside it', async () => {
    expect(
      await run.evaluate(`navigator.mediaDevices.getUserMedia({ video: true }).then((s) => {
        s.getTracks().forEach((t) => t.stop());
        return 'granted';
      })`),
    ).toBe('granted');
    // A srcdoc frame shares the page's origin, so the page can reach its navigator. The refusal is
    // turned into the error's name, so the promise resolves either way and the frame is removed.
    const framed = await run.evaluate<string>(`new Promise((resolve) => {
      const frame = document.createElement('iframe');
      frame.srcdoc = '<p>embedded</p>';
      frame.onload = () => frame.contentWindow.navigator.mediaDevices
        .getUserMedia({ video: true })
        .then(() => resolve('granted'), (error) => resolve(error.name))
        .finally(() => frame.remove());
      document.body.append(frame);
    })`);
    expect(framed).toBe('NotAllowedError');
  });

  it("runs the page's own opening script under its policy: the sign-in's parts were asked for early", async () => {
    const early = await run.evaluate<string[]>(
      `Array.from(document.querySelectorAll('link[rel="modulepreload"][fetchpriority="low"]'), (link) => new URL(link.href).pathname)`,
    );
    // The pattern leaves the part after the dash open, as in /assets/LoginPage-abc.js, and other
    // preloaded parts may stand beside it.
    expect(early).toEqual(expect.arrayContaining([expect.stringMatching(/\/assets\/LoginPage-[^/]*\.js$/)]));
  });

  it('runs the page under its policy: no inline or foreign script runs', async () => {
    // The listener comes before either script is added, and the 300 ms give the violation events
    // time to arrive.
    const outcome = await run.evaluate<{ inline: boolean; violations: string[] }>(`new Promise((resolve) => {
      const violations = [];
      document.addEventListener('securitypolicyviolation', (e) => violations.push(e.effectiveDirective));
      const inline = document.createElement('script');
      inline.textContent = 'window.__inlineRan = true';
      document.head.append(inline);
      const foreign = document.createElement('script');
      foreign.src = 'https://scripts.example.org/x.js';
      document.head.append(foreign);
      setTimeout(() => resolve({ inline: window.__inlineRan === true, violations }), 300);
    })`);
    expect(outcome.inline).toBe(false);
    expect(outcome.violations).toEqual(expect.arrayContaining(['script-src-elem']));
  });
});

describe('desktop host: a cold start with a link', () => {
  let run: DesktopRun;
  beforeAll(async () => {
    // Here the link is among the first process's own arguments, so it is known before there is a
    // page to take it.
    run = startDesktopProcess({ MODE: 'dev' }, { args: [LINK] });
    await pageRoot(run);
  });
  afterAll(() => run?.stop());

  it('holds the link until the page subscribes, then hands it over once', async () => {
    // The page's router subscribes as it starts: the held link goes to it and is not kept.
    const released = await run.waitFor(async () => {
      const state = await run.command<{ pendingDeeplink: string | null }>('state');
      // waitFor needs a truthy value to finish, so an emptied slot (null) becomes true and a held
      // link becomes null.
      return state.pendingDeeplink === null ? true : null;
    }, 'the link handed to the page');
    expect(released).toBe(true);
    // A later subscriber must get nothing: a link still held would show up in this list.
    const later = await run.evaluate(`new Promise((resolve) => {
      const links = [];
      shellBridge.api.onDeeplinkReceived((link) => links.push(link));
      setTimeout(() => resolve(links), 300);
    })`);
    expect(later).toEqual([]);
  });
});

describe.skipIf(!hasXvfb())('desktop host window on a virtual display', () => {
  let display: VirtualDisplay;
  let run: DesktopRun;
  beforeAll(async () => {
    display = await startVirtualDisplay();
    run = startDesktopProcess({ MODE: 'dev', DISPLAY: display.display }, { headed: true });
    await pageRoot(run);
  });
  // The program stops before the display its window is drawn on.
  afterAll(async () => {
    await run?.stop();
    await display?.stop();
  });

  it('shows the page alone, without browser bars above it', async () => {
    // A bar would take its height from the page's area, and a translation offer comes after a moment.
    await new Promise((resolve) => setTimeout(resolve, 2500));
    // An outer height of 800 with a page area of 720 would give 80 for the bars; 0 means the page
    // fills the window.
    expect(await run.evaluate(`outerHeight - innerHeight`)).toBe(0);
    const path = join(process.cwd(), 'e2e/artifacts/desktop-host-screen.png');
    display.screenshot(path);
    // A PNG file begins with one non-letter byte, then the letters P, N and G at offsets 1 to 3.
    expect(readFileSync(path).subarray(1, 4).toString()).toBe('PNG');
  });

  it('asks about a link that comes during a meeting in a window like the main one', async () => {
    await run.evaluate(`shellBridge.api.setInRoomStatus(true)`);
    // The link must not be sent until the desktop process itself reports the meeting.
    await run.waitFor(async () => (await run.command<{ isRoom: boolean }>('state')).isRoom, 'isRoom');
    // Not awaited yet: the question has to be found and answered first, and the exit code is
    // checked at the end.
    const second = startAgain(run, [LINK], { MODE: 'dev', DISPLAY: display.display });
    const [box] = await run.waitFor(async () => {
      const open = await run.command<Array<{ id: number; options: { message: string } }>>('dialogs');
      return open.length ? open : null;
    }, 'the question');
    expect(box.options.message).toMatch(/^(Вы сейчас подключены к встрече|You are in a meeting right now)$/);
    // The box can be listed before its window has drawn the text, so the bars are measured only
    // once the message is there.
    const seen = await run.waitFor(
      () =>
        run
          .evaluate<{ bars: number; text: string }>(
            `({ bars: outerHeight - innerHeight, text: document.body?.innerText ?? '' })`,
            { dialog: box.id },
          )
          .then((v) => (v.text.includes(box.options.message) ? v : null)),
      'the question in its window',
    );
    // No tab strip or address bar above the question.
    expect(seen.bars).toBe(0);
    display.screenshot(join(process.cwd(), 'e2e/artifacts/desktop-host-link-question.png'));
    await run.command('answer', { dialog: box.id, response: 0 });
    expect((await second).code).toBe(0);
  });
});
