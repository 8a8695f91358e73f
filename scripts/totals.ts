// Prints one line with the totals of the unit tests, the native project's checks and the browser
// tests, from their JSON reports.
import { existsSync, readFileSync } from 'node:fs';

function read(path: string): Record<string, unknown> | null {
  if (!existsSync(path)) return null;
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
  } catch {
    return null;
  }
}

let passed = 0;
let failed = 0;
const missing: string[] = [];
const vitest = read('reports/vitest.json');
if (vitest) {
  passed += Number(vitest.numPassedTests ?? 0);
  failed += Number(vitest.numFailedTests ?? 0);
} else missing.push('unit');
const native = read('reports/native.json');
if (native) {
  passed += Number(native.passed ?? 0);
  failed += Number(native.failed ?? 0);
} else missing.push('native');
const pw = read('reports/playwright.json');
const stats = pw?.stats as Record<string, number> | undefined;
if (stats) {
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  failed += stats.unexpected ?? 0;
} else missing.push('browser');
// A run that stopped before a test runner (the type check or lint failed) has no report: that is
// a failure, never "0 failed".
if (missing.length) {
  console.log(`${passed} passed, ${failed} failed; no ${missing.join(' and ')} test report: the run stopped before those tests`);
  process.exitCode = 1;
} else console.log(`${passed} passed, ${failed} failed`);
