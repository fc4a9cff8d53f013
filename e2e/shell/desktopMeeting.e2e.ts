import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chatStandIn } from '../../dev/service/modules/chat';
import { uploadsOf } from '../../dev/service/modules/uploads';
import { startStandIn, type StandIn } from '../../dev/service/server';
import { PROJECT_ROOT } from '../harness/paths';
import { buildDesktopFor, DRIVER, startDesktopProcess, type DesktopRun } from './desktopProcess';

interface HostState {
  isRoom: boolean;
}
/**
 * The id names the message box in later commands, both to answer it and to take a picture of its
 * window.
 */
interface Dialog {
  id: number;
  options: { message: string; buttons: string[] };
}

/**
 * The status is checked here, so a refused request fails at its own step and not later as a
 * missing field. Without a token no authorization header is sent.
 */
async function post(service: StandIn, path: string, body: unknown, token?: string) {
  const response = await fetch(`${service.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(200);
  return (await response.json()) as Record<string, unknown>;
}

describe('a meeting in the desktop host', () => {
  let service: StandIn;
  let run: DesktopRun;
  let desktop: Awaited<ReturnType<typeof buildDesktopFor>> | undefined;
  // DRIVER is an expression that yields an object, so a call can be appended to it. It is
  // evaluated afresh each time and therefore still works after the page reloads.
  const page = <T>(call: string) => run.evaluate<T>(`(${DRIVER}).${call}`);
  // JSON.stringify turns the selector into a quoted literal, which keeps its own double quotes
  // intact inside the expression.
  const until = (selector: string) =>
    run.waitFor(() => page<boolean>(`has(${JSON.stringify(selector)})`), selector, 60_000);
  const isRoom = async () => (await run.command<HostState>('state')).isRoom;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port. The address is known only after the start, and the
    // build below compiles it in, so these steps cannot be swapped.
    service = await startStandIn({ port: 0 });
    desktop = await buildDesktopFor(service.url, 'meeting');
    run = startDesktopProcess({ MODE: 'dev' }, { entry: desktop.entry });
    await until('[data-test="app-root"]');
  });
  // The program stops before the service it talks to, and the build folder goes last, once nothing
  // runs from it.
  afterAll(async () => {
    await run?.stop();
    await service?.close();
    desktop?.remove();
  });

  // Filled by the first test and read by joinRoom, so a test that calls joinRoom cannot run alone.
  let token = '';
  const joinRoom = async (title: string) => {
    const roomId = String((await post(service, '/api-room/api/v1/room', { title }, token)).roomId);
    // Changing only the hash moves the page without a reload, so the signed-in session stays in
    // memory.
    await run.evaluate(`(location.hash = '#/room/${roomId}', true)`);
    await until('[data-test="join-room"]');
    await page(`type('[data-test="join-room"] input:not([type="checkbox"])', 'Dana')`);
    await page(`click('[data-test="join-room"] button[type="submit"]')`);
    await until('[data-test="room-layout"]');
    return roomId;
  };

  it('tells the desktop process the user is in a meeting on connect, and no longer on leaving', async () => {
    token = String(
      (
        await post(service, '/auth/api/v1/auth/user/guest-register', {
          displayName: 'Dana',
          device: { deviceType: 'desktop' },
        })
      ).accessToken,
    );
    const roomId = String((await post(service, '/api-room/api/v1/room', { title: 'Desk' }, token)).roomId);
    // The session as the page keeps it after a guest sign-in: sealed by the shell, then a fresh start.
    const state = JSON.stringify({ authType: 'guest', accessToken: token, country: 'ru', ttl: 0 });
    // The reload is put off with a zero timeout so that this evaluation can return its answer
    // before the page is torn down.
    await run.evaluate(`(async () => {
      const data = await shellBridge.api.encryptText(${JSON.stringify(state)});
      if (typeof data !== 'string') throw new Error('the shell sealed nothing');
      localStorage.setItem('zv_auth_auth_slice', JSON.stringify({ v: 1, scheme: 'shell', data }));
      setTimeout(() => { location.hash = '#/room/${roomId}'; location.reload(); }, 0);
      return true;
    })()`);
    await until('[data-test="join-room"]');
    // Standing at the join form does not count as being in a meeting; the flag may turn only after
    // connecting.
    expect(await isRoom()).toBe(false);
    await page(`type('[data-test="join-room"] input:not([type="checkbox"])', 'Dana')`);
    await page(`click('[data-test="join-room"] button[type="submit"]')`);
    await until('[data-test="room-layout"]');
    // The layout can be on screen before the desktop process has been told, so the flag gets its
    // own wait.
    await run.waitFor(isRoom, 'isRoom after connecting', 60_000);
    // The controls come a pass after the stage.
    await until('[data-test="end-meeting-button"]');
    await run.command('screenshot', { path: join(PROJECT_ROOT, 'e2e/artifacts/desktop-meeting.png') });

    // Copy link: the host lets the page write the clipboard, as the desktop shell does.
    const said = () => run.evaluate<string>(`document.body.innerText`);
    await page(`click('[data-test="share-link-button"]')`);
    // Waits for either outcome, in either language, so a failed copy ends the wait and is reported
    // by the check after it instead of by a timeout.
    await run.waitFor(
      async () =>
        /link to the meeting is copied|Ссылка на встречу скопирована|Could not copy|Не удалось скопировать/.test(
          await said(),
        ),
      'what the copy says',
    );
    expect(await said()).toMatch(/link to the meeting is copied|Ссылка на встречу скопирована/);
    // Browsers let a page write the clipboard only while its document has focus.
    expect(await run.evaluate(`document.hasFocus()`)).toBe(true);

    await page(`click('[data-test="end-meeting-button"]')`);
    await run.waitFor(
      async () => (await run.evaluate<string>('location.hash')).startsWith('#/feedback'),
      'the feedback page',
    );
    // The inner await matters: negating the promise itself would give false on each try and the
    // wait would never succeed.
    await run.waitFor(async () => !(await isRoom()), 'isRoom cleared after leaving');
  });

  it('saves two files a participant sends, clicked at once, each after the save dialog under its own number', async () => {
    const roomId = await joinRoom('Files');
    await until('[data-test="chat-toggle"]');
    await page(`click('[data-test="chat-toggle"]')`);
    await until('[data-test="room-chat"]');
    // Bob sends two files under the same name, one that runs when opened; one of that name is on disk already.
    const folder = join(run.userData, 'Downloads');
    mkdirSync(folder, { recursive: true });
    // The content marks the file as the person's own, so an overwrite would show in the final
    // comparison.
    writeFileSync(join(folder, 'run.desktop'), 'mine');
    const standIn = chatStandIn(service.state, service.access);
    const chat = standIn.chatFor(roomId);
    chat.people.set('bob', { id: 'bob', displayName: 'Bob' });
    for (const content of ['first', 'second']) {
      const id = `bob-${content}`;
      // The file is stored before the message that points to it goes out, so its address already
      // answers when the chip is clicked.
      uploadsOf(service.state).files.set(id, {
        ownerId: 'bob',
        name: 'run.desktop',
        type: 'application/x-desktop',
        bytes: Buffer.from(content),
      });
      const attachment = { type: 'file', uri: `${service.url}/upload/files/${id}`, name: 'run.desktop' };
      chat.handle(
        'bob',
        { type: 'sendMessageRequest', payload: { text: '', attachments: [{ ...attachment, size: 6 }] } },
        {
          // Publishing on the chat's channel is what carries Bob's message to the page; the direct
          // answer to Bob is dropped, as nobody waits for it.
          publish: (payload) => standIn.channel.publish(`chat:${chat.chatId}`, payload),
          answer: () => undefined,
        },
      );
    }
    await run.waitFor(
      () =>
        run.evaluate<boolean>(`document.querySelectorAll('[data-test="chat-message-file"]').length === 2`),
      'the two file chips',
    );
    // Both clicks happen in one expression, so the second file is requested before the first
    // dialog can be answered.
    await run.evaluate(
      `(document.querySelectorAll('[data-test="chat-message-file"]').forEach((c) => c.click()), true)`,
    );
    const dialogs = await run.waitFor(async () => {
      const open = await run.command<Dialog[]>('dialogs');
      return open.length === 2 ? open : null;
    }, 'a save dialog for each file');
    // With run.desktop on disk, the first file gets (1). The second must get (2) although (1) is
    // not written yet, so a number has to be taken as soon as its dialog opens. Sorting removes
    // the dialogs' order from the check.
    expect(dialogs.map((d) => d.options.message).sort()).toEqual([
      `Save "run (1).desktop" in ${folder}?`,
      `Save "run (2).desktop" in ${folder}?`,
    ]);
    // Nothing lands before the person says so.
    expect(readdirSync(folder)).toEqual(['run.desktop']);
    // The dialog may be listed before its window can be pictured; waitFor swallows the failed
    // tries and repeats them.
    await run.waitFor(
      () =>
        run.command<string>('screenshot', {
          dialog: dialogs[0].id,
          path: join(PROJECT_ROOT, 'e2e/artifacts/desktop-save-dialog.png'),
        }),
      'the save dialog window',
    );
    for (const dialog of dialogs) await run.command('answer', { dialog: dialog.id, response: 0 });
    await run.waitFor(async () => readdirSync(folder).length === 3, 'both files on disk');
    const contents = ['run.desktop', 'run (1).desktop', 'run (2).desktop'].map((f) =>
      readFileSync(join(folder, f), 'utf8'),
    );
    expect(contents[0]).toBe('mine');
    // Which of the two files got which number is not fixed, so the contents are compared sorted.
    expect(contents.slice(1).sort()).toEqual(['first', 'second']);
    await page(`click('[data-test="end-meeting-button"]')`);
    await run.waitFor(async () => !(await isRoom()), 'isRoom cleared after leaving');
  });

  it('saves the exported log file into the downloads folder, as a CSV that reads back', async () => {
    await run.evaluate(`(location.hash = '#/', true)`);
    await until('[data-test="main-menu-settings"]');
    await page(`click('[data-test="main-menu-settings"]')`);
    await until('[data-test="settings-content-common"] [data-test="export-logs"]');
    const folder = join(run.userData, 'Downloads');
    // The folder may not exist before a first save, and files from the earlier test are filtered
    // out by name.
    const saved = () =>
      existsSync(folder) ? readdirSync(folder).filter((f) => /^logs_.*\.csv$/.test(f)) : [];
    expect(saved()).toEqual([]);
    await page(`click('[data-test="export-logs"]')`);
    // Gives false until there is exactly one file, then the list itself, from which the name is
    // taken.
    const [file] = await run.waitFor(async () => saved().length === 1 && saved(), 'the log file on disk');
    // Decoding as utf8 keeps the byte-order mark as the first character, so it can be checked and
    // then cut off.
    const text = readFileSync(join(folder, file), 'utf8');
    // One byte-order mark, then the header row and at least one entry, fields split by semicolons.
    expect(text.charCodeAt(0)).toBe(0xfeff);
    // Trimming drops the closing line break, which would otherwise count as an empty row and
    // satisfy the check for entries.
    const [header, ...rows] = text.slice(1).trim().split(/\r?\n/);
    expect(header.split(';').slice(0, 4)).toEqual(['type', 'eventType', 'description', 'timestamp']);
    expect(rows.length).toBeGreaterThan(0);
    // A second export keeps the first file.
    await page(`click('[data-test="export-logs"]')`);
    await run.waitFor(async () => saved().length === 2, 'the second log file');
  });
});
