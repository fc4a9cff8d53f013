import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { applySettingsOverrides, tableForMode } from './config/settings';
import { DEPLOYMENT_MODES } from './config/settingsTable';
import { readSettingsOverrides } from './scripts/settingsOverrides';
import { contentSecurityPolicy } from './src/shared/contentSecurityPolicy';

const overrides = readSettingsOverrides();

/**
 * The built page carries its policy: the mode is chosen when the program starts, so it allows the
 * origins of every mode; the desktop process adds the running mode's own, stricter one.
 */
function pagePolicy(): Plugin {
  const tables = applySettingsOverrides(overrides);
  const policy = contentSecurityPolicy(DEPLOYMENT_MODES.map((mode) => tableForMode(mode, 'linux', tables)));
  return {
    name: 'zv-page-policy',
    // The development server's own inline scripts would not pass it.
    apply: 'build',
    // Right after the character set, before any script.
    transformIndexHtml: (html) =>
      html.replace(
        /(<meta charset="[^"]*"\s*\/?>)/i,
        `$1\n    <meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`,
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
  plugins: [react(), pagePolicy(), lazyTooltipUniqueProvider(), sharedStyleParser(), effectsRuntime()],
  define: {
    __ZV_SETTINGS_OVERRIDES__: JSON.stringify(overrides),
    __ZV_BROWSER_MODE__: JSON.stringify(process.env.MODE ?? 'production'),
  },
  build: {
    outDir: fileURLToPath(new URL('./dist/renderer', import.meta.url)),
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
  },
  server: { host: '127.0.0.1' },
});
