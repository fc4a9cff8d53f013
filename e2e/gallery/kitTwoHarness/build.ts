/*
 * Builds the harness page with Vite, using only the settings given here and no config file, and
 * returns the output folder, which is emptied first.
 */
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

/**
 * Resolved from this module's own URL, so the build works from whatever directory it is started
 * in.
 */
export const HARNESS_ROOT = fileURLToPath(new URL('.', import.meta.url));
export const HARNESS_DIST = fileURLToPath(new URL('../../../dist/kit-two-gallery', import.meta.url));

/** Builds the harness page of these controls into dist/kit-two-gallery. */
export async function buildKitTwoHarness(): Promise<string> {
  await build({
    configFile: false,
    root: HARNESS_ROOT,
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: HARNESS_DIST, emptyOutDir: true, chunkSizeWarningLimit: 8192 },
  });
  return HARNESS_DIST;
}
