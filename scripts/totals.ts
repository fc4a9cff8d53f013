import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { STEPS_FILE, TEST_STEPS, type StepRecord } from './steps';

// Prints the one closing line of a test run from the runner's step record and the JSON reports
// of the unit and browser tests. Anything that made the run fail counts as at least one failure.

interface VitestJson {
  success?: unknown;
  numPassedTests?: unknown;
  numFailedTests?: unknown;
  numPendingTests?: unknown;
  numTodoTests?: unknown;
  testResults?: unknown;
}

export interface Totals {
  passed: number;
  failed: number;
  skipped: number;
  /** Why failures were counted beyond the failed tests, for a person to read. */
  problems: string[];
  /** Steps of the run that never started, because an earlier one failed or the run ended. */
  notRun: string[];
}

export interface RunFiles {
  /** The text of the step record, or null when it is missing. */
  steps: string | null;
  /** The text of a report, or null when it is missing. */
  readReport: (path: string) => string | null;
  /** The exit status of the whole run, when the caller knows it. */
  exitStatus?: number;
}

const count = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0;

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function parseSteps(text: string | null): StepRecord[] | null {
  const steps = text === null ? undefined : parseJson(text);
  if (!Array.isArray(steps)) return null;
  const valid = steps.every(
    (s) =>
      typeof s === 'object' &&
      s !== null &&
      typeof s.name === 'string' &&
      (s.report === undefined || typeof s.report === 'string') &&
      (s.exitCode === null || typeof s.exitCode === 'number'),
  );
  return valid ? (steps as StepRecord[]) : null;
}

/** Test files that failed with no failed test inside: a file that did not load, a failed hook. */
function filesFailedOutsideTests(report: VitestJson): string[] {
  if (!Array.isArray(report.testResults)) return [];
  return report.testResults.flatMap((file: unknown) => {
    if (typeof file !== 'object' || file === null) return [];
    const { status, name, message, assertionResults } = file as Record<string, unknown>;
    if (status !== 'failed') return [];
    const tests = Array.isArray(assertionResults) ? assertionResults : [];
    if (tests.some((t) => (t as { status?: unknown } | null)?.status === 'failed')) return [];
    return [`${String(name)}: ${String(message ?? '') || 'failed outside its tests'}`];
  });
}

export function countTotals({ steps: stepsText, readReport, exitStatus }: RunFiles): Totals {
  const totals: Totals = { passed: 0, failed: 0, skipped: 0, problems: [], notRun: [] };
  const fail = (problem: string) => {
    totals.failed += 1;
    totals.problems.push(problem);
  };

  let steps = parseSteps(stepsText);
  if (!steps) {
    fail(`${STEPS_FILE}: ${stepsText === null ? 'missing' : 'unreadable'}`);
    // Without the record every report is expected, and none of the exits is known.
    steps = TEST_STEPS.map((step) => ({ ...step, exitCode: 0 }));
  } else {
    const last = steps.at(-1);
    if (steps.length < TEST_STEPS.length && (!last || last.exitCode === 0))
      fail(`the run ended before ${TEST_STEPS[steps.length].name}`);
    const ran = new Set(steps.map((step) => step.name));
    totals.notRun = TEST_STEPS.filter((step) => !ran.has(step.name)).map((step) => step.name);
  }

  for (const step of steps) {
    const exited = step.exitCode === 0 ? null : `${step.name} exited ${step.exitCode ?? 'without a status'}`;
    if (!step.report) {
      if (exited) fail(exited);
      continue;
    }
    const text = readReport(step.report);
    const parsed = text === null ? undefined : parseJson(text);
    if (typeof parsed !== 'object' || parsed === null) {
      fail(`${step.report}: ${text === null ? 'missing' : 'unreadable'}`);
      continue;
    }
    const report = parsed as VitestJson;
    totals.passed += count(report.numPassedTests);
    totals.skipped += count(report.numPendingTests) + count(report.numTodoTests);
    const outside = filesFailedOutsideTests(report);
    const failed = count(report.numFailedTests) + outside.length;
    totals.failed += failed;
    totals.problems.push(...outside);
    if (failed > 0) continue;
    if (report.success !== true) fail(`${step.report}: the run did not succeed`);
    else if (exited) fail(`${exited} with every test passed (an error outside the tests)`);
  }

  if (exitStatus !== undefined && exitStatus !== 0 && totals.failed === 0)
    fail(`the run exited ${exitStatus}`);
  return totals;
}

export const totalsLine = ({ passed, failed, skipped, notRun }: Totals) =>
  `${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}` +
  (notRun.length ? `; not run: ${notRun.join(', ')}` : '');

function readOrNull(path: string): string | null {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return null;
  }
}

function main(args: string[]) {
  const at = args.indexOf('--exit-status');
  const status = at >= 0 ? Number(args[at + 1]) : NaN;
  const totals = countTotals({
    steps: readOrNull(STEPS_FILE),
    readReport: readOrNull,
    exitStatus: Number.isInteger(status) ? status : undefined,
  });
  for (const problem of totals.problems) console.error(problem);
  console.log(totalsLine(totals));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url))
  main(process.argv.slice(2));
