// Closes the end-to-end run with "e2e: N passed, N failed[, N skipped]", by the unit run's rule.
import { countOutcomes, formatCount } from './count-line.mjs';

export default class E2eCountReporter {
  constructor() {
    this.outcomes = new Map();
    this.errors = 0;
  }

  onTestEnd(test) {
    // Retries report the same test again; its last outcome is the one that counts.
    this.outcomes.set(test.id, test.outcome());
  }

  onError() {
    // A file that fails to load never reaches onTestEnd.
    this.errors++;
  }

  e2eOutcomes() {
    return [...this.outcomes.values(), ...Array(this.errors).fill('failed')];
  }

  onEnd() {
    process.stdout.write(`\n${formatCount('e2e', countOutcomes(this.e2eOutcomes()))}\n`);
  }

  printsToStdio() {
    return false;
  }
}
