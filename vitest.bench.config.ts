/*
 * Runs the benchmarks in jsdom, after the same setup file as the page tests, and writes their
 * results as JSON.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { firstScreenTexts } from './scripts/firstScreenTexts';

/**
 * Inherits nothing from vitest.config.ts: a plugin or define changed there reaches the benchmarks
 * only when repeated here.
 */
export default defineConfig({
  plugins: [react(), firstScreenTexts()],
  define: { __ZV_SETTINGS_OVERRIDES__: '{}', __ZV_BROWSER_MODE__: JSON.stringify('dev') },
  test: {
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    benchmark: {
      include: ['src/**/*.bench.{ts,tsx}', 'dev/**/*.bench.ts', 'e2e/**/*.bench.ts'],
      outputJson: 'bench-results/bench.json',
    },
  },
});
