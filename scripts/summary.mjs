// Prints one closing line for the whole run from the unit and e2e JSON reports.
import { existsSync, readFileSync } from "node:fs";

const rc = Number(process.argv[2] ?? "0");
let passed = 0;
let failed = 0;
let skipped = 0;
let seen = false;

if (existsSync("reports/unit.json")) {
  const r = JSON.parse(readFileSync("reports/unit.json", "utf8"));
  passed += r.numPassedTests ?? 0;
  failed += (r.numFailedTests ?? 0) + (r.numFailedTestSuites && !r.numFailedTests ? r.numFailedTestSuites : 0);
  skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
  seen = true;
}
if (existsSync("reports/e2e.json")) {
  const r = JSON.parse(readFileSync("reports/e2e.json", "utf8"));
  const s = r.stats ?? {};
  passed += (s.expected ?? 0) + (s.flaky ?? 0);
  failed += s.unexpected ?? 0;
  skipped += s.skipped ?? 0;
  seen = true;
}
// A step that failed before its tests ran (typecheck, lint, build, sync) counts as one failure.
if (rc !== 0 && failed === 0) failed = 1;
if (!seen && rc === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ""}`);
