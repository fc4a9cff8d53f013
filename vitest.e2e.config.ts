import { defineConfig } from 'vitest/config';

// Browser tests: one chromium per file, files in parallel, each in its own stand-in service.
export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/harness/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // A page under load can take seconds to draw; a poll without its own limit waits that long.
    expect: { poll: { timeout: 10_000 } },
    fileParallelism: true,
    maxWorkers: 4,
    reporters: ['default', ['json', { outputFile: 'reports/e2e.json' }]],
  },
});
