import packageJson from '../../../package.json';
import { DESKTOP_UPDATE_MANIFEST_PATH } from '../../../src/main/appInfo';
import type { ServiceContext } from '../context';
import { sendJson } from '../router';
import type { ServiceState } from '../state';

export const MANIFEST_PATH = DESKTOP_UPDATE_MANIFEST_PATH;

const DOWNLOADS = 'https://download.zvparlo.example/desktop';

/** The version this checkout builds: the one the desktop process reports as its own. */
// Imported, not read from disk: the page's tests load this module where there is no file address.
export const RUNNING_VERSION: string = packageJson.version;

/**
 * The version the manifest offers: the running one, so that a development run meets no update prompt,
 * unless `ZV_DEV_LATEST_VERSION` asks for another.
 */
export const announcedVersion = (env: NodeJS.ProcessEnv = process.env) =>
  env.ZV_DEV_LATEST_VERSION || RUNNING_VERSION;

/** The maker's manifest as published: one block per platform. */
export function defaultManifest(version = announcedVersion()): Record<string, unknown> {
  const file = (arch: string, ext: string) => `${DOWNLOADS}/zv-parlo_${version}-${arch}.${ext}`;
  return {
    windows: { latest_version: version, download_url: file('x64', 'exe') },
    macos: { latest_version: version, downloads: { x64: file('x64', 'dmg'), arm64: file('arm64', 'dmg') } },
    linux: {
      latest_version: version,
      downloads: {
        x86_64_appimage: file('x86_64', 'AppImage'),
        amd64_deb: file('amd64', 'deb'),
        arm64_deb: file('arm64', 'deb'),
      },
    },
  };
}

export interface ManifestControl {
  /** The body served; a text is served as it stands (for broken JSON). */
  body: unknown;
  status: number;
  /** Holds the answer back, to show the client's time limit. */
  delayMs: number;
}

export const manifestControl = (state: ServiceState) =>
  state.part<ManifestControl>('updateManifest', () => ({ body: defaultManifest(), status: 200, delayMs: 0 }));

export function register({ router, state }: ServiceContext): void {
  router.get(MANIFEST_PATH, async ({ res }) => {
    const { body, status, delayMs } = manifestControl(state);
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    if (res.destroyed) return;
    if (typeof body === 'string') {
      res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' }).end(body);
      return;
    }
    sendJson(res, status, body, { 'Cache-Control': 'no-cache' });
  });
}
