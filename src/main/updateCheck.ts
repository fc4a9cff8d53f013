/*
 * Asks a manifest on the network for the latest version and remembers the answer for the download
 * button. A check goes from the host's platform and version to a manifest address, then to the
 * platform's block, its installer key and an address that must lie within the configured domain.
 * Pure helpers make these choices; createUpdateCheck adds the request, the time limit and the
 * cached answer, and updateFeatures ties it to the desktop. Failures of a check are logged and
 * answered with null, so callers need not catch them.
 */
import { chooseShellEnv } from '../../config/settings';
import {
  DESKTOP_UPDATE_MANIFEST_PATH,
  DESKTOP_UPDATE_MANIFEST_URL,
  ZV_DOMAIN,
  ZV_PROMO_DOWNLOAD_URL,
} from './appInfo';
import { honouredMode } from '../shared/runMode';
import type { Desktop, DesktopFeatures } from './desktop';
import { openInBrowser } from './systemBrowser';
import type { UpdateInfo } from '../shared/ipc';

/**
 * In milliseconds, for the whole request including the reading of the body.
 */
export const DESKTOP_UPDATE_FETCH_TIMEOUT = 10_000;
/**
 * Wants exactly three numbers, then optionally a suffix that starts with - or +: 26.9.2 and
 * 26.9.2-rc.1 pass, 26.9 and v26.9.2 do not.
 */
export const VERSION_PATTERN = /^\d+\.\d+\.\d+([-+].*)?$/;

export type UpdatePlatform = 'windows' | 'macos' | 'linux';
export type DownloadKey = 'x64' | 'arm64' | 'x86_64_appimage' | 'arm64_deb' | 'amd64_deb';

export interface UpdateCheckSettings {
  manifestUrl: string;
  promoDownloadUrl: string;
  /**
   * Installer addresses must be on this host or one of its subdomains.
   */
  domain: string;
}

export const BUILT_IN_UPDATE_SETTINGS: UpdateCheckSettings = {
  manifestUrl: DESKTOP_UPDATE_MANIFEST_URL,
  promoDownloadUrl: ZV_PROMO_DOWNLOAD_URL,
  domain: ZV_DOMAIN,
};

/** What the check reads of the running program and what it may do. */
export interface UpdateCheckHost {
  /**
   * The name as Node gives it, such as win32 or darwin; getPlatform turns it into the manifest's
   * name.
   */
  platform: string;
  arch: string;
  version: string;
  runningUnderRosetta: boolean;
  isMacAppStore: boolean;
  env: Readonly<Record<string, string | undefined>>;
  fetch: typeof fetch;
  openExternal(url: string): Promise<void>;
  log: Pick<Console, 'info' | 'warn'>;
}

export const isSupportedVersion = (version: unknown): version is string =>
  typeof version === 'string' && version !== '' && VERSION_PATTERN.test(version);

/**
 * A build suffix counts as well: 26.9.2+7 is treated like 26.9.2-beta.1.
 */
export const isPrereleaseVersion = (version: unknown): boolean =>
  isSupportedVersion(version) && /[-+]/.test(version);

export function getManifestUrl(
  version: string,
  env: UpdateCheckHost['env'],
  builtIn: string = DESKTOP_UPDATE_MANIFEST_URL,
): string {
  const override = env.DESKTOP_UPDATE_MANIFEST_URL;
  // A plain release ignores the variable, so an environment setting cannot redirect it.
  return isPrereleaseVersion(version) && override ? override : builtIn;
}

export function getPlatform(platform: string): UpdatePlatform | undefined {
  if (platform === 'win32') return 'windows';
  if (platform === 'darwin') return 'macos';
  if (platform === 'linux') return 'linux';
  return undefined;
}

export function getDownloadKey(
  platform: UpdatePlatform,
  arch: string,
  runningUnderRosetta: boolean,
  isAppImage: boolean,
): DownloadKey | undefined {
  if (platform === 'macos') {
    // An x64 program translated on an ARM Mac is offered the native build, so the update also ends
    // the translation.
    if (arch === 'x64' && runningUnderRosetta) return 'arm64';
    return arch === 'x64' || arch === 'arm64' ? arch : undefined;
  }
  if (platform === 'linux') {
    if (isAppImage && arch === 'x64') return 'x86_64_appimage';
    // Any architecture other than arm64 ends up with the amd64 package, ia32 included.
    return arch === 'arm64' ? 'arm64_deb' : 'amd64_deb';
  }
  return undefined;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

export function getDownloadUrl(
  block: Record<string, unknown>,
  platform: UpdatePlatform,
  key: DownloadKey | undefined,
): string | undefined {
  // Windows has one address for all architectures, so the undefined key it gets from
  // getDownloadKey is expected and must not be tested before this line.
  if (platform === 'windows') return text(block.download_url);
  if (!key || !isRecord(block.downloads)) return undefined;
  // Only the block's own entries count, and a value that is not a string is treated as missing.
  return Object.hasOwn(block.downloads, key) ? text(block.downloads[key]) : undefined;
}

export function isTrustedUrl(url: string | undefined, domain: string = ZV_DOMAIN): boolean {
  if (!url) return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  const host = parsed.hostname.toLowerCase();
  const trusted = domain.toLowerCase();
  // The dot before the domain matters: download.zvparlo.example passes, evilzvparlo.example does
  // not. Comparing the parsed host name keeps user names, ports and paths out of the decision.
  return parsed.protocol === 'https:' && (host === trusted || host.endsWith(`.${trusted}`));
}

export interface UpdateCheck {
  getUpdateInfo(): Promise<UpdateInfo | null>;
  openUpdateDownload(): void;
  openPromoPage(): void;
  /** The last good answer, for the download button. */
  readonly cachedInfo: UpdateInfo | null;
}

export function createUpdateCheck(
  host: UpdateCheckHost,
  settings: UpdateCheckSettings = BUILT_IN_UPDATE_SETTINGS,
): UpdateCheck {
  // Written only by a check that succeeds. A later failure returns null but leaves this value, so
  // the button keeps its installer address.
  let cachedInfo: UpdateInfo | null = null;
  const { log } = host;

  // Nobody waits for the result, so a rejection has to be caught here or it would go unhandled.
  const open = (url: string) =>
    void host
      .openExternal(url)
      .catch((error: unknown) => log.warn('Update check: could not open', url, error));

  async function check(platform: UpdatePlatform, version: string, url: string): Promise<UpdateInfo | null> {
    const controller = new AbortController();
    // Runs until the finally block, so it also cuts off a body that stalls after the headers have
    // arrived.
    const timer = setTimeout(() => controller.abort(), DESKTOP_UPDATE_FETCH_TIMEOUT);
    try {
      // Revalidates any cached copy with the server; Node's request type leaves the member out.
      const init: RequestInit & { cache: 'no-cache' } = { cache: 'no-cache', signal: controller.signal };
      const response = await host.fetch(url, init);
      // fetch resolves on error statuses too; the throw sends a 503 down the same path as a
      // network failure.
      if (!response.ok) throw new Error(`Manifest request failed with status ${response.status}`);
      const manifest: unknown = await response.json();
      const block = isRecord(manifest) ? manifest[platform] : undefined;
      if (!isRecord(block)) {
        log.warn(`Update check: в манифесте нет блока ${platform}`);
        return null;
      }
      const latest = block.latest_version;
      if (!isSupportedVersion(latest)) {
        log.warn(`Update check: latest_version в блоке ${platform} не разбирается:`, latest);
        return null;
      }
      const isAppImage = !!host.env.APPIMAGE;
      const key = getDownloadKey(platform, host.arch, host.runningUnderRosetta, isAppImage);
      const downloadUrl = getDownloadUrl(block, platform, key);
      const trusted = isTrustedUrl(downloadUrl, settings.domain);
      // An address that is simply absent gives no warning; only one that is present and refused
      // does.
      if (downloadUrl && !trusted) log.warn('Update check: ссылка на установщик отклонена:', downloadUrl);
      // The two versions are not compared here: an answer is stored and returned even when both
      // are 26.9.2, so the reader of the answer has to decide whether it is an update. A refused
      // address leaves the property out altogether.
      cachedInfo = {
        currentVersion: version,
        latestVersion: latest,
        ...(trusted ? { downloadUrl } : {}),
      };
      log.info(`Update check: ${platform}/${key ?? host.arch}, ${version} -> ${latest}`);
      return cachedInfo;
    } catch (error) {
      log.warn('Update check failed:', error);
      return null;
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    // A getter, so each read sees the present value and not the null from the time of creation.
    get cachedInfo() {
      return cachedInfo;
    },
    async getUpdateInfo() {
      // Store builds are updated by the store.
      if (host.isMacAppStore) return null;
      const platform = getPlatform(host.platform);
      if (!platform) return null;
      const version = host.version;
      if (!isSupportedVersion(version)) {
        log.warn('Update check: версия приложения не разбирается, проверка пропущена:', version);
        return null;
      }
      const url = getManifestUrl(version, host.env, settings.manifestUrl);
      if (url !== settings.manifestUrl) log.warn('Update check: используется тестовый манифест:', url);
      return check(platform, version, url);
    },
    openUpdateDownload() {
      // Falls back to the promo page before the first good check, and also when that check had no
      // acceptable installer address.
      open(cachedInfo?.downloadUrl ?? settings.promoDownloadUrl);
    },
    openPromoPage() {
      open(settings.promoDownloadUrl);
    },
  };
}

/**
 * The built-in settings; a development run in mode "dev" reads the manifest its local stand-in
 * serves, so that it never asks the maker's site.
 */
export function updateSettingsFor(mode: string | undefined, platform: string): UpdateCheckSettings {
  // Other modes never consult the shell table, and a missing service address leads to the built-in
  // settings.
  const service = mode === 'dev' ? chooseShellEnv(mode, platform)?.VITE_API_URL : undefined;
  if (!service) return BUILT_IN_UPDATE_SETTINGS;
  // Slashes at the end of the service address are cut before the path is added, so none are
  // doubled. The domain stays the built-in one: installer addresses from a local manifest must
  // pass the same test.
  return {
    ...BUILT_IN_UPDATE_SETTINGS,
    manifestUrl: `${service.replace(/\/+$/, '')}${DESKTOP_UPDATE_MANIFEST_PATH}`,
  };
}

export function updateFeatures(
  desktop: Desktop,
  settings?: UpdateCheckSettings,
): Pick<DesktopFeatures, 'getUpdateInfo' | 'openUpdateDownload' | 'openPromoPage'> {
  const { app, process, toolkit } = desktop.platform;
  // The second argument is true for a packaged program, where MODE has no say.
  const mode = honouredMode(process.env.MODE, !toolkit.isDevelopmentRun());
  const updates = createUpdateCheck(
    {
      platform: process.platform,
      arch: process.arch,
      version: app.getVersion(),
      runningUnderRosetta: app.runningUnderARM64Translation,
      isMacAppStore: process.mas,
      env: process.env,
      // Looks fetch up at each call instead of keeping a reference, so a replacement made later is
      // used.
      fetch: (input, init) => globalThis.fetch(input, init),
      // openInBrowser reports a failed opening itself, so the check's own catch sees only errors
      // that escape it.
      openExternal: (url) => openInBrowser(desktop, url),
      log: console,
    },
    settings ?? updateSettingsFor(mode, process.platform),
  );
  return {
    getUpdateInfo: () => updates.getUpdateInfo(),
    openUpdateDownload: () => updates.openUpdateDownload(),
    openPromoPage: () => updates.openPromoPage(),
  };
}
