/*
 * Runs the list page through its own module while the REST, routing, navigation and menu services
 * are replaced by recorders. Every search or query call is kept as a pending request, so a test
 * decides when, in what order and whether it is answered or fails. A test calls configure first,
 * may then change the configuration table, the query factory or the hand-over data, and only then
 * opens a page with route params. Pages opened in one test share the injected query factory and
 * page data, which is what the tests with stacked lists rely on.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Params, Router } from '@angular/router';
import { useAppTranslations } from '@components/error-state/testing/app-translations';
import { FileService } from '@components/file-service/file.service';
import { ActionsProvider } from '@components/record-actions/actions-provider';
import { APP_PLATFORM } from '@core/device/app-platform';
import { FakeAppPlatform } from '@core/device/testing/fake-shell-devices';
import { EventsService } from '@core/events/events.service';
import { RestUtils } from '@core/http/rest-utils';
import { PageDataService } from '@core/page-data/page-data.service';
import { Store } from '@core/store/store';
import { CoreFakes, createCoreFakes, provideCoreTesting } from '@core/testing/core-testing';
import type { EntityConfig } from '@entity/configs/entity-config';
import { provideAppLabelService } from '@entity/labels/app-label-service';
import { QueryFactory } from '@entity/list-query/query-factory';
import { EntityConfigUtils } from '@entity/registry/entity-config-utils';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { GlobalRef, GooglePlacesService, Security } from '@kit';
// eslint-disable-next-line layers/boundaries -- the kit's own test double of the maps library
import { fakeGlobal } from '../../kit/others/places/testing/fake-maps';
import { BehaviorSubject, of, Subject, throwError } from 'rxjs';

import { ListPageModule } from './list.module';
import { LIST_EMPTY, LIST_FAILED, ListPage } from './list.page';
import { ownerPane, statusPane } from './testing/filter-panes';

/**
 * One recorded REST call: the arguments in the order the page passes them, the service method that
 * was used, and the open subject through which the test later answers or fails it.
 */
interface SentRequest {
  kind: 'search' | 'query';
  entity: string;
  criteria: string;
  count: number;
  start: number;
  fields: string;
  showTotalMatched: boolean;
  sort?: string;
  extra?: Record<string, unknown>;
  answer: Subject<unknown>;
}

/**
 * Ids run on from the given start, so a row's id tells which page it came from: rows(20, 100)
 * gives the ids 100 to 119.
 */
const rows = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `R${from + i}` }));

/**
 * Holds the two things the tests read back: complete, which must be called once a page of rows is
 * in or has failed, and disabled, which the page sets when no rows are left.
 */
const infiniteEvent = () => ({ target: { complete: vi.fn(), disabled: false } });
const refresherEvent = () => ({ target: { complete: vi.fn() } });

/**
 * Builds new objects on each call, so a test may change an entry in place without affecting the
 * next one. The entities differ on purpose: Opportunity is queried, JobOrder has neither sort nor
 * filter, Placement has row fields for a Candidate parent, and Sendout refuses one parent.
 */
function configs(): Record<string, EntityConfig> {
  // The extras are spread last and so win over the defaults; that is how Opportunity turns
  // isSearch to false.
  const base = (entity: string, extra: Partial<EntityConfig> = {}) =>
    ({
      entity,
      titlePlural: `${entity}s`,
      isSearch: true,
      fields: 'id,name',
      query: { isDeleted: 0 },
      listFields: [{ name: 'name' }],
      ...extra,
    }) as unknown as EntityConfig;
  // The keys also serve as the list of known entities, so a name without an entry here, such as
  // Widget, counts as unknown to the page.
  return {
    Candidate: base('Candidate', {
      titlePlural: 'Candidates',
      keywordFields: ['name'],
      sort: {
        defaultField: 'dateAdded',
        defaultIsAscending: false,
        allFields: ['dateAdded', 'name'],
      },
      filter: {
        fields: [statusPane('Active', 'New'), ownerPane({ owner: { id: 7 } })],
      },
      meta: {
        fields: [
          { name: 'dateAdded', label: 'Date Added' },
          { name: 'name', label: 'Name' },
          { name: 'hidden', label: 'Hidden' },
        ],
      },
      actionSheetActions: [
        { theme: 'sendout', actionsMethod: 'addSendout' },
        { theme: 'note', actionsMethod: 'addNote' },
      ],
    } as never),
    UserMessage: base('UserMessage', {
      sort: { defaultField: 'smtpReceiveDate', defaultIsAscending: false, allFields: [] },
      keywordFilters: [
        { name: 'subject', label: 'Subject', value: '', autoID: 'keyword-filter-subject' },
        { name: 'externalTo', label: 'To', value: '', autoID: 'keyword-filter-to' },
        { name: 'externalFrom', label: 'From', value: '', autoID: 'keyword-filter-from' },
      ],
      filter: {
        fields: [{ name: 'smtpReceiveDate', label: 'Received', type: 'date', options: [] }],
      },
    } as never),
    Note: base('Note', { titlePlural: 'Notes', keywordFields: ['comments'] }),
    Task: base('Task', { titlePlural: 'Tasks' }),
    Lead: base('Lead', { titlePlural: 'Leads' }),
    ClientCorporation: base('ClientCorporation'),
    Sendout: base('Sendout', { invalidParentEntity: ['ClientCorporation'] }),
    Placement: base('Placement', { listFieldsCandidate: [{ name: 'status' }] } as never),
    JobOrder: base('JobOrder', {
      titlePlural: 'Jobs',
      meta: {
        trackTrigger: 'type',
        fields: [{ name: 'type', label: 'Track', options: [{ value: 'A', label: 'A' }] }],
      },
    } as never),
    Opportunity: base('Opportunity', { isSearch: false } as never),
  };
}

describe('ListPage', () => {
  // Assertions below compare shown texts such as REFRESH, not keys such as ERROR.REFRESH, so the
  // translations have to be in place for the whole suite.
  useAppTranslations();

  let fakes: CoreFakes;
  let requests: SentRequest[];
  let table: Record<string, EntityConfig>;
  let route: { current: BehaviorSubject<Params> };
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let menu: {
    enable: ReturnType<typeof vi.fn>;
    open: ReturnType<typeof vi.fn>;
    close: ReturnType<typeof vi.fn>;
  };
  let actions: Record<string, ReturnType<typeof vi.fn>>;
  // Read each time a configuration is asked for, so a test can let the first attempt fail and a
  // later one succeed without configuring again.
  let configFails: boolean;

  // Must run before open, and once per test, since it resets the recorded state and builds the
  // providers from it. By default only Candidate.CREATE is granted; a test about another entity's
  // add button has to pass its own grant. The settings are merged over a corporation name that the
  // analytics events carry as their label.
  function configure(settings: Record<string, unknown> = {}, grants = ['Candidate.CREATE']) {
    fakes = createCoreFakes();
    requests = [];
    table = configs();
    configFails = false;
    route = { current: new BehaviorSubject<Params>({}) };
    nav = { navigateForward: vi.fn(async () => true) };
    menu = {
      enable: vi.fn(async () => undefined),
      open: vi.fn(async () => true),
      close: vi.fn(async () => true),
    };
    actions = { addSendout: vi.fn(async () => undefined), addNote: vi.fn(async () => undefined) };
    // Makes the recorder for one service method. Both methods push to the same array, so requests
    // keeps the overall order of calls and kind tells them apart.
    const record =
      (kind: 'search' | 'query') =>
      (
        entity: string,
        criteria: string,
        count: number,
        start: number,
        fields: string,
        showTotalMatched: boolean,
        sort?: string,
        extra?: Record<string, unknown>,
      ) => {
        // A subject does not replay, so nothing arrives until the test emits; until then the page
        // stays in its waiting state, which lets two requests be open at once and be answered in
        // reverse order.
        const answer = new Subject<unknown>();
        requests.push({
          kind,
          entity,
          criteria,
          count,
          start,
          fields,
          showTotalMatched,
          sort,
          extra,
          answer,
        });
        return answer;
      };
    TestBed.configureTestingModule({
      imports: [ListPageModule],
      providers: [
        ...provideCoreTesting(fakes),
        ...provideAppLabelService(),
        provideIonicAngular(),
        { provide: Router, useValue: { url: '/list/Candidate' } },
        { provide: NavController, useValue: nav },
        { provide: MenuController, useValue: menu },
        {
          provide: ActivatedRoute,
          useValue: {
            // A getter, because open puts a new subject into route.current for each page. A plain
            // property would be evaluated here, during configure, and give every page the empty
            // params.
            get params() {
              return route.current;
            },
            snapshot: { paramMap: { get: () => null } },
          },
        },
        {
          provide: RestUtils,
          useValue: { search: vi.fn(record('search')), query: vi.fn(record('query')) },
        },
        {
          provide: EntityConfigUtils,
          useValue: {
            entityList: Object.keys(table),
            // Looks the entity up at the time of the call, so entries replaced after configure
            // count. The value is emitted synchronously, which is why a request is already
            // recorded when open returns.
            get: (entity: string) =>
              configFails ? throwError(() => new Error('down')) : of(table[entity]),
          },
        },
        { provide: ActionsProvider, useValue: actions },
        { provide: FileService, useValue: {} },
        { provide: APP_PLATFORM, useValue: new FakeAppPlatform() },
        {
          provide: GooglePlacesService,
          useValue: { getGeoPrediction: vi.fn(), getGeoPlaceDetail: vi.fn() },
        },
        { provide: GlobalRef, useValue: { nativeGlobal: fakeGlobal() } },
      ],
    });
    // Injecting the store creates the test injector, after which providers can no longer be
    // changed; it therefore comes after configureTestingModule. Settings and grants are in place
    // before any page exists to read them.
    const store = TestBed.inject(Store);
    store.saveSettings({
      userData: {},
      settings: { corporationName: 'Acme', ...settings },
      entitlements: {},
    });
    TestBed.inject(Security).grant(grants);
  }

  // The params are set before the component is created, and the first change detection runs its
  // set-up. Calling it twice in one test leaves both pages alive, as with a list opened on top of
  // another.
  function open(params: Params) {
    route.current = new BehaviorSubject<Params>(params);
    const fixture = TestBed.createComponent(ListPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const root = fixture.nativeElement as HTMLElement;
    // Without explicit rows, the answer holds what a server with that total would return for the
    // request's start. For a total of 45 and a start of 40 that is min(20, 5), so five rows with
    // the ids 41 to 45; a start beyond the total gives none.
    const answer = (
      request: SentRequest,
      total: number,
      data = rows(Math.max(0, Math.min(20, total - request.start)), request.start + 1),
    ) => {
      // The value is followed by completion, as with a finished HTTP call, and the view is updated
      // afterwards so that DOM checks see the new state.
      request.answer.next({ data, total });
      request.answer.complete();
      fixture.detectChanges();
    };
    const settle = async () => {
      await new Promise((resolve) => setTimeout(resolve));
      fixture.detectChanges();
    };
    return { fixture, page, root, answer, settle };
  }

  // A function rather than a value, since each call must see the newest request at that moment. A
  // test that needs an older one has to keep it before triggering the next.
  const last = () => requests[requests.length - 1];
  /** A Candidate list whose first page has been answered with `total` rows in all. */
  function openCandidates(total: number) {
    configure();
    const opened = open({ entity: 'Candidate' });
    opened.answer(last(), total);
    return opened;
  }

  // Cuts each analytics event down to category, action and label, so that whole event lists can be
  // compared in order.
  const events = () => fakes.analytics.events.map((e) => [e.category, e.action, e.label]);
  // The entry an activity list's opener leaves under "list".
  const handOver = (
    key: string,
    listName: string,
    activityQuery: object,
    count: number,
    theme: string,
    extra: Record<string, unknown> = {},
  ) =>
    void TestBed.inject(PageDataService).setData('list', {
      [key]: { listName, activityQuery, count, theme, ...extra },
    });
  // The key has the form that ListQueryState.routeEntry builds from the params, such as
  // Candidate-123-Note; any difference would make the list unavailable. The record id is also put
  // in the criteria, so a test can tell from the request text whose list was asked.
  const sendNotesList = (id: string, count: number, extra: Record<string, unknown> = {}) =>
    handOver(
      `Candidate-${id}-Note`,
      'NoteActivity',
      { personReference: { id: Number(id) } },
      count,
      'candidate',
      extra,
    );

  describe('route and set-up', () => {
    // The short route name is resolved to JobOrder for the data, while the element ids and the
    // class keep the short form. There is no parent in the params, so the title is marked as a
    // top-level one and no back button appears.
    it('opens "list/job" as the JobOrder list with its ids, title and event', () => {
      configure({}, ['JobOrder.CREATE']);
      const { page, root } = open({ entity: 'job' });
      expect(page.entity).toBe('JobOrder');
      expect(page.entityClass).toBe('job');
      expect(root.querySelector('ion-content')!.getAttribute('data-automation-id')).toBe('job');
      expect(root.querySelector('[data-automation-id="add-job"]')).not.toBeNull();
      expect(root.querySelector('ion-title')!.textContent!.trim()).toBe('Jobs');
      expect(root.querySelector('ion-title')!.classList).toContain('parent-entity');
      expect(root.querySelector('ion-back-button')).toBeNull();
      expect(events()).toEqual([['JobOrder', 'List', 'Acme']]);
    });

    // A name found in the long-name table is replaced and one not found is used as it stands, so
    // both spellings must end at the same entity and the same list name.
    it.each(['candidate', 'Candidate'])('"list/%s" is the Candidate list', (entity) => {
      configure();
      const { page } = open({ entity });
      expect(page.entity).toBe('Candidate');
      expect(page.listName).toBe('Candidate');
    });

    // The keyword is changed in the factory behind the page's back, so the button turns active
    // only after applyFilters has read the choices again. JobOrder is the counter-case, since its
    // configuration has neither sort nor filter.
    it('shows the filter button active while choices are made, hides it without sort and filter', () => {
      configure();
      const { root, page, fixture } = open({ entity: 'Candidate' });
      const button = () => root.querySelector('[data-automation-id="filter-candidate"]');
      expect(button()!.classList).toContain('default');
      TestBed.inject(QueryFactory).updateKeywordInfo('Candidate', 'ann');
      page.applyFilters();
      fixture.detectChanges();
      expect(button()!.classList).toContain('active');

      const job = open({ entity: 'JobOrder' });
      expect(job.root.querySelector('[data-automation-id="filter-job"]')).toBeNull();
    });
  });

  describe('requests', () => {
    // The sort comes from the configuration: dateAdded with defaultIsAscending false becomes
    // "-dateAdded" for the service. A search passes an extras object even when it is empty, unlike
    // the query in the next test.
    it('searches with the sort, criteria, page size, fields and extras', () => {
      configure();
      open({ entity: 'Candidate' });
      expect(last()).toMatchObject({
        kind: 'search',
        entity: 'Candidate',
        count: 20,
        start: 0,
        fields: 'id,name',
        showTotalMatched: false,
        sort: '-dateAdded',
        extra: {},
      });
      expect(last().criteria).toContain('isDeleted');
    });

    it('queries without extras and shows the empty state for an answer without rows', () => {
      configure();
      const { answer, page } = open({ entity: 'Opportunity' });
      expect(last()).toMatchObject({ kind: 'query', showTotalMatched: true, start: 0 });
      expect(last().extra).toBeUndefined();
      // The total says 5 but no rows come. For a query an answer without rows is enough for the
      // empty state, whatever the total; a search would need a total of 0.
      answer(last(), 5, []);
      expect(page.noResults).toBe(true);
    });

    it('merges keyword and filter criteria deeply over the base', () => {
      configure();
      const factory = TestBed.inject(QueryFactory);
      const { page } = open({ entity: 'Candidate' });
      factory.updateKeywordInfo('Candidate', 'ann');
      // Index 1 is the owner pane, because the filter info follows the order of the configured
      // fields, with status first.
      const owner = factory.getFilterInfo('Candidate')![1];
      owner.value = 'me';
      factory.updateFilterInfo('Candidate', owner);
      page.applyFilters();
      // The three checks stand for the three sources: the configured base query, the keyword and
      // the owner filter. If a later part replaced the earlier ones instead of being merged, one
      // of them would be gone.
      expect(last().criteria).toContain('isDeleted');
      expect(last().criteria).toContain('ann');
      expect(last().criteria).toContain('owner.id');
    });

    it("queries a Lead's TaskActivity, while a later Tasks footer list searches", () => {
      configure();
      // Task is configured for search, but the list name TaskActivity under a Lead or an
      // Opportunity forces the query service. The second page has no parent, so the choice must
      // not stick to the entity.
      handOver('Lead-5-Task', 'TaskActivity', { lead: 5 }, 1, 'lead');
      open({ entity: 'Task', parentEntityName: 'Lead', parentEntityId: '5' });
      expect(last().kind).toBe('query');
      open({ entity: 'Task' });
      expect(last().kind).toBe('search');
    });

    it("gives a Candidate's Placements the Candidate row fields, a later footer list its own", () => {
      configure();
      // The theme candidate leads to the key listFieldsCandidate, and the list name contains
      // Activity; both are needed before the special row fields are used.
      handOver('Candidate-3-Placement', 'PlacementActivity', { c: 3 }, 1, 'candidate');
      const activity = open({
        entity: 'Placement',
        parentEntityName: 'Candidate',
        parentEntityId: '3',
      });
      expect(activity.page.listConfig!.listFields).toEqual([{ name: 'status' }]);
      const footer = open({ entity: 'Placement' });
      expect(footer.page.listConfig!.listFields).toEqual([{ name: 'name' }]);
      // The replaced row fields must live in a copy. Writing them into the shared configuration
      // would give every later Placement list the fields meant for a Candidate's placements.
      expect(table['Placement'].listFields).toEqual([{ name: 'name' }]);
    });
  });

  describe('paging and refresh', () => {
    it.each([
      [40, [0, 20]],
      [45, [0, 20, 40]],
    ])('a total of %i asks the starts %j, then disables the scroll', async (total, starts) => {
      // The first page has already been asked and answered here, so the loop starts at the second.
      // With a total of 45 it asks from 20 and 40, and the third call finds the cursor at 60, past
      // the total, and only disables the scroll.
      const { page, answer } = openCandidates(total);
      for (let i = 1; i < starts.length + 1; i++) {
        const event = infiniteEvent();
        page.doInfinite(event);
        if (i < starts.length) {
          answer(last(), total);
          // Gives pending promise callbacks one turn, so that a completion made from a promise has
          // happened before it is checked.
          await Promise.resolve();
          expect(event.target.complete).toHaveBeenCalled();
        } else {
          expect(event.target.disabled).toBe(true);
        }
      }
      expect(requests.map((r) => r.start)).toEqual(starts);
      expect(page.data!.length).toBe(Math.min(total, starts.length * 20));
    });

    // Follows one scroll event through the end of the list and a pull. After 40 of 40 rows the
    // scroll is disabled; the pull starts again at row 0, so the scroll has to work again once the
    // answer is in.
    it('keeps old rows under a pull until its answer replaces them, then re-enables the scroll', async () => {
      const { page, answer } = openCandidates(40);
      const scroll = infiniteEvent();
      page.doInfinite(scroll);
      answer(last(), 40);
      await Promise.resolve();
      page.doInfinite(scroll);
      expect(scroll.target.disabled).toBe(true);
      const pull = refresherEvent();
      page.doRefresh(pull);
      // Still the old 40 rows: emptying the list on the pull would leave a blank page until the
      // answer comes.
      expect(page.data!.length).toBe(40);
      answer(last(), 40, rows(20, 100));
      await Promise.resolve();
      // The ids from 100 on prove that the answer took the place of the old rows; appended, the
      // list would hold 60 rows and begin with id 1.
      expect(page.data!.map((r) => r['id'])[0]).toBe(100);
      expect(page.data!.length).toBe(20);
      expect(scroll.target.disabled).toBe(false);
      expect(pull.target.complete).toHaveBeenCalled();
    });

    it('drops a next page answered after a refresh, but completes its event', async () => {
      const { page, answer } = openCandidates(60);
      const scroll = infiniteEvent();
      page.doInfinite(scroll);
      // Kept before the refresh, because last would then return the refresh's request.
      const nextPage = last();
      const pull = refresherEvent();
      page.doRefresh(pull);
      answer(last(), 60);
      await Promise.resolve();
      const total = page.totalRecords;
      // This late answer belongs to the list before the refresh. If it were accepted, its 20 rows
      // would be appended to make 40 and the total would become 99. The scroll event still has to
      // be completed, or its spinner would never end.
      answer(nextPage, 99);
      await Promise.resolve();
      expect(page.data!.length).toBe(20);
      expect(page.totalRecords).toBe(total);
      expect(scroll.target.complete).toHaveBeenCalled();
    });

    it('reloads on its own refresh topic and stops listening only for itself when destroyed', async () => {
      configure();
      sendNotesList('123', 7);
      const first = open({ entity: 'Note', parentEntityName: 'Candidate', parentEntityId: '123' });
      first.answer(last(), 7);
      const second = open({ entity: 'Note', parentEntityName: 'Candidate', parentEntityId: '123' });
      second.answer(last(), 7);
      // Both pages listen to the same topic, as they have the same list name. Exactly one more
      // request proves two things: the destroyed page no longer reacts, and its removal did not
      // take the other page's subscription with it.
      second.fixture.destroy();
      const before = requests.length;
      TestBed.inject(EventsService).publish('NoteActivityListRefresh');
      expect(requests.length).toBe(before + 1);
      expect(last().start).toBe(0);
      first.answer(last(), 8);
      await Promise.resolve();
      // The hand-over count was 7, so the 8 shows that an activity list's title follows the total
      // of the latest answer.
      expect(first.page.pageTitle).toBe('Notes (8)');
      expect(first.page.data!.length).toBe(8);
    });

    // A failed first page leaves nothing to show, so the error view takes the list's place. It has
    // to go away again with the first good answer, which is checked after the button's reload.
    it('shows the error state for a failed first page; its button reloads from row 0', () => {
      configure();
      const { page, root, answer, fixture } = open({ entity: 'Candidate' });
      last().answer.error(new Error('500'));
      fixture.detectChanges();
      expect(page.pageError).toBe(LIST_FAILED);
      expect(page.loading).toBe(false);
      expect(root.textContent).toContain('Oops... something went wrong.');
      const button = root.querySelector<HTMLButtonElement>('error-state button')!;
      expect(button.textContent!.trim()).toBe('REFRESH');
      button.click();
      expect(last().start).toBe(0);
      answer(last(), 3);
      expect(page.pageError).toBeUndefined();
      expect(root.querySelector('entity-list')).not.toBeNull();
    });

    // The cursor may move on only after an answer. Had it moved when the request was sent, the
    // retry would ask from 40 and rows 21 to 40 would be missing for good.
    it('keeps the rows of a failed next page and asks that start again', async () => {
      const { page } = openCandidates(60);
      const scroll = infiniteEvent();
      page.doInfinite(scroll);
      last().answer.error(new Error('timeout'));
      await Promise.resolve();
      expect(scroll.target.complete).toHaveBeenCalled();
      expect(page.data!.length).toBe(20);
      page.doInfinite(scroll);
      expect(last().start).toBe(20);
    });

    // Unlike a failed next page, a failed refresh does show the error view. The refresher must be
    // completed on this path too, or the pull indicator would stay.
    it('a failed refresh completes the refresher and shows the error state', async () => {
      const { page } = openCandidates(5);
      const pull = refresherEvent();
      page.doRefresh(pull);
      last().answer.error(new Error('down'));
      await Promise.resolve();
      expect(pull.target.complete).toHaveBeenCalled();
      expect(page.refreshing).toBe(false);
      expect(page.pageError).toBe(LIST_FAILED);
    });

    // Without a configuration there are no fields or criteria to ask with, so no request may go
    // out. The button has to repeat the whole set-up, not just the rows, and then sends exactly
    // one request from row 0.
    it('shows the error state when the configuration cannot be had; its button asks again', () => {
      configure();
      configFails = true;
      const { page, root, fixture } = open({ entity: 'Candidate' });
      expect(page.pageError).toBe(LIST_FAILED);
      expect(requests).toEqual([]);
      configFails = false;
      fixture.detectChanges();
      root.querySelector<HTMLButtonElement>('error-state button')!.click();
      expect(page.pageError).toBeUndefined();
      expect(requests.map((request) => request.start)).toEqual([0]);
    });
  });

  describe('empty state', () => {
    it('clears keyword and filters, keeps the sort and reloads at once', () => {
      configure();
      const factory = TestBed.inject(QueryFactory);
      // The choices are made before the page opens, so its first request already carries the
      // keyword and the chosen sort.
      factory.initEntityConfig(table['Candidate']);
      factory.updateKeywordInfo('Candidate', 'zzz');
      factory.updateSortInfo('Candidate', 'name', true);
      const { page, root, answer } = open({ entity: 'Candidate' });
      answer(last(), 0, []);
      expect(page.error).toBe(LIST_EMPTY);
      expect(root.textContent).toContain("Hmm... Your search didn't return any results.");
      const button = root.querySelector<HTMLButtonElement>('error-state button')!;
      expect(button.textContent!.trim()).toBe('CLEAR FILTERS');
      button.click();
      // The reload happens on the click itself, whereas the clear bar in the side menu waits for
      // the menu to close. The sort survives since clearing touches only the keyword and the
      // filters; ascending, it is sent as plain "name".
      expect(last().start).toBe(0);
      expect(last().criteria).not.toContain('zzz');
      expect(last().sort).toBe('name');
      expect(page.clearCount).toBe(0);
    });
  });

  describe('add', () => {
    // Each case fails a different condition: Placement has the permission but is not among the
    // entities with an add button, the second has no grant, and the third has the grant but a
    // read-only setting that overrules it.
    it.each([
      ['a Placement footer list', { entity: 'Placement' }, ['Placement.CREATE'], {}],
      ['no permission', { entity: 'Candidate' }, [], {}],
      [
        'read-only',
        { entity: 'Candidate' },
        ['Candidate.CREATE'],
        { internationalizedMobileReadOnly: true },
      ],
    ])('shows no add button for %s', (_, params, grants, settings: Record<string, unknown>) => {
      configure(settings, grants);
      const { root, page } = open(params);
      const add = root.querySelector<HTMLElement>('[data-automation-id^="add-"]');
      // Either form counts: the button may be missing from the DOM or be there but hidden.
      expect(add === null || add.hidden).toBe(true);
      if (settings.internationalizedMobileReadOnly) {
        expect(page.noteEntity).toBe(false);
        // Called directly, past the missing button, to prove that addEntity itself refuses to
        // navigate in read-only mode.
        page.addEntity();
        expect(nav.navigateForward).not.toHaveBeenCalled();
      }
    });

    it('hides Sendouts under a ClientCorporation; under a Candidate runs its addSendout', () => {
      configure({}, ['Sendout.CREATE']);
      // ClientCorporation is in the Sendout configuration's invalidParentEntity, so the button
      // stays away although the permission is granted.
      handOver('ClientCorporation-4-Sendout', 'SendoutActivity', { c: 4 }, 0, 'company');
      const company = open({
        entity: 'Sendout',
        parentEntityName: 'ClientCorporation',
        parentEntityId: '4',
      });
      expect(company.page.showAddButton).toBe(false);

      const parent = { entityName: 'Candidate', entityId: '9' };
      handOver('Candidate-9-Sendout', 'SendoutActivity', { c: 9 }, 0, 'candidate', {
        parentEntity: parent,
        parentHeaderData: { id: 9, name: 'Ann' },
      });
      const candidate = open({
        entity: 'Sendout',
        parentEntityName: 'Candidate',
        parentEntityId: '9',
      });
      expect(candidate.page.showAddButton).toBe(true);
      candidate.page.addEntity();
      // Under a parent the add is one of the parent's own actions. The Candidate configuration
      // lists two, and the one whose theme is sendout must be picked; its method then receives the
      // parent and header data from the hand-over entry.
      expect(actions['addSendout']).toHaveBeenCalledTimes(1);
      expect(actions['addNote']).not.toHaveBeenCalled();
      expect(actions['addSendout'].mock.calls[0][0]).toMatchObject({
        entity: parent,
        headerData: { id: 9, name: 'Ann' },
      });
    });

    // The trackTrigger names the meta field type, and because that field has options the user must
    // choose one first. The field's options, label and name travel as a JSON string in the route
    // params.
    it('opens the track choice for a JobOrder with track options, without the add event', () => {
      configure({}, ['JobOrder.CREATE']);
      const { page } = open({ entity: 'JobOrder' });
      page.addEntity();
      const [[target]] = nav.navigateForward.mock.calls;
      expect(target[0]).toBe('option-list');
      expect(JSON.parse(target[1].trackOptions)).toEqual({
        options: [{ value: 'A', label: 'A' }],
        label: 'Track',
        key: 'type',
      });
      // At this point nothing has been added yet, only a choice opened, so the add event must not
      // be counted.
      expect(events().some(([, action]) => action === 'List > Add')).toBe(false);
    });

    it('opens the add form directly without track options', () => {
      configure({}, ['JobOrder.CREATE']);
      // Changed before the page opens and only in this test's table. With the options empty there
      // is nothing to choose, so the form opens at once and the add event is sent.
      (table['JobOrder'].meta!.fields![0] as { options: unknown[] }).options = [];
      const { page } = open({ entity: 'JobOrder' });
      page.addEntity();
      expect(TestBed.inject(PageDataService).getData('add-edit')).toEqual({
        entityName: 'JobOrder',
        theme: undefined,
      });
      expect(events()).toContainEqual(['JobOrder', 'List > Add', 'Acme']);
      expect(nav.navigateForward).toHaveBeenCalledWith(['add-edit', 'JobOrder']);
    });
  });

  describe('activity lists and the own copy', () => {
    // The title shows 7 before any answer has come, as the count is taken from the hand-over
    // entry. The entry's criteria replace the configured base query, hence no isDeleted, and the
    // analytics event is booked under the parent rather than under Note.
    it('shows an activity list with its criteria, count, theme, back button and event', () => {
      configure();
      sendNotesList('123', 7);
      const { page, root } = open({
        entity: 'Note',
        parentEntityName: 'Candidate',
        parentEntityId: '123',
      });
      expect(page.pageTitle).toBe('Notes (7)');
      expect(page.theme).toBe('candidate');
      expect(root.querySelector('ion-back-button')).not.toBeNull();
      expect(root.querySelector('ion-title')!.classList).not.toContain('parent-entity');
      expect(last().criteria).toContain('123');
      expect(last().criteria).not.toContain('isDeleted');
      expect(events()).toEqual([['Candidate', 'Record Activity > Note', 'Acme']]);
    });

    // Both lists are called NoteActivity and so use the same place in the shared factory, where
    // the second one's criteria overwrite the first's. The page must put its own criteria back
    // before each request: on scrolling, on applying filters and on the error button.
    it("keeps its own criteria, title and back button after another record's list above it", async () => {
      configure();
      sendNotesList('123', 7);
      const mine = open({ entity: 'Note', parentEntityName: 'Candidate', parentEntityId: '123' });
      mine.answer(last(), 40);
      sendNotesList('456', 2);
      const other = open({ entity: 'Note', parentEntityName: 'Candidate', parentEntityId: '456' });
      expect(last().criteria).toContain('456');
      TestBed.inject(QueryFactory).updateKeywordInfo('NoteActivity', 'call');
      other.fixture.destroy();
      // The view hooks are called by hand, since no router outlet is there to fire them when the
      // upper page goes away.
      mine.page.ionViewWillLeave();
      mine.page.ionViewWillEnter();

      const scroll = infiniteEvent();
      mine.page.doInfinite(scroll);
      expect(last().criteria).toContain('123');
      expect(last().criteria).not.toContain('456');
      // The keyword is stored by list name, not by record, so a word entered for one record's
      // notes also applies to the other's. Only the base criteria belong to the single page.
      expect(last().criteria).toContain('call');
      mine.answer(last(), 40);
      await Promise.resolve();
      mine.page.applyFilters();
      expect(last().criteria).toContain('123');
      last().answer.error(new Error('down'));
      mine.fixture.detectChanges();
      mine.root.querySelector<HTMLButtonElement>('error-state button')!.click();
      expect(last().criteria).toContain('123');
      expect(mine.page.pageTitle).toBe('Notes (7)');
      expect(mine.root.querySelector('ion-back-button')).not.toBeNull();
    });

    it('uses the Candidate configuration again when shown after a Notes list', async () => {
      const candidates = openCandidates(40);
      sendNotesList('123', 7);
      open({ entity: 'Note', parentEntityName: 'Candidate', parentEntityId: '123' });
      candidates.page.ionViewWillLeave();
      candidates.page.ionViewWillEnter();
      expect(menu.enable).toHaveBeenCalledWith(true, candidates.page.contentId);
      // Compared by identity: entering the view must make this very configuration the factory's
      // current one again. The 20 rows remain, so returning to a list does not reload it.
      expect(TestBed.inject(QueryFactory).entityConfig).toBe(table['Candidate']);
      expect(candidates.page.data!.length).toBe(20);
      // Now a Notes list takes over the factory without the Candidate page being left or entered.
      // The next scroll must restore the configuration by itself, or it would ask for candidates
      // with the notes' criteria.
      sendNotesList('123', 7);
      open({ entity: 'Note', parentEntityName: 'Candidate', parentEntityId: '123' });
      candidates.page.doInfinite(infiniteEvent());
      expect(last()).toMatchObject({ entity: 'Candidate', start: 20 });
      expect(last().criteria).toContain('isDeleted');
      expect(TestBed.inject(QueryFactory).entityConfig).toBe(table['Candidate']);
    });

    it.each([
      ['a missing entry', { entity: 'Note', parentEntityName: 'Candidate', parentEntityId: '999' }],
      ['a bad parent id', { entity: 'Note', parentEntityName: 'Candidate', parentEntityId: '12a' }],
      ['an unknown parent', { entity: 'Note', parentEntityName: 'Nope', parentEntityId: '12' }],
      ['an unknown entity', { entity: 'Widget' }],
    ])('asks nothing for %s and shows the error view without button', (_, params: Params) => {
      configure();
      // Entries exist for the bad id and for the unknown parent, so those two cases can be refused
      // only by the id check and the parent check. For record 999 there is no entry, and Widget
      // fails before a parent is looked at.
      void TestBed.inject(PageDataService).setData('list', {
        'Candidate-12a-Note': { activityQuery: {} },
        'Nope-12-Note': { activityQuery: {} },
      });
      const { root, page } = open(params);
      expect(requests).toEqual([]);
      // A retry could not help here, so the error has no button; under a parent the back button is
      // the way out and has to be there even in this state.
      expect(page.pageError?.button).toBeUndefined();
      expect(root.querySelector('error-state')).not.toBeNull();
      if (params.parentEntityName) expect(root.querySelector('ion-back-button')).not.toBeNull();
    });

    it('abandons a running file download when left', () => {
      configure();
      // Replaces the table entry after configure and before open, in time for the page to read it;
      // only this test treats notes as files.
      table['Note'] = { ...table['Note'], isFileEntity: true } as EntityConfig;
      sendNotesList('123', 7);
      const { page } = open({
        entity: 'Note',
        parentEntityName: 'Candidate',
        parentEntityId: '123',
      });
      const store = TestBed.inject(Store);
      const seen: unknown[] = [];
      TestBed.inject(EventsService).subscribe('candidateFileLoading', (flag) => seen.push(flag));
      // Marks a download as running. Leaving must then set the abort flag and publish false once,
      // so that listeners stop showing the loading state.
      store.globals.fileLoading = true;
      page.ionViewWillLeave();
      expect(store.globals.abortedFileLoad).toBe(true);
      expect(seen).toEqual([false]);
    });
  });

  describe('side menu', () => {
    it('lists sort, keyword and filter entries with their classes', () => {
      configure();
      const { page } = open({ entity: 'Candidate' });
      // The order is fixed: sort, keyword, then the filters as configured. Each class joins the
      // state, default or active, with the kind of entry.
      expect(page.allFilters.map((entry) => [entry.autoID, entry.class])).toEqual([
        ['sort', 'default sort'],
        ['keyword-search', 'default keyword'],
        ['status', 'default filter'],
        ['owner', 'default filter'],
      ]);
      TestBed.inject(QueryFactory).updateSortInfo('Candidate', 'name', true);
      page.applyFilters();
      expect(page.allFilters[0].class).toBe('active sort');
      // The meta data also has a field named hidden, but only names in the sort's allFields are
      // offered.
      expect(page.getSortOptions().map((option) => option.name)).toEqual(['dateAdded', 'name']);
    });

    // UserMessage has no keywordFields, so the single keyword entry is left out and its three
    // keyword filters each get their own entry between the sort and the date.
    it('gives an e-mail list its sort, keyword-filter and date entries, no keyword entry', () => {
      configure();
      const { page } = open({ entity: 'UserMessage' });
      expect(page.allFilters.map((entry) => entry.autoID)).toEqual([
        'sort',
        'keyword-filter-subject',
        'keyword-filter-to',
        'keyword-filter-from',
        'smtpReceiveDate',
      ]);
    });

    it('gives sort and keyword fresh panes after a close, keeps the filter panes', () => {
      configure();
      const { fixture, page } = open({ entity: 'Candidate' });
      // Returns the component instances themselves, so a pane that was destroyed and built again
      // is a different object even if it looks the same.
      const panes = () =>
        fixture.debugElement
          .queryAll((node) => node.name === 'filter-options')
          .map((node) => node.componentInstance as object);
      const before = panes();
      expect(before.length).toBe(4);
      page.applyFilters();
      fixture.detectChanges();
      const after = panes();
      // The sort and keyword panes are rebuilt on each close, while the status and owner panes
      // must survive it as the same instances. Clearing the filters does rebuild those, as the
      // last check shows.
      expect(after[0]).not.toBe(before[0]);
      expect(after[1]).not.toBe(before[1]);
      expect(after.slice(2)).toEqual(before.slice(2));
      expect(after[2]).toBe(before[2]);
      page.clearFilters(false);
      fixture.detectChanges();
      expect(panes()[2]).not.toBe(before[2]);
    });

    it.each([
      [1, 'Filters (1)', 'CLEAR FILTER'],
      [2, 'Filters (2)', 'CLEAR FILTERS'],
      [0, 'Filters (0)', undefined],
    ])('with %i choices shows %j and the clear bar %j', (count, title, bar) => {
      configure();
      const factory = TestBed.inject(QueryFactory);
      factory.initEntityConfig(table['Candidate']);
      // The keyword counts as one choice and the owner filter as the second. The bar's text turns
      // from singular to plural between 1 and 2, and with 0 there is no bar, so the optional chain
      // yields undefined.
      if (count > 0) factory.updateKeywordInfo('Candidate', 'ann');
      if (count > 1) {
        const owner = factory.getFilterInfo('Candidate')![1];
        owner.value = 'me';
        factory.updateFilterInfo('Candidate', owner);
      }
      const { root } = open({ entity: 'Candidate' });
      expect(root.querySelector('.filter-menu-header')!.textContent).toContain(title);
      expect(root.querySelector('.clear-bar')?.textContent?.trim()).toBe(bar);
    });

    it('names the panel by its own title and keeps Apply a button of its own', () => {
      configure();
      const { root } = open({ entity: 'Candidate' });
      const dialog = root.querySelector('.filter-menu[role="dialog"]')!;
      // Resolves the label as assistive technology would: the id in aria-labelledby must belong to
      // an element in the document. The title may not lie inside a button, or Apply would be read
      // as part of it.
      const title = document.getElementById(dialog.getAttribute('aria-labelledby')!);
      expect(title?.textContent?.trim()).toBe('Filters (0)');
      expect(root.querySelector('ion-menu')!.getAttribute('aria-label')).toBe('Filters');
      const apply = root.querySelector('.filter-menu-header button')!;
      expect([apply.textContent!.trim(), title!.closest('button')]).toEqual(['Apply', null]);
    });

    it('the clear bar keeps the sort and reloads only when the menu closes', () => {
      configure();
      const factory = TestBed.inject(QueryFactory);
      const { page, fixture, root } = open({ entity: 'Candidate' });
      factory.updateKeywordInfo('Candidate', 'ann');
      factory.updateSortInfo('Candidate', 'name', false);
      page.applyFilters();
      fixture.detectChanges();
      const count = requests.length;
      root.querySelector<HTMLButtonElement>('.clear-bar')!.click();
      // The choices are gone from the factory at once, but no request is sent while the menu is
      // open; several changes thus cost one reload, made by applyFilters on closing.
      expect(requests.length).toBe(count);
      expect(page.clearCount).toBe(0);
      page.applyFilters();
      // Sort name with ascending false is sent as "-name", which shows that the clear bar left it
      // alone.
      expect(last()).toMatchObject({ start: 0, sort: '-name' });
      expect(last().criteria).not.toContain('ann');
    });

    it('closing without change reloads from row 0 and sends the set-up event again', () => {
      const { page } = openCandidates(40);
      page.applyFilters();
      // Closing the menu empties the list right away, unlike a pull, which keeps the old rows. It
      // runs the set-up again even when nothing was chosen, hence the second identical event.
      expect(page.data).toEqual([]);
      expect(last().start).toBe(0);
      expect(events()).toEqual([
        ['Candidate', 'List', 'Acme'],
        ['Candidate', 'List', 'Acme'],
      ]);
    });

    it("drops an older set-up's answer after a menu close", () => {
      configure();
      const { page, answer } = open({ entity: 'Candidate' });
      const older = last();
      page.applyFilters();
      // The newer request is answered first. If the older answer were then accepted, the list
      // would show rows for choices that no longer apply, with a total of 50.
      answer(last(), 3);
      answer(older, 50);
      expect(page.data!.length).toBe(3);
      expect(page.totalRecords).toBe(3);
    });

    it('opens one entry at a time and emits it for focus at 400 ms', () => {
      // Installed before the page is opened so that its timers are fake from the start; the
      // finally block restores the real ones even when an assertion fails.
      vi.useFakeTimers();
      try {
        configure();
        const { page } = open({ entity: 'Candidate' });
        const focused: string[] = [];
        page.setFocus.subscribe((entry) => focused.push(entry.autoID));
        const [sort, keyword] = page.allFilters;
        page.expandFilter(sort);
        page.expandFilter(keyword);
        // Opening the keyword entry closes the sort entry, so at most one of the two is open.
        expect(sort.expanded).toBe(false);
        expect(keyword.expanded).toBe(true);
        expect(keyword.contentHeight).toMatch(/px$/);
        vi.advanceTimersByTime(399);
        expect(focused).toEqual([]);
        vi.advanceTimersByTime(1);
        // Both entries were opened at the same fake time, so both are emitted at 400 ms. Closing
        // the sort entry in between does not cancel its emission.
        expect(focused).toEqual(['sort', 'keyword-search']);
        // Calling it on the open entry closes it, so the method works as a toggle.
        page.expandFilter(keyword);
        expect(keyword.expanded).toBe(false);
      } finally {
        vi.useRealTimers();
      }
    });

    it('opens at 350px without a pane or with a tall one', () => {
      configure();
      const { page } = open({ entity: 'Candidate' });
      expect(page.getChildHeight('nothing-here')).toBe('350px');
      const item = document.createElement('div');
      item.className = 'filter-item';
      item.setAttribute('data-automation-id', 'tall');
      const child = document.createElement('div');
      child.className = 'child-container';
      // The height is defined by hand so the result does not depend on layout, and as configurable
      // so that it can be defined again below. A height of 349 gives 350px and one of 100 gives
      // 101px: one pixel is added to what the content needs.
      Object.defineProperty(child, 'scrollHeight', { value: 349, configurable: true });
      item.appendChild(child);
      document.body.appendChild(item);
      expect(page.getChildHeight('tall')).toBe('350px');
      Object.defineProperty(child, 'scrollHeight', { value: 100 });
      expect(page.getChildHeight('tall')).toBe('101px');
      // The item sits in the document's body, outside the fixture, so the test has to remove it
      // itself or later lookups could find it.
      item.remove();
    });

    it('publishes hide-find on opening and closing the menu', () => {
      configure();
      const { page } = open({ entity: 'Candidate' });
      // Subscribed only after the page is open, so the list holds just the flags from the menu:
      // true on opening and false when applyFilters closes it.
      const seen: unknown[] = [];
      TestBed.inject(EventsService).subscribe('hide-find', (flag) => seen.push(flag));
      page.openFilterMenu();
      expect(menu.open).toHaveBeenCalledWith(page.contentId);
      page.applyFilters();
      expect(seen).toEqual([true, false]);
    });
  });
});
