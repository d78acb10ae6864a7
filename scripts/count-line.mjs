// The counting rule shared by the unit and end-to-end reporters.

/** Tallies outcome names: passed (also expected, flaky), skipped (also pending, todo), the rest failed. */
export function countOutcomes(outcomes) {
  const count = { passed: 0, failed: 0, skipped: 0 };
  for (const outcome of outcomes) {
    if (outcome === 'passed' || outcome === 'expected' || outcome === 'flaky') count.passed++;
    else if (outcome === 'skipped' || outcome === 'pending' || outcome === 'todo') count.skipped++;
    else count.failed++;
  }
  return count;
}

/** "label: N passed, N failed", with ", N skipped" only when some were skipped. */
export function formatCount(label, { passed, failed, skipped }) {
  const line = `${label}: ${passed} passed, ${failed} failed`;
  return skipped > 0 ? `${line}, ${skipped} skipped` : line;
}
