import { existsSync } from 'node:fs';
import { extname, join } from 'node:path';
import type { Desktop } from './desktop';
import type { DownloadItem, ShellWebContents, ShellWindow } from './platform/types';
import type { DownloadResult } from '../shared/ipc';

interface PendingDownload {
  url: string;
  webContents: ShellWebContents;
  fileName?: string;
  settle(result: DownloadResult): void;
  timer: ReturnType<typeof setTimeout>;
}

/** How long a requested download may take to start before its request fails. */
export const DOWNLOAD_START_TIMEOUT_MS = 30_000;

/** The shell's spelling of an address (percent-encoding, lower-case host), so a request finds its download. */
function canonical(url: string): string {
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
}

/**
 * The name offered in the save-as dialog: the last part only, so a name from outside can't aim the
 * dialog at another folder.
 */
export function offeredFileName(fileName: unknown): string | undefined {
  if (typeof fileName !== 'string') return undefined;
  const name = fileName.split(/[\\/]/).pop() ?? '';
  return name && name !== '.' && name !== '..' ? name : undefined;
}

/**
 * Where a download the page started lands: the downloads folder, under the last part of the name
 * it was given, numbered like "report (1).csv" rather than replacing a file already there.
 */
export function pageDownloadPath(
  folder: string,
  fileName: unknown,
  exists: (path: string) => boolean = existsSync,
): string {
  const name = offeredFileName(fileName) ?? 'download';
  const extension = extname(name);
  const stem = name.slice(0, name.length - extension.length);
  let path = join(folder, name);
  for (let n = 1; exists(path); n += 1) path = join(folder, `${stem} (${n})${extension}`);
  return path;
}

/**
 * Save-as downloads through a window; each request is matched to the download it started. Every
 * other download (one the page starts itself: a blob:, data: or web address with a download name)
 * goes to the downloads folder without a dialog.
 */
export function createDownloader(desktop: Desktop) {
  const pending: PendingDownload[] = [];

  const onWillDownload = (item: DownloadItem, webContents: ShellWebContents) => {
    // The item's own address is the last of its redirects; the first is the one that was asked for.
    const requested = canonical(item.getURLChain()[0] ?? item.getURL());
    const index = pending.findIndex((p) => p.webContents.id === webContents.id && p.url === requested);
    if (index < 0) {
      const path = pageDownloadPath(desktop.platform.app.getPath('downloads'), item.getFilename());
      item.setSavePath(path);
      item.once('done', (_event, state) => {
        if (state === 'completed') console.info('Downloaded', path);
        else console.error('Download error:', new Error(`Download ${state}`));
      });
      return;
    }
    const [download] = pending.splice(index, 1);
    clearTimeout(download.timer);
    item.setSaveDialogOptions(download.fileName ? { defaultPath: download.fileName } : {});
    item.once('done', (_event, state) => {
      if (state === 'completed') return download.settle({ success: true });
      const error = new Error(state === 'cancelled' ? 'Download cancelled' : 'Download interrupted');
      console.error('Download error:', error);
      download.settle({ success: false, error: error.message });
    });
  };

  desktop.platform.session.onWillDownload(onWillDownload);

  return (window: ShellWindow, url: string, fileName?: string): Promise<DownloadResult> => {
    return new Promise((settle) => {
      const fail = (error: unknown) => {
        const index = pending.indexOf(entry);
        if (index < 0) return;
        pending.splice(index, 1);
        clearTimeout(entry.timer);
        console.error('Download error:', error);
        settle({ success: false, error: error instanceof Error ? error.message : String(error) });
      };
      const entry: PendingDownload = {
        url: canonical(url),
        webContents: window.webContents,
        fileName,
        settle,
        // A request the shell never turns into a download (refused, or an answer it shows) would wait for ever.
        timer: setTimeout(() => fail(new Error('Download did not start')), DOWNLOAD_START_TIMEOUT_MS),
      };
      pending.push(entry);
      try {
        window.webContents.downloadURL(url);
      } catch (error) {
        fail(error);
      }
    });
  };
}
