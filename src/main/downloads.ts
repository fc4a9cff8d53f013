import type { Desktop } from './desktop';
import type { DownloadItem, ShellWebContents, ShellWindow } from './platform/types';
import type { DownloadResult } from '../shared/ipc';

interface PendingDownload {
  url: string;
  webContents: ShellWebContents;
  fileName?: string;
  settle(result: DownloadResult): void;
}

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

/** Save-as downloads through a window; each request is matched to the download it started. */
export function createDownloader(desktop: Desktop) {
  const pending: PendingDownload[] = [];
  let listening = false;

  const onWillDownload = (item: DownloadItem, webContents: ShellWebContents) => {
    // The item's own address is the last of its redirects; the first is the one that was asked for.
    const requested = canonical(item.getURLChain()[0] ?? item.getURL());
    const index = pending.findIndex((p) => p.webContents.id === webContents.id && p.url === requested);
    if (index < 0) return;
    const [download] = pending.splice(index, 1);
    item.setSaveDialogOptions(download.fileName ? { defaultPath: download.fileName } : {});
    item.once('done', (_event, state) => {
      if (state === 'completed') return download.settle({ success: true });
      const error = new Error(state === 'cancelled' ? 'Download cancelled' : 'Download interrupted');
      console.error('Download error:', error);
      download.settle({ success: false, error: error.message });
    });
  };

  return (window: ShellWindow, url: string, fileName?: string): Promise<DownloadResult> => {
    if (!listening) {
      desktop.platform.session.onWillDownload(onWillDownload);
      listening = true;
    }
    return new Promise((settle) => {
      pending.push({ url: canonical(url), webContents: window.webContents, fileName, settle });
      try {
        window.webContents.downloadURL(url);
      } catch (error) {
        pending.splice(
          pending.findIndex((p) => p.settle === settle),
          1,
        );
        console.error('Download error:', error);
        settle({ success: false, error: error instanceof Error ? error.message : String(error) });
      }
    });
  };
}
