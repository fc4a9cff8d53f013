import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { firstScreenTexts } from './scripts/firstScreenTexts';
import { kitStaticStyles } from './scripts/kitStylesPlugin';
import { fileURLToPath } from 'node:url';

// The kit gallery for browser tests: its own page, never part of the product bundle.
export default defineConfig({
  root: fileURLToPath(new URL('./e2e/gallery', import.meta.url)),
  base: './',
  plugins: [react(), firstScreenTexts(), kitStaticStyles()],
  define: {
    __ZV_SETTINGS_OVERRIDES__: '{}',
    __ZV_BROWSER_MODE__: JSON.stringify('dev'),
  },
  build: {
    outDir: fileURLToPath(new URL('./dist/gallery', import.meta.url)),
    emptyOutDir: true,
    chunkSizeWarningLimit: 8192,
  },
  logLevel: 'warn',
});
