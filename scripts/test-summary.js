// Sums the Jest and Playwright results of the last `npm test` into one closing line.
const { existsSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

const reports = join(__dirname, '..', 'reports');
let passed = 0;
let failed = 0;

const jestFile = join(reports, 'jest.json');
if (existsSync(jestFile)) {
  const jest = JSON.parse(readFileSync(jestFile, 'utf8'));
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
