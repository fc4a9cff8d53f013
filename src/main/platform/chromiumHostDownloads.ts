// Downloads on the Chromium host: fetched through the browser's own request context; a save-as one asks first.
import { EventEmitter } from 'node:events';
import { mkdirSync, writeFileSync } from 'node:fs';
import { basename, dirname, isAbsolute } from 'node:path';
import type { BrowserContext, Download } from 'playwright-core';
import type { DownloadItem, DownloadState } from './types';
import { pageDownloadPath } from '../downloads';

export class HostDownloadItem extends EventEmitter implements DownloadItem {
  saveDialog: { defaultPath?: string } = {};
  savePath: string | undefined;
  constructor(
    private readonly url: string,
    private readonly filename = '',
  ) {
    super();
  }
  getFilename() {
    return this.filename;
  }
  setSavePath(path: string) {
    this.savePath = path;
  }
  getURL() {
    return this.url;
  }
  getURLChain() {
    return [this.url];
  }
  setSaveDialogOptions(options: { defaultPath?: string }) {
    this.saveDialog = options;
  }
  finish(state: DownloadState) {
    this.emit('done', {}, state);
  }
}

/** Asks the person whether to save the file at the offered path; false keeps nothing. */
export type AskToSave = (path: string) => Promise<boolean>;

interface SaveOptions {
  folder: string;
  log: (text: string) => void;
  askToSave: AskToSave;
}

/**
 * Where the file goes: the desktop process's path, else, after the save dialog, the offered one, at
 * a free name (numbered as the downloads folder numbers), so no file already there is replaced.
 */
async function chooseSavePath(item: HostDownloadItem, fallbackName: string, options: SaveOptions) {
  if (item.savePath) return item.savePath;
  const offered = item.saveDialog.defaultPath;
  const path = isAbsolute(offered ?? '')
    ? offered!
    : pageDownloadPath(options.folder, basename(offered ?? '') || fallbackName);
  if (!(await options.askToSave(path))) return null;
  return pageDownloadPath(dirname(path), basename(path));
}

/**
 * A download the page started itself (a link to a blob:, data: or web address): saved where the
 * desktop process said, or after the save dialog it asked for.
 */
export async function savePageDownload(
  item: HostDownloadItem,
  download: Pick<Download, 'saveAs' | 'cancel'>,
  options: SaveOptions,
): Promise<void> {
  try {
    const path = await chooseSavePath(item, basename(item.getFilename()) || 'download', options);
    if (!path) {
      await download.cancel();
      return item.finish('cancelled');
    }
    mkdirSync(dirname(path), { recursive: true });
    await download.saveAs(path);
    item.finish('completed');
  } catch (error) {
    options.log(`download failed: ${String(error)}`);
    item.finish('interrupted');
  }
}

/** A save-as download of an address: fetched through the browser's own request context. */
export async function fetchDownload(
  item: HostDownloadItem,
  { context, ...options }: SaveOptions & { context: () => Promise<BrowserContext> },
): Promise<void> {
  try {
    const path = await chooseSavePath(item, basename(new URL(item.getURL()).pathname) || 'download', options);
    if (!path) return item.finish('cancelled');
    const response = await (await context()).request.get(item.getURL());
    if (!response.ok()) throw new Error(`HTTP ${response.status()}`);
    const body = await response.body();
    mkdirSync(dirname(path), { recursive: true });
    // A file that appeared meanwhile is kept: the next free number takes this one.
    for (let target = path; ; target = pageDownloadPath(dirname(path), basename(path))) {
      try {
        writeFileSync(target, body, { flag: 'wx' });
        break;
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      }
    }
    item.finish('completed');
  } catch (error) {
    options.log(`download failed: ${String(error)}`);
    item.finish('interrupted');
  }
}
