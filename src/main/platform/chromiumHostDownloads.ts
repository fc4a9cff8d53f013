// Downloads on the Chromium host: fetched through the browser's own request context, saved without a dialog.
import { EventEmitter } from 'node:events';
import { mkdirSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import type { DownloadItem, DownloadState } from './types';

export class HostDownloadItem extends EventEmitter implements DownloadItem {
  saveDialog: { defaultPath?: string } = {};
  constructor(private readonly url: string) {
    super();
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
