import { forgetWarnedMessages } from '../warn-once';
import { resetInflectionTables } from '../pluralizer';
import { setKitDiagnostics } from '../kit-diagnostics';

/** Empties the inflection rule tables, so rules added by one test do not reach the next. */
export function resetPluralizer(): void {
  resetInflectionTables();
}

/** Switches kit diagnostics back on and forgets which warnings were already printed. */
export function resetKitDiagnostics(): void {
  setKitDiagnostics(true);
  forgetWarnedMessages();
}

export { resetExpansionHeaderIds } from '../../others/expansion/expansion-ids';
export { fixtureDom, instancesOf, patchHost } from './fixtures';
export { OutletHost, renderOutletHost } from './outlet-host';
export { useFakeClock, useFakeTimedTestBed } from './test-bed';
