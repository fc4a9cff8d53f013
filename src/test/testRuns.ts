/** Counts finished tests, so work started by one test can tell that its test is over. */
export const testRuns = {
  current: 0,
  end() {
    this.current += 1;
  },
};

/**
 * A user-event `advanceTimers` hook that fails the call once the test that made it has ended,
 * and otherwise runs the test's own hook.
 */
export function stopWhenTestEnds(advance?: (ms: number) => unknown) {
  const run = testRuns.current;
  return (ms: number) => {
    if (testRuns.current !== run) throw new Error('user-event stopped: the test that started it has ended');
    return advance?.(ms);
  };
}
