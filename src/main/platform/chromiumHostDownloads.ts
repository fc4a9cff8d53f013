// Downloads on the Chromium host: fetched through the browser's own request context, saved without a dialog.
import { EventEmitter } from 'node:events';
import { mkdirSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import type { BrowserContext, Download } from 'playwright-core';
import type { DownloadItem, DownloadState } from './types';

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

/**
 * A download the page started itself (a link to a blob:, data: or web address): saved where the
 * desktop process said, else in the downloads folder under the last part of its name.
 */
export async function savePageDownload(
  item: HostDownloadItem,
  download: Pick<Download, 'saveAs'>,
  { folder, log }: { folder: string; log: (text: string) => void },
): Promise<void> {
  try {
    const path = item.savePath ?? join(folder, basename(item.getFilename()) || 'download');
    mkdirSync(dirname(path), { recursive: true });
    await download.saveAs(path);
    item.finish('completed');
  } catch (error) {
    log(`download failed: ${String(error)}`);
    item.finish('interrupted');
  }
}

export async function fetchDownload(
  item: HostDownloadItem,
  {
    context,
    folder,
    log,
  }: { context: () => Promise<BrowserContext>; folder: string; log: (text: string) => void },
): Promise<void> {
  try {
    const response = await (await context()).request.get(item.getURL());
    if (!response.ok()) throw new Error(`HTTP ${response.status()}`);
    const name = basename(item.saveDialog.defaultPath || new URL(item.getURL()).pathname) || 'download';
    // No save-as dialog here: downloads go to the downloads folder under the chosen name.
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, name), await response.body());
    item.finish('completed');
  } catch (error) {
    log(`download failed: ${String(error)}`);
    item.finish('interrupted');
  }
}
