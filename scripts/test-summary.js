// Sums the Jest and Playwright results of the last `npm test` into one closing line.
const { existsSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

const reports = join(__dirname, '..', 'reports');
let passed = 0;
let failed = 0;

// The unit tests run twice: every project in UTC, then the Node project in New York time.
for (const name of ['jest.json', 'jest-zone.json']) {
  const file = join(reports, name);
  if (!existsSync(file)) continue;
  const jest = JSON.parse(readFileSync(file, 'utf8'));
  passed += jest.numPassedTests;
  failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites || 0);
}

const e2eFile = join(reports, 'e2e.json');
if (existsSync(e2eFile)) {
  const e2e = JSON.parse(readFileSync(e2eFile, 'utf8'));
  passed += (e2e.stats && e2e.stats.expected) || 0;
  failed += ((e2e.stats && e2e.stats.unexpected) || 0) + ((e2e.stats && e2e.stats.flaky) || 0);
}

// A failure before any test ran (types, lint) still counts as one failure.
const status = Number(process.argv[2] || 0);
if (status !== 0 && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
