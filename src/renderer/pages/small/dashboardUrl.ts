import { INNER_DASHBOARD_URL } from '../../base/router/Page';

export const DISPLAY_NAME = 'displayName';

/** The frame's address: the token, the inner space and the name as query values, each encoded. */
export function buildDashboardFrameUrl(
  base: string,
  {
    accessToken,
    innerUrl,
    displayName,
  }: { accessToken?: string; innerUrl?: string | null; displayName?: string },
): string {
  if (!accessToken) return `${base}/spaces?logout=true`;
  const params = new URLSearchParams();
  params.set('access_token', accessToken);
  if (innerUrl) params.set(INNER_DASHBOARD_URL, innerUrl);
  if (displayName) params.set(DISPLAY_NAME, displayName);
  return `${base}/spaces?${params.toString()}`;
}

/** The inner address of a space: what follows the first "/s/", up to a further one. */
export function innerAddressOf(fullUrl: string): string | undefined {
  const parts = fullUrl.split('/s/');
  if (parts.length < 2) return undefined;
  return parts[1];
}

/** The fullUrl of a "copyUrl" message, or nothing for anything else. */
export function readCopyUrlMessage(data: unknown): string | undefined {
  if (typeof data !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { type, fullUrl } = parsed as { type?: unknown; fullUrl?: unknown };
  return type === 'copyUrl' && typeof fullUrl === 'string' ? fullUrl : undefined;
}

/** The shared link of a space: our own address for "/dahboard" with the inner address as "dUrl". */
export function dashboardShareLink(pageBase: string, inner: string): string {
  const url = new URL(pageBase);
  url.search = '';
  url.hash = '';
  url.searchParams.set(INNER_DASHBOARD_URL, inner);
  return url.toString();
}

export interface CopyUrlCheck {
  origin: string;
  source: unknown;
  data: unknown;
}

/**
 * The inner address to share for a window message, or nothing: it counts only from the
 * dashboard's origin and from the frame's own window.
 */
export function acceptCopyUrl(event: CopyUrlCheck, dashboardOrigin: string, frameWindow: unknown) {
  if (event.origin !== dashboardOrigin || !frameWindow || event.source !== frameWindow) return undefined;
  const fullUrl = readCopyUrlMessage(event.data);
  return fullUrl === undefined ? undefined : innerAddressOf(fullUrl);
}
