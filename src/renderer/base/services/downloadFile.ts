import { getShellBridge } from '../../api/settings/shellBridge';

// Released after the browser has taken the file over; a click starts the download at once.
const OBJECT_URL_LIFETIME_MS = 10_000;
const LINK_SCHEMES = new Set(['http:', 'https:', 'blob:', 'data:']);

// A javascript: address clicked through a link would run in the page. A relative address
// keeps the page's own scheme and passes.
function checkAddress(address: string): void {
  let absolute: URL;
  try {
    absolute = new URL(address);
  } catch {
    return;
  }
  if (!LINK_SCHEMES.has(absolute.protocol)) {
    throw new TypeError(`Cannot download from a ${absolute.protocol} address`);
  }
}

/**
 * Saves a file the page built (through a link) or the file at an address. Inside the desktop
 * shell an address goes to the desktop process, which asks where to save it; its outcome is
 * the shell's business and is not reported here.
 */
export async function downloadFile(source: Blob | string, fileName?: string): Promise<void> {
  if (typeof source === 'string') {
    checkAddress(source);
    const download = getShellBridge()?.api.downloadFile;
    if (download) {
      try {
        await download(source, fileName);
      } catch (failure) {
        console.error('Download error:', failure);
      }
      return;
    }
  }

  const link = document.createElement('a');
  const objectUrl = typeof source === 'string' ? undefined : URL.createObjectURL(source);
  link.href = objectUrl ?? (source as string);
  link.download = fileName || new Date().toISOString();
  if (!objectUrl) {
    link.target = '_blank';
    link.rel = 'noopener';
  }
  document.body.appendChild(link);
  link.click();
  link.remove();
  if (objectUrl) setTimeout(() => URL.revokeObjectURL(objectUrl), OBJECT_URL_LIFETIME_MS);
}
