// Closes the unit run with one line CI can read: "unit: N passed, N failed[, N skipped]".
import { countOutcomes, formatCount } from './count-line.mjs';

/** Outcome names of a finished Vitest run; a file that failed to load or a failing hook counts as failed. */
export function unitOutcomes(testModules, unhandledErrors = []) {
  const outcomes = [];
  for (const mod of testModules) {
    if (mod.errors().length > 0) outcomes.push('failed');
    for (const test of mod.children.allTests()) outcomes.push(test.result().state);
  }
  for (let i = 0; i < unhandledErrors.length; i++) outcomes.push('failed');
  return outcomes;
}

export default class UnitCountReporter {
  onTestRunEnd(testModules, unhandledErrors) {
    const line = formatCount('unit', countOutcomes(unitOutcomes(testModules, unhandledErrors)));
    process.stdout.write(`\n${line}\n`);
  }
}
