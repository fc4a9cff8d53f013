/*
 * Follows downloadFile down its two ways out: a click on a temporary link, or a call to the
 * desktop shell when a bridge is present. Link clicks are recorded instead of performed, and
 * inShell puts a fake bridge on the global object, so each test can tell which way was taken and
 * that the other was not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { downloadFile } from './downloadFile';

const clicks: { href: string; download: string; target: string; inBody: boolean }[] = [];

beforeEach(() => {
  clicks.length = 0;
  // A plain function, since an arrow function would not receive the clicked link as "this". The
  // state is copied during the click because downloadFile removes the link right after it, and
  // inBody could not be read later.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicks.push({
      href: this.href,
      download: this.download,
      target: this.target,
      inBody: document.body.contains(this),
    });
  });
  URL.createObjectURL = vi.fn(() => 'blob:http://localhost/file-1');
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  // A bridge left behind would send the browser tests that follow down the desktop way.
  Reflect.deleteProperty(globalThis, 'shellBridge');
});

function inShell(downloadFileImpl: (url: string, name?: string) => Promise<unknown>) {
  Object.assign(globalThis, {
    shellBridge: { api: { isMac: false, isWindows: true, downloadFile: downloadFileImpl } },
  });
}

describe('downloadFile', () => {
  it('saves a file object through a temporary link, also inside the desktop shell', async () => {
    // Holds back the timer that releases the object address, so the test can look at the moment
    // before it and then run it without waiting ten seconds.
    vi.useFakeTimers();
    const shellDownload = vi.fn().mockResolvedValue({ success: true });
    inShell(shellDownload);

    await downloadFile(new Blob(['a;b'], { type: 'text/csv' }), 'logs.csv');

    expect(shellDownload).not.toHaveBeenCalled();
    expect(clicks).toEqual([
      { href: 'blob:http://localhost/file-1', download: 'logs.csv', target: '', inBody: true },
    ]);
    expect(document.querySelector('a')).toBeNull();
    // The object address outlives the click, then is released.
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:http://localhost/file-1');
  });

  it('hands an address to the desktop process inside the shell and ignores its answer', async () => {
    const shellDownload = vi.fn().mockResolvedValue({ success: false, error: 'No focused window' });
    inShell(shellDownload);
    await downloadFile('https://cdn.example/rec.mp4', 'rec.mp4');
    expect(shellDownload).toHaveBeenCalledWith('https://cdn.example/rec.mp4', 'rec.mp4');
    expect(clicks).toEqual([]);
  });

  it('completes only when the desktop process has answered', async () => {
    let answer: (value: unknown) => void = () => {};
    inShell(() => new Promise((resolve) => (answer = resolve)));
    let done = false;
    const download = downloadFile('https://cdn.example/rec.mp4').then(() => (done = true));
    // A timer turn lets all pending promise callbacks run first, so done would already be true if
    // downloadFile did not wait for the answer.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBe(false);
    answer({ success: true });
    await download;
    expect(done).toBe(true);
  });

  it('does not report a desktop download that failed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    inShell(vi.fn().mockRejectedValue(new Error('ipc closed')));
    await expect(downloadFile('https://cdn.example/rec.mp4')).resolves.toBeUndefined();
  });

  it('opens an address through a link in a new browsing context in the browser', async () => {
    await downloadFile('https://cdn.example/rec.mp4', 'rec.mp4');
    expect(clicks).toEqual([
      { href: 'https://cdn.example/rec.mp4', download: 'rec.mp4', target: '_blank', inBody: true },
    ]);
  });

  it('names a file without a name by the current time in ISO 8601 form', async () => {
    vi.useFakeTimers({ now: new Date('2025-03-10T07:05:09.042Z') });
    await downloadFile(new Blob(['x']));
    expect(clicks[0].download).toBe('2025-03-10T07:05:09.042Z');
  });

  it('follows a relative address from the page itself', async () => {
    await downloadFile('/upload/file.pdf', 'file.pdf');
    expect(clicks).toEqual([
      { href: 'http://localhost:3000/upload/file.pdf', download: 'file.pdf', target: '_blank', inBody: true },
    ]);
  });

  // The URL parser drops the line break and the leading space and lowers the scheme, so the middle
  // two also arrive as "javascript:" and miss the list of allowed schemes. The bridge is present
  // to show that the check comes before the desktop call.
  it.each(['javascript:alert(1)', 'java\nscript:alert(1)', ' JavaScript:alert(1)', 'file:///etc/passwd'])(
    'refuses to follow %s',
    async (address) => {
      const shellDownload = vi.fn();
      inShell(shellDownload);
      await expect(downloadFile(address)).rejects.toThrow(TypeError);
      expect(shellDownload).not.toHaveBeenCalled();
      expect(clicks).toEqual([]);
    },
  );
});
