// Prints one closing line over the Jest and Playwright result files.
const fs = require('node:fs');
const path = require('node:path');

const dir = path.resolve('.test-summary');
let passed = 0;
let failed = 0;
let skipped = 0;
for (const name of fs.readdirSync(dir)) {
  const data = JSON.parse(fs.readFileSync(path.join(dir, name), 'utf8'));
  if (name.startsWith('jest')) {
    passed += data.numPassedTests;
    failed += data.numFailedTests;
    skipped += data.numPendingTests + (data.numTodoTests ?? 0);
  } else if (data.stats) {
    passed += data.stats.expected + (data.stats.flaky ?? 0);
    failed += data.stats.unexpected;
    skipped += data.stats.skipped;
  }
}
console.log(`total: ${passed} passed, ${failed} failed, ${skipped} skipped`);
