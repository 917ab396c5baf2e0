// Prints the flaky and failed tests by name, then "N passed, N failed" summed over the Vitest and Playwright JSON reports.
import { existsSync, readFileSync } from "node:fs";

let passed = 0;
let failed = 0;
let missing = false;
const failures = [];
const flaky = [];
/**
 * An absent report gives null, which later sets `missing`; a report with broken JSON throws and
 * ends the script.
 */
const read = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, "utf8")) : null);

const vitest = read(".reports/vitest.json");
if (vitest) {
  passed += vitest.numPassedTests ?? 0;
  failed += vitest.numFailedTests ?? 0;
  for (const file of vitest.testResults ?? []) {
    for (const test of file.assertionResults ?? []) {
      if (test.status === "failed") {
        const message = (test.failureMessages ?? [])[0] ?? "";
        failures.push(
          `vitest ${file.name}: ${test.fullName}\n    ${message.split("\n").slice(0, 6).join("\n    ")}`,
        );
      }
    }
  }
} else missing = true;

const playwright = read(".reports/playwright.json");
/**
 * Suites nest, so the walk carries the titles down to name a test by its full path. The top suites
 * start with no titles, as `spec.file` is printed in front anyway.
 */
const walk = (suite, titles) => {
  for (const spec of suite.specs ?? []) {
    for (const test of spec.tests ?? []) {
      if (test.status === "flaky")
        flaky.push(`playwright ${spec.file}: ${[...titles, spec.title].join(" › ")}`);
      if (test.status === "unexpected") {
        // With retries a test has several results; the last one holds the final attempt's error.
        const result = (test.results ?? []).at(-1);
        const message = result?.error?.message ?? "";
        failures.push(
          `playwright ${spec.file}: ${[...titles, spec.title].join(" › ")}\n    ${message.split("\n").slice(0, 8).join("\n    ")}`,
        );
      }
    }
  }
  for (const child of suite.suites ?? []) walk(child, [...titles, child.title]);
};
if (playwright) {
  // A flaky test passed in the end, so it counts as passed: 3 expected, 1 flaky and 1 unexpected
  // give 4 passed, 1 failed.
  passed += (playwright.stats?.expected ?? 0) + (playwright.stats?.flaky ?? 0);
  failed += playwright.stats?.unexpected ?? 0;
  for (const suite of playwright.suites ?? []) walk(suite, []);
} else missing = true;

for (const name of flaky) console.log(`FLAKY (passed on retry) ${name}`);
for (const failure of failures) console.log(`FAILED ${failure}`);
console.log(`${passed} passed, ${failed} failed`);
// A missing report fails the run even with no failed test, so a runner that wrote nothing cannot
// look like a success.
process.exit(failed > 0 || missing ? 1 : 0);
