// Prints one closing line for a whole test run, counted from the runners' own result files.
const fs = require('node:fs');
const path = require('node:path');

const dir = process.argv[2] || 'test-results';
let passed = 0;
let failed = 0;
let skipped = 0;

const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.json')) : [];
for (const file of files) {
  const result = JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8'));
  if (typeof result.numPassedTests === 'number') {
    // Jest; a suite that failed to run counts as a failure even though it ran no test.
    passed += result.numPassedTests;
    failed += result.numFailedTests + (result.numRuntimeErrorTestSuites || 0);
    skipped += result.numPendingTests + (result.numTodoTests || 0);
  } else if (result.stats) {
    // Playwright
    passed += result.stats.expected + result.stats.flaky;
    failed += result.stats.unexpected;
    skipped += result.stats.skipped;
  }
}
console.log(`tests: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
