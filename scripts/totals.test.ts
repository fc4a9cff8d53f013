/*
 * Checks how a run's step record, its test reports and its exit status are folded into one closing
 * line. The reports are plain objects built on a passing one, and a helper serializes them and
 * serves them from memory, so no step is run and no file is read. The cases then compare the
 * printed line, the problems behind it and the steps that never ran. Expected numbers follow one
 * rule: failed tests count as they are, and a failure that no failed test shows adds one.
 */
import { describe, expect, it } from 'vitest';
import { countTotals, totalsLine, type RunFiles } from './totals';

// Reports as Vitest's JSON reporter writes them, cut to the fields that matter.
const passing = (passed: number, skipped = 0) => ({
  success: true,
  numPassedTests: passed,
  numFailedTests: 0,
  numPendingTests: skipped,
  numTodoTests: 0,
  testResults: [{ name: '/p/ok.test.ts', status: 'passed', message: '', assertionResults: [] }],
});
// A file whose import failed: no tests at all.
const notLoaded = {
  ...passing(0),
  success: false,
  testResults: [
    { name: '/p/a.test.ts', status: 'failed', message: 'Cannot find module', assertionResults: [] },
  ],
};
// A failing beforeAll: its tests end up skipped.
const hookFailed = {
  ...passing(889, 3),
  success: false,
  testResults: [
    {
      name: '/p/b.e2e.ts',
      status: 'failed',
      message: 'chromium could not start',
      assertionResults: [{ status: 'skipped' }, { status: 'skipped' }, { status: 'skipped' }],
    },
  ],
};
/**
 * The two failed assertions keep this file from also counting as failed outside its tests, so
 * numFailedTests alone supplies the 2. The spread has to come first, or passing(10) would set
 * success and the failure count back.
 */
const testsFailed = {
  ...passing(10),
  success: false,
  numFailedTests: 2,
  testResults: [
    {
      name: '/p/c.test.ts',
      status: 'failed',
      message: '',
      assertionResults: [{ status: 'failed' }, { status: 'failed' }, { status: 'passed' }],
    },
  ],
};

const UNIT = 'reports/unit.json';
const E2E = 'reports/e2e.json';
/**
 * Without a report the key is left out, and countTotals then judges the step by its exit code
 * alone.
 */
const step = (name: string, exitCode: number | null, report?: string) => ({
  name,
  exitCode,
  ...(report && { report }),
});
// The runner stops at the first step that fails.
const allSteps = (unit = 0, e2e = 0) => {
  const steps = [
    step('typecheck', 0),
    step('lint', 0),
    step('test:unit', unit, UNIT),
    step('build:e2e', 0),
    step('test:e2e', e2e, E2E),
  ];
  // A non-zero unit exit cuts the record to its first three entries, which leaves build:e2e and
  // test:e2e as not run. A failing test:e2e needs no cut, being the last step.
  return unit ? steps.slice(0, 3) : steps;
};

/**
 * Steps given as undefined mean a missing record, a string goes in as raw text so that broken JSON
 * can be tried, and anything else is serialized. Leaving out exitStatus means the caller does not
 * know how the run ended, and that check is skipped.
 */
function run(steps: unknown, reports: Record<string, unknown>, exitStatus?: number) {
  const files: RunFiles = {
    steps: steps === undefined ? null : typeof steps === 'string' ? steps : JSON.stringify(steps),
    // Reports follow the same scheme by path: a path absent from the map reads as null, which
    // countTotals takes for a missing report.
    readReport: (path) =>
      path in reports
        ? typeof reports[path] === 'string'
          ? (reports[path] as string)
          : JSON.stringify(reports[path])
        : null,
    exitStatus,
  };
  return countTotals(files);
}

/**
 * The ending of the line whenever the record stops at test:unit; the names follow the order of
 * TEST_STEPS.
 */
const LATER = '; not run: build:e2e, test:e2e';

describe('totals line', () => {
  it('adds up the tests of both reports of a clean run', () => {
    const totals = run(allSteps(), { [UNIT]: passing(939), [E2E]: passing(40, 2) }, 0);
    expect(totalsLine(totals)).toBe('979 passed, 0 failed, 2 skipped');
    expect(totals.problems).toEqual([]);
    // With nothing skipped the line drops that part, and an unknown exit status adds no failure.
    expect(totalsLine(run(allSteps(), { [UNIT]: passing(3), [E2E]: passing(1) }))).toBe('4 passed, 0 failed');
  });

  it('counts failed tests once, not again for their file or their step', () => {
    // The step and the run both exited 1, yet the count stays at 2: a report that already shows
    // failures settles its step, and the run's exit status matters only while failed is 0.
    expect(totalsLine(run(allSteps(1), { [UNIT]: testsFailed }, 1))).toBe(`10 passed, 2 failed${LATER}`);
  });

  // Each row holds a title, the steps, the reports, the run's exit status and the expected line.
  // When the record is missing, both reports are still read, so 939 + 40 gives 979 passed and the
  // lost record is the one failure. The record '[{"name": 1}]' parses as JSON but is refused as a
  // whole because its name is not a string.
  it.each<[string, unknown, Record<string, unknown>, number, string]>([
    ['a test file that fails to load', allSteps(1), { [UNIT]: notLoaded }, 1, `0 passed, 1 failed${LATER}`],
    [
      'a failing beforeAll that turns its tests into skipped',
      allSteps(0, 1),
      { [UNIT]: passing(0), [E2E]: hookFailed },
      1,
      '889 passed, 1 failed, 3 skipped',
    ],
    [
      'an unhandled error: Vitest exits 1 and its report says success',
      allSteps(1),
      { [UNIT]: passing(939) },
      1,
      `939 passed, 1 failed${LATER}`,
    ],
    [
      'a report that says no success without a failed test or file',
      allSteps(),
      { [UNIT]: { ...passing(5), success: false }, [E2E]: passing(1) },
      0,
      '6 passed, 1 failed',
    ],
    [
      'a failed type-check: no report at all',
      [step('typecheck', 2)],
      {},
      1,
      '0 passed, 1 failed; not run: lint, test:unit, build:e2e, test:e2e',
    ],
    [
      'a failed lint after a clean type-check',
      [step('typecheck', 0), step('lint', 1)],
      {},
      1,
      '0 passed, 1 failed; not run: test:unit, build:e2e, test:e2e',
    ],
    [
      'a step ended by a signal',
      [step('typecheck', null)],
      {},
      1,
      '0 passed, 1 failed; not run: lint, test:unit, build:e2e, test:e2e',
    ],
    [
      'a build that fails after the unit tests',
      allSteps().slice(0, 4).with(3, step('build:e2e', 1)),
      { [UNIT]: passing(939) },
      1,
      '939 passed, 1 failed; not run: test:e2e',
    ],
    ['a missing report', allSteps(), { [E2E]: passing(40) }, 0, '40 passed, 1 failed'],
    [
      'an unreadable report',
      allSteps(),
      { [UNIT]: '{"numPassedTests": 9', [E2E]: passing(40) },
      0,
      '40 passed, 1 failed',
    ],
    [
      'a report that is not a record',
      allSteps(),
      { [UNIT]: 'null', [E2E]: passing(1) },
      0,
      '1 passed, 1 failed',
    ],
    [
      'a missing step record',
      undefined,
      { [UNIT]: passing(939), [E2E]: passing(40) },
      0,
      '979 passed, 1 failed',
    ],
    [
      'an unreadable step record',
      '[{"name": 1}]',
      { [UNIT]: passing(1), [E2E]: passing(1) },
      0,
      '2 passed, 1 failed',
    ],
    [
      'a record that stops after a passing step',
      allSteps().slice(0, 3),
      { [UNIT]: passing(939) },
      0,
      `939 passed, 1 failed${LATER}`,
    ],
    [
      'a failed run that nothing else accounts for',
      allSteps(),
      { [UNIT]: passing(939), [E2E]: passing(40) },
      1,
      '979 passed, 1 failed',
    ],
  ])('prints a failure for %s', (_case, steps, reports, exitStatus, line) => {
    const totals = run(steps, reports, exitStatus);
    expect(totalsLine(totals)).toBe(line);
    // The rows have no failed test to point at, so the counted failure must come with a written
    // reason.
    expect(totals.problems.length).toBeGreaterThan(0);
  });

  it('names the steps that never ran, and none when every step ran or the record is lost', () => {
    expect(run(allSteps(1), { [UNIT]: testsFailed }).notRun).toEqual(['build:e2e', 'test:e2e']);
    expect(run(allSteps(), { [UNIT]: passing(1), [E2E]: passing(1) }).notRun).toEqual([]);
    // A lost record says nothing about which steps ran, so none is reported as not run.
    expect(run(undefined, { [UNIT]: passing(1), [E2E]: passing(1) }).notRun).toEqual([]);
  });

  it('names the file and its message where a file failed outside its tests', () => {
    // One problem only: the step's own exit of 1 is not listed again once the file accounts for
    // it.
    expect(run(allSteps(1), { [UNIT]: notLoaded }).problems).toEqual(['/p/a.test.ts: Cannot find module']);
  });
});
