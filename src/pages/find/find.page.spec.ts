/*
 * Tests the find page through its real module, with the lookup, navigation and keyboard replaced
 * by fakes. Fake timers drive the typing pause and the delay after entering. Each lookup call
 * yields its own Subject, so a case chooses when, in what order and how a search ends. Typing
 * alone therefore starts nothing: the clock must be advanced first, then the matching entry of
 * answers settled, then the view drawn.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { useAppTranslations } from '@components/error-state/testing/app-translations';
import { FileService } from '@components/file-service/file.service';
import { ActionsProvider } from '@components/record-actions/actions-provider';
import { SOFT_KEYBOARD } from '@core/device/soft-keyboard';
import { FakeSoftKeyboard } from '@core/device/testing/fake-shell-devices';
import { EventsService } from '@core/events/events.service';
import { Store } from '@core/store/store';
import { CoreFakes, createCoreFakes, provideCoreTesting } from '@core/testing/core-testing';
import { provideAppLabelService } from '@entity/labels/app-label-service';
import {
  EntityLookupService,
  LookupResult,
  NO_RESULTS_FOUND,
  OptionsConfig,
} from '@entity/lookup/entity-lookup.service';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';

import { FindPageModule } from './find.module';
import { FindPage } from './find.page';

/**
 * Cast because only these fields matter here; the same object must come back as the second
 * argument of the lookup call.
 */
const FIND_CONFIG = {
  entities: ['ClientContact', 'Candidate'],
  multiEntityPicker: true,
} as OptionsConfig;

/**
 * Builds an answer with one record per entity. Ids follow the position in the list, so by default
 * ClientContact gets 1 and Candidate gets 2. An entity other than these two would have no name or
 * title.
 */
function result(term: string, entities: string[] = ['ClientContact', 'Candidate']): LookupResult {
  const plural: Record<string, string> = { ClientContact: 'Contacts', Candidate: 'Candidates' };
  const name: Record<string, string> = { ClientContact: 'clientContact', Candidate: 'candidate' };
  return {
    searchTerm: term,
    searchResults: Object.fromEntries(
      entities.map((entity, i) => [
        entity,
        {
          data: [{ id: i + 1, firstName: term }],
          config: {
            entity,
            name: name[entity],
            titlePlural: plural[entity],
            icon: 'vti-' + name[entity],
          },
        },
      ]),
    ),
  };
}

describe('FindPage', () => {
  useAppTranslations();

  let fakes: CoreFakes;
  let lookup: { get: ReturnType<typeof vi.fn>; getOptionsConfig: ReturnType<typeof vi.fn> };
  // One entry per lookup call, in call order: answers[0] settles the first search, answers[1] the
  // second.
  let answers: Subject<LookupResult>[];
  let keyboard: FakeSoftKeyboard;
  let nav: { pop: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn> };
  let published: [string, unknown][];

  beforeEach(() => {
    // Installed before the page exists, so its debounce and enter timers run on the fake clock.
    vi.useFakeTimers();
    fakes = createCoreFakes();
    answers = [];
    lookup = {
      getOptionsConfig: vi.fn(() => FIND_CONFIG),
      get: vi.fn(() => {
        const answer = new Subject<LookupResult>();
        answers.push(answer);
        return answer;
      }),
    };
    keyboard = new FakeSoftKeyboard();
    nav = { pop: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      imports: [FindPageModule],
      providers: [
        ...provideCoreTesting(fakes),
        ...provideAppLabelService(),
        provideIonicAngular(),
        { provide: Router, useValue: { url: '/find' } },
        { provide: NavController, useValue: nav },
        { provide: EntityLookupService, useValue: lookup },
        { provide: SOFT_KEYBOARD, useValue: keyboard },
        { provide: FileService, useValue: {} },
        { provide: ActionsProvider, useValue: {} },
      ],
    });
    // corporationName is what the page passes as the analytics label.
    TestBed.inject(Store).user = {
      userData: {},
      settings: { corporationName: 'Acme' },
      entitlements: {},
    };
    published = [];
    // Subscribed before any page is created, because ngOnInit already publishes both topics. The
    // handler reads the variable at call time, so a case can assign a fresh array to published and
    // record from there.
    const events = TestBed.inject(EventsService);
    for (const topic of ['hide-find', 'show-footer']) {
      events.subscribe(topic, (payload) => published.push([topic, payload]));
    }
  });
  afterEach(() => vi.useRealTimers());

  // The first detectChanges runs ngOnInit and renders the search box, which the input query relies
  // on.
  function open() {
    const fixture = TestBed.createComponent(FindPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const root = fixture.nativeElement as HTMLElement;
    const input = root.querySelector<HTMLInputElement>('.search-input input')!;
    // Takes the route of a real keystroke, through the input event, and leaves the search waiting
    // for the debounce.
    const type = (text: string) => {
      input.value = text;
      input.dispatchEvent(new Event('input'));
      fixture.detectChanges();
    };
    const text = (selector: string) => root.querySelector(selector)?.textContent?.trim();
    const draw = () => fixture.detectChanges();
    return { fixture, page, root, input, type, text, draw };
  }

  it('starts with the help text, without footer or find button, the box focused', () => {
    const { page, root, input, text } = open();
    expect(published).toEqual([
      ['hide-find', true],
      ['show-footer', false],
    ]);
    expect(text('.find-help h2')).toBe('What are you looking for?');
    expect(input.placeholder).toBe('Find...');
    expect(root.querySelector('.clear')).toBeNull();
    const focus = vi.spyOn(input, 'focus');
    page.ionViewDidEnter();
    // Stops one millisecond short of the 100 ms delay, then crosses it, which pins the exact
    // moment of focusing.
    vi.advanceTimersByTime(99);
    expect(focus).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(focus).toHaveBeenCalledTimes(1);
    expect(keyboard.shown).toBe(1);
  });

  it('searches once for the whole text 200 ms after the last key', () => {
    const { type } = open();
    // Keys fall at 0, 150 and 300 ms. Each restarts the 200 ms pause, so nothing has run at 499 ms
    // and a single search for 'abc' starts at 500 ms.
    type('a');
    vi.advanceTimersByTime(150);
    type('ab');
    vi.advanceTimersByTime(150);
    type('abc');
    vi.advanceTimersByTime(199);
    expect(lookup.get).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(lookup.get).toHaveBeenCalledTimes(1);
    expect(lookup.get).toHaveBeenCalledWith('abc', FIND_CONFIG, 10, true);
    expect(lookup.getOptionsConfig).toHaveBeenCalledWith('find');
    expect(fakes.analytics.events).toEqual([
      { category: 'Fast find', action: 'Search', label: 'Acme' },
    ]);
  });

  it('shows the hits in sections in the order of the answer, titled in capitals', () => {
    const { type, root, draw } = open();
    type('jo');
    vi.advanceTimersByTime(200);
    draw();
    expect(root.querySelector('krel-loading')).not.toBeNull();
    answers[0].next(result('jo'));
    draw();
    // Drawn in the key order of searchResults, which result() takes from its entity list.
    const sections = [...root.querySelectorAll('.fast-find-section')];
    expect(sections.map((s) => s.getAttribute('data-automation-id'))).toEqual([
      'ClientContact',
      'Candidate',
    ]);
    expect(sections.map((s) => s.querySelector('.entity-title')!.textContent!.trim())).toEqual([
      'CONTACTS',
      'CANDIDATES',
    ]);
    expect(sections[1].querySelector('ion-item')!.getAttribute('data-automation-id')).toBe('2');
  });

  // Both cases arrive as errors of the lookup. Only the NO_RESULTS_FOUND value itself counts as
  // nothing found; another error offers a retry.
  it.each<[string, unknown, string, string]>([
    ['nothing found', NO_RESULTS_FOUND, "Hmm... We couldn't find anything", 'CLEAR SEARCH'],
    ['a failure', new Error('500'), 'Oops... Something went wrong', 'RETRY SEARCH'],
  ])('shows %s with its button', (_case, failure, title, button) => {
    const { type, text, draw, page, root } = open();
    type('zz');
    vi.advanceTimersByTime(200);
    answers[0].error(failure);
    draw();
    expect(text('.error-message')).toBe(title);
    expect(text('.button-row button')).toBe(button);
    root.querySelector<HTMLButtonElement>('.button-row button')!.click();
    draw();
    // The first button resets the page without a new request. The second calls the search
    // directly, so a second lookup happens without advancing the clock, with the same text.
    if (failure === NO_RESULTS_FOUND) {
      expect(page.searchValue).toBe('');
      expect(page.initialState).toBe(true);
      expect(lookup.get).toHaveBeenCalledTimes(1);
    } else {
      expect(lookup.get).toHaveBeenCalledTimes(2);
      expect(lookup.get.mock.calls[1][0]).toBe('zz');
    }
  });

  // The other way to reach this state: a successful answer whose searchResults has no keys, rather
  // than an error.
  it('shows an empty answer for the current text as nothing found', () => {
    const { type, text, draw } = open();
    type('zz');
    vi.advanceTimersByTime(200);
    answers[0].next({ searchTerm: 'zz', searchResults: {} });
    draw();
    expect(text('.error-message')).toBe("Hmm... We couldn't find anything");
  });

  // Four searches overlap here. 'jo' is accepted, 'jon' answers after the text became 'jona', and
  // 'jona' fails after it became 'jonas', so only 'jo' and 'jonas' may change the sections.
  it('drops an older answer and an older failure: loading ends, the last sections stay', () => {
    const { type, draw, root, page } = open();
    type('jo');
    vi.advanceTimersByTime(200);
    answers[0].next(result('jo', ['Candidate']));
    type('jon');
    vi.advanceTimersByTime(200);
    type('jona');
    vi.advanceTimersByTime(200);
    answers[1].next(result('jon'));
    draw();
    expect(page.loading).toBe(false);
    // The late 'jon' answer held both entities; a lone Candidate shows that the sections still
    // come from 'jo'.
    expect(
      [...root.querySelectorAll('.fast-find-section')].map((s) =>
        s.getAttribute('data-automation-id'),
      ),
    ).toEqual(['Candidate']);
    expect(root.querySelector('header-info')!.textContent).toContain('jo');

    type('jonas');
    vi.advanceTimersByTime(200);
    // This failure belongs to 'jona', while the box already holds 'jonas', so it must not raise
    // the error state.
    answers[2].error(new Error('500'));
    draw();
    expect(page.errorState).toBe(false);
    expect(root.querySelector('error-state')).toBeNull();
    // The current search still counts after two dropped results, and its answer replaces the old
    // sections.
    answers[3].next(result('jonas', ['ClientContact']));
    draw();
    expect(root.querySelector('.fast-find-section')!.getAttribute('data-automation-id')).toBe(
      'ClientContact',
    );
  });

  it('returns to the start when the box is emptied, without analytics', () => {
    const { type, page, draw, root } = open();
    type('jo');
    vi.advanceTimersByTime(200);
    answers[0].next(result('jo'));
    type('');
    vi.advanceTimersByTime(200);
    draw();
    // The emptied box still passes through the debounce, but an empty term is turned away before
    // both analytics and lookup, so each count stays at one.
    expect(lookup.get).toHaveBeenCalledTimes(1);
    expect(fakes.analytics.events).toHaveLength(1);
    expect(page.initialState).toBe(true);
    expect(root.querySelector('.find-help')).not.toBeNull();
  });

  it('hides the keyboard on Enter without a search, pops on Cancel, and brings the chrome back', () => {
    const { input, root, page } = open();
    // The value is set without an input event, so no search is queued and Enter alone is tested.
    input.value = 'jo';
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(keyboard.hidden).toBe(1);
    expect(lookup.get).not.toHaveBeenCalled();
    root.querySelector<HTMLButtonElement>('[data-automation-id="button-back"]')!.click();
    expect(nav.pop).toHaveBeenCalledTimes(1);
    // Discards what opening the page published, leaving only the messages sent on leaving.
    published = [];
    page.ionViewWillLeave();
    expect(published).toEqual([
      ['show-footer', true],
      ['hide-find', false],
    ]);
  });

  // Leaving at 50 ms cancels the pending timer. The clock then runs to 150 ms, past the point
  // where it would have hidden the chrome again and opened the keyboard.
  it('hides the chrome no more when left within 100 ms of entering', () => {
    const { page } = open();
    page.ionViewDidEnter();
    vi.advanceTimersByTime(50);
    page.ionViewWillLeave();
    published = [];
    vi.advanceTimersByTime(100);
    expect(published).toEqual([]);
    expect(keyboard.shown).toBe(0);
  });
});
