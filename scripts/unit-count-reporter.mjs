// Closes the unit run with one line CI can read: "unit: N passed, N failed[, N skipped]".
import { countOutcomes, formatCount } from './count-line.mjs';

export default class UnitCountReporter {
  onTestRunEnd(testModules, unhandledErrors) {
    const outcomes = [];
    for (const mod of testModules) {
      const loaded = mod.state() !== 'failed' || [...mod.children.allTests()].length > 0;
      if (!loaded) {
        outcomes.push('failed');
        continue;
      }
      if (mod.errors().length > 0) outcomes.push('failed');
      for (const test of mod.children.allTests()) {
        outcomes.push(test.result().state);
      }
    }
    for (let i = 0; i < (unhandledErrors?.length ?? 0); i++) outcomes.push('failed');
    process.stdout.write(`\n${formatCount('unit', countOutcomes(outcomes))}\n`);
  }
}
