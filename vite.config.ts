import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { applySettingsOverrides, isDeploymentMode, tableForMode } from './config/settings';
import { DEFAULT_MODE } from './config/settingsTable';
import { localServiceEnv } from './config/localService';
import { BROWSER_TEST_MARKER } from './scripts/browserTestBuild';
import { firstScreenTexts } from './scripts/firstScreenTexts';
import { formProviderWithForm } from './scripts/formProviderWithForm';
import { writtenGlobalStyle } from './scripts/globalStylePlugin';
import { kitStaticStyles } from './scripts/kitStylesPlugin';
import { oneByteScripts } from './scripts/oneByteScripts';
import { openingPreload } from './scripts/openingPreload';
import { readSettingsOverrides } from './scripts/settingsOverrides';
import { sideEffectFreeKitParts } from './scripts/sideEffectFreeKitParts';
import { contentSecurityPolicy } from './src/shared/contentSecurityPolicy';

const overrides = readSettingsOverrides();
const buildMode = process.env.MODE ?? 'production';
/** A build for the browser tests: its page also reaches a stand-in service on loopback and has test hooks. */
const browserTest = process.env.ZV_BROWSER_TEST === '1';

/**
 * The built page carries the policy of its own mode only; the desktop process adds the running mode's
 * one (a packaged program always runs production). A build for the browser tests also allows loopback.
 */
function pagePolicy(): Plugin {
  const tables = applySettingsOverrides(overrides);
  const policy = contentSecurityPolicy([
    isDeploymentMode(buildMode)
      ? tableForMode(buildMode, 'linux', tables)
      : { VITE_ZVA_URL: tables[DEFAULT_MODE].env.VITE_ZVA_URL },
    ...(browserTest ? [localServiceEnv('http://127.0.0.1:1')] : []),
  ]);
  const marker = browserTest ? `\n    <meta name="${BROWSER_TEST_MARKER}" content="1" />` : '';
  return {
    name: 'zv-page-policy',
    // The development server's own inline scripts would not pass it.
    apply: 'build',
    // Right after the character set, before any script.
    transformIndexHtml: (html) =>
      html.replace(
        /(<meta charset="[^"]*"\s*\/?>)/i,
        `$1\n    <meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />${marker}`,
      ),
  };
}

const root = fileURLToPath(new URL('./src/renderer', import.meta.url));

const STYLED_COMPONENTS_ENTRY = fileURLToPath(
  new URL('./node_modules/styled-components/package.json', import.meta.url),
);

/**
 * The kit's style engine accepts any later 4.3 parser; the styled components pin their own.
 * One copy, the pinned one, serves both.
 */
function sharedStyleParser(): Plugin {
  return {
    name: 'zv-shared-style-parser',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (source !== 'stylis' || !importer || !/[\\/]@ant-design[\\/]cssinjs[\\/]/.test(importer))
        return null;
      return this.resolve(source, STYLED_COMPONENTS_ENTRY, { skipSelf: true });
    },
  };
}

const TOOLTIP_UNIQUE_SHIM = fileURLToPath(
  new URL('./src/renderer/ui-kit/theme/lazyTooltipUniqueProvider.tsx', import.meta.url),
);

/**
 * The kit's root settings import its shared-tooltip provider, and with it the whole popup engine,
 * for a mode the page never turns on: that import gets a stand-in that loads it on first use.
 */
function lazyTooltipUniqueProvider(): Plugin {
  return {
    name: 'zv-lazy-tooltip-unique',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source !== '../tooltip/UniqueProvider' || !importer) return null;
      return /[\\/]antd[\\/]es[\\/]config-provider[\\/]index\.js$/.test(importer)
        ? TOOLTIP_UNIQUE_SHIM
        : null;
    },
  };
}

const SELFIE_SEGMENTER = fileURLToPath(
  new URL('./node_modules/@mediapipe/selfie_segmentation', import.meta.url),
);
const SELFIE_FILES = /\.(js|wasm|tflite|binarypb|data)$/;

/** The background effects' segmenter is served with the page under effects/selfie: never from a CDN. */
function effectsRuntime(): Plugin {
  return {
    name: 'zv-effects-runtime',
    apply: 'build',
    generateBundle() {
      for (const name of readdirSync(SELFIE_SEGMENTER).filter((file) => SELFIE_FILES.test(file))) {
        this.emitFile({
          type: 'asset',
          fileName: `effects/selfie/${name}`,
          source: readFileSync(`${SELFIE_SEGMENTER}/${name}`),
        });
      }
    },
  };
}

export default defineConfig({
  root,
  // Relative asset paths: the shell loads the page from a file. A browser build served from a site's
  // root sets ZV_PAGE_BASE=/ so that deep addresses (/room/…) still find their assets.
  base: process.env.ZV_PAGE_BASE || './',
  plugins: [
    react(),
    pagePolicy(),
    lazyTooltipUniqueProvider(),
    formProviderWithForm(),
    sideEffectFreeKitParts(),
    firstScreenTexts(),
    sharedStyleParser(),
    effectsRuntime(),
    kitStaticStyles(),
    writtenGlobalStyle(),
    oneByteScripts(),
    openingPreload(root),
  ],
  define: {
    __ZV_SETTINGS_OVERRIDES__: JSON.stringify(overrides),
    __ZV_BROWSER_MODE__: JSON.stringify(buildMode),
    __ZV_BROWSER_TEST__: JSON.stringify(browserTest),
  },
  build: {
    outDir: fileURLToPath(new URL('./dist/renderer', import.meta.url)),
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
  },
  server: { host: '127.0.0.1' },
});
