import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { STEPS_FILE, TEST_STEPS, type StepRecord } from './steps';

// Runs the steps in order and stops at the first that fails; each step's exit is recorded as it
// ends, so the totals line sees a failure that leaves no report of its own.
const done: StepRecord[] = [];
const record = () => {
  mkdirSync(dirname(STEPS_FILE), { recursive: true });
  writeFileSync(STEPS_FILE, `${JSON.stringify(done, null, 2)}\n`);
};

rmSync(STEPS_FILE, { force: true });
for (const step of TEST_STEPS) {
  // A report left by an earlier run must never stand in for this one.
  if (step.report) rmSync(step.report, { force: true });
  const run = spawnSync('npm', ['run', step.name], { stdio: 'inherit' });
  if (run.error) console.error(`${step.name} could not start: ${run.error.message}`);
  done.push({ name: step.name, ...(step.report && { report: step.report }), exitCode: run.status });
  record();
  if (run.status !== 0) {
    const later = TEST_STEPS.slice(TEST_STEPS.indexOf(step) + 1).map((s) => s.name);
    console.error(
      `${step.name} failed (${run.signal ?? `exit ${run.status}`})` +
        (later.length ? `; not run: ${later.join(', ')}` : ''),
    );
    process.exit(1);
  }
}
