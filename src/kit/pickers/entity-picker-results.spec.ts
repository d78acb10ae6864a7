/*
 * Checks the entity results at two levels. The first group renders a single record through a small
 * host and looks at its title, avatar, detail lines and term marking. The second drives the list
 * directly with a fake picker and a search whose promises the test settles by hand, so loading,
 * success and failure can each be held still and inspected. Both the fake picker and the select
 * subscription write to one shared log, which is how the order of a click's effects is verified.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { EntityPickerResults } from './entity-picker-results';
import { entityResultTitle } from './entity-result-view';
import { KrelPickerModule } from './picker.module';
import { PickerMatch, PickerResultsHost } from './picker-types';
import { useResultsTestBed } from './testing/results-fixture';

type Data = Record<string, unknown>;

@Component({
  standalone: true,
  imports: [KrelPickerModule],
  template: '<entity-picker-result [match]="match" [term]="term"></entity-picker-result>',
})
class RowHost {
  match?: PickerMatch | null;
  term?: string | null;
}

describe('entity picker results', () => {
  useResultsTestBed();

  describe('one record', () => {
    // Inputs are set before the first detectChanges, so ngOnChanges sees them at once. Each call
    // builds its own fixture, which lets one test compare several records.
    const row = (data: Data | undefined, term?: string) => {
      const fixture = TestBed.createComponent(RowHost);
      fixture.componentInstance.match = { value: data?.['id'], label: '', data };
      fixture.componentInstance.term = term;
      fixture.detectChanges();
      return fixture.nativeElement.querySelector('entity-picker-result') as HTMLElement;
    };
    // Gives each line as its class, its icon's class and its text. Classes are compared as whole
    // strings, so their order in the markup matters here.
    const lines = (element: HTMLElement) =>
      Array.from(element.querySelectorAll('item-content p')).map((line) => [
        line.className,
        line.querySelector('i')!.className,
        line.textContent,
      ]);

    const ann = { firstName: 'Ann', lastName: 'Lee' };
    // Placement titles drop the dash when either the candidate or the job title is absent. For an
    // unlisted kind the name wins over the first name and is trimmed, so " Acme " becomes "Acme".
    it.each<[Data, string]>([
      [
        { searchEntity: 'Placement', id: 7, candidate: ann, jobOrder: { title: 'Nurse' } },
        '7 | Ann Lee - Nurse',
      ],
      [{ searchEntity: 'Placement', id: 7, jobOrder: { title: 'Nurse' } }, '7 | Nurse'],
      [{ searchEntity: 'Placement', id: 7, candidate: ann }, '7 | Ann Lee'],
      [{ searchEntity: 'Placement', id: 7 }, '7'],
      [{ searchEntity: 'JobOrder', id: 12 }, '12 |'],
      [{ searchEntity: 'Opportunity', id: 3, title: 'Big deal' }, '3 | Big deal'],
      [{ searchEntity: 'ClientContact', name: 'Acme' }, 'Acme'],
      [{ searchEntity: 'Candidate', firstName: 'Ann' }, 'Ann'],
      [{ searchEntity: 'Person', firstName: 'Ann', lastName: 'Lee' }, 'Ann Lee'],
      [{ searchEntity: 'Unknown', firstName: 'Ann', name: ' Acme ' }, 'Acme'],
    ])('titles %j as %j', (record, title) => {
      expect(entityResultTitle(record)).toBe(title);
    });

    it.each<[string | undefined, string[] | null]>([
      ['ClientContact', ['contact', 'person', 'vti-person']],
      ['Placement', ['placement', 'star', 'vti-star']],
      ['Person', null],
      ['Unknown', null],
      [undefined, null],
    ])('draws the avatar of %s', (searchEntity, classes) => {
      // Classes are sorted before comparing, so the expected lists above must be in alphabetical
      // order. Null stands for no icon element.
      const icon = row({ searchEntity, name: 'X' }).querySelector('item-avatar i');
      expect(icon ? Array.from(icon.classList).sort() : null).toEqual(classes);
    });

    it('draws the detail lines in order, the kind-bound ones only for their kind', () => {
      // The record carries fields for several kinds at once, so a line missing below is due to the
      // kind and not to missing data.
      const record = {
        companyName: 'Acme',
        clientContact: { firstName: 'Bo', lastName: 'Ray' },
        email: 'a@b.c',
        phone: '555',
        address: { city: 'Boston', state: 'MA' },
        status: 'Active',
        owner: { name: 'Kim' },
        primaryDepartment: { name: 'Sales' },
        occupation: 'Nurse',
      };
      expect(lines(row({ ...record, searchEntity: 'Candidate' }))).toEqual([
        ['company', 'vti-company', 'Acme'],
        ['contact', 'vti-person contact person', 'Bo Ray'],
        ['email', 'vti-email', 'a@b.c'],
        ['phone', 'vti-phone', '555'],
        ['location', 'vti-location', 'Boston, MA'],
        ['status', 'vti-info', 'Active'],
        ['owner', 'vti-person', 'Kim'],
      ]);
      expect(lines(row({ ...record, searchEntity: 'Lead' })).map(([name]) => name)).not.toContain(
        'owner',
      );
      expect(lines(row({ ...record, searchEntity: 'CorporateUser' })).slice(-2)).toEqual([
        ['primary-department', 'vti-department', 'Sales'],
        ['occupation', 'vti-occupation', 'Nurse'],
      ]);
      // With no state the city stands alone, without the comma seen in "Boston, MA".
      expect(lines(row({ address: { city: 'Boston' } }))).toEqual([
        ['location', 'vti-location', 'Boston'],
      ]);
    });

    it('shows a placement begun at noon on 14 March 2024 with no end as "3/14/2024 - ", unmarked', () => {
      // Months count from zero, so 2 is March. The id equals the year on purpose: the term 2024
      // occurs in both title and date, yet just the title may be marked.
      const placement = {
        searchEntity: 'Placement',
        id: 2024,
        candidate: { firstName: 'Ann', lastName: 'Lee' },
        dateBegin: new Date(2024, 2, 14, 12).getTime(),
      };
      const element = row(placement, '2024');
      expect(element.querySelector('p.start-date')!.textContent).toBe('3/14/2024 - ');
      expect(element.querySelector('p.start-date strong')).toBeNull();
      expect(element.querySelector('item-title strong')!.textContent).toBe('2024');
    });

    it('marks the term in the title and lines, and nothing without a term', () => {
      const record = {
        searchEntity: 'Candidate',
        firstName: 'Ann',
        lastName: 'Lee',
        email: 'ann@x.y',
      };
      // Matching ignores case but keeps the record's own spelling: "ann" marks "Ann" in the title
      // and "ann" in the address.
      const marked = row(record, 'ann');
      expect(marked.querySelector('item-title')!.innerHTML).toContain('<strong>Ann</strong> Lee');
      expect(marked.querySelector('p.email strong')!.textContent).toBe('ann');
      expect(row(record).querySelector('strong')).toBeNull();
    });

    it('draws nothing for a match without data', () => {
      expect(row(undefined).children).toHaveLength(0);
    });
  });

  describe('the list', () => {
    let fixture: ComponentFixture<EntityPickerResults>;
    let list: EntityPickerResults;
    // Shared by the tests of this group, so beforeEach has to empty it.
    const order: string[] = [];
    const host: PickerResultsHost = {
      closeOnSelect: true,
      // A setter instead of a plain field, so that the moment of assignment lands in the log.
      set value(match: unknown) {
        order.push(`value ${(match as PickerMatch).data.id}`);
      },
      get value() {
        return undefined;
      },
      hideResults: () => order.push('hide'),
    };
    const root = () => fixture.nativeElement as HTMLElement;
    const rows = () => Array.from(root().querySelectorAll<HTMLElement>('entity-picker-result'));
    const text = (selector: string) => root().querySelector(selector)?.textContent?.trim();
    const record = (id: number) => ({ id, searchEntity: 'Candidate', firstName: `Ann${id}` });
    let answers: ((value: unknown) => void)[];
    let failures: ((failure: unknown) => void)[];
    // Runs ten rounds of promise callbacks before rendering. Nothing here leaves the microtask
    // queue, so work waiting on a timer would not have run yet.
    const settle = async () => {
      for (let turn = 0; turn < 10; turn++) {
        await Promise.resolve();
      }
      fixture.detectChanges();
    };

    beforeEach(() => {
      order.length = 0;
      answers = [];
      failures = [];
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      fixture = TestBed.createComponent(EntityPickerResults);
      list = fixture.componentInstance;
      list.parent = host;
      list.config = {
        emptyPickerMessage: 'Never shown',
        // Each search stays pending until the test settles it: answers[n] and failures[n] belong
        // to the search with index n. The tests use answers[0] right after setting the term, so
        // that assignment must start the search synchronously.
        options: () =>
          new Promise((resolve, reject) => {
            answers.push(resolve);
            failures.push(reject);
          }),
      };
      list.select.subscribe((match) => order.push(`select ${match.data.id}`));
    });

    afterEach(() => fixture.destroy());

    it('draws one row per match with the term and the active and disabled marks', async () => {
      // This is a separate object from the one answered below, so the row is recognised as
      // selected by content, not by reference.
      list.selected = [{ value: record(2) }];
      list.term = 'ann';
      answers[0]([record(1), record(2)]);
      await settle();
      expect(rows()).toHaveLength(2);
      expect(rows()[0].classList).toContain('active');
      expect(rows()[1].classList).toContain('disabled');
      expect(rows()[0].querySelector('item-title strong')!.textContent).toBe('Ann');
    });

    it('emits select before the host takes the clicked match', async () => {
      list.term = 'ann';
      answers[0]([record(1), record(2)]);
      await settle();
      rows()[1].click();
      expect(order).toEqual(['select 2', 'value 2', 'hide']);
    });

    it('shows nothing while the first page loads and a line loader after rows for a further one', async () => {
      list.term = 'ann';
      fixture.detectChanges();
      expect(root().children).toHaveLength(0);
      answers[0]([record(1)]);
      await settle();
      // Starts a second search that stays pending, while the row from the first one remains in
      // place.
      list.processSearch(false);
      fixture.detectChanges();
      expect(
        root()
          .querySelector('krel-list > entity-picker-result + krel-loading')!
          .getAttribute('theme'),
      ).toBe('line');
    });

    it('shows an error beside earlier matches', async () => {
      list.term = 'ann';
      answers[0]([record(1)]);
      await settle();
      list.processSearch(false);
      // Index 1 is the second search; the first has already been answered.
      failures[1](new Error('down'));
      await settle();
      expect(rows()).toHaveLength(1);
      expect(text('p.picker-error')).toBe('Oops! An error occurred.');
    });

    // Which message appears depends on whether a term was typed; the configured emptyPickerMessage
    // must not replace either.
    it.each([
      ['', 'Begin typing to see results.'],
      ['zz', 'No results to display...'],
    ])('with the term %j and nothing found shows %j', async (term, message) => {
      // These options resolve on their own, so the manual answers play no part here.
      list.config = {
        options: () => Promise.resolve([]),
        minSearchLength: 0,
        emptyPickerMessage: 'Never shown',
      };
      list.term = term;
      await settle();
      expect(text('p.picker-null-results')).toBe(message);
    });
  });
});
