/*
 * Mounts the distribution-list and workers-comp result components through one helper and checks
 * the drawn DOM. The first group runs the same cases on both classes for what they share: the
 * hidden host and the frame kept after a failed page. The later tests cover the titles and details
 * particular to one of them. The query helpers read the shared fixture when called, so a test has
 * to await the create helper before using them.
 */
import { ComponentFixture } from '@angular/core/testing';

import { DistributionListPickerResults } from './distribution-list-picker-results';

import { PickerConfig } from './picker-types';
import { RecordPickerResults } from './record-results-base';
import { createResults, recordingHost, settle, useResultsTestBed } from './testing/results-fixture';
import { WorkersCompCodesPickerResults } from './workers-comp-codes-picker-results';

/**
 * Takes a month counted from 1 and gives local noon, far enough from midnight that small clock
 * shifts keep the calendar day: noon(2024, 3, 14) is drawn as 3/14/2024.
 */
const noon = (year: number, month: number, day: number) =>
  new Date(year, month - 1, day, 12).getTime();

describe('distribution-list and workers-comp results', () => {
  let fixture: ComponentFixture<RecordPickerResults>;

  const root = () => fixture.nativeElement as HTMLElement;
  // Whitespace is collapsed and trimmed, so template line breaks do not matter and a detail with
  // no value reads as its bare label, such as "Owner:".
  const paragraphs = () =>
    Array.from(root().querySelectorAll('item-content p'), (p) =>
      p.textContent!.replace(/\s+/g, ' ').trim(),
    );

  async function create(
    type: typeof DistributionListPickerResults | typeof WorkersCompCodesPickerResults,
    config: PickerConfig,
    term = 'team',
  ) {
    fixture = createResults(type as never, recordingHost(), config, term);
    await settle(fixture);
  }

  useResultsTestBed({ fixture: () => fixture, quiet: true });
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  describe.each([DistributionListPickerResults, WorkersCompCodesPickerResults])('%o', (type) => {
    // Each case leaves the matches empty, which is all that isHidden looks at; the second loader
    // returns a promise that never settles.
    it.each<[string, PickerConfig]>([
      ['with no matches', { options: [] }],
      ['while loading', { options: () => new Promise(() => undefined) }],
      ['after an error', { options: () => Promise.reject(new Error('down')) }],
    ])('hides the host %s', async (_name, config) => {
      await create(type, config);
      expect(root().hidden).toBe(true);
      expect(root().textContent!.trim()).toBe('');
    });

    it('draws no row after an error with matches, keeping the frame', async () => {
      const pages = [Promise.resolve([{ value: 1, label: 'One' }]), Promise.reject(new Error('x'))];
      // The second promise is rejected before the loader hands it out, so this empty handler keeps
      // the runtime from reporting an unhandled rejection. The component still receives the
      // failure.
      pages[1].catch(() => undefined);
      await create(type, { options: () => pages.shift()! }, 'o');
      expect(root().querySelectorAll('krel-list-item')).toHaveLength(1);
      // Passing false asks for a further page without a reset, so the match of the first page
      // still counts and the host stays visible, though no row is drawn.
      fixture.componentInstance.processSearch(false);
      await settle(fixture);
      expect(root().hidden).toBe(false);
      expect(root().querySelector('krel-list')).not.toBeNull();
      expect(root().querySelectorAll('krel-list-item')).toHaveLength(0);
    });
  });

  it('shows a distribution list unmarked and cleaned, with owner and date', async () => {
    await create(
      DistributionListPickerResults,
      {
        options: [
          {
            value: 1,
            label: 'Sales team <script>alert(1)</script><b>A</b>',
            owner: { name: 'Ann Lee' },
            dateAdded: noon(2024, 3, 14),
          },
          { value: 2, label: 'Open', owner: null, dateAdded: null },
        ],
      },
      '',
    );
    expect(paragraphs()).toEqual([
      'Owner: Ann Lee',
      'Date Added: 3/14/2024',
      'Owner:',
      'Date Added:',
    ]);
    // The new term occurs in "Sales team", so a title with marking would now hold a strong
    // element.
    fixture.componentInstance.term = 'team';
    await settle(fixture);
    const title = root().querySelector('item-title span')!;
    expect(title.querySelector('strong')).toBeNull();
    expect(title.querySelector('script')).toBeNull();
    expect(title.innerHTML).toBe('Sales team <b>A</b>');
  });

  it('drops addresses outside the allow-list from a title', async () => {
    await create(
      DistributionListPickerResults,
      {
        options: [
          { value: 1, label: '<a href="data:text/html,x">d</a><img src="x" onerror="y()">' },
        ],
      },
      '',
    );
    const title = root().querySelector('item-title span')!;
    expect(title.querySelector('img')).toBeNull();
    expect(title.querySelector('a')!.hasAttribute('href')).toBe(false);
    expect(title.textContent).toBe('d');
  });

  it('shows a workers-comp code with state, rate and dates, an open end left empty', async () => {
    await create(
      WorkersCompCodesPickerResults,
      {
        options: [
          {
            value: 1,
            label: 'x',
            compensation: { code: 'A1', name: 'Clerical', state: 'NY' },
            rate: 12.5,
            startDate: noon(2024, 1, 2),
            endDate: null,
          },
        ],
      },
      '',
    );
    expect(root().querySelector('item-title')!.textContent!.trim()).toBe('A1 | Clerical');
    expect(paragraphs()).toEqual([
      'State / Region: NY',
      'Rate: $12.50',
      'Start Date: 1/2/2024',
      'End Date:',
    ]);
    // A null end date turned into a Date would be the epoch, which falls in 1970 or, west of
    // Greenwich, in 1969; formatDate returns the empty text before that can happen.
    expect(root().textContent).not.toMatch(/1970|1969/);
  });
});
