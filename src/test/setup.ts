import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, vi } from 'vitest';
import { testRuns } from './testRuns';
import { WAIT_LIMIT_MS } from './waitLimits';

// Testing Library gives up a `findBy` or `waitFor` after one second unless told otherwise.
configure({ asyncUtilTimeout: WAIT_LIMIT_MS });

// The page draws a few icons at once and the rest when the set has come, which a screen after the
// first finds done; component tests start so too. The late drawing has its own tests.
await (await import('../renderer/ui-kit/icons/iconSet')).iconSet.load();
// So too the counter badge and the switch, which the meeting screen's part brings along.
const late = await import('../renderer/ui-kit/controls/lateControls');
await Promise.all([late.badgePart.load(), late.switchPart.load()]);

afterEach(() => {
  testRuns.end();
  cleanup();
});

// A user-event call that outlives its test (one that timed out) would go on typing into the
// next test's screen. Every pause between two of its steps first checks that its test still runs.
vi.mock('@testing-library/user-event', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@testing-library/user-event')>();
  const { stopWhenTestEnds } = await import('./testRuns');
  const real = actual.userEvent as unknown as Record<string, (...args: unknown[]) => unknown>;
  type Options = { advanceTimers?: (ms: number) => unknown } | undefined;
  const guarded = (options: Options) => ({
    ...options,
    advanceTimers: stopWhenTestEnds(options?.advanceTimers),
  });
  // Where each direct call takes its options.
  const optionsAt: Record<string, number> = {
    click: 1,
    copy: 0,
    cut: 0,
    dblClick: 1,
    deselectOptions: 2,
    hover: 1,
    keyboard: 1,
    paste: 1,
    pointer: 1,
    selectOptions: 2,
    tripleClick: 1,
    type: 2,
    unhover: 1,
    upload: 2,
  };
  const userEvent: Record<string, unknown> = {
    ...real,
    setup: (options: Options) => real.setup(guarded(options)),
  };
  for (const [name, at] of Object.entries(optionsAt)) {
    userEvent[name] = (...args: unknown[]) => {
      const padded = [...args];
      padded[at] = guarded(args[at] as Options);
      return real[name](...padded);
    };
  }
  return { ...actual, userEvent, default: userEvent };
});

// React runs a commit's passive effects and retries in scheduler tasks of their own; on a loaded
// machine the last of them can still be queued when the file ends. Let them run while the page
// exists, or they meet a torn-down environment.
afterAll(async () => {
  for (let i = 0; i < 3; i += 1) await new Promise((resolve) => setTimeout(resolve, 50));
});
