/*
 * Renders the checklist result list in a recording host and checks what a user sees: headings,
 * options, ticks and the error text. A test calls `create` with a configuration, lets the fixture
 * settle, then clicks or changes the term and reads the DOM. The section records are checked as
 * well, because the list writes `checked`, `indeterminate` and `data` straight into them.
 */
import { ComponentFixture } from '@angular/core/testing';

import { ChecklistPickerResults, ChecklistPickerSection } from './checklist-picker-results';

import { PickerConfig } from './picker-types';
import {
  RecordingHost,
  createResults,
  recordingHost,
  settle,
  useResultsTestBed,
} from './testing/results-fixture';

describe('checklist-picker-results', () => {
  let fixture: ComponentFixture<ChecklistPickerResults>;
  let list: ChecklistPickerResults;
  let host: RecordingHost;
  let sections: ChecklistPickerSection[];

  // These helpers query on each call, so they see the current fixture and the rows of the latest
  // render.
  const root = () => fixture.nativeElement as HTMLElement;
  const texts = (selector: string) =>
    Array.from(root().querySelectorAll(selector), (element) => element.textContent!.trim());
  const options = () =>
    Array.from(root().querySelectorAll<HTMLElement>('krel-list-item:not(.header)'));

  function create(config: PickerConfig, term = '') {
    fixture = createResults(ChecklistPickerResults, host, config, term);
    list = fixture.componentInstance;
  }

  const show = async (term: string) => {
    list.term = term;
    await settle(fixture);
  };

  // The fixture goes in as a getter because `create` assigns it only later, inside each test.
  useResultsTestBed({ fixture: () => fixture, quiet: true });

  // Sections are rebuilt for each test, since a tick or a filter left in shared records would leak
  // into the next one.
  beforeEach(() => {
    host = recordingHost();
    sections = [
      {
        label: 'Skills',
        originalData: [{ label: 'Nursing', indeterminate: true }, { label: 'Welding' }],
      },
      { label: '', type: 'Other', originalData: [{ label: 'Driving' }] },
    ];
  });

  // "nur" matches "Nursing" because both sides are lower-cased. The second section has an empty
  // label, so its heading is the type "Other". For "zzz" both sections get an empty `data` and
  // show no heading, yet both stay in `matches`, hence the length of 2.
  it.each<[string, string[], string[]]>([
    ['nur', ['Skills'], ['Nursing']],
    ['', ['Skills', 'Other'], ['Nursing', 'Welding', 'Driving']],
    ['zzz', [], []],
  ])('for the term %o shows the headings %o and the options %o', async (term, headings, shown) => {
    create({ options: sections });
    await show(term);
    expect(texts('krel-list-item.header.caption')).toEqual(headings);
    expect(options().map((item) => item.textContent!.trim())).toEqual(shown);
    expect(root().querySelector('.picker-null-results')).toBeNull();
    expect(list.matches).toHaveLength(2);
  });

  it('ticks an indeterminate option, then unticks it, handing the option over without closing', async () => {
    create({ options: sections });
    await settle(fixture);
    const nursing = () => options()[0];
    nursing().click();
    fixture.detectChanges();
    expect(nursing().classList).toContain('checked');
    expect(nursing().querySelector('i')!.className).toBe('vti-checkbox-filled');
    expect(sections[0].originalData[0]).toMatchObject({ checked: true, indeterminate: false });
    // The host receives `activeMatch`, not the clicked record as such; here it equals the Nursing
    // option.
    expect(host.chosen).toEqual([sections[0].originalData[0]]);
    expect(host.hides).toBe(0);
    nursing().click();
    fixture.detectChanges();
    expect(nursing().classList).not.toContain('checked');
    expect(nursing().querySelector('i')!.className).toBe('vti-checkbox-empty');
  });

  it.each<[string, () => PickerConfig]>([
    ['options as a promise', () => ({ options: Promise.resolve(sections) })],
    ['absent options', () => ({})],
  ])('shows the error text for %s and the term "a"', async (_name, config) => {
    create(config(), 'a');
    await settle(fixture);
    expect(texts('.picker-error')).toEqual(['Oops! An error occurred.']);
  });

  it('fails with the kit texts for a promise and for absent options', async () => {
    create({ options: Promise.resolve(sections) });
    // `throwError` fails synchronously on subscribing, so both messages are collected without
    // waiting. A promise is not an array and gives the first text; absent options give the second.
    const failures: string[] = [];
    list.search().subscribe({ error: (failure: Error) => failures.push(failure.message) });
    list.config = {};
    list.search().subscribe({ error: (failure: Error) => failures.push(failure.message) });
    expect(failures).toEqual(['The data provided is not an array or a promise', 'error']);
  });

  it('changes nothing on ENTER without an option', async () => {
    create({ options: sections });
    await settle(fixture);
    expect(() => list.selectActiveMatch()).not.toThrow();
    expect(host.chosen).toEqual([]);
    // Without an option `selectMatch` returns before it toggles, so `checked` stays undefined
    // instead of turning true.
    expect(sections[0].originalData[0].checked).toBeUndefined();
  });
});
