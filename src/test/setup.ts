import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach } from 'vitest';

afterEach(() => {
  cleanup();
});

// React runs a commit's passive effects and retries in scheduler tasks of their own; on a loaded
// machine the last of them can still be queued when the file ends. Let them run while the page
// exists, or they meet a torn-down environment.
afterAll(async () => {
  for (let i = 0; i < 3; i += 1) await new Promise((resolve) => setTimeout(resolve, 50));
});
