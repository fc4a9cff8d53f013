/*
 * Pins down the electron-builder configuration that packagingConfig returns for each value of
 * SHELL_MAC_TARGET. The configurations are run through electron-builder's own schema check, then
 * compared with expected values written out here, and finally matched against the repository: the
 * package version, the build script's output path, the named files and the configuration at the
 * project root. Most expected values are literals, so a changed constant fails here until the
 * change is repeated on purpose.
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { APP_ID } from '../src/main/appInfo';
import { APP_VERSION } from '../src/shared/appVersion';
import { INSTALLER_INCLUDE, macTarget, packagingConfig } from './packaging';

const root = fileURLToPath(new URL('..', import.meta.url));
const pkg = JSON.parse(readFileSync(`${root}/package.json`, 'utf8')) as { version: string };

/**
 * Resolves with undefined for a valid configuration and rejects with the schema's message
 * otherwise.
 */
async function validate(config: object) {
  // electron-builder's own check of a configuration against its schema; needs no Electron binary.
  const { validateConfiguration } = await import('app-builder-lib/out/util/config/config');
  const { DebugLogger } = await import('builder-util');
  // The cast lets a deliberately malformed object past the type checker, so that the schema is
  // what refuses it.
  await validateConfiguration(config as never, new DebugLogger(false));
}

describe('packaging configuration', () => {
  // Covers an unset variable, known targets, one with spaces around it and an unknown one. The
  // unset and unknown values both end up as dmg.
  it.each([undefined, 'dmg', ' mas ', 'mas-dev', 'pkg'])(
    'is valid for SHELL_MAC_TARGET=%j',
    async (target) => {
      await expect(validate(packagingConfig({ SHELL_MAC_TARGET: target }))).resolves.toBeUndefined();
    },
  );

  it('is checked for real: a misspelt option is refused', async () => {
    // Without this case a check that accepted everything would leave the tests above green.
    await expect(validate({ ...packagingConfig({}), mac: { notarise: true } })).rejects.toThrow(
      /Invalid configuration object/,
    );
  });

  it('names the program the same way in every package', () => {
    const config = packagingConfig({});
    // The version is spelled out, so a release has to change it here as well as in APP_VERSION and
    // package.json. The placeholders in artifactName stand in plain quotes: electron-builder fills
    // them in, not JavaScript.
    expect(config).toMatchObject({
      appId: APP_ID,
      productName: 'Zv Parlo',
      extraMetadata: { description: 'Zv Parlo Desktop App', version: '26.9.2', main: 'dist/main/index.cjs' },
      protocols: [{ name: 'zvparlo-protocol', schemes: ['zvparlo'], role: 'Editor' }],
      artifactName: 'zv-parlo_${version}-${arch}.${ext}',
      directories: { output: 'dist' },
    });
    // The update check reports the packaged version as the program's own.
    expect(pkg.version).toBe(APP_VERSION);
    // The entry is where the build writes the desktop process.
    expect(readFileSync(`${root}/scripts/build.ts`, 'utf8')).toContain(
      `outfile: '${config.extraMetadata!.main}'`,
    );
  });

  it.each([
    [undefined, 'dmg', ['x64', 'arm64'], true],
    ['pkg', 'dmg', ['x64', 'arm64'], true],
    ['  mas  ', 'mas', ['universal'], false],
    ['mas-dev', 'mas-dev', ['universal'], false],
  ])('SHELL_MAC_TARGET=%j builds %s for %j, notarized %s', (value, target, arch, notarized) => {
    // Spaces are trimmed before the lookup, so "  mas  " counts as mas, while pkg is not in the
    // list and falls back to dmg.
    expect(macTarget(value)).toBe(target);
    const { mac, mas } = packagingConfig({ SHELL_MAC_TARGET: value });
    // Objects may hold further keys, but arrays must match in full, so an additional target or
    // architecture fails.
    expect(mac).toMatchObject({
      target: [{ target, arch }],
      notarize: notarized,
      hardenedRuntime: notarized,
      icon: 'resources/parlo.icns',
      gatekeeperAssess: false,
    });
    // Disk images carry their entitlements in the mac options. Store builds carry them in the
    // separate mas options, with the hardened runtime off in both places.
    if (notarized) {
      expect(mac?.entitlements).toBe('src/assets/entitlements.mac.plist');
      expect(mac?.entitlementsInherit).toBe('src/assets/entitlements.mac.plist');
    } else {
      expect(mas).toMatchObject({
        type: 'distribution',
        hardenedRuntime: false,
        entitlements: 'src/assets/entitlements.mas.plist',
        entitlementsInherit: 'src/assets/entitlements.mas.plist',
      });
    }
  });

  it('declares the usage texts and the link scheme to macOS', () => {
    // Compared in full, so a usage text added to MAC_INFO must be added here too.
    expect(packagingConfig({}).mac?.extendInfo).toEqual({
      NSCameraUsageDescription: "Application requests access to the device's camera.",
      NSMicrophoneUsageDescription: "Application requests access to the device's microphone.",
      NSDocumentsFolderUsageDescription: "Application requests access to the user's Documents folder.",
      NSDownloadsFolderUsageDescription: "Application requests access to the user's Downloads folder.",
      CFBundleURLTypes: [
        {
          CFBundleURLName: 'app.zvparlo.example',
          CFBundleTypeRole: 'Editor',
          CFBundleURLSchemes: ['zvparlo'],
        },
      ],
    });
  });

  it('builds a one-click machine-wide installer on Windows and deb and AppImage on Linux', () => {
    const { win, nsis, linux } = packagingConfig({});
    expect(win).toMatchObject({ target: [{ target: 'nsis', arch: ['x64'] }], icon: 'resources/parlo.ico' });
    // The include path is checked against the exported constant, and a later test makes sure that
    // file exists.
    expect(nsis).toMatchObject({
      oneClick: true,
      perMachine: true,
      include: INSTALLER_INCLUDE,
      deleteAppDataOnUninstall: true,
    });
    expect(linux).toMatchObject({
      target: [
        { target: 'deb', arch: ['x64', 'arm64'] },
        { target: 'AppImage', arch: ['x64'] },
      ],
      icon: 'resources/parlo.png',
      category: 'Utility',
      synopsis: 'Zv Parlo',
    });
    // Only the form is checked, a name followed by an address in angle brackets, because the
    // domain comes from a constant.
    expect(linux?.maintainer).toMatch(/^Zv Parlo <.+@.+>$/);
  });

  it('names files that are in the repository and ships no sources', () => {
    // A store target is needed here: the configuration for disk images has no mas section, and
    // reading its entitlements would throw.
    const config = packagingConfig({ SHELL_MAC_TARGET: 'mas' });
    for (const file of [INSTALLER_INCLUDE, config.mas!.entitlements!, 'src/assets/entitlements.mac.plist']) {
      // The path is passed as the message, so a failure says which file is missing.
      expect(existsSync(`${root}/${file}`), file).toBe(true);
    }
    // Order and additional patterns are left open; only these entries are required.
    expect(config.files).toEqual(
      expect.arrayContaining([
        'dist/main/**',
        'dist/bridge/**',
        'dist/renderer/**',
        'resources/**',
        '!**/*.map',
      ]),
    );
    expect(config.files).not.toContain('src/**');
    expect(config.asarUnpack).toEqual(['resources/**']);
  });

  it('burns fuses that keep other programs from running code as the packaged app', () => {
    // An exact comparison, so a fuse that is flipped, dropped or added has to be changed here as
    // well.
    expect(packagingConfig({}).electronFuses).toEqual({
      runAsNode: false,
      enableNodeOptionsEnvironmentVariable: false,
      enableNodeCliInspectArguments: false,
      enableEmbeddedAsarIntegrityValidation: true,
      onlyLoadAppFromAsar: true,
    });
  });

  it('is what electron-builder reads from the project root', async () => {
    const { default: config } = await import('../electron-builder');
    // Both sides depend on the same environment, so this holds whichever macOS target is set while
    // the tests run.
    expect(config).toEqual(packagingConfig(process.env));
  });
});
