/*
 * Checks a picker's result list through both its rendered rows and its fields, against a recording
 * host. `create` builds the list and starts the first search by assigning the term;
 * `pendingSearch` holds requests open so that a test decides when, and in what order, they are
 * answered. Promised results need `settle` before they can be asserted, while a plain array is
 * matched within `create`. The fixture, list, host and console spy are shared variables that get
 * new values for each test, so a test must call `create` before it uses the list.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { PickerResults } from './picker-results';
import { recordingHost, useResultsTestBed } from './testing/results-fixture';
import { PickerConfig, PickerMatch, PickerResultsHost, PickerSelectedEntry } from './picker-types';

/**
 * Both ends of one open request, kept so that a test can finish it at a moment of its choosing.
 */
interface Answer {
  resolve: (value: unknown) => void;
  reject: (failure: unknown) => void;
}

/** A search function whose answers the test gives by hand. */
function pendingSearch() {
  const calls: [string, number][] = [];
  const answers: Answer[] = [];
  const fn = vi.fn((term: string, page: number) => {
    calls.push([term, page]);
    // The promise stays open until the test settles it. Calls and answers grow together, so
    // `answers[1]` belongs to the request recorded in `calls[1]`.
    return new Promise((resolve, reject) => answers.push({ resolve, reject }));
  });
  return { fn, calls, answers };
}

describe('picker result lists', () => {
  let fixture: ComponentFixture<PickerResults>;
  let list: PickerResults;
  let host: PickerResultsHost & { chosen: unknown[]; hides: number };
  let errors: ReturnType<typeof vi.spyOn>;

  const root = () => fixture.nativeElement as HTMLElement;
  const text = (selector: string) => root().querySelector(selector)?.textContent?.trim();
  const rows = () => Array.from(root().querySelectorAll<HTMLElement>('krel-list-item'));
  const labels = () => list.matches.map((match) => match.label);
  const render = () => fixture.detectChanges();
  // Answers first, then the render a zone would run, then the timer that waits for the rows.
  const settle = async () => {
    // Each turn lets one round of promise callbacks run, so a chain of up to ten steps is finished
    // before the render.
    for (let turn = 0; turn < 10; turn++) {
      await Promise.resolve();
    }
    render();
    vi.advanceTimersByTime(0);
    render();
  };

  function create(config: PickerConfig, term = '', selected: PickerSelectedEntry[] = []): void {
    fixture = TestBed.createComponent(PickerResults);
    list = fixture.componentInstance;
    list.parent = host;
    list.config = config;
    list.selected = selected;
    // Assigning the term starts the search at once, so the host, configuration and selection have
    // to be in place before it.
    list.term = term;
    render();
  }

  const show = async (term: string) => {
    list.term = term;
    await settle();
  };

  // Passed as a function because `fixture` is only assigned later, when a test calls `create`.
  useResultsTestBed({ fixture: () => fixture });
  beforeEach(() => {
    // Keeps expected failures out of the test output and records them, so tests can count the
    // calls and look into their arguments.
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    host = recordingHost();
  });

  describe('matches and sources', () => {
    // With field "id" and format "$name" this record gives the value 5 and the label "Delta", and
    // the record itself stays available as `data`.
    const delta = { id: 5, name: 'Delta' };
    // An own value of 0 does not count as a value: the whole record becomes the match's value,
    // while the label is still "zero".
    const zero = { value: 0, label: 'zero' };
    // The value format "$id-$code" turns this record into "5-X", which serves as the label too
    // because no label format is given.
    const coded = { id: 5, code: 'X' };

    it.each<[string, PickerConfig, string, PickerMatch[]]>([
      [
        'a record holding a list as data',
        { options: () => Promise.resolve({ data: ['a', 'b'] }) },
        'x',
        [
          { value: 'a', label: 'a' },
          { value: 'b', label: 'b' },
        ],
      ],
      [
        'field and format',
        { options: [delta], field: 'id', format: '$name' },
        '',
        [{ value: 5, label: 'Delta', data: delta }],
      ],
      ['a falsy own value', { options: [zero] }, '', [{ value: zero, label: 'zero', data: zero }]],
      [
        'a value format',
        { options: [coded], valueFormat: '$id-$code' },
        '',
        [{ value: '5-X', label: '5-X', data: coded }],
      ],
      [
        'a promise of a list, not filtered',
        { options: Promise.resolve(['Red', 'Blue']) },
        're',
        [
          { value: 'Red', label: 'Red' },
          { value: 'Blue', label: 'Blue' },
        ],
      ],
    ])('builds matches from %s', async (_name, config, term, matches) => {
      // In the row with a promised list the term is "re", which "Blue" does not contain; that
      // "Blue" still appears shows that promised lists are taken as they come.
      create(config, term);
      await settle();
      expect(list.matches).toEqual(matches);
    });

    it('filters a list by the term in any case and makes the first match active', () => {
      create({ options: ['Red', 'Green', 'Blue'] }, 're');
      // "re" is found at the start of "Red" and inside "Green", but not in "Blue". No `settle` is
      // needed, as an array is matched during `create`.
      expect(labels()).toEqual(['Red', 'Green']);
      expect(list.activeMatch).toBe(list.matches[0]);
      expect(rows()[0].classList).toContain('active');
      // The mark wraps the label's own characters, so the typed "re" shows up as "Re" here.
      expect(rows()[0].innerHTML).toContain('<strong>Re</strong>d');
      expect(rows()[1].innerHTML).toContain('G<strong>re</strong>en');
    });

    it.each<[string, PickerConfig, string]>([
      ['absent options', {}, 'error'],
      ['a number', { options: 5 as never }, 'The data provided is not an array or a promise'],
      ['a null answer', { options: () => Promise.resolve(null) }, ''],
    ])('fails for %s', async (_name, config, failure) => {
      create(config, 'x');
      await settle();
      expect(list.hasError).toBe(true);
      expect(text('p.picker-error')).toBe('Oops! An error occurred.');
      expect(errors).toHaveBeenCalledTimes(1);
      // An empty text means that the row only fixes the number of console errors. Otherwise the
      // text must equal one whole argument of the call, not a part of one.
      if (failure) {
        expect(errors.mock.calls[0]).toContain(failure);
      }
    });
  });

  describe('terms and states', () => {
    it('does not ask a function below minSearchLength and shows the error', async () => {
      const search = pendingSearch();
      // The term has two characters against a minimum of three, so the search ends in the error
      // state before the function is reached.
      create({ options: search.fn, minSearchLength: 3 }, 'ab');
      await settle();
      expect(search.fn).not.toHaveBeenCalled();
      expect(text('p.picker-error')).toBe('Oops! An error occurred.');
      expect(errors.mock.calls[0]).toContain('No search term');
    });

    it('uses defaultOptions below minSearchLength', async () => {
      create({ options: pendingSearch().fn, minSearchLength: 3, defaultOptions: ['x'] }, 'ab');
      await settle();
      // The default option shows although "x" does not contain the term "ab", so this list is not
      // filtered by the term.
      expect(labels()).toEqual(['x']);
      expect(text('krel-list-item')).toBe('x');
    });

    it('asks for an empty term at minSearchLength 0 and shows the configured message', async () => {
      const search = pendingSearch();
      create({ options: search.fn, minSearchLength: 0, emptyPickerMessage: 'None yet' }, '');
      // With a minimum of 0 even the empty term goes out, and it does so during `create`, before
      // any waiting.
      expect(search.calls).toEqual([['', 1]]);
      search.answers[0].resolve([]);
      await settle();
      expect(text('p.picker-null-results')).toBe('None yet');
    });

    it.each([
      ['', 'Begin typing to see results.'],
      ['zz', 'No results to display...'],
    ])('with the term %j and nothing found shows %j', async (term, message) => {
      create({ options: () => Promise.resolve([]) }, term);
      await settle();
      expect(text('p.picker-null-results')).toBe(message);
      // Finding nothing is a normal outcome: it picks one of two messages by whether a term was
      // typed, and logs nothing.
      expect(errors).not.toHaveBeenCalled();
    });

    it('shows a line loader while the first page loads', () => {
      // The request is never answered, which holds the list in its loading state for both checks;
      // neither a message nor an error may show meanwhile.
      create({ options: pendingSearch().fn }, 'a');
      expect(root().querySelector('.picker-loader krel-loading')!.getAttribute('theme')).toBe(
        'line',
      );
      expect(root().querySelector('p')).toBeNull();
    });
  });

  describe('paging', () => {
    // The test DOM computes no layout, so the heights are set by hand: a view of 200 on content of
    // 1000. They are configurable because repeated calls define them again on the same element.
    const scrollTo = (top: number) => {
      const element = root().querySelector('krel-list') as HTMLElement;
      Object.defineProperty(element, 'clientHeight', { configurable: true, value: 200 });
      Object.defineProperty(element, 'scrollHeight', { configurable: true, value: 1000 });
      element.scrollTop = top;
      element.dispatchEvent(new Event('scroll'));
      render();
    };

    it('pages on scroll near the end, and starts again at page 1 for a new term or function', async () => {
      const search = pendingSearch();
      create({ options: search.fn, enableInfiniteScroll: true }, 'a');
      search.answers[0].resolve(['a1', 'a2']);
      await settle();
      expect(root().querySelector('krel-list')!.getAttribute('scrollListener')).toBe('true');
      // At 499 the view ends at 699 of 1000 and nothing is asked; one pixel further, at 700, page
      // 2 is requested. The pair fixes the exact threshold.
      scrollTo(499);
      expect(search.calls).toEqual([['a', 1]]);
      scrollTo(500);
      expect(search.calls).toEqual([
        ['a', 1],
        ['a', 2],
      ]);
      expect(root().querySelector('krel-list > krel-loading')).not.toBeNull();
      // Page 2 is still open, so scrolling on must not request it again or skip ahead to page 3.
      scrollTo(600);
      expect(search.calls).toHaveLength(2);
      search.answers[1].resolve(['a3']);
      await settle();
      expect(labels()).toEqual(['a1', 'a2', 'a3']);
      scrollTo(700);
      // An empty page marks the end: the scroll to 800 that follows asks for nothing, and the
      // count stays at three.
      search.answers[2].resolve([]);
      await settle();
      scrollTo(800);
      expect(search.calls).toHaveLength(3);

      await show('b');
      expect(search.calls.at(-1)).toEqual(['b', 1]);
      const other = pendingSearch();
      // The term stays "b", so the new function alone must be enough to start over at page 1.
      list.config = { options: other.fn, enableInfiniteScroll: true };
      await show('b');
      expect(other.calls).toEqual([['b', 1]]);
    });

    it('searches nothing again for the same term and keeps the matches', async () => {
      const search = pendingSearch();
      create({ options: search.fn }, 'a');
      search.answers[0].resolve(['a1']);
      await settle();
      await show('a');
      expect(search.calls).toHaveLength(1);
      expect(labels()).toEqual(['a1']);
    });

    it('marks the list once and drops the mark and the handler on cleanUp', async () => {
      const search = pendingSearch();
      create({ options: search.fn, enableInfiniteScroll: true }, 'a');
      search.answers[0].resolve(['a1']);
      await settle();
      const element = root().querySelector('krel-list') as HTMLElement;
      // The spy is placed after the first listener was added, so it sees only additions made by
      // the next render.
      const add = vi.spyOn(element, 'addEventListener');
      await show('a');
      expect(add).not.toHaveBeenCalled();
      list.cleanUp();
      expect(element.hasAttribute('scrollListener')).toBe(false);
      // The position is well past the paging threshold, so a handler still attached would have
      // sent a second request.
      scrollTo(900);
      expect(search.calls).toHaveLength(1);
    });

    it('adds no listener without infinite scroll', async () => {
      create({ options: () => Promise.resolve(['a1']) }, 'a');
      await settle();
      expect(root().querySelector('krel-list')!.hasAttribute('scrollListener')).toBe(false);
    });
  });

  describe('superseded answers', () => {
    it('lets only the current search change the list', async () => {
      const search = pendingSearch();
      create({ options: search.fn }, 'ab');
      // The new term sends a second request while the first is still open; the newer one is then
      // answered first.
      list.term = 'abc';
      search.answers[1].resolve(['abc1']);
      await settle();
      const active = list.activeMatch;
      // The older answer arrives last and must leave both the matches and the active match as they
      // are.
      search.answers[0].resolve(['ab1', 'ab2']);
      await settle();
      expect(labels()).toEqual(['abc1']);
      expect(list.activeMatch).toBe(active);
      search.answers[0].reject(new Error('late'));
      await settle();
      expect([list.isLoading, list.hasError]).toEqual([false, false]);
      expect(errors).not.toHaveBeenCalled();
    });

    it('keeps loading and error to the current search and drops an older page', async () => {
      const search = pendingSearch();
      create({ options: search.fn, enableInfiniteScroll: true }, 'ab');
      search.answers[0].resolve(['ab1']);
      await settle();
      // Sends the second request for "ab", a further page. The new term then sends a third, which
      // stays open, so the late page must neither add rows nor end the loading state.
      list.processSearch(false);
      list.term = 'abc';
      search.answers[1].resolve(['ab2']);
      await settle();
      expect(list.matches).toEqual([]);
      expect([list.isLoading, list.hasError]).toEqual([true, false]);
    });

    it('writes one console error with the status and never the signed address', async () => {
      const search = pendingSearch();
      create({ options: search.fn }, 'ab');
      // The failure is shaped like an HTTP error whose address appears in two fields, `url` and
      // `message`.
      search.answers[0].reject({
        status: 500,
        url: 'https://crm.example/rest/search?VtRestToken=t0k',
        message: 'Http failure for https://crm.example/rest/search?VtRestToken=t0k',
      });
      await settle();
      expect(errors).toHaveBeenCalledTimes(1);
      expect(errors.mock.calls[0]).toContain(500);
      // All arguments are serialised together, so the address would be noticed in a nested field
      // as well as in a plain text.
      expect(JSON.stringify(errors.mock.calls[0])).not.toContain('VtRestToken');
    });
  });

  describe('active match and preselection', () => {
    it('wraps UP and DOWN and scrolls the active row to the top', () => {
      create({ options: ['a', 'b', 'c'] });
      list.activeMatch = undefined;
      const active = () => (list.activeMatch as PickerMatch | undefined)?.label;
      // Rows have no positions in the test DOM, so they are placed 50 apart: "c" at index 2 sits
      // at 100, the scroll position expected after UP.
      rows().forEach((row, index) =>
        Object.defineProperty(row, 'offsetTop', { configurable: true, value: index * 50 }),
      );
      const element = root().querySelector('krel-list') as HTMLElement;
      // With no active match UP goes to the last row, and DOWN from there wraps round to the
      // first.
      list.prevActiveMatch();
      expect(active()).toBe('c');
      expect(element.scrollTop).toBe(100);
      list.nextActiveMatch();
      expect(active()).toBe('a');
      expect(element.scrollTop).toBe(0);
    });

    it('makes a row active on pointer entry and hands it to the host on click', () => {
      create({ options: ['a', 'b'] });
      // `mouseenter` does not bubble, so it has to be dispatched on the row itself.
      rows()[1].dispatchEvent(new Event('mouseenter'));
      render();
      expect(rows()[1].classList).toContain('active');
      rows()[1].click();
      expect(host.chosen).toEqual([list.matches[1]]);
      expect(host.hides).toBe(1);
    });

    it('stays open without closeOnSelect and then makes no match active by itself', () => {
      // Has to be set before `create`, because the matches are built there and the first one would
      // otherwise become active.
      host.closeOnSelect = false;
      create({ options: ['a', 'b'] });
      list.selectActiveMatch();
      expect(host.hides).toBe(0);
      list.term = 'b';
      expect(labels()).toEqual(['b']);
      expect(list.matches.some((match) => list.isActive(match))).toBe(false);
    });

    it.each<[string, unknown, unknown, boolean]>([
      ['a record of the same id', { id: 5 }, { id: 5 }, true],
      ['a record of another id', { id: 6 }, { id: 5 }, false],
      ['a record holding the value', { value: 3 }, 3, true],
      ['the same value', 'a', 'a', true],
      ['a falsy value', 0, 0, false],
    ])('marks a match chosen for %s', (_name, chosen, value, marked) => {
      // Records are compared by id, not identity, as the two `{ id: 5 }` objects are distinct. A
      // chosen 0 does not mark a match of value 0.
      create({ options: [{ value, label: 'row' }] }, '', [{ value: chosen }]);
      expect(list.preselected(list.matches[0])).toBe(marked);
      expect(rows()[0].classList.contains('disabled')).toBe(marked);
    });

    it('lets config.preselected decide alone', () => {
      // Returns false for two records of the same id, which the built-in comparison would mark as
      // chosen, so the result shows which of them decides.
      const decide = vi.fn(() => false);
      create({ options: [{ value: { id: 5 }, label: 'row' }], preselected: decide });
      list.selected = [{ value: { id: 5 } }];
      expect(list.preselected(list.matches[0])).toBe(false);
      expect(decide).toHaveBeenCalledWith(list.matches[0], { value: { id: 5 } });
    });
  });

  it('shows a label as its characters with the term in strong type, and no markup of its own', () => {
    // The label must reach the page as text: its tag creates no element and stays readable, while
    // the only markup is the list's own mark around "Bob", found from the lower-case term.
    create({ options: [{ value: 1, label: '<img src=x onerror=alert(1)>Bob' }] }, 'bob');
    const row = rows()[0];
    expect(row.querySelector('img')).toBeNull();
    expect(row.textContent!.trim()).toBe('<img src=x onerror=alert(1)>Bob');
    expect(row.querySelector('strong')!.textContent).toBe('Bob');
  });
});
