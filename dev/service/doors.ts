import type { IncomingMessage } from 'node:http';

// The stand-in runs beside the developer's browser: only its own pages may drive it, and only under
// a name of this machine, so neither another site nor a name rebound to loopback reaches it.

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

const isLoopbackName = (name: string) => {
  const lower = name.toLowerCase();
  return LOOPBACK.has(lower) || lower.endsWith('.localhost');
};

/** Whom an `Origin` stands for: no browser page, one of ours on loopback, the shell's file page, or a stranger. */
export function originKind(origin: string | undefined): 'none' | 'page' | 'file' | 'foreign' {
  if (origin === undefined) return 'none';
  // A page the desktop shell loads from its files sends an opaque origin.
  if (origin === 'null' || origin === 'file://') return 'file';
  try {
    const url = new URL(origin);
    if ((url.protocol === 'http:' || url.protocol === 'https:') && isLoopbackName(url.hostname))
      return 'page';
  } catch {
    // not an origin at all
  }
  return 'foreign';
}

/** Why a request may not come in, or none: a foreign host name or origin; a file page on the admin doors. */
export function doorRefusal(req: IncomingMessage, path: string, listenHost: string): string | null {
  let name: string;
  try {
    name = new URL(`http://${req.headers.host ?? ''}`).hostname;
  } catch {
    return 'host not allowed';
  }
  if (!name || (!isLoopbackName(name) && name !== listenHost)) return 'host not allowed';
  const kind = originKind(req.headers.origin);
  if (kind === 'foreign') return 'origin not allowed';
  if (kind === 'file' && path.startsWith('/__admin')) return 'origin not allowed';
  return null;
}
