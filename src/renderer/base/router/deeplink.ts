import { getShellBridge } from '../../api/settings/shellBridge';
import { getShellEnv } from '../../api/settings/shellEnv';
import { ROOM_ID_PATTERN, ROOM_PARAM } from '../../api/login/constants';
import { ZV_DEEP_LINK } from '../startup/constants';
import { INNER_DASHBOARD_URL, Page } from './Page';
import type { ReturnState } from './RequireAuth';

export interface NavigationArguments {
  to: string;
  options?: { replace?: boolean; state?: ReturnState };
}

/** Where a link may lead: every page but home and the not-found page. */
export const DEEPLINK_TARGETS: readonly string[] = Object.values(Page).filter(
  (path) => path !== Page.home && path !== Page.error404,
);

/** Room ids, invitation ids and the other path segments after a target. */
const ID_ALPHABET = /^[\w-]+$/;

const HOME: NavigationArguments = { to: Page.home };

function decodeSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/**
 * The page path and query a link asks for, kept inside the page's own routes: home when its path
 * is no allowed target or a segment after the target is outside the id alphabet; none when the
 * text is no address of the product's scheme.
 */
function readLinkTarget(link: string): { path: string; search: string } | undefined {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  if (`${url.protocol}//` !== ZV_DEEP_LINK) return undefined;
  const home = { path: Page.home, search: '' };
  // A host means the link had two slashes, not three: its first segment is no part of the path.
  if (url.host !== '') return home;
  const target = DEEPLINK_TARGETS.find(
    (path) => url.pathname === path || url.pathname.startsWith(`${path}/`),
  );
  if (!target) return home;
  const rest = url.pathname.slice(target.length + 1);
  const segments = rest === '' ? [] : rest.split('/').map(decodeSegment);
  if (!segments.every((segment) => segment !== undefined && ID_ALPHABET.test(segment))) return home;
  const path = [target, ...(segments as string[])].join('/');
  return { path, search: allowedQuery(target, url.searchParams) };
}

/** The query parameters each target reads, and the form of each value; a link keeps only these. */
const LINK_QUERY: Readonly<Record<string, Readonly<Record<string, RegExp>>>> = {
  [Page.room]: { invite: ID_ALPHABET },
  [Page.login]: { [ROOM_PARAM]: ROOM_ID_PATTERN },
  // The inner space's address travels encoded into the frame's own query.
  [Page.dahboard]: { [INNER_DASHBOARD_URL]: /^[^\s]{1,1024}$/ },
};

function allowedQuery(target: string, params: URLSearchParams): string {
  const allowed = LINK_QUERY[target] ?? {};
  const kept = new URLSearchParams();
  for (const [name, form] of Object.entries(allowed)) {
    const value = params.get(name);
    if (value !== null && form.test(value)) kept.set(name, value);
  }
  const text = kept.toString();
  return text ? `?${text}` : '';
}

/** The router navigation a received link asks for, or none when the link is no address of ours. */
export function getNavigationArguments(link: unknown, currentPath: string): NavigationArguments | null {
  if (typeof link !== 'string') return HOME;
  const target = readLinkTarget(link);
  if (!target) return null;
  if (currentPath === Page.login) {
    // The login page stays; the link becomes the place to return to after sign-in.
    return {
      to: Page.login,
      options: { replace: true, state: { from: `${target.path}${target.search}`, search: target.search } },
    };
  }
  return { to: `${target.path}${target.search}` };
}

/**
 * The shareable address: the service's address in the shell; in the browser the current page's
 * origin and path with the web addition's query set on it. The page's own query is left out, so
 * a one-time invitation the user arrived with is never shared on.
 */
export function getNormalUrl(shellAddition = '', webAddition = ''): string {
  if (getShellBridge()) return `${getShellEnv('VITE_API_URL') ?? ''}${shellAddition}`;
  const url = new URL(`${window.location.origin}${window.location.pathname}`);
  const addition = new URLSearchParams(webAddition.startsWith('?') ? webAddition.slice(1) : webAddition);
  addition.forEach((value, key) => url.searchParams.set(key, value));
  return url.toString();
}
