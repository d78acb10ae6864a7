/*
 * Drives the record picker through its real module and template with typed text, taps, clicks and
 * scroll calls, and checks the requests, published values and drawn rows. Each test calls `open`,
 * which builds the test bed, renders the page in the document and returns helpers bound to that
 * fixture. Time is faked, so a search starts only when a test moves the clock past the typing
 * pause, and HTTP answers come only when a test flushes them. Values sent on the topic collect in
 * `published`, which is renewed before each test together with the navigation and keyboard fakes.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { useAppTranslations } from '@components/error-state/testing/app-translations';
import { FileService } from '@components/file-service/file.service';
import { PageInteractionService } from '@components/page-interactions/page-interaction.service';
import { ActionsProvider } from '@components/record-actions/actions-provider';
import { SOFT_KEYBOARD } from '@core/device/soft-keyboard';
import { FakeSoftKeyboard } from '@core/device/testing/fake-shell-devices';
import { EventsService } from '@core/events/events.service';
import { PageDataService } from '@core/page-data/page-data.service';
import { Store } from '@core/store/store';
import { provideAppLabelService } from '@entity/labels/app-label-service';
import { EntityConfigUtils } from '@entity/registry/entity-config-utils';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Cache, Memory } from '@sdk';
import { NEVER, of } from 'rxjs';

import type { EntityOptionListPageData } from './entity-option-list-data';
import { EntityOptionListPageModule } from './entity-option-list.module';
import { EntityOptionListPage } from './entity-option-list.page';

/**
 * The entity configurations that the fake `EntityConfigUtils` knows; the keys also serve as its
 * entity list. `titlePlural` ends up in the single-entity prompt, so Candidate gives "Search for
 * Candidates".
 */
const CONFIGS: Record<string, { entity: string; name: string; titlePlural: string }> = {
  CorporateUser: { entity: 'CorporateUser', name: 'corporateUser', titlePlural: 'Users' },
  ClientContact: { entity: 'ClientContact', name: 'contact', titlePlural: 'Contacts' },
  Candidate: { entity: 'Candidate', name: 'candidate', titlePlural: 'Candidates' },
  Lead: { entity: 'Lead', name: 'lead', titlePlural: 'Leads' },
};

const TOPIC = 'picker-control-owner';

/**
 * `from` shifts both ids and names, so successive pages do not overlap: 20 rows from 20 carry ids
 * 120 to 139.
 */
function people(entity: string, count: number, from = 0) {
  return Array.from({ length: count }, (_, i) => ({
    id: 100 + from + i,
    firstName: `${entity}${from + i}`,
    lastName: 'Doe',
    searchEntity: entity,
  }));
}

function skills(count: number) {
  return Array.from({ length: count }, (_, i) => ({ value: i + 1, label: `Skill ${i + 1}` }));
}

/**
 * What varies between tests: a missing `record` leaves the page data unset, a missing `query`
 * supplies only the callback topic, `custom` is what `getCustomConfig` returns, and `leads`
 * switches the Lead entity on.
 */
interface Setup {
  record?: EntityOptionListPageData;
  query?: Record<string, string>;
  custom?: unknown;
  leads?: boolean;
}

describe('EntityOptionListPage', () => {
  useAppTranslations();

  let nav: { pop: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn> };
  let keyboard: FakeSoftKeyboard;
  let published: unknown[];

  // Fake timers must be in place before a page is created, because the typing pause, the keyboard
  // delay and the search time limit all run on them. A new `Memory` keeps options cached by one
  // test out of the next.
  beforeEach(() => {
    vi.useFakeTimers();
    Cache.storage = new Memory();
    nav = { pop: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
    keyboard = new FakeSoftKeyboard();
    published = [];
  });
  afterEach(() => {
    // Fails the test when a request was sent that no helper picked up, so an unexpected search
    // cannot pass unnoticed.
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  // The order matters: page data is stored and the topic subscribed before the component exists,
  // since `ngOnInit` runs in the first `detectChanges` and reads the record there. The fixture
  // does not raise Ionic's enter hook; a test that needs it calls it.
  function open({ record, query = { callbackKey: TOPIC }, custom, leads = false }: Setup) {
    TestBed.configureTestingModule({
      imports: [EntityOptionListPageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideIonicAngular(),
        ...provideAppLabelService(),
        {
          provide: Store,
          useValue: {
            user: { userData: {}, settings: { leadAndOpportunityEnabled: leads } },
            globals: {},
          },
        },
        {
          provide: EntityConfigUtils,
          useValue: {
            entityList: Object.keys(CONFIGS),
            // An unknown entity such as Skill gets a stream that neither emits nor ends, so the
            // page's prompt for it keeps its initial text.
            get: (entity: string) => (CONFIGS[entity] ? of(CONFIGS[entity]) : NEVER),
          },
        },
        { provide: PageInteractionService, useValue: { getCustomConfig: () => custom } },
        { provide: ActivatedRoute, useValue: { snapshot: { queryParams: query } } },
        { provide: NavController, useValue: nav },
        { provide: SOFT_KEYBOARD, useValue: keyboard },
        { provide: Router, useValue: { url: '/entity-option-list' } },
        { provide: FileService, useValue: {} },
        { provide: ActionsProvider, useValue: {} },
      ],
    });
    if (record) TestBed.inject(PageDataService).setData('entity-option-list', record);
    TestBed.inject(EventsService).subscribe(TOPIC, (value) => published.push(value));
    const backend = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(EntityOptionListPage);
    // Focus only takes effect on an element attached to the document, and the keyboard tests
    // compare `document.activeElement`.
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const root = fixture.nativeElement as HTMLElement;
    const input = root.querySelector<HTMLInputElement>('.search-input input')!;
    const draw = () => fixture.detectChanges();
    const type = (text: string) => {
      input.value = text;
      input.dispatchEvent(new Event('input'));
      draw();
    };
    // `match` takes the requests it returns off the open list: a second call yields only newer
    // ones, and the final `verify` no longer counts those already taken.
    const pending = () => backend.match(() => true);
    // Advancing by 0 ms lets promise callbacks queued by an answer run before the redraw.
    const settle = async () => {
      await vi.advanceTimersByTimeAsync(0);
      draw();
    };
    // Answers the oldest open request and returns its address for checks. It throws when no
    // request is open, so it also proves that a search was sent.
    const answer = async (rows: unknown[]) => {
      const [request] = pending();
      request.flush(rows);
      await settle();
      return request.request.urlWithParams;
    };
    const rows = (entity?: string) => [
      ...root.querySelectorAll(`${entity ? `[data-automation-id="${entity}"] ` : ''}ion-item`),
    ];
    const text = () => root.textContent?.replace(/\s+/g, ' ') ?? '';
    const title = () => root.querySelector('ion-title')?.textContent?.trim();
    // Moves the clock 500 ms past the click, because the row reports its choice only after that
    // delay; a multi picker's 100 ms keyboard delay starts then and is still running on return.
    const tap = (automationId: string) => {
      root.querySelector<HTMLElement>(`ion-item[data-automation-id="${automationId}"]`)!.click();
      vi.advanceTimersByTime(500);
      draw();
    };
    const chips = () => [...root.querySelectorAll<HTMLButtonElement>('button.entity-chip')];
    return {
      fixture,
      page,
      root,
      input,
      draw,
      settle,
      type,
      pending,
      answer,
      rows,
      text,
      title,
      tap,
      chips,
    };
  }

  // A single-choice picker over several entities with no value yet; `extra` is spread last, so an
  // entry given by a test replaces the default.
  const person = (extra: Partial<EntityOptionListPageData> = {}): EntityOptionListPageData => ({
    key: 'owner',
    value: '',
    optionsType: 'Person',
    label: 'Owner',
    multiple: false,
    controlType: 'picker',
    config: null,
    ...extra,
  });

  describe('record searches', () => {
    it.each([
      [false, 'CorporateUser,ClientContact,Candidate'],
      [true, 'CorporateUser,ClientContact,Candidate,Lead'],
    ])(
      'sends one grouped lookup of 5 per entity (leads %s), groups in order, no paging',
      async (leads, entities) => {
        const { type, answer, root } = open({ record: person(), leads });
        type('ab');
        vi.advanceTimersByTime(200);
        // The rows arrive with Candidate first, yet the groups must follow the entity order of the
        // request; ClientContact has no rows and gets no group.
        const url = await answer([...people('Candidate', 2), ...people('CorporateUser', 1)]);
        expect(url).toBe(
          `lookup/expanded?entity=${entities}&filter=ab&count=5&isCountPerEntity=true&start=0`,
        );
        const groups = [...root.querySelectorAll('.picker-group')].map((g) =>
          g.getAttribute('data-automation-id'),
        );
        expect(groups).toEqual(['CorporateUser', 'Candidate']);
        expect(root.querySelector('ion-infinite-scroll')).toBeNull();
      },
    );

    it('runs one search for two letters typed within 200 ms', async () => {
      const { type, pending } = open({ record: person() });
      type('a');
      // The second key at 150 ms restarts the pause, so the search starts at 350 ms and sees only
      // "ab".
      vi.advanceTimersByTime(150);
      type('ab');
      vi.advanceTimersByTime(200);
      const requests = pending();
      expect(requests.map((r) => r.request.urlWithParams)).toEqual([
        expect.stringContaining('&filter=ab&'),
      ]);
      requests.forEach((r) => r.flush([]));
    });

    it('runs two searches with a pause, and drops the late answer for the first term', async () => {
      const { type, pending, rows, text, settle } = open({ record: person() });
      type('a');
      vi.advanceTimersByTime(200);
      type('ab');
      vi.advanceTimersByTime(200);
      const [first, second] = pending();
      expect(first.request.urlWithParams).toContain('&filter=a&');
      expect(second.request.urlWithParams).toContain('&filter=ab&');
      second.flush(people('Candidate', 2));
      await settle();
      // The late answer has four rows for "a" while the box holds "ab"; `formatData` compares the
      // terms and leaves the two rows standing.
      first.flush(people('Candidate', 4));
      await settle();
      expect(rows()).toHaveLength(2);
      expect(text()).toContain('Candidate0 Doe');
      expect(text()).not.toContain("couldn't find");
    });
  });

  describe('lists and paging', () => {
    it('shows a Skill picker untyped 20 at a time, and a short page ends the scroll', async () => {
      // The cache must be filled first, because a cached picker searches during `ngOnInit`, before
      // anything is typed.
      Cache.put('allSkill', { data: skills(45) });
      const { page, rows, draw } = open({
        record: person({ key: 'skills', optionsType: 'Skill', label: 'Skills', multiple: true }),
      });
      expect(rows()).toHaveLength(20);
      // Holds just the two members of the scroll target that the page touches: `complete` after a
      // loaded page and `disabled` once the list has ended.
      const scroll = { target: { complete: vi.fn(), disabled: false } };
      page.doInfinite(scroll);
      draw();
      expect(rows()).toHaveLength(40);
      page.doInfinite(scroll);
      draw();
      expect(rows()).toHaveLength(45);
      // The third page starts at row 40 and holds 5 rows, fewer than 20, which marks the list as
      // ended.
      expect(page.infiniteScrollComplete).toBe(true);
      // With the end known, a further scroll asks for nothing and only switches the scroll off.
      page.doInfinite(scroll);
      expect(scroll.target.disabled).toBe(true);
      expect(rows()).toHaveLength(45);
      expect(rows()[0].textContent).toContain('Skill 1');
    });

    it('asks a single-entity lookup for rows from 0, 20 and 40', async () => {
      const { page, type, answer, rows, root } = open({
        record: person({ optionsType: 'Candidate', label: 'Candidate' }),
      });
      type('do');
      vi.advanceTimersByTime(200);
      // Exactly 20 rows is a full page, not a short one, so the scroll stays open for the next
      // request.
      const urls = [await answer(people('Candidate', 20))];
      expect(root.querySelector('ion-infinite-scroll')).not.toBeNull();
      const scroll = { target: { complete: vi.fn(), disabled: false } };
      page.doInfinite(scroll);
      urls.push(await answer(people('Candidate', 20, 20)));
      page.doInfinite(scroll);
      urls.push(await answer(people('Candidate', 20, 40)));
      expect(urls.map((url) => new URL(url, 'http://x/').searchParams.get('start'))).toEqual([
        '0',
        '20',
        '40',
      ]);
      expect(urls[0]).toContain('entity=Candidate&filter=do&count=20&');
      // The list draws only the rows near the screen; the page holds all three pages.
      expect(page.group('Candidate').data).toHaveLength(60);
      expect(rows().length).toBeGreaterThan(20);
    });

    it('shows the 7 items of an options function and asks no further page', async () => {
      // Plain strings are allowed as items; the page shapes them into rows before grouping them.
      const options = vi.fn(async () => Array.from({ length: 7 }, (_, i) => `Item ${i}`));
      const { page, type, rows, draw } = open({
        record: person({ optionsType: 'Candidate', label: 'Item' }),
        custom: { options },
      });
      type('it');
      // The options function is async, so the clock is moved with the async variant, which also
      // runs the promise steps between its answer and the drawn rows.
      await vi.advanceTimersByTimeAsync(200);
      draw();
      expect(rows()).toHaveLength(7);
      // The page number handed to the function counts from 1, while row offsets count from 0.
      expect(options).toHaveBeenCalledWith('it', 1);
      const scroll = { target: { complete: vi.fn(), disabled: false } };
      page.doInfinite(scroll);
      expect(scroll.target.disabled).toBe(true);
      expect(options).toHaveBeenCalledTimes(1);
    });

    it('reads the address data and not the page data when both are there', async () => {
      const fromAddress = person({ label: 'From the address' });
      const { title } = open({
        record: person({ label: 'From page data' }),
        query: { data: JSON.stringify(fromAddress), callbackKey: TOPIC },
      });
      expect(title()).toBe('From the address');
    });

    it.each([
      ['unreadable data', { data: '{"key"', callbackKey: TOPIC }],
      ['no record at all', { callbackKey: TOPIC }],
    ])('with %s goes back and publishes nothing', async (_, query) => {
      // The page leaves `ngOnInit` before it sets anything up, yet it is still rendered once here,
      // so its template must cope with a missing record and options configuration.
      open({ query });
      expect(nav.pop).toHaveBeenCalledTimes(1);
      expect(published).toEqual([]);
    });
  });

  describe('choosing', () => {
    it('publishes a tapped row 500 ms later with label, theme and the chosen mark, and goes back', async () => {
      const { type, answer, tap } = open({ record: person() });
      type('jo');
      vi.advanceTimersByTime(200);
      await answer(people('Candidate', 1));
      tap('100');
      // A single picker publishes the record itself, not a list. The label is joined from the two
      // names, and the theme matches the `name` of the Candidate configuration.
      expect(published).toEqual([
        {
          id: 100,
          firstName: 'Candidate0',
          lastName: 'Doe',
          searchEntity: 'Candidate',
          label: 'Candidate0 Doe',
          theme: 'candidate',
          className: 'item-selected',
        },
      ]);
      expect(nav.pop).toHaveBeenCalledTimes(1);
    });

    it('titles a multi picker with its count, and chip removals publish what is left', async () => {
      const guests = [
        { id: 7, label: 'Ann Lee', searchEntity: 'Candidate' },
        { id: 8, label: 'Bo Chan', searchEntity: 'ClientContact' },
      ];
      const { title, chips, draw, text } = open({
        record: person({ label: 'Guests', multiple: true, value: guests }),
      });
      expect(title()).toBe('Guests (2)');
      chips()[0].click();
      draw();
      expect(published).toEqual([
        [{ id: 8, label: 'Bo Chan', searchEntity: 'ClientContact', theme: 'contact' }],
      ]);
      expect(title()).toBe('Guests (1)');
      chips()[0].click();
      draw();
      // A multi picker with nothing left publishes an empty list rather than an empty string, and
      // the page returns to its prompt.
      expect(published[1]).toEqual([]);
      expect(chips()).toHaveLength(0);
      expect(text()).toContain('Search for Records');
    });

    it.each([
      ['a single picker', false, { id: 7, label: 'Ann Lee' }, ''],
      ['a multi picker', true, [{ id: 7, label: 'Ann Lee' }], []],
    ])('Clear on %s publishes the empty value', async (_, multiple, value, expected) => {
      const { root, draw } = open({ record: person({ multiple, value }) });
      root.querySelector<HTMLButtonElement>('button.clear-all')!.click();
      draw();
      // The empty value keeps the shape of the field: an empty string for one record, an empty
      // list for several.
      expect(published).toEqual([expected]);
      expect(root.querySelector('button.clear-all')).toBeNull();
    });

    it('dims a row equal to a chosen item and ignores taps on it', async () => {
      const { type, answer, rows, tap } = open({
        record: person({
          multiple: true,
          value: [{ id: 101, label: 'Candidate1 Doe', searchEntity: 'Candidate' }],
        }),
      });
      type('can');
      vi.advanceTimersByTime(200);
      // Rows 100 and 101 come back; only 101 is in the value, so only the second row gets the
      // mark.
      await answer(people('Candidate', 2));
      expect(rows().map((row) => row.classList.contains('item-selected'))).toEqual([false, true]);
      tap('101');
      expect(published).toEqual([]);
      tap('100');
      expect(published).toHaveLength(1);
      // A new choice goes behind the ones already there, so 100 follows 101.
      expect((published[0] as unknown[]).map((item) => (item as { id: number }).id)).toEqual([
        101, 100,
      ]);
    });
  });

  describe('chips and keyboard', () => {
    it('draws a chip as a button with its id, a themed dot, the label and a close mark', async () => {
      // This value has a `name` but no `label`, so the chip text has to come from the name.
      const { chips } = open({
        record: person({ value: { id: 5, name: 'Ann Lee', searchEntity: 'Candidate' } }),
      });
      const [chip] = chips();
      expect(chip.getAttribute('data-automation-id')).toBe('chip-5');
      expect(chip.querySelector('.vti-circle')?.classList.contains('candidate')).toBe(true);
      expect(chip.textContent?.trim()).toBe('Ann Lee');
      expect(chip.querySelector('.vti-close')).not.toBeNull();
      expect(chip.getAttribute('aria-label')).toBe('Remove Ann Lee');
    });

    it('shows Clear only with a value and an empty term', async () => {
      const { root, type } = open({ record: person({ value: { id: 5, label: 'Ann' } }) });
      expect(root.querySelector('button.clear-all')).not.toBeNull();
      type('x');
      expect(root.querySelector('button.clear-all')).toBeNull();
      TestBed.inject(HttpTestingController).match(() => true);
      // Lets the waiting search start and answers it, since a request left open would fail
      // `verify` after the test.
      vi.advanceTimersByTime(200);
      TestBed.inject(HttpTestingController)
        .match(() => true)
        .forEach((r) => r.flush([]));
    });

    it('brings the keyboard up with the focus in the box after entering, a choice, a removal and a clear', async () => {
      const { page, input, type, answer, tap, chips, draw, root } = open({
        record: person({ multiple: true, value: [{ id: 9, label: 'Kim' }] }),
      });
      page.ionViewDidEnter();
      // The keyboard is asked for 100 ms after the page is entered: at 99 ms nothing has happened,
      // and one more brings it up.
      vi.advanceTimersByTime(99);
      expect(keyboard.shown).toBe(0);
      vi.advanceTimersByTime(1);
      expect(keyboard.shown).toBe(1);
      expect(document.activeElement).toBe(input);
      type('ki');
      vi.advanceTimersByTime(200);
      await answer(people('Candidate', 1));
      tap('100');
      vi.advanceTimersByTime(100);
      expect(keyboard.shown).toBe(2);
      chips()[0].click();
      draw();
      vi.advanceTimersByTime(100);
      expect(keyboard.shown).toBe(3);
      type('zz');
      root.querySelector<HTMLButtonElement>('button.clear-search')!.click();
      // Only 100 ms have passed since "zz" was typed, less than the 200 ms pause, so no lookup is
      // open when the test ends.
      vi.advanceTimersByTime(100);
      expect(keyboard.shown).toBe(4);
      expect(TestBed.inject(HttpTestingController).match(() => true)).toHaveLength(0);
    });

    it('hides the keyboard when the content starts to scroll and focuses the box when it comes up', async () => {
      const { root, input } = open({ record: person() });
      root.querySelector('ion-content')!.dispatchEvent(new CustomEvent('ionScrollStart'));
      expect(keyboard.hidden).toBe(1);
      // The focus is taken away first, so that finding it in the box afterwards proves the
      // visibility event moved it there.
      input.blur();
      keyboard.emit(true);
      expect(document.activeElement).toBe(input);
    });
  });

  describe('states', () => {
    it.each([
      ['a multi-entity picker', 'Person', 'Search for Records'],
      ['a single-entity picker', 'Candidate', 'Search for Candidates'],
    ])('prompts on %s', async (_, optionsType, prompt) => {
      const { text } = open({ record: person({ optionsType }) });
      expect(text()).toContain(prompt);
    });

    it('says nothing was found, and Clear Search empties the term', async () => {
      const { type, answer, text, root, input, draw } = open({ record: person() });
      type('zzz');
      vi.advanceTimersByTime(200);
      await answer([]);
      expect(text()).toContain("Hmm... We couldn't find anything");
      expect(text()).toContain('Check your spelling or consider widening your search.');
      const button = root.querySelector<HTMLButtonElement>('error-state button')!;
      expect(button.textContent?.trim()).toBe('CLEAR SEARCH');
      button.click();
      draw();
      expect(input.value).toBe('');
      expect(text()).toContain('Search for Records');
    });

    it('shows a failed lookup, and Retry Search searches again from row 0, also after a failed next page', async () => {
      const { page, type, answer, pending, text, root, rows, draw } = open({
        record: person({ optionsType: 'Candidate' }),
      });
      type('do');
      vi.advanceTimersByTime(200);
      await answer(people('Candidate', 20));
      page.doInfinite({ target: { complete: vi.fn(), disabled: false } });
      // The request for row 20 fails while the first 20 rows are on screen; the error is added and
      // the rows stay.
      pending()[0].flush('boom', { status: 500, statusText: 'Server Error' });
      draw();
      expect(text()).toContain('Oops... Something went wrong');
      expect(text()).toContain('Click the button below to try your search again');
      expect(rows()).toHaveLength(20);
      const retry = root.querySelector<HTMLButtonElement>('error-state button')!;
      expect(retry.textContent?.trim()).toBe('RETRY SEARCH');
      retry.click();
      const url = await answer(people('Candidate', 20));
      // The failed page had moved the offset to 20; a retry is a fresh search, so it begins at 0
      // rather than repeating that page.
      expect(url).toContain('&start=0');
      expect(text()).not.toContain('Oops');
    });

    it('sends nothing for an erased term and hides the lists, leaving an error state shown', async () => {
      const { type, answer, pending, rows, text } = open({ record: person() });
      type('do');
      vi.advanceTimersByTime(200);
      await answer(people('Candidate', 3));
      type('dox');
      vi.advanceTimersByTime(200);
      pending()[0].flush('boom', { status: 500, statusText: 'Server Error' });
      // An empty term stops at the gate in `onSearch`, which changes no flag but `loading`, so the
      // error message outlives the term.
      type('');
      vi.advanceTimersByTime(200);
      expect(pending()).toHaveLength(0);
      expect(rows()).toHaveLength(0);
      expect(text()).toContain('Oops... Something went wrong');
    });
  });
});
