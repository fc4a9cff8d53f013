/** Runs every release step, each even when one before it failed; a failure goes to `report`. */
export function releaseEach(steps: ReadonlyArray<() => unknown>, report: (error: unknown) => void) {
  for (const step of steps) {
    try {
      step();
    } catch (error) {
      report(error);
    }
  }
}
