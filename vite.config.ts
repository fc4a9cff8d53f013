import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { readSettingsOverrides } from './scripts/settingsOverrides';

const root = fileURLToPath(new URL('./src/renderer', import.meta.url));

export default defineConfig({
  root,
  // Relative asset paths: the shell loads the page from a file. A browser build served from a site's
  // root sets ZV_PAGE_BASE=/ so that deep addresses (/room/…) still find their assets.
  base: process.env.ZV_PAGE_BASE || './',
  plugins: [react()],
  define: {
    __ZV_SETTINGS_OVERRIDES__: JSON.stringify(readSettingsOverrides()),
    __ZV_BROWSER_MODE__: JSON.stringify(process.env.MODE ?? 'production'),
  },
  build: {
    outDir: fileURLToPath(new URL('./dist/renderer', import.meta.url)),
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
  },
  server: { host: '127.0.0.1' },
});
