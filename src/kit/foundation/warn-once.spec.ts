/*
 * Checks that a repeated text reaches the console once and that nothing is printed while
 * diagnostics are off. The printed texts and the diagnostics switch outlive a test, so both are
 * reset before and after it.
 */
import { setKitDiagnostics } from './kit-diagnostics';
import { resetKitDiagnostics } from './testing';
import { warnOnce } from './warn-once';

describe('warnOnce', () => {
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    resetKitDiagnostics();
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    resetKitDiagnostics();
  });

  it('warns once per text', () => {
    warnOnce("'appendToBody' has been deprecated. Please remove this attribute.");
    warnOnce("'appendToBody' has been deprecated. Please remove this attribute.");
    warnOnce('Must have [name] set on data-table to use preferences!');
    // Three calls leave two entries, in call order: the second call finds its text already in the
    // set and returns early.
    expect(warn.mock.calls).toEqual([
      ["'appendToBody' has been deprecated. Please remove this attribute."],
      ['Must have [name] set on data-table to use preferences!'],
    ]);
  });

  it('never warns with the kit diagnostics switched off', () => {
    setKitDiagnostics(false);
    warnOnce('[Deprecated]: The table is deprecated. Please migrate to krel-data-tables!');
    warnOnce('[Deprecated]: The table is deprecated. Please migrate to krel-data-tables!');
    expect(warn).not.toHaveBeenCalled();
  });
});
