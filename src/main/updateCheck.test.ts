/*
 * Tests the update check from its pure helpers up to the bridge. The middle cases run
 * createUpdateCheck with a made-up host against a real local HTTP service whose manifest body and
 * status each case can change; the last group goes through a fake desktop to cover the wiring of
 * platform values and settings. The service is shared by the whole file, so its state is filled
 * before each case and reset after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { withStandIn } from '../../dev/service/testing';
import {
  announcedVersion,
  defaultManifest,
  manifestControl,
  MANIFEST_PATH,
  RUNNING_VERSION,
} from '../../dev/service/modules/updateManifest';
import { tableForMode } from '../../config/settings';
import { DESKTOP_UPDATE_MANIFEST_URL } from './appInfo';
import { removeFakeUserData, startFakeDesktop } from './fakeDesktop';
import {
  createUpdateCheck,
  DESKTOP_UPDATE_FETCH_TIMEOUT,
  getDownloadKey,
  getManifestUrl,
  isTrustedUrl,
  type UpdateCheckHost,
  updateFeatures,
} from './updateCheck';

let service: Awaited<ReturnType<typeof withStandIn>>;
beforeAll(async () => {
  service = await withStandIn();
});
afterAll(async () => {
  removeFakeUserData();
  // The service is undefined if beforeAll failed; the optional call keeps that first error from
  // being joined by a second one.
  await service?.stop();
});
// The stand-in announces the running version unless asked for a newer one, as these cases ask.
const NEWER = '26.10.0';
// Put back before every case, since many of them overwrite the body or the status.
beforeEach(() => {
  manifestControl(service.state).body = defaultManifest(NEWER);
});
afterEach(() => {
  service.state.reset();
  // Undoes the fake clock of the time-limit case even when that case fails; later requests would
  // otherwise wait on a clock that stands still.
  vi.useRealTimers();
});

const PROMO = 'https://promo.zvparlo.example/#download';
/**
 * A function and not a constant, because the service's address is known only after beforeAll has
 * run.
 */
const settings = () => ({
  manifestUrl: `${service.url}${MANIFEST_PATH}`,
  promoDownloadUrl: PROMO,
  domain: 'zvparlo.example',
});

/**
 * Makes a Linux x64 host on a plain release and hands back the lists that its fetch and
 * openExternal fill. Overrides come last, so a case that brings its own fetch leaves the fetched
 * list empty.
 */
function host(overrides: Partial<UpdateCheckHost> = {}) {
  const log = { info: vi.fn(), warn: vi.fn() };
  const opened: string[] = [];
  const fetched: string[] = [];
  const value: UpdateCheckHost = {
    platform: 'linux',
    arch: 'x64',
    version: '26.9.2',
    runningUnderRosetta: false,
    isMacAppStore: false,
    env: {},
    fetch: (input, init) => {
      fetched.push(String(input));
      return fetch(input, init);
    },
    // push returns the new length; void drops it, so the promise carries nothing, as the interface
    // asks.
    openExternal: async (url) => void opened.push(url),
    log,
    ...overrides,
  };
  return { value, log, opened, fetched };
}

/**
 * Joins the arguments of each call into one line. An Error among them becomes its "Error: message"
 * text, which lets cases search for both the prefix and the cause.
 */
const warnings = (log: { warn: ReturnType<typeof vi.fn> }) => log.warn.mock.calls.map((c) => c.join(' '));

describe('download keys and trust', () => {
  // The AppImage flag counts only on Linux x64: arm64 gets the deb package either way, and an
  // unlisted architecture such as ia32 falls back to amd64. Windows has no key because its
  // manifest block holds a single address.
  it.each([
    ['macos', 'x64', false, false, 'x64'],
    ['macos', 'x64', true, false, 'arm64'],
    ['macos', 'arm64', false, false, 'arm64'],
    ['linux', 'x64', false, true, 'x86_64_appimage'],
    ['linux', 'x64', false, false, 'amd64_deb'],
    ['linux', 'arm64', false, false, 'arm64_deb'],
    ['linux', 'arm64', false, true, 'arm64_deb'],
    ['linux', 'ia32', false, false, 'amd64_deb'],
    ['windows', 'x64', false, false, undefined],
  ] as const)('%s on %s (rosetta %s, AppImage %s) downloads %s', (platform, arch, rosetta, appImage, key) => {
    expect(getDownloadKey(platform, arch, rosetta, appImage)).toBe(key);
  });

  // The near misses each aim at one part of the rule: plain http, a host that ends in the domain
  // without a dot before it, the domain as the front part of a longer host, and the domain in the
  // path while the host follows the at sign.
  it.each([
    ['https://zvparlo.example/a.exe', true],
    ['https://download.zvparlo.example/a.exe', true],
    ['https://DOWNLOAD.ZVPARLO.EXAMPLE/a.exe', true],
    ['http://download.zvparlo.example/a.exe', false],
    ['https://evilzvparlo.example/a.exe', false],
    ['https://zvparlo.example.attacker.test/a.exe', false],
    ['https://user@attacker.test/zvparlo.example', false],
    ['not an address', false],
    ['', false],
  ])('%s is trusted: %s', (url, trusted) => {
    expect(isTrustedUrl(url, 'zvparlo.example')).toBe(trusted);
  });

  // The same variable is set for both versions; 26.9.2 ignores it and 26.9.2-beta.1 follows it.
  it('takes the test manifest only for a prerelease version', () => {
    const env = { DESKTOP_UPDATE_MANIFEST_URL: 'http://127.0.0.1:9/m.json' };
    expect(getManifestUrl('26.9.2', env, 'https://built.in/m.json')).toBe('https://built.in/m.json');
    expect(getManifestUrl('26.9.2-beta.1', env, 'https://built.in/m.json')).toBe(
      env.DESKTOP_UPDATE_MANIFEST_URL,
    );
    expect(getManifestUrl('26.9.2+7', { DESKTOP_UPDATE_MANIFEST_URL: '' }, 'https://built.in/m.json')).toBe(
      'https://built.in/m.json',
    );
  });
});

describe('the stand-in manifest of a development run', () => {
  it('announces the running version, so the first start meets no update', async () => {
    // Drops the newer manifest that beforeEach has just put in, so the service answers with its
    // own default.
    service.state.reset();
    const updates = createUpdateCheck(host({ version: RUNNING_VERSION }).value, settings());
    expect(await updates.getUpdateInfo()).toMatchObject({
      currentVersion: RUNNING_VERSION,
      latestVersion: RUNNING_VERSION,
    });
  });

  it.each([
    [{}, RUNNING_VERSION],
    [{ ZV_DEV_LATEST_VERSION: '' }, RUNNING_VERSION],
    [{ ZV_DEV_LATEST_VERSION: '27.1.0' }, '27.1.0'],
  ])('with %j offers %s', (env, version) => {
    expect(announcedVersion(env)).toBe(version);
  });
});

describe('update check against the manifest', () => {
  // The same manifest the service sends, so the expected addresses are looked up and not written
  // out twice. This runs while the cases are being collected, before beforeAll, and therefore
  // cannot use the service.
  const files = defaultManifest(NEWER) as Record<
    string,
    { download_url?: string; downloads?: Record<string, string> }
  >;

  // An x64 program on macOS appears twice: under translation it is offered the arm64 build,
  // without it the x64 one.
  it.each([
    ['win32', 'x64', false, {}, files.windows.download_url],
    ['darwin', 'x64', true, {}, files.macos.downloads!.arm64],
    ['darwin', 'x64', false, {}, files.macos.downloads!.x64],
    ['linux', 'x64', false, { APPIMAGE: '/tmp/zv.AppImage' }, files.linux.downloads!.x86_64_appimage],
    ['linux', 'arm64', false, {}, files.linux.downloads!.arm64_deb],
  ])('%s %s (rosetta %s) gets its installer', async (platform, arch, rosetta, env, url) => {
    const { value, log } = host({ platform, arch, runningUnderRosetta: rosetta, env });
    const updates = createUpdateCheck(value, settings());
    const info = await updates.getUpdateInfo();
    expect(info).toEqual({ currentVersion: '26.9.2', latestVersion: '26.10.0', downloadUrl: url });
    expect(updates.cachedInfo).toEqual(info);
    // The part after the slash is the download key, or the architecture where no key exists:
    // windows/x64, but linux/x86_64_appimage.
    expect(log.info).toHaveBeenCalledWith(
      expect.stringMatching(/^Update check: \w+\/\w+, 26\.9\.2 -> 26\.10\.0$/),
    );
  });

  it('passes no untrusted installer address and logs it', async () => {
    manifestControl(service.state).body = {
      linux: { latest_version: '26.10.0', downloads: { amd64_deb: 'http://download.zvparlo.example/z.deb' } },
    };
    const { value, log, opened } = host();
    const updates = createUpdateCheck(value, settings());
    // Refusing the address does not fail the check: the new version is still reported, only
    // without downloadUrl.
    expect(await updates.getUpdateInfo()).toEqual({ currentVersion: '26.9.2', latestVersion: '26.10.0' });
    expect(warnings(log)).toContain(
      'Update check: ссылка на установщик отклонена: http://download.zvparlo.example/z.deb',
    );
    // The cached answer has no address now, so the button falls back to the promo page.
    updates.openUpdateDownload();
    expect(opened).toEqual([PROMO]);
  });

  // The cases fail at different depths: a missing or malformed block and a version such as 26.10
  // are met by explicit checks, while broken JSON makes json() reject and ends in the catch.
  it.each([
    ['no block for the platform', { windows: { latest_version: '26.10.0' } }, 'в манифесте нет блока linux'],
    ['a version of two numbers', { linux: { latest_version: '26.10' } }, 'latest_version в блоке linux'],
    ['a block that is no object', { linux: 'latest' }, 'в манифесте нет блока linux'],
    ['broken JSON', '{"linux":', 'Update check failed:'],
  ])('answers none for %s', async (_case, body, warning) => {
    manifestControl(service.state).body = body;
    const { value, log } = host();
    expect(await createUpdateCheck(value, settings()).getUpdateInfo()).toBeNull();
    expect(warnings(log).join('\n')).toContain(warning);
  });

  it('answers none on an error status and keeps the earlier answer for the download button', async () => {
    const { value, log, opened } = host();
    const updates = createUpdateCheck(value, settings());
    const first = await updates.getUpdateInfo();
    // The first check has filled the cache; this one throws on the status before the cache is
    // written, so the button still opens the earlier installer.
    manifestControl(service.state).status = 503;
    expect(await updates.getUpdateInfo()).toBeNull();
    expect(warnings(log).join('\n')).toContain(
      'Update check failed: Error: Manifest request failed with status 503',
    );
    expect(updates.cachedInfo).toEqual(first);
    updates.openUpdateDownload();
    updates.openPromoPage();
    expect(opened).toEqual([first!.downloadUrl, PROMO]);
  });

  it('uses the test manifest of a prerelease at every check and says so', async () => {
    const { value, log, fetched } = host({
      version: '26.9.2-rc.1',
      env: { DESKTOP_UPDATE_MANIFEST_URL: `${service.url}${MANIFEST_PATH}` },
    });
    // The configured address must differ from the one in the environment, since the warning is
    // given only when the two are unlike.
    const updates = createUpdateCheck(value, {
      ...settings(),
      manifestUrl: 'https://promo.zvparlo.example/m.json',
    });
    await updates.getUpdateInfo();
    await updates.getUpdateInfo();
    // Two requests and two warnings for two calls: the cached answer serves the download button
    // and never replaces a check.
    expect(fetched).toEqual([`${service.url}${MANIFEST_PATH}`, `${service.url}${MANIFEST_PATH}`]);
    expect(warnings(log).filter((w) => w.includes('используется тестовый манифест'))).toHaveLength(2);
  });

  it.each([
    ['the store build', { isMacAppStore: true, platform: 'darwin' }, ''],
    ['an unknown platform', { platform: 'freebsd' }, ''],
    ['a version it cannot read', { version: '26.9' }, 'версия приложения не разбирается'],
  ])('does not check in %s', async (_case, overrides, warning) => {
    const { value, log, fetched } = host(overrides);
    expect(await createUpdateCheck(value, settings()).getUpdateInfo()).toBeNull();
    // An empty list proves that the check stopped before any request, not that a request failed.
    expect(fetched).toEqual([]);
    if (warning) expect(warnings(log).join('\n')).toContain(warning);
  });

  it('gives up after the time limit, body included', async () => {
    // The fake clock has to be in place before the check starts, because the time limit is a timer
    // set inside it.
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    // Headers arrive at once; the body never does until the request is aborted.
    const stalled: typeof fetch = async (_url, init) => {
      signal = init?.signal ?? undefined;
      return {
        ok: true,
        status: 200,
        // Rejects only through the abort signal. If the limit covered just the headers, this
        // promise would never settle and the answer would stay 'pending'.
        json: () =>
          new Promise((_resolve, reject) => signal!.addEventListener('abort', () => reject(signal!.reason))),
      } as Response;
    };
    const { value, log, opened } = host({ fetch: stalled });
    const updates = createUpdateCheck(value, settings());
    let answer: unknown = 'pending';
    // Not awaited: the promise cannot settle until the test itself moves the clock.
    void updates.getUpdateInfo().then((info) => (answer = info));
    // With a limit of 10,000 ms the check is still waiting at 9,999; the single millisecond that
    // follows aborts it.
    await vi.advanceTimersByTimeAsync(DESKTOP_UPDATE_FETCH_TIMEOUT - 1);
    expect(answer).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBeNull();
    expect(warnings(log).join('\n')).toMatch(/^Update check failed:/);
    expect(vi.getTimerCount()).toBe(0);
    // No check has succeeded here, so there is no earlier answer and the promo page is opened.
    updates.openUpdateDownload();
    expect(opened).toEqual([PROMO]);
  });
});

describe('behind the bridge', () => {
  it('reads platform, architecture and translation from the shell and opens the answer it gave', async () => {
    const { bridge, fake } = await startFakeDesktop({
      platform: 'darwin',
      arch: 'x64',
      rosetta: true,
      version: '26.9.2',
      // Settings given outright bypass the choice by run mode, which the last table covers.
      features: (desktop) => updateFeatures(desktop, settings()),
    });
    const { api } = bridge();
    const info = await api.getUpdateInfo();
    expect(info?.downloadUrl).toMatch(/zv-parlo_26\.10\.0-arm64\.dmg$/);
    api.openUpdateDownload();
    api.openPromoPage();
    // The two open calls give nothing to await, so the test polls until both addresses have
    // arrived, in the order of the calls.
    await vi.waitFor(() => expect(fake.externalOpened).toEqual([info!.downloadUrl, PROMO]));
  });

  it('answers none in the store build', async () => {
    // Compares the count before and after, because the log may still hold requests of other cases.
    const asked = () => service.requestLog.filter((entry) => entry.path === MANIFEST_PATH).length;
    const before = asked();
    const { bridge } = await startFakeDesktop({
      platform: 'darwin',
      mas: true,
      version: '26.9.2',
      features: (desktop) => updateFeatures(desktop, settings()),
    });
    expect(await bridge().api.getUpdateInfo()).toBeNull();
    expect(asked()).toBe(before);
  });

  it.each([
    ['a development run in mode dev asks its local stand-in', true, 'dev', 'local'],
    ['a development run in mode stage asks the promo site', true, 'stage', 'promo'],
    ['a packaged program ignores MODE and asks the promo site', false, 'dev', 'promo'],
  ])('%s', async (_case, developmentRun, mode, target) => {
    // Works because updateFeatures looks up globalThis.fetch at each call. A new Response is built
    // every time, as a body can be read only once.
    const fetched = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async () => Response.json(defaultManifest(NEWER)));
    try {
      const { bridge } = await startFakeDesktop({
        developmentRun,
        env: { MODE: mode },
        version: '26.9.2',
        // No settings here, so the mode and the kind of run decide which manifest is asked.
        features: (desktop) => updateFeatures(desktop),
      });
      expect(await bridge().api.getUpdateInfo()).toMatchObject({ latestVersion: '26.10.0' });
      const local = `${tableForMode('dev', 'linux').VITE_API_URL}${MANIFEST_PATH}`;
      // The full list is compared: one request to the expected address, and none to the other.
      expect(fetched.mock.calls.map(([url]) => String(url))).toEqual([
        target === 'local' ? local : DESKTOP_UPDATE_MANIFEST_URL,
      ]);
    } finally {
      // In a finally block, so a failed expectation does not leave later cases with the mocked
      // fetch.
      fetched.mockRestore();
    }
  });
});
