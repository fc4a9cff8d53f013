/*
 * Checks, in two languages, the notice a user gets on pressing the camera button when the machine
 * has no camera. The app starts with a fake device count of zero and is shared by both cases, each
 * with its own guest and room.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHarness } from '../harness/fixture';
import { screenshot, settled } from '../harness/screenshot';
import { createRoom, openMeeting, registerGuest } from '../meeting/meetingPage';

let app: AppHarness;
beforeAll(async () => {
  // A machine with microphones but no camera at all.
  app = await startApp({ args: ['--use-fake-device-for-media-stream=device-count=0'] });
});
afterAll(() => app?.close());

describe('turning the camera on where there is none', () => {
  it.each([
    ['en-US', 'Camera', 'You have no devices available to connect'],
    ['ru-RU', 'Камера', 'У вас нет устройств доступных для подключения'],
  ])('in %s tells what is missing', async (locale, title, text) => {
    const token = await registerGuest(app, 'Nina');
    const roomId = await createRoom(app, 'No camera', token);
    const { page } = await openMeeting(app, 'Nina', roomId, token, { locale });
    await page.locator('[data-test="camera-toggle"]').click();
    const notice = page.getByText(text);
    await notice.waitFor();
    // The title must match in full, and the first match is taken because the same word may stand
    // elsewhere on the page.
    await expect(page.getByText(title, { exact: true }).first().isVisible()).resolves.toBe(true);
    // The notice is on top where it stands, not hidden behind the stage.
    const onTop = await notice.evaluate((element) => {
      const box = element.getBoundingClientRect();
      // Takes whatever element is topmost at the middle of the notice; `contains` also accepts the
      // notice itself, and anything lying over it gives false.
      return element.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
    });
    expect(onTop).toBe(true);
    await settled(page);
    await screenshot(page, `no-camera-${locale}`);
  });
});
