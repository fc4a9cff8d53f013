import type { ShellEnv } from '../../config/settingsTable';
import { ZV_PARLO_SCHEME } from './linkScheme';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** A setting's origin as a source expression; a local stand-in may listen on any port. */
function origin(value: string | undefined): string | null {
  if (!value) return null;
  try {
    const url = new URL(value);
    if (!/^(https?|wss?):$/.test(url.protocol)) return null;
    return LOOPBACK.has(url.hostname) ? `${url.protocol}//${url.hostname}:*` : `${url.protocol}//${url.host}`;
  } catch {
    return null;
  }
}

/** The WebSocket twin of an http origin: the service's media signalling shares its host. */
const socketTwin = (source: string | null) =>
  source ? source.replace(/^http(s?):/, (_m, secure: string) => `ws${secure}:`) : null;

// Second-level names that registries hand out, as in co.uk or com.au: the usual first labels under a country code.
const REGISTRY_LABELS = new Set([
  'ac',
  'co',
  'com',
  'edu',
  'gob',
  'gov',
  'ltd',
  'me',
  'mil',
  'ne',
  'net',
  'or',
  'org',
  'plc',
]);
// Shared hosting whose tenants are one another's neighbours under the same name.
const SHARED_HOSTING = new Set([
  'appspot.com',
  'azurewebsites.net',
  'blogspot.com',
  'cloudfront.net',
  'firebaseapp.com',
  'github.io',
  'gitlab.io',
  'herokuapp.com',
  'netlify.app',
  'onrender.com',
  'pages.dev',
  'vercel.app',
  'web.app',
  'workers.dev',
]);

/** A name under which strangers register their own: a wildcard there would cover all of them. */
function isPublicSuffix(domain: string): boolean {
  const labels = domain.toLowerCase().split('.');
  if (labels.length < 2) return true;
  if (labels.length === 2 && REGISTRY_LABELS.has(labels[0]) && /^[a-z]{2}$/.test(labels[1])) return true;
  return SHARED_HOSTING.has(domain.toLowerCase());
}

/**
 * Media servers are named by the service at run time (the connection details), so their hosts can't be
 * listed ahead; they live under the service's own domain. Signalling over secure sockets, and the
 * media client's https check of a refused connection. None when that domain is a public suffix.
 */
function mediaServerSources(apiUrl: string | undefined): string[] {
  try {
    const { hostname, protocol } = new URL(apiUrl ?? '');
    if (protocol !== 'https:' || LOOPBACK.has(hostname)) return [];
    const labels = hostname.split('.');
    if (labels.length < 3 || labels.some((l) => !/^[a-z0-9-]+$/i.test(l))) return [];
    const domain = labels.slice(1).join('.');
    if (isPublicSuffix(domain)) return [];
    return [`wss://*.${domain}`, `https://*.${domain}`];
  } catch {
    return [];
  }
}

const unique = (sources: Array<string | null>) => [...new Set(sources.filter((s): s is string => !!s))];

type PolicyTable = Partial<ShellEnv>;

/** Every service the page talks to, as source expressions. */
const serviceOrigins = (t: PolicyTable) => [
  origin(t.VITE_API_URL),
  origin(t.VITE_AUTH_V3_API_URL),
  origin(t.VITE_ANTIBOT_URL),
  origin(t.VITE_ZVA_URL),
  origin(t.VITE_HTL_URL),
  origin(t.VITE_DASHBOARD_URL),
];

export interface PolicyOptions {
  /** Sent as an answer header, where a policy may also forbid framing the page. */
  header?: boolean;
  /** The digests of the scripts written into the page itself, the only ones of it allowed to run. */
  scriptHashes?: readonly string[];
}

/**
 * The page's policy for the given settings tables: nothing from anywhere but the page itself and the
 * tables' own services. Scripts only from the page and the anti-bot and analytics origins; pictures,
 * media and connections (secure WebSockets included) only to the configured services; frames only the
 * dashboard, and the link scheme that hands a page over to the installed program.
 */
export function contentSecurityPolicy(tables: readonly PolicyTable[], options: PolicyOptions = {}): string {
  const script = unique([
    "'self'",
    ...(options.scriptHashes ?? []),
    // Background effects compile WebAssembly; this allows no JavaScript eval.
    "'wasm-unsafe-eval'",
    ...tables.flatMap((t) => [origin(t.VITE_ANTIBOT_URL), origin(t.VITE_ZVA_URL)]),
  ]);
  const services = tables.flatMap(serviceOrigins);
  const connect = unique([
    "'self'",
    'blob:',
    'data:',
    ...services,
    ...tables.flatMap((t) => [
      // The media servers' signalling shares the service's host.
      socketTwin(origin(t.VITE_API_URL)),
      ...mediaServerSources(t.VITE_API_URL),
      origin(t.VITE_CHAT_API_URL),
      origin(t.VITE_POLL_API_URL),
    ]),
  ]);
  // Small pictures, fonts and sounds of the build arrive inlined as data addresses.
  const img = unique(["'self'", 'data:', 'blob:', ...services]);
  // Broadcasts play through media source buffers; recordings and effects through blob addresses.
  const media = unique([
    "'self'",
    'data:',
    'blob:',
    ...tables.flatMap((t) => [origin(t.VITE_HTL_URL), origin(t.VITE_API_URL)]),
  ]);
  const frame = unique([...tables.map((t) => origin(t.VITE_DASHBOARD_URL)), `${ZV_PARLO_SCHEME}:`]);
  return [
    "default-src 'self'",
    `script-src ${script.join(' ')}`,
    // The widget kit and the styled components write their styles at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${img.join(' ')}`,
    `media-src ${media.join(' ')}`,
    "font-src 'self' data:",
    `connect-src ${connect.join(' ')}`,
    `frame-src ${frame.join(' ')}`,
    // The player's transmuxer runs in a worker made from a blob.
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    ...(options.header ? ["frame-ancestors 'none'"] : []),
  ].join('; ');
}
