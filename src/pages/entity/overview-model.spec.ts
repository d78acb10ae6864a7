/*
 * Checks the rows built from a details answer: which icons a field gets, when a task's icon is
 * live, and what an answer without fields yields. Each test goes through one helper that records
 * the actions the rows run.
 */
import { useAppTranslations } from '@components/error-state/testing/app-translations';

import {
  buildOverviewRows,
  DetailsAnswer,
  OverviewActions,
  OverviewContext,
  OverviewIcon,
} from './overview-model';

describe('buildOverviewRows', () => {
  // The expected labels, such as "Call 555-1", are translated texts, so the translations must be
  // loaded first.
  useAppTranslations();

  function build(details: DetailsAnswer, options: Partial<OverviewContext> = {}) {
    const runs: unknown[][] = [];
    // Stands in for every action: a call is stored as its name followed by its arguments, in call
    // order. Only longPressing returns a fixed answer.
    const actions = new Proxy({} as OverviewActions, {
      get: (_target, name) =>
        name === 'longPressing' ? () => false : (...args: unknown[]) => runs.push([name, ...args]),
    });
    const context: OverviewContext = {
      entityName: 'ClientContact',
      entityList: ['Candidate', 'ClientContact'],
      leadAndOpportunityEnabled: false,
      readOnly: false,
      actions,
      ...options,
    };
    const model = buildOverviewRows(details, { data: {} }, context);
    const icons = (i: number) => (model.rows[i].meta['icons'] ?? []) as OverviewIcon[];
    return { model, runs, icons };
  }

  it('runs a row icon through the actions, counted first', () => {
    const { runs, icons } = build({
      data: { mobile: '555-1' },
      meta: { fields: [{ name: 'mobile', label: 'Mobile' }] },
    });
    expect(icons(0).map((icon) => icon.label)).toEqual(['Call 555-1', 'Text 555-1']);
    // Index 1 is the text icon, since a mobile row lists call before text.
    icons(0)[1].onIconClick!('555-1');
    expect(runs).toEqual([
      ['event', 'Record Overview > SMS'],
      ['sms', '555-1'],
    ]);
  });

  it.each([
    [{ _editable: true }, false, true],
    [{ _editable: true }, true, false],
    [{ _editable: undefined }, false, false],
  ])(
    'reads %o as editable and gives a task a live icon: read-only %s → %s',
    (flag, readOnly, live) => {
      const { model, icons } = build(
        { data: { isCompleted: false, ...flag }, meta: { fields: [{ name: 'isCompleted' }] } },
        { readOnly },
      );
      // The flag is passed on unchanged, undefined included; only a true flag on an account that
      // is not read-only makes the icon live.
      expect(model.editable).toBe(flag._editable);
      expect(!!icons(0)[0].onIconClick).toBe(live);
    },
  );

  it.each([
    [{}, false],
    [{ data: { id: 1 }, meta: { fields: [] } }, true],
  ])(
    'has no fields to show without data or fields, and says whether it read the data',
    (details, read) => {
      const { model } = build(details as DetailsAnswer);
      expect(model).toMatchObject({ rows: [], noFields: true });
      // Looks for the key because its value is undefined in both cases; only its presence tells
      // that the data was read.
      expect('editable' in model).toBe(read);
    },
  );
});
