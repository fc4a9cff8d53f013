import { getShellEnv } from '../../api/settings/shellEnv';

/** The origin of an address, or none when it is no absolute web address. */
function webOrigin(href: string | undefined): string | null {
  if (!href) return null;
  try {
    const url = new URL(href);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * Whether a message may show a picture from this address: only the service's own uploads and
 * attachments, or the page's own files, so that no outside host learns who reads a message and when.
 */
export function isServiceImageUrl(
  href: string,
  serviceUrl = getShellEnv('VITE_API_URL'),
  pageUrl = globalThis.location?.href,
): boolean {
  const from = webOrigin(href);
  return from !== null && (from === webOrigin(serviceUrl) || from === webOrigin(pageUrl));
}
