import { defineConfig } from 'vitest/config';
import { firstScreenTexts } from './scripts/firstScreenTexts';

// The meeting of 25 fills the machine on its own, so it runs after the other browser tests, not beside them.
const CROWD = ['e2e/stage/crowd.e2e.ts'];

// Browser tests: one chromium per file, files in parallel, each in its own stand-in service.
export default defineConfig({
  // Tests read the page's text tables as the build writes them.
  plugins: [firstScreenTexts()],
  test: {
    environment: 'node',
    globalSetup: ['e2e/harness/globalSetup.ts'],
    // Tests wait for conditions; these limits only end a stuck test, far above what a loaded or
    // smaller machine needs (a meeting of two pages, each drawing slowly, takes well over a minute).
    testTimeout: 300_000,
    hookTimeout: 300_000,
    // A page under load can take seconds to draw; a poll without its own limit waits as long as
    // playwright's own actions do (ACTION_WAIT_MS of the chromium harness).
    expect: { poll: { timeout: 60_000 } },
    // A test that passes only on a second try hides a fault: none is tried again.
    retry: 0,
    fileParallelism: true,
    maxWorkers: 4,
    reporters: ['default', ['json', { outputFile: 'reports/e2e.json' }]],
    projects: [
      {
        extends: true,
        test: { name: 'e2e', include: ['e2e/**/*.e2e.ts'], exclude: CROWD, sequence: { groupOrder: 0 } },
      },
      { extends: true, test: { name: 'e2e crowd', include: CROWD, sequence: { groupOrder: 1 } } },
    ],
  },
});
