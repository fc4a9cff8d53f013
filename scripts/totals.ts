import { existsSync, readFileSync } from 'node:fs';

// Prints the one closing line of a test run from the JSON reports of the unit and browser tests.
interface VitestJson {
  numPassedTests?: number;
  numFailedTests?: number;
  numPendingTests?: number;
  numTodoTests?: number;
}

let passed = 0;
let failed = 0;
let skipped = 0;
const missing: string[] = [];
for (const file of ['reports/unit.json', 'reports/e2e.json']) {
  if (!existsSync(file)) {
    missing.push(file);
    continue;
  }
  try {
    const report = JSON.parse(readFileSync(file, 'utf8')) as VitestJson;
    passed += report.numPassedTests ?? 0;
    failed += report.numFailedTests ?? 0;
    skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
  } catch {
    missing.push(file);
  }
}
if (missing.length) console.error(`No readable report: ${missing.join(', ')}`);
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
