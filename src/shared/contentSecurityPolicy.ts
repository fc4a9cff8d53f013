import type { ShellEnv } from '../../config/settingsTable';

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

const unique = (sources: Array<string | null>) => [...new Set(sources.filter((s): s is string => !!s))];

/**
 * The page's policy for the given settings tables: scripts only from its own files and the configured
 * anti-bot and analytics origins; connections to the configured services. Media servers are named by
 * the service at run time, so secure WebSockets stay open to any host.
 */
export function contentSecurityPolicy(tables: readonly ShellEnv[]): string {
  const script = unique([
    "'self'",
    // Background effects compile WebAssembly; this allows no JavaScript eval.
    "'wasm-unsafe-eval'",
    ...tables.flatMap((t) => [origin(t.VITE_ANTIBOT_URL), origin(t.VITE_ZVA_URL)]),
  ]);
  const connect = unique([
    "'self'",
    'blob:',
    'data:',
    'wss:',
    ...tables.flatMap((t) => [
      origin(t.VITE_API_URL),
      socketTwin(origin(t.VITE_API_URL)),
      origin(t.VITE_AUTH_V3_API_URL),
      origin(t.VITE_CHAT_API_URL),
      origin(t.VITE_POLL_API_URL),
      origin(t.VITE_ANTIBOT_URL),
      origin(t.VITE_ZVA_URL),
      origin(t.VITE_HTL_URL),
    ]),
  ]);
  return [
    `script-src ${script.join(' ')}`,
    `connect-src ${connect.join(' ')}`,
    "worker-src 'self' blob:",
    // The broadcast player feeds its video element from a media-source address.
    "media-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');
}
