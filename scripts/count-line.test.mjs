/*
 * Runs both count reporters without their test runners, by calling their hooks with minimal fakes
 * and reading the summary they print. The unit reporter receives its modules and errors in one
 * call at the end, while the end-to-end one gathers outcomes as tests end. Captured standard
 * output is compared with the expected count line.
 */
import assert from 'node:assert/strict';
import test from 'node:test';

import E2eCountReporter from './e2e-count-reporter.mjs';
import UnitCountReporter from './unit-count-reporter.mjs';

const unitTest = (state) => ({ result: () => ({ state }) });
const unitModule = (states, errors = []) => ({
  errors: () => errors,
  children: { allTests: () => states.map(unitTest) },
});

function captureStdout(run) {
  const written = [];
  const original = process.stdout.write;
  // push returns the new length, so the comparison gives true, as a stream's write does when it
  // can take more.
  process.stdout.write = (chunk) => written.push(String(chunk)) > 0;
  try {
    run();
  } finally {
    // Restored even when run throws, or the test runner's own output would keep going into the
    // array. Since run is not awaited, it must print synchronously.
    process.stdout.write = original;
  }
  return written.join('');
}

test('the unit reporter counts a file that failed to load as failed', () => {
  const modules = [
    unitModule(['passed', 'failed']),
    unitModule(['passed', 'skipped']),
    unitModule([], [new Error('Cannot find module ./missing')]),
  ];
  const out = captureStdout(() => new UnitCountReporter().onTestRunEnd(modules, []));
  // The module without tests adds one failure through its load error, so 1 + 1 = 2 failed. Only
  // the last printed line is compared.
  assert.equal(out.trim().split('\n').at(-1), 'unit: 2 passed, 2 failed, 1 skipped');
});

test('the unit reporter counts unhandled errors and leaves out "skipped" when nothing was', () => {
  const out = captureStdout(() =>
    new UnitCountReporter().onTestRunEnd([unitModule(['passed'])], [new Error('late')]),
  );
  assert.equal(out.trim(), 'unit: 1 passed, 1 failed');
});

test('the end-to-end reporter counts by the same rule, a retried test once', () => {
  const reporter = new E2eCountReporter();
  const end = (id, outcome) => reporter.onTestEnd({ id, outcome: () => outcome });
  end('a', 'expected');
  end('b', 'unexpected');
  end('b', 'expected');
  end('c', 'flaky');
  end('d', 'skipped');
  end('e', 'unexpected');
  reporter.onError(new Error('e2e/broken.spec.ts failed to load'));
  const out = captureStdout(() => reporter.onEnd());
  // Test b counts once, by its later outcome, so a, b and c pass. The failures are e and the load
  // error.
  assert.equal(out.trim(), 'e2e: 3 passed, 2 failed, 1 skipped');
});
