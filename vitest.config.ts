import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { firstScreenTexts } from './scripts/firstScreenTexts';

// The page runs styled-components' browser build; its server build never injects global styles.
const pageAlias = [
  {
    find: /^styled-components$/,
    replacement: 'styled-components/dist/styled-components.browser.esm.js',
  },
  // Node loads the kit's main build, so a part taken from its module build would miss its settings.
  {
    find: /^antd\/es\/(typography\/Typography|input\/Input|avatar\/Avatar)$/,
    replacement: 'antd/lib/$1',
  },
];

const define = {
  __ZV_SETTINGS_OVERRIDES__: '{}',
  __ZV_BROWSER_MODE__: JSON.stringify('dev'),
};

export default defineConfig({
  plugins: [react(), firstScreenTexts()],
  define,
  test: {
    reporters: ['default', ['json', { outputFile: 'reports/unit.json' }]],
    // Tests wait for conditions; a limit only ends a test that is stuck, so it is far above what a
    // loaded or smaller machine needs. Each wait's own limit (src/test/waitLimits.ts) is below it.
    testTimeout: 300_000,
    hookTimeout: 300_000,
    // React's scheduler can run a task it queued after a file's page is torn down: it finds no
    // window and throws outside every test. Only that error is dropped; any other fails the run.
    onUnhandledError(error) {
      const stack = String(error.stack ?? '');
      if (
        error.name === 'ReferenceError' &&
        error.message === 'window is not defined' &&
        /node_modules\/(react-dom|scheduler)\//.test(stack)
      )
        return false;
    },
    expect: { poll: { timeout: 60_000 } },
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          setupFiles: ['src/test/waitLimits.ts'],
          include: [
            'src/main/**/*.test.ts',
            'src/bridge/**/*.test.ts',
            'src/shared/**/*.test.ts',
            'config/**/*.test.ts',
            'dev/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
        },
      },
      {
        extends: true,
        test: {
          name: 'page',
          environment: 'jsdom',
          alias: pageAlias,
          include: ['src/renderer/**/*.test.{ts,tsx}'],
          exclude: ['src/renderer/**/*.tz.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
        },
      },
      // Local-time code runs under two zones with different offsets and daylight saving.
      ...['Europe/Moscow', 'America/New_York'].map((TZ) => ({
        extends: true as const,
        test: {
          name: `page ${TZ}`,
          environment: 'jsdom' as const,
          alias: pageAlias,
          include: ['src/renderer/**/*.tz.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          env: { TZ },
        },
      })),
    ],
  },
});
