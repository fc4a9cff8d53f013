import { writeFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';

// Keeps what the page's media recorder hands over in its recording slices (probes use shorter ones),
// so the test knows what was recorded when the page went.
export const WATCH_RECORDER = `(() => {
  const start = MediaRecorder.prototype.start;
  window.__zvHandedOver = [];
  MediaRecorder.prototype.start = function (slice) {
    if (slice >= 500) {
      this.addEventListener('start', () => (window.__zvRecordingSince = performance.now()));
      this.addEventListener('dataavailable', (event) => {
        if (event.data.size) window.__zvHandedOver.push(event.data);
      });
    }
    return start.call(this, slice);
  };
})();`;

type Watched = { __zvHandedOver: Blob[]; __zvRecordingSince?: number };

/** Seconds the page's recorder has been recording, 0 before it started. */
export const recordedSeconds = (page: Page) =>
  page.evaluate(() => {
    const since = (window as unknown as Watched).__zvRecordingSince;
    return since === undefined ? 0 : (performance.now() - since) / 1000;
  });
export const slicesHandedOver = (page: Page) =>
  page.evaluate(() => (window as unknown as Watched).__zvHandedOver.length);

/** What the recorder had handed over, as one file. */
export async function handedOver(page: Page, path: string) {
  const base64 = await page.evaluate(async () => {
    const blob = new Blob((window as unknown as Watched).__zvHandedOver);
    const url = await new Promise<string>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.readAsDataURL(blob);
    });
    return url.slice(url.indexOf(',') + 1);
  });
  await writeFile(path, Buffer.from(base64, 'base64'));
  return path;
}
