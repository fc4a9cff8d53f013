import { defineConfig } from 'vitest/config';

// Browser tests: one chromium per file, files in parallel, each in its own stand-in service.
export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/harness/globalSetup.ts'],
    // Tests wait for conditions; these limits only end a stuck test, far above what a loaded or
    // smaller machine needs (a meeting of two pages, each drawing slowly, takes well over a minute).
    testTimeout: 180_000,
    hookTimeout: 180_000,
    // A page under load can take seconds to draw; a poll without its own limit waits as long as
    // playwright's own actions do.
    expect: { poll: { timeout: 30_000 } },
    // A test that passes only on a second try hides a fault: none is tried again.
    retry: 0,
    fileParallelism: true,
    maxWorkers: 4,
    reporters: ['default', ['json', { outputFile: 'reports/e2e.json' }]],
  },
});
