/** The steps of `npm test`, in order; a step with a report leaves a Vitest JSON report there. */
export const TEST_STEPS: readonly { name: string; report?: string }[] = [
  { name: 'typecheck' },
  { name: 'lint' },
  { name: 'test:unit', report: 'reports/unit.json' },
  { name: 'build:e2e' },
  { name: 'test:e2e', report: 'reports/e2e.json' },
];

/** Where the runner records how each step ended, for the totals line. */
export const STEPS_FILE = 'reports/steps.json';

export interface StepRecord {
  name: string;
  report?: string;
  /** The exit code; null when the step was ended by a signal or could not start. */
  exitCode: number | null;
}
