// Adds up what the unit and browser runs counted and prints one closing line. A step that failed
// without test results of its own (the type check, lint, a build) counts as one failure.
import { readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
let skipped = 0;
const failedSteps = Number(process.argv[2] ?? 0) || 0;
if (failedSteps > 0) console.log(`${failedSteps} step(s) failed: see the lines marked "!! failed" above`);
failed += failedSteps;
try {
  const jest = JSON.parse(readFileSync('test-results/jest.json', 'utf8'));
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
  skipped += jest.numPendingTests;
} catch {
  console.log('no unit test results');
  failed += 1;
}
try {
  // node's test runner closes with "# pass N", "# fail N", "# skipped N" lines.
  const log = readFileSync('test-results/server.log', 'utf8');
  const count = (word) => Number(new RegExp(`^# ${word} (\\d+)$`, 'm').exec(log)?.[1] ?? NaN);
  if (Number.isNaN(count('pass'))) throw new Error('no counts');
  passed += count('pass');
  failed += count('fail') + (count('cancelled') || 0);
  skipped += count('skipped') || 0;
} catch {
  console.log('no server test results');
  failed += 1;
}
try {
  const e2e = JSON.parse(readFileSync('test-results/e2e.json', 'utf8'));
  passed += e2e.stats.expected + e2e.stats.flaky;
  failed += e2e.stats.unexpected;
  skipped += e2e.stats.skipped;
} catch {
  console.log('no browser test results');
  failed += 1;
}
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failed ? 1 : 0);
