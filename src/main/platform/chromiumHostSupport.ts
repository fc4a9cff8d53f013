// Helpers of the Chromium host that need none of its state.
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { accessSync, constants, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import type { MenuItemModel } from './menuModel';
import type { HeadersReceivedDetails, ShellSession } from './types';

/** The packaged page's origin inside the host: never on the network; "localhost" names keep it a secure context
 * in the same address space as the stand-in service on loopback. */
export const HOST_PAGE_ORIGIN = 'http://app.zvparlo.localhost';

/** The decoded path of an address, or none when it holds an escape that decodes to no text. */
export function decodedPath(url: string): string | null {
  try {
    return decodeURIComponent(new URL(url).pathname);
  } catch {
    return null;
  }
}

export interface MenuModelSnapshot {
  label?: string;
  type?: string;
  role?: string;
  accelerator?: string;
  submenu?: MenuModelSnapshot[];
}
const NAMES = ['chromium', 'chromium-browser'];

/** Debian's chromium from CHROMIUM_PATH or PATH; never a downloaded browser. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error(
    "No chromium found: install Debian's chromium (apt-get install -y chromium) or set CHROMIUM_PATH.",
  );
}

export const snapshot = (items: MenuItemModel[]): MenuModelSnapshot[] =>
  items.map(({ label, type, role, accelerator, submenu }) => ({
    ...(label !== undefined ? { label } : {}),
    ...(type ? { type } : {}),
    ...(role ? { role } : {}),
    ...(accelerator ? { accelerator } : {}),
    ...(submenu ? { submenu: snapshot(submenu) } : {}),
  }));

export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.tflite': 'application/octet-stream',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
};

export function chromiumVersion(executable: string): string {
  try {
    // The distribution's launcher script may complain on stderr; none of that belongs on our console.
    const out = execFileSync(executable, ['--version'], {
      encoding: 'utf8',
      timeout: 5000,
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    return /(\d+\.\d+\.\d+\.\d+)/.exec(out)?.[1] ?? '0.0.0.0';
  } catch {
    return '0.0.0.0';
  }
}

export const randomName = (prefix: string) => `${prefix}${randomBytes(8).toString('hex')}`;

export const preventable = <T extends object>(extra?: T) => {
  const event = {
    ...(extra as T),
    defaultPrevented: false,
    preventDefault: () => {
      event.defaultPrevented = true;
    },
  };
  return event;
};

/** Turns chromium's translation offer off in a profile, keeping the rest of its preferences. */
export function disableTranslation(profileDir: string, log: (text: string) => void = () => undefined): void {
  const folder = join(profileDir, 'Default');
  const file = join(folder, 'Preferences');
  let prefs: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
      prefs = parsed as Record<string, unknown>;
  } catch {
    // A new profile, or one chromium will rewrite anyway.
  }
  const translate = prefs.translate && typeof prefs.translate === 'object' ? prefs.translate : {};
  prefs.translate = { ...translate, enabled: false };
  try {
    mkdirSync(folder, { recursive: true });
    writeFileSync(file, JSON.stringify(prefs));
  } catch (error) {
    log(`translation offer stays on: ${String(error)}`);
  }
}

/** The headers of an answer after the desktop process's listener has had its say. */
export async function answerHeaders(
  listener: Parameters<ShellSession['onHeadersReceived']>[0] | null,
  details: Omit<HeadersReceivedDetails, 'responseHeaders'>,
  headers: Record<string, string>,
): Promise<Record<string, string>> {
  if (!listener) return headers;
  const responseHeaders = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, [v]]));
  const changed = await new Promise<Record<string, string | string[]> | undefined>((done) =>
    listener({ ...details, responseHeaders }, ({ responseHeaders: next }) => done(next)),
  );
  if (!changed) return headers;
  return Object.fromEntries(
    Object.entries(changed).map(([k, v]) => [k.toLowerCase(), Array.isArray(v) ? v.join(', ') : v]),
  );
}
