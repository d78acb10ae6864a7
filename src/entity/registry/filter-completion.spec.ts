/*
 * Runs completeFilters on records of one pane and checks which options are left once those of the
 * pane, the meta and the settings are merged. Each case goes through completed, which builds the
 * record and its meta, completes them and reads the options back from the same record. The
 * expectations fix the order, the label that wins and what counts as the same value.
 */
import type { EntityConfig, FilterField } from '@entity/configs/entity-config';
import type { EntityMeta } from '@entity/meta/meta-cache';

import { completeFilters, PaneOption } from './filter-completion';

/**
 * The date tables can stay empty because no pane here is a date pane. The one setting is among
 * those appended after the meta options of a calculated pane, so the second case meets "Interview
 * Scheduled" twice before duplicates are dropped.
 */
const CONTEXT = {
  all: { label: 'All', value: 'all' },
  past: [],
  future: [],
  settings: { interviewScheduledJobResponseStatus: 'Interview Scheduled' },
};

function completed(pane: FilterField, metaOptions: PaneOption[]): PaneOption[] {
  // Built anew on each call, since completeFilters flags the filter it has finished and returns
  // early on a flagged one.
  const record: EntityConfig = { entity: 'Opportunity', filter: { fields: [pane] } };
  const meta: EntityMeta = { fields: [{ name: 'status', label: 'Status', options: metaOptions }] };
  completeFilters(record, meta, CONTEXT);
  return (record.filter!.fields![0].options ?? []) as PaneOption[];
}

describe('completeFilters: options of the same value', () => {
  // Meta options precede configured ones, so in the first case the later "Closed Won" is dropped
  // for the value "Closed-Won" already seen, and the account's label stays. With selectMultiple
  // set, no "all" option is put in front.
  it.each<[string, FilterField, PaneOption[], [unknown, unknown][]]>([
    [
      'the configured statuses beside the account’s own',
      {
        name: 'status',
        label: 'Status',
        type: 'status',
        selectMultiple: true,
        options: [
          { label: 'Converted', value: 'Converted' },
          { label: 'Closed Won', value: 'Closed-Won' },
          { label: 'Closed Lost', value: 'Closed-Lost' },
        ],
      },
      [
        { label: 'Open', value: 'Open' },
        { label: 'Converted', value: 'Converted' },
        { label: 'Closed-Won', value: 'Closed-Won' },
      ],
      [
        ['Open', 'Open'],
        ['Converted', 'Converted'],
        ['Closed-Won', 'Closed-Won'],
        ['Closed Lost', 'Closed-Lost'],
      ],
    ],
    [
      'a calculated pane whose setting names an account status',
      { name: 'status', label: 'Status', type: 'calculated', selectMultiple: true, options: [] },
      [
        { label: 'Submitted', value: 'Submitted' },
        { label: 'Interview Scheduled', value: 'Interview Scheduled' },
      ],
      [
        ['Submitted', 'Submitted'],
        ['Interview Scheduled', 'Interview Scheduled'],
      ],
    ],
  ])('give one choice each: %s', (_, pane, metaOptions, expected) => {
    expect(completed(pane, metaOptions).map((o) => [o.label, o.value])).toEqual(expected);
  });

  it('keeps values that differ only in kind apart', () => {
    const pane: FilterField = {
      name: 'status',
      label: 'Status',
      type: 'status',
      selectMultiple: true,
      options: [{ label: 'one', value: '1' }],
    };
    // Values are compared by their JSON text: the number gives 1 and the string gives "1" with its
    // quotes, so both remain, the meta's first.
    expect(completed(pane, [{ label: 'One', value: 1 }]).map((o) => o.value)).toEqual([1, '1']);
  });
});
