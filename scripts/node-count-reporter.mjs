// Closes a run of Node's test runner with "<COUNT_LABEL>: N passed, N failed[, N skipped]".
import { countOutcomes, formatCount } from './count-line.mjs';

export default async function* nodeCountReporter(source) {
  const outcomes = [];
  for await (const event of source) {
    if (event.type !== 'test:pass' && event.type !== 'test:fail') continue;
    const { details } = event.data;
    // Suites report too; a suite that fails by itself (a hook, a load error) still counts once.
    if (details.type === 'suite' && event.type === 'test:pass') continue;
    if (
      details.type === 'suite' &&
      details.error?.failureType !== 'hookFailed' &&
      details.error?.failureType !== 'testCodeFailure'
    )
      continue;
    if (event.data.skip || event.data.todo) outcomes.push('skipped');
    else outcomes.push(event.type === 'test:pass' ? 'passed' : 'failed');
  }
  yield `${formatCount(process.env.COUNT_LABEL ?? 'node', countOutcomes(outcomes))}\n`;
}
