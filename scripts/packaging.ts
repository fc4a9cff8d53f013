import type { Configuration } from 'electron-builder';
import { APP_ID, APP_NAME, ZV_DOMAIN, ZV_WEB_HOST } from '../src/main/appInfo';
import { APP_VERSION } from '../src/shared/appVersion';
import { ZV_PARLO_SCHEME } from '../src/shared/linkScheme';

export const MAC_TARGETS = ['dmg', 'mas', 'mas-dev'] as const;
export type MacTarget = (typeof MAC_TARGETS)[number];

/** The macOS package from `SHELL_MAC_TARGET`; anything unknown builds the disk images. */
export function macTarget(value: string | undefined): MacTarget {
  const target = (value ?? '').trim();
  return (MAC_TARGETS as readonly string[]).includes(target) ? (target as MacTarget) : 'dmg';
}

const MAC_ENTITLEMENTS = 'src/assets/entitlements.mac.plist';
const MAS_ENTITLEMENTS = 'src/assets/entitlements.mas.plist';
export const INSTALLER_INCLUDE = 'scripts/installer.nsh';

/** Usage texts and the link scheme, as macOS reads them from the program's information list. */
export const MAC_INFO = {
  NSCameraUsageDescription: "Application requests access to the device's camera.",
  NSMicrophoneUsageDescription: "Application requests access to the device's microphone.",
  NSDocumentsFolderUsageDescription: "Application requests access to the user's Documents folder.",
  NSDownloadsFolderUsageDescription: "Application requests access to the user's Downloads folder.",
  CFBundleURLTypes: [
    { CFBundleURLName: ZV_WEB_HOST, CFBundleTypeRole: 'Editor', CFBundleURLSchemes: [ZV_PARLO_SCHEME] },
  ],
};

function macOptions(target: MacTarget): Pick<Configuration, 'mac' | 'mas' | 'masDev'> {
  const common = { icon: 'resources/parlo.icns', gatekeeperAssess: false, extendInfo: MAC_INFO };
  if (target === 'dmg') {
    return {
      mac: {
        ...common,
        target: [{ target: 'dmg', arch: ['x64', 'arm64'] }],
        notarize: true,
        hardenedRuntime: true,
        entitlements: MAC_ENTITLEMENTS,
        entitlementsInherit: MAC_ENTITLEMENTS,
      },
    };
  }
  const store = {
    type: 'distribution' as const,
    hardenedRuntime: false,
    entitlements: MAS_ENTITLEMENTS,
    entitlementsInherit: MAS_ENTITLEMENTS,
  };
  return {
    mac: { ...common, target: [{ target, arch: ['universal'] }], notarize: false, hardenedRuntime: false },
    mas: store,
    masDev: store,
  };
}

/**
 * Electron's switches burnt into the packaged binary: no other program may run its own code as this
 * one (and inherit its camera, microphone and screen grants), and only the checked archive loads.
 */
export const ELECTRON_FUSES = {
  runAsNode: false,
  enableNodeOptionsEnvironmentVariable: false,
  enableNodeCliInspectArguments: false,
  enableEmbeddedAsarIntegrityValidation: true,
  onlyLoadAppFromAsar: true,
} as const;

/** The one packaging configuration of every platform; the environment picks the macOS package. */
export function packagingConfig(
  env: Readonly<Record<string, string | undefined>> = process.env,
): Configuration {
  const linuxCommon = { icon: 'resources/parlo.png', category: 'Utility', synopsis: APP_NAME };
  return {
    appId: APP_ID,
    productName: APP_NAME,
    extraMetadata: {
      description: 'Zv Parlo Desktop App',
      version: APP_VERSION,
      main: 'dist/main/index.cjs',
    },
    protocols: [{ name: 'zvparlo-protocol', schemes: [ZV_PARLO_SCHEME], role: 'Editor' }],
    directories: { output: 'dist' },
    files: [
      'package.json',
      'dist/main/**',
      'dist/bridge/**',
      'dist/renderer/**',
      'resources/**',
      '!**/*.map',
      '!**/*.{ts,tsx}',
      '!**/.env*',
      '!**/{package-lock.json,yarn.lock,pnpm-lock.yaml}',
    ],
    // The icons are read as plain files, so they stay outside the archive.
    asarUnpack: ['resources/**'],
    electronFuses: { ...ELECTRON_FUSES },
    artifactName: 'zv-parlo_${version}-${arch}.${ext}',
    win: {
      target: [{ target: 'nsis', arch: ['x64'] }],
      icon: 'resources/parlo.ico',
      executableName: APP_NAME,
    },
    nsis: {
      oneClick: true,
      perMachine: true,
      include: INSTALLER_INCLUDE,
      deleteAppDataOnUninstall: true,
      uninstallDisplayName: APP_NAME,
    },
    ...macOptions(macTarget(env.SHELL_MAC_TARGET)),
    linux: {
      ...linuxCommon,
      target: [
        { target: 'deb', arch: ['x64', 'arm64'] },
        { target: 'AppImage', arch: ['x64'] },
      ],
      maintainer: `Zv Parlo <desktop@${ZV_DOMAIN}>`,
    },
    publish: null,
  };
}
