// The whole test run: lint, type check, unit tests, production build, e2e suite.
import { readFileSync, rmSync } from 'node:fs';
import { findChromium } from './chromium.mjs';
import { run } from './run.mjs';

/**
 * Taken before the first step, so the total printed at the end covers the steps and the counting
 * of results.
 */
const started = Date.now();
const chromium = findChromium();
// Clears the reports of an earlier run. Without this, counts() would add up old numbers whenever a
// step fails before its report is written.
rmSync('test-results', { recursive: true, force: true });

async function step(name, cmd, args, env = {}) {
  const t = Date.now();
  console.log(`\n▶ ${name}`);
  await run(cmd, args, { env });
  console.log(`✔ ${name} (${((Date.now() - t) / 1000).toFixed(1)} s)`);
}

let failed = false;
// The steps run one after another, and the first that throws skips those after it. The error is
// kept as a flag instead of ending the process, so the totals below are still printed.
try {
  await step('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
  await step('type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
  await step('unit tests', 'npx', [
    'vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=test-results/unit.json',
  ]);
  await step('production build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
  await step('e2e tests', 'node', ['scripts/e2e.mjs'], { CHROMIUM_PATH: chromium });
} catch (err) {
  failed = true;
  console.error(`\n✘ ${err.message}`);
}

function counts() {
  let passed = 0;
  let fails = 0;
  let skipped = 0;
  try {
    const unit = JSON.parse(readFileSync('test-results/unit.json', 'utf8'));
    passed += unit.numPassedTests;
    fails += unit.numFailedTests;
    skipped += unit.numPendingTests + (unit.numTodoTests ?? 0);
  } catch {
    // unit step did not get that far
  }
  try {
    const e2e = JSON.parse(readFileSync('test-results/e2e.json', 'utf8'));
    // A flaky test failed and then passed on a retry, so it counts as passed: 40 expected and 2
    // flaky give 42.
    passed += e2e.stats.expected + e2e.stats.flaky;
    fails += e2e.stats.unexpected;
    skipped += e2e.stats.skipped;
  } catch {
    // e2e step did not get that far
  }
  return { passed, fails, skipped };
}

const { passed, fails, skipped } = counts();
console.log(`\nall steps took ${((Date.now() - started) / 1000).toFixed(0)} s`);
console.log(`tests: ${passed} passed, ${fails} failed, ${skipped} skipped`);
// A failed lint, type check or build leaves no failed test behind, so the flag is checked beside
// the count.
process.exit(failed || fails > 0 ? 1 : 0);
