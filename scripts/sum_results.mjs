// Sums the JSON reports that every test run leaves in test-results/ into one line, and fails when
// a test failed or when no test ran at all.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

const dir = process.argv[2] ?? "test-results";
let passed = 0;
let failed = 0;
for (const name of readdirSync(dir).filter((file) => file.endsWith(".json"))) {
  const report = JSON.parse(readFileSync(join(dir, name), "utf8"));
  if (typeof report.numPassedTests !== "number") continue;
  passed += report.numPassedTests;
  failed += report.numFailedTests + countSuitesThatFailedToLoad(report);
}
console.log(`${passed} passed, ${failed} failed`);
if (passed + failed === 0 || failed > 0) process.exit(1);

// A test file that fails to load has no failed tests of its own; count it once so it cannot hide.
function countSuitesThatFailedToLoad(report) {
  return (report.testResults ?? []).filter(
    (suite) =>
      suite.status === "failed" &&
      !(suite.assertionResults ?? []).some((test) => test.status === "failed"),
  ).length;
}
