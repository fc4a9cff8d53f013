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

// Types a click runs rather than shows: programs, scripts, installers, shortcuts and launchers.
const RUNNABLE_EXTENSIONS = new Set(
  (
    'app appimage apk application bat bin cmd com command cpl csh deb desktop dll dmg exe gadget hta inf ' +
    'ins isp jar js jse ksh lnk mjs msc msi msix msp pif pkg pl ps1 psm1 py rb reg rpm run scf scr sh ' +
    'shb shs url vb vbe vbs workflow ws wsc wsf wsh zsh'
  ).split(' '),
);

/** A file that runs when opened: saved only where the person says, never without asking. */
export function isRunnableFile(fileName: string): boolean {
  return RUNNABLE_EXTENSIONS.has(extname(fileName).slice(1).toLowerCase());
}

/** The name of a requested download: the one the page gave, else the last part of its address. */
function requestedName(fileName: string | undefined, item: DownloadItem): string {
  if (offeredFileName(fileName)) return fileName!;
  if (offeredFileName(item.getFilename())) return item.getFilename();
  try {
    return decodeURIComponent(new URL(item.getURL()).pathname);
  } catch {
    return '';
  }
}

/**
 * Save-as downloads through a window; each request is matched to the download it started, and the
 * dialog offers a free name in the downloads folder. Every other download (one the page starts
 * itself: a blob:, data: or web address with a download name) goes to the downloads folder without a
 * dialog, unless it would run when opened. Each path is held from the start of its download to its
 * end, so downloads at the same time under one name are numbered instead of replacing each other.
 */
export function createDownloader(desktop: Desktop) {
  const pending: PendingDownload[] = [];
  const held = new Set<string>();

  const holdPath = (item: DownloadItem, fileName: unknown): string => {
    const folder = desktop.platform.app.getPath('downloads');
    const path = pageDownloadPath(folder, fileName, (p) => held.has(p) || existsSync(p));
    held.add(path);
    // Once done the file itself (or nothing, after a failure) speaks for the name.
    item.once('done', () => held.delete(path));
    return path;
  };

  const onWillDownload = (item: DownloadItem, webContents: ShellWebContents) => {
    // The item's own address is the last of its redirects; the first is the one that was asked for.
    const requested = canonical(item.getURLChain()[0] ?? item.getURL());
    const index = pending.findIndex((p) => p.webContents.id === webContents.id && p.url === requested);
    if (index < 0) {
      const path = holdPath(item, item.getFilename());
      if (isRunnableFile(path)) item.setSaveDialogOptions({ defaultPath: path });
      else item.setSavePath(path);
      item.once('done', (_event, state) => {
        if (state === 'completed') console.info('Downloaded', path);
        else console.error('Download error:', new Error(`Download ${state}`));
      });
      return;
    }
    const [download] = pending.splice(index, 1);
    clearTimeout(download.timer);
    item.setSaveDialogOptions({ defaultPath: holdPath(item, requestedName(download.fileName, item)) });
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
