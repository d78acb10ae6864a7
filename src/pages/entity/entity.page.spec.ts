/*
 * Drives the record page through its real module, with HTTP answers given by hand and fake
 * devices, and checks what it requests, shows and launches. setUp creates the page but does not
 * enter it; enter starts the requests, the answer helpers flush them, and settle lets promises and
 * rendering catch up. openRecord chains these steps in that order. A match on the HTTP controller
 * also takes the matched requests out of its queue, so a later match finds only newer ones, and
 * the reload checks count on that.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRecordPageTesting } from '@components/base-page/testing/record-page-testing';
import { useAppTranslations } from '@components/error-state/testing/app-translations';
import { PageInteractionService } from '@components/page-interactions/page-interaction.service';
import { PageInteractionAPI } from '@components/page-interactions/page-interaction-api';
import { ActionsProvider } from '@components/record-actions/actions-provider';
import { CheckCanDeleteRecord } from '@components/record-actions/check-can-delete-record';
import { CLIPBOARD } from '@core/device/clipboard';
import { DIALLER } from '@core/device/dialler';
import { EMAIL_COMPOSER } from '@core/device/email-composer';
import { LAUNCH_NAVIGATOR } from '@core/device/launch-navigator';
import { NATIVE_TOAST } from '@core/device/native-toast';
import { SMS_COMPOSER } from '@core/device/sms-composer';
import {
  FakeClipboard,
  FakeDialler,
  FakeEmailComposer,
  FakeLaunchNavigator,
  FakeNativeToast,
  FakeSmsComposer,
} from '@core/device/testing';
import { EventsService } from '@core/events/events.service';
import { PageDataService } from '@core/page-data/page-data.service';
import { Store } from '@core/store/store';
import { CoreFakes, createCoreFakes, TEST_REST_URL } from '@core/testing/core-testing';
import { EstDateUtils } from '@core/utils/est-date-utils';
import { CandidateConfig } from '@entity/configs/candidate-config';
import { ClientContactConfig } from '@entity/configs/client-contact-config';
import type { EntityConfig } from '@entity/configs/entity-config';
import { JobOrderConfig } from '@entity/configs/job-order-config';
import { NoteConfig } from '@entity/configs/note-config';
import { TaskConfig } from '@entity/configs/task-config';
import { latest } from '@entity/configs/testing/configs-testing';
import { EntityLookupService } from '@entity/lookup/entity-lookup.service';
import { EntityConfigUtils } from '@entity/registry/entity-config-utils';
import { ModalController } from '@ionic/angular/modal-controller';
import { Security } from '@kit';
import { Type } from '@angular/core';
import type { BaseEntityConfig } from '@entity/configs/base-entity-config';
import { of } from 'rxjs';

import { EntityPageModule } from './entity.module';
import { EntityPage, OverviewItem } from './entity.page';

/**
 * The record types the faked EntityConfigUtils lists. 'Nope' is not among them, which the
 * not-entitled case and the comment link case rely on.
 */
const ENTITIES = ['Candidate', 'ClientContact', 'ClientCorporation', 'JobOrder', 'Note', 'Task'];
/**
 * A listed type without an entry here, such as ClientCorporation, gets undefined as its
 * configuration.
 */
const CONFIGS: Record<string, Type<BaseEntityConfig>> = {
  Candidate: CandidateConfig,
  ClientContact: ClientContactConfig,
  JobOrder: JobOrderConfig,
  Note: NoteConfig,
  Task: TaskConfig,
};

/**
 * What a case may change before the page exists: settings laid over the defaults, the route's
 * query parameters, and the rights granted to the user.
 */
interface Options {
  settings?: Record<string, unknown>;
  query?: Record<string, string>;
  permissions?: string[];
}

describe('EntityPage', () => {
  // The cases compare finished texts such as 'Back' and 'Cancel', so the translations have to be
  // in place.
  useAppTranslations();

  // setUp assigns all of these anew, so a case must call it, directly or through openRecord,
  // before it touches any of them.
  let fakes: CoreFakes;
  let http: HttpTestingController;
  let events: EventsService;
  // Holds the hide-find and show-footer events alone, as pairs of topic and payload in the order
  // they were published.
  let published: [string, unknown][];
  let navigateForward: ReturnType<typeof vi.fn>;
  let sheet: { create: ReturnType<typeof vi.fn>; buttons?: unknown[] };
  let devices: {
    dialler: FakeDialler;
    sms: FakeSmsComposer;
    email: FakeEmailComposer;
    navigator: FakeLaunchNavigator;
    clipboard: FakeClipboard;
    toast: FakeNativeToast;
  };
  let interactions: {
    enterPage: ReturnType<typeof vi.fn>;
    performInteractions: ReturnType<typeof vi.fn>;
  };

  // Prepares the TestBed and the session, creates the page and returns the helpers bound to it.
  // The page is not entered yet on return, so a case can still change a fake before the first
  // request goes out.
  function setUp(entity: string, id: string, options: Options = {}) {
    fakes = createCoreFakes();
    navigateForward = vi.fn(async () => true);
    // The fake ModalController keeps the buttons it was asked to show, so a case can read them and
    // call a handler without a modal being rendered.
    sheet = {
      create: vi.fn(async (opts: { componentProps: { buttons: unknown[] } }) => {
        sheet.buttons = opts.componentProps.buttons;
        return { present: async () => undefined };
      }),
    };
    devices = {
      dialler: new FakeDialler(),
      sms: new FakeSmsComposer(),
      email: new FakeEmailComposer(),
      navigator: new FakeLaunchNavigator(),
      clipboard: new FakeClipboard(),
      toast: new FakeNativeToast(),
    };
    // By default the scripts are ready at once and hand back the payload they were given, so
    // fields and data reach the rows unchanged.
    interactions = {
      enterPage: vi.fn(async () => true),
      performInteractions: vi.fn(async (_hook: string, payload: unknown) => payload),
    };
    // Filled further down; the fake EntityConfigUtils reads the variable when get() is called, not
    // when the provider is registered.
    let config: EntityConfig | undefined;
    TestBed.configureTestingModule({
      imports: [EntityPageModule],
      providers: [
        ...provideRecordPageTesting(fakes, navigateForward, { entity, id }, options.query),
        { provide: ModalController, useValue: sheet },
        { provide: CheckCanDeleteRecord, useValue: { checkRecord: async () => true } },
        { provide: PageInteractionService, useValue: interactions },
        { provide: PageInteractionAPI, useValue: {} },
        {
          provide: EntityLookupService,
          useValue: {
            // The single country option turns countryID 1 into 'United States' in the address
            // case.
            getOptionsConfig: () => ({ options: [{ value: 1, label: 'United States' }] }),
          },
        },
        {
          provide: EntityConfigUtils,
          useValue: { entityList: ENTITIES, get: () => of(config) },
        },
        { provide: DIALLER, useValue: devices.dialler },
        { provide: SMS_COMPOSER, useValue: devices.sms },
        { provide: EMAIL_COMPOSER, useValue: devices.email },
        { provide: LAUNCH_NAVIGATOR, useValue: devices.navigator },
        { provide: CLIPBOARD, useValue: devices.clipboard },
        { provide: NATIVE_TOAST, useValue: devices.toast },
      ],
    });
    const store = TestBed.inject(Store);
    store.restUrl = TEST_REST_URL;
    store.token = 'T1';
    // The case's settings are spread last, so they win over the defaults. corporationName comes
    // back as the label of the analytics events.
    store.saveSettings({
      userData: {},
      settings: { corporationName: 'Acme', userId: 5, allDeptIds: [3], ...options.settings },
      entitlements: {},
    });
    TestBed.inject(Security).grant(options.permissions ?? []);
    events = TestBed.inject(EventsService);
    // Published once the session and the rights are stored, so a listener that reads them on this
    // event finds the values of this case.
    events.publish('refresh-settings');
    if (CONFIGS[entity]) config = latest(CONFIGS[entity]);
    published = [];
    // Subscribed before the page is created, so whatever it publishes from creation onwards is
    // recorded.
    for (const topic of ['hide-find', 'show-footer']) {
      events.subscribe(topic, (payload: unknown) => published.push([topic, payload]));
    }
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(EntityPage);
    const page = fixture.componentInstance;
    const root = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    // The microtask turns let chained promises resolve and the timer lets a whole macrotask pass
    // before rendering. The timer must be a real one: with setTimeout faked, this would wait until
    // someone advanced the clock, so cases with fake timers settle first and switch afterwards.
    const settle = async () => {
      for (let i = 0; i < 4; i++) await Promise.resolve();
      await new Promise((resolve) => setTimeout(resolve));
      fixture.detectChanges();
    };
    // Calls the Ionic hook by hand, since the TestBed creates the page outside a router outlet. It
    // does not wait for answers, so the requests are still open when the case looks for them.
    const enter = async () => {
      page.ionViewWillEnter();
      fixture.detectChanges();
    };
    // Runs of white space become one space, so that the template's indentation does not matter in
    // comparisons.
    const text = (selector: string) =>
      [...root.querySelectorAll(selector)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim());
    return { fixture, page, root, settle, enter, text, config: () => config! };
  }

  // Header and details go to the same address; the layout parameter tells them apart.
  const isDetails = (r: { params: { get(k: string): string | null } }) =>
    r.params.get('layout') === 'Mobile Details';
  // The pattern ends right after the id, so id 5 does not match 55, and the method check leaves
  // the POST of a task toggle in the queue.
  const entityRequests = (entity: string, id: string) =>
    http.match(
      (r) => new RegExp(`entity/${entity}/${id}(\\?|$)`).test(r.url) && r.method === 'GET',
    );
  // Activity counts go through query/ or search/ depending on the section's type. The lookahead
  // leaves out lookups of PageInteraction, which are no counts.
  const counts = () => http.match((r) => /(query|search)\/(?!PageInteraction)/.test(r.url));

  // Answers every open GET of the record by its kind: the layout marks the details, a field list
  // with 'candidates' marks the additional references, and the rest is the header. Requests not
  // sent yet are not touched, so it has to be called after the load has started.
  function answerRecord(
    entity: string,
    id: string,
    header: Record<string, unknown>,
    details: { data?: Record<string, unknown>; meta?: { fields: unknown[] } },
    additional: Record<string, unknown> = {},
  ) {
    for (const request of entityRequests(entity, id)) {
      if (isDetails(request.request)) request.flush(details);
      else if (request.request.params.get('fields')?.includes('candidates')) {
        request.flush({ data: additional });
      } else request.flush({ data: header });
    }
  }

  // Calls total once per request in the order the requests were sent, so a caller can give single
  // sections their own number. Only total differs between the answers, as the page reads nothing
  // else from them.
  function answerCounts(total: (request: TestRequest) => number = () => 3) {
    for (const request of counts()) {
      request.flush({ count: 1, data: [], start: 0, total: total(request) });
    }
  }

  // The id field gets no row of its own, so a record with these fields shows exactly one,
  // Occupation.
  const candidateFields = [
    { name: 'id', label: 'ID', type: 'ID' },
    { name: 'occupation', label: 'Occupation', type: 'SCALAR' },
  ];

  /** Opens the record page on the record, answers its requests and counts, and lets it settle. */
  async function openRecord(
    entity: string,
    id: string,
    header: Record<string, unknown>,
    details: { data?: Record<string, unknown>; meta?: { fields: unknown[] } },
    more: { options?: Options; additional?: Record<string, unknown> } = {},
  ) {
    // Every request is answered before settle, because the header, details and counts must all be
    // in for the page to render complete.
    const h = setUp(entity, id, more.options);
    await h.enter();
    answerRecord(entity, id, header, details, more.additional);
    answerCounts();
    await h.settle();
    return h;
  }

  // The record is editable, has one visible row and a count of 3 in each section that is counted;
  // later cases build on these numbers.
  async function openCandidate(options: Options = {}, id = '123') {
    return openRecord(
      'Candidate',
      id,
      { id: Number(id), firstName: 'Ann', lastName: 'Lee', name: 'Ann Lee' },
      {
        data: { id: Number(id), occupation: 'Welder', _editable: true },
        meta: { fields: candidateFields },
      },
      { options },
    );
  }

  describe('base', () => {
    it('takes the record from the route and the theme and parent from the query', async () => {
      const h = setUp('Candidate', '123', { query: { theme: 'job', parentEntity: 'JobOrder' } });
      await h.enter();
      expect(h.page.entity).toEqual({ entityName: 'Candidate', entityId: '123' });
      // The theme follows the query, while the class and the icon still follow the record's own
      // type.
      expect(h.page.theme).toBe('job');
      expect(h.page.entityClass).toBe('candidate');
      expect(h.page.icon).toBe('vti-candidate');
      expect(h.page.parentEntity).toBe('JobOrder');
      expect(h.root.getAttribute('data-automation-id')).toBe('candidate');
    });

    // 12a and ../5 are not plain numbers, and Nope is not a listed type. Each must stop the page
    // before any request leaves, whatever its address.
    it.each([
      ['Candidate', '12a'],
      ['Nope', '5'],
      ['Candidate', '../5'],
    ])('sends nothing for %s/%s and shows the not-entitled state', async (entity, id) => {
      const h = setUp(entity, id);
      await h.enter();
      h.fixture.detectChanges();
      expect(http.match(() => true)).toHaveLength(0);
      expect(h.page.notEntitled).toBe(true);
      expect(h.text('error-state')[0]).toContain("Sorry, you don't have permission");
      expect(h.root.querySelector('ion-toolbar')!.classList).toContain('error-bar');
    });

    it('treats two not-entitled events as one and returns to normal on the next entry', async () => {
      // The second event must not stack a second error state. On the next entry the flag falls at
      // once and the content loaded earlier is there again, before any new answer has arrived.
      const h = await openCandidate();
      events.publish('not-entitled');
      events.publish('not-entitled');
      h.fixture.detectChanges();
      expect(h.text('error-state')).toHaveLength(1);
      expect(h.text('ion-title')).toEqual(['Back']);
      expect(h.root.querySelector('.sub-heading')).toBeNull();
      await h.enter();
      expect(h.page.notEntitled).toBe(false);
      expect(h.page.hasContent).toBe(true);
    });

    it('hides the find button when scrolled down past 40 px, and publishes false when popped', async () => {
      const h = await openCandidate();
      h.page.scrollElement = { scrollHeight: 2000, clientHeight: 800 };
      published.length = 0;
      // The element is 2000 px high with 800 px visible. At 41 the page moves down past the 40 px
      // limit and hides the button; at 300 it moves up and shows it; at 1170 only 2000 - 800 -
      // 1170 = 30 px are left, so the button hides although the page moves up.
      h.page.setFindVisibility({ detail: { velocityY: 1, scrollTop: 41 } });
      h.page.setFindVisibility({ detail: { velocityY: -1, scrollTop: 300 } });
      h.page.setFindVisibility({ detail: { velocityY: -1, scrollTop: 1170 } });
      expect(published).toEqual([
        ['hide-find', true],
        ['hide-find', false],
        ['hide-find', true],
      ]);
      // A second subscriber on the same topic shows that destroying the page removes the page's
      // own handler and no other: this one is still called, while no request follows.
      const other = vi.fn();
      events.subscribe('CandidateRefreshOverview', other);
      published.length = 0;
      h.fixture.destroy();
      expect(published).toEqual([['hide-find', false]]);
      events.publish('CandidateRefreshOverview', 1);
      expect(other).toHaveBeenCalledTimes(1);
      expect(http.match(() => true)).toHaveLength(0);
    });
  });

  describe('loads', () => {
    it.each([
      ['Candidate', 'full'],
      ['JobOrder', 'track'],
    ])('starts header and details of a %s together, details with meta %s', async (entity, meta) => {
      const h = setUp(entity, '5');
      await h.enter();
      // Entering shows the find button and the footer before any answer has come in.
      expect(published).toEqual([
        ['hide-find', false],
        ['show-footer', true],
      ]);
      // Both requests are found before either is answered, so neither waits for the other.
      const requests = entityRequests(entity, '5');
      expect(requests).toHaveLength(2);
      const details = requests.find((r) => isDetails(r.request))!.request.params;
      expect({
        meta: details.get('meta'),
        showReadOnly: details.get('showReadOnly'),
        showEditable: details.get('showEditable'),
      }).toEqual({ meta, showReadOnly: 'false', showEditable: 'true' });
      expect(requests.find((r) => !isDetails(r.request))!.request.params.get('fields')).toBe(
        h.config().fields,
      );
    });

    it('loads the page scripts beside, and builds the rows only after them', async () => {
      let release!: (value: boolean) => void;
      const h = setUp('Candidate', '123', {
        settings: { internationalizedMobileInteractionsEnabled: true },
      });
      // Swapped in between setUp and enter, because entering the page is what calls enterPage. The
      // promise stays open until the case releases it.
      interactions.enterPage.mockReturnValue(new Promise((r) => (release = r)));
      await h.enter();
      expect(interactions.enterPage).toHaveBeenCalledWith(h.page, {
        pageContext: 'Record',
        currentEntity: 'Candidate',
        currentEntityId: '123',
      });
      answerRecord(
        'Candidate',
        '123',
        { id: 123 },
        { data: { id: 123, occupation: 'W' }, meta: { fields: candidateFields } },
      );
      answerCounts();
      await h.settle();
      // Record and counts have been answered by now, so only the scripts still hold the rows back.
      expect(h.page.formattedData).toBeUndefined();
      // The scripts report false here and the rows are built all the same: the page waits for them
      // to finish, not to succeed.
      release(false);
      await h.settle();
      expect(interactions.performInteractions).toHaveBeenCalledWith(
        'overview-fields',
        expect.anything(),
      );
      expect(h.page.formattedData?.map((row) => row.meta.name)).toEqual(['occupation']);
    });

    it('shows the error state on a failed first header, and its button loads again', async () => {
      const h = setUp('Candidate', '123');
      await h.enter();
      answerCounts();
      // When the first request fails, the joined load drops the other one, and flushing a
      // cancelled request throws, hence the check before each flush.
      entityRequests('Candidate', '123').forEach(
        (r) => r.cancelled || r.flush({}, { status: 500, statusText: 'x' }),
      );
      await h.settle();
      expect(h.text('error-state')[0]).toContain('Oops! An error occurred.');
      expect(h.root.querySelector('krel-loading')).toBeNull();
      // The click sends the new requests at once, so they can be answered without settling first.
      (h.root.querySelector('error-state button') as HTMLButtonElement).click();
      answerRecord(
        'Candidate',
        '123',
        { id: 123, name: 'Ann Lee' },
        { data: { id: 123 }, meta: { fields: candidateFields } },
      );
      await h.settle();
      expect(h.text('ion-title')).toEqual(['Ann Lee']);
      expect(h.root.querySelector('error-state')).toBeNull();
    });

    it('keeps what it showed when a reload fails, and reloads once per refresh topic', async () => {
      const h = await openCandidate();
      await h.enter();
      entityRequests('Candidate', '123').forEach(
        (r) => r.cancelled || r.flush({}, { status: 500, statusText: 'x' }),
      );
      answerCounts();
      await h.settle();
      expect(h.text('ion-title')).toEqual(['Ann Lee']);
      expect(h.root.querySelectorAll('.row')).toHaveLength(1);
      // The page has been entered twice by now. Two requests, one header and one details, show
      // that a single handler listens to the topic, not one for each entry.
      events.publish('CandidateRefreshOverview', 123);
      expect(entityRequests('Candidate', '123')).toHaveLength(2);
    });

    it('reloads an edited record once: on its return, not while it lies under the form', async () => {
      const h = await openCandidate();
      h.page.ionViewWillLeave();
      // The record changes while another page covers this one. Nothing may be sent yet, and the
      // return then makes one load of two requests, not one for the event and another for the
      // entry.
      events.publish('CandidateRefreshOverview', 123);
      expect(entityRequests('Candidate', '123')).toHaveLength(0);
      await h.enter();
      expect(entityRequests('Candidate', '123')).toHaveLength(2);
    });

    it('lets the newest load win', async () => {
      const h = setUp('Candidate', '123');
      await h.enter();
      // Taking the first load's requests out of the queue here leaves only the second load's for
      // answerRecord below.
      const first = entityRequests('Candidate', '123');
      h.page.loadData();
      answerRecord(
        'Candidate',
        '123',
        { id: 123, name: 'New' },
        { data: { id: 123, occupation: 'New' }, meta: { fields: candidateFields } },
      );
      // The older load is answered last and with no check for cancelled requests: they are
      // expected to be open still, and their late answers must be dropped instead of replacing the
      // newer ones.
      for (const r of first) {
        r.flush(
          isDetails(r.request)
            ? { data: { id: 123, occupation: 'Old' }, meta: { fields: candidateFields } }
            : { data: { id: 123, name: 'Old' } },
        );
      }
      answerCounts();
      await h.settle();
      expect(h.page.pageTitle).toBe('New');
      expect(h.page.formattedData?.[0].data).toBe('New');
    });
  });

  describe('activity', () => {
    it('fills the record id into the criteria', async () => {
      const h = setUp('Candidate', '123');
      await h.enter();
      // A text that is nothing but the placeholder becomes the number 123, whereas a placeholder
      // inside a longer text is filled in and the result stays text.
      expect(
        h.page.constructActivityQuery({
          or: { entities: { targetEntity: 'JobOrder_{VALUE}' }, jobOrderID: '{VALUE}' },
          where: '^(clientCorporationID={VALUE})',
        }),
      ).toEqual({
        or: { entities: { targetEntity: 'JobOrder_123' }, jobOrderID: 123 },
        where: '^(clientCorporationID=123)',
      });
    });

    it("counts a contact's e-mails with one row, and reads a failed count as 0", async () => {
      const h = setUp('ClientContact', '9');
      await h.enter();
      // Takes all count requests at once, since a second call to counts() would find none of them.
      const all = counts();
      const email = all.find((r) => r.request.url.includes('search/UserMessage'))!.request.params;
      expect({
        sort: email.get('sort'),
        count: email.get('count'),
        fields: email.get('fields'),
        entityId: email.get('entityId'),
      }).toEqual({ sort: '-smtpReceiveDate', count: '1', fields: 'id', entityId: '9' });
      const query = all.find((r) => r.request.url.includes('query/'))!.request.params;
      expect(query.get('showTotalMatched')).toBe('true');
      expect(query.get('orderBy')).toBeTruthy();
      expect(query.get('where')).toBeTruthy();
      const sections = h.config().activityFields!;
      // A section marked hideActivity counts as zero without a request, so only the others may
      // appear here.
      expect(all).toHaveLength(sections.filter((s) => !s.hideActivity).length);
      // The requests stand in the order of the sections, so the failing one belongs to the first.
      // Its failure has to become a zero count by itself; otherwise the joined counts would fail
      // as a whole and no section would show a number.
      all.forEach((r, i) =>
        i === 0
          ? r.flush({}, { status: 500, statusText: 'x' })
          : r.flush({ count: 1, data: [], start: 0, total: 3 }),
      );
      await h.settle();
      expect(h.page.activityData?.[0].total).toBe(0);
    });

    it('shows counts on the sections, a zero one disabled once in, enabled before', async () => {
      const h = setUp('Candidate', '123');
      await h.enter();
      answerRecord(
        'Candidate',
        '123',
        { id: 123 },
        { data: { id: 123 }, meta: { fields: candidateFields } },
      );
      // The record is in but the counts are still open, which is the state the next two checks
      // look at: a section then reads (0) and can still be pressed.
      h.page.view = 'activity';
      h.fixture.detectChanges();
      const buttons = () => [...h.root.querySelectorAll<HTMLButtonElement>('button.section')];
      expect(buttons()[0].disabled).toBe(false);
      expect(buttons()[0].textContent).toContain('(0)');
      let n = 0;
      // Only the first request gets 0. A real zero disables its section, unlike the zero shown
      // while waiting.
      answerCounts(() => (n++ === 0 ? 0 : 3));
      await h.settle();
      expect(buttons()[0].disabled).toBe(true);
      expect(buttons()[1].textContent).toContain('(3)');
      expect(buttons()[1].disabled).toBe(false);
    });

    it('opens the Notes section of Candidate 123 as an activity list', async () => {
      const h = await openCandidate();
      const sections = h.config().activityFields!;
      const index = sections.findIndex((s) => s.entity === 'Note');
      // The index is passed along because the section's count is found by its position; the count
      // of 3 below comes from there.
      h.page.openActivityEntityList(sections[index], index);
      const list = TestBed.inject(PageDataService).getData('list');
      // The key joins the parent's type, the parent's id and the section's type. The route
      // parameters checked below carry the same three values, so the key can be rebuilt from the
      // route.
      expect(Object.keys(list)).toEqual(['Candidate-123-Note']);
      expect(list['Candidate-123-Note']).toMatchObject({
        listName: 'NoteActivity',
        entity: 'Note',
        entityId: '123',
        parentEntity: { entityName: 'Candidate', entityId: '123' },
        parentHeaderData: h.page.headerData,
        count: 3,
        theme: 'candidate',
      });
      expect(fakes.analytics.events).toContainEqual({
        category: 'Candidate',
        action: 'Record Activty > Note',
        label: 'Acme',
      });
      expect(navigateForward).toHaveBeenCalledWith([
        'list',
        'Note',
        { entity: 'Note', parentEntityName: 'Candidate', parentEntityId: '123' },
      ]);
    });

    it('recounts only the named section on its refresh topic', async () => {
      await openCandidate();
      // The payload is the section's entity name. The counts of the first load have been answered
      // already, so whatever counts() finds now was sent because of this event.
      events.publish('CandidateRefreshActivity', 'Note');
      const again = counts();
      expect(again).toHaveLength(1);
      expect(again[0].request.url).toMatch(/Note(\?|$)/);
      events.publish('CandidateRefreshActivity', 'Nothing');
      expect(counts()).toHaveLength(0);
    });
  });

  describe('action sheet', () => {
    it('offers the catalogue entries the user may run, then Cancel, each run with the page', async () => {
      const h = await openCandidate({ permissions: ['Note.CREATE'] });
      // The handler looks its launcher up by name on the provider when it is pressed, so a spy
      // placed on the provider is what gets called.
      const addNote = vi.spyOn(TestBed.inject(ActionsProvider), 'addNote').mockResolvedValue();
      (h.root.querySelector('.menu-button') as HTMLButtonElement).click();
      await h.settle();
      const buttons = sheet.buttons as {
        text: string;
        role?: string;
        icon: string;
        cssClass: string;
        handler: () => void;
      }[];
      // The expected entries are read from the configuration, so the case does not break when the
      // catalogue grows. The record is editable and removable here, which leaves the entitlement
      // as the only filter.
      const names = h
        .config()
        .actionSheetActions!.filter((a) => !a.entitlement || a.entitlement === 'Note.CREATE');
      expect(buttons.map((b) => b.text)).toEqual([...names.map((a) => a.label), 'Cancel']);
      expect(buttons.at(-1)).toMatchObject({
        role: 'cancel',
        icon: '/assets/icon/times.svg',
        cssClass: 'cancelClass',
      });
      buttons.find((b) => b.cssClass === 'addNote')!.handler();
      expect(addNote).toHaveBeenCalledWith(h.page);
    });

    it('drops Edit without _editable and Delete without the right', async () => {
      const h = await openCandidate();
      h.page.editable = false;
      h.page.removable = false;
      // Reads the entries straight from the page; the two flags are checked when the list is
      // built, so no new load is needed after changing them.
      const names = (h.page.sheetButtons() as { cssClass: string }[]).map((b) => b.cssClass);
      expect(names).not.toContain('edit');
      expect(names).not.toContain('delete');
    });

    it('disables the menu button while loading', async () => {
      const h = setUp('Candidate', '123');
      await h.enter();
      h.fixture.detectChanges();
      // No request has been answered, so the first load is still running.
      expect((h.root.querySelector('.menu-button') as HTMLButtonElement).disabled).toBe(true);
    });

    it('hides the menu button while read-only and presents nothing', async () => {
      const ro = await openCandidate({ settings: { internationalizedMobileReadOnly: true } });
      expect(ro.root.querySelector('.menu-button')).toBeNull();
      // Called directly because the button is gone: the method itself has to refuse as well, not
      // just the template.
      await ro.page.presentActionSheet();
      expect(sheet.create).not.toHaveBeenCalled();
    });
  });

  describe('rows', () => {
    // Opens record 7 with the same data in its header and its details and returns the finished
    // rows. The fields decide which rows there are and in which order.
    async function rowsOf(
      entity: string,
      data: Record<string, unknown>,
      fields: unknown[],
      additional?: Record<string, unknown>,
      options: Options = {},
    ) {
      const h = await openRecord(
        entity,
        '7',
        { id: 7, ...data },
        { data: { id: 7, _editable: true, ...data }, meta: { fields } },
        { options, additional },
      );
      return { h, rows: h.page.formattedData as OverviewItem[] };
    }
    // A row's actions are kept in its meta, in display order; i picks one of them.
    const icon = (row: OverviewItem, i = 0) =>
      (row.meta['icons'] as { iconCls: string; onIconClick?: (v: unknown) => void }[])[i];

    it('gives phone, mobile and e-mail rows their device actions', async () => {
      const { rows } = await rowsOf(
        'ClientContact',
        { mobile: '555-1', phone: '555-2', email: 'a@x' },
        [
          { name: 'mobile', label: 'Mobile' },
          { name: 'phone', label: 'Phone' },
          { name: 'email', label: 'Email' },
        ],
      );
      // A mobile number can be called and texted, a phone number only called. The field's name
      // makes the difference, as both rows come without a type.
      expect(
        rows.map((r) => (r.meta['icons'] as { iconCls: string }[]).map((i) => i.iconCls)),
      ).toEqual([['phone', 'sms'], ['phone'], ['email']]);
      icon(rows[0]).onIconClick!('555-1');
      icon(rows[0], 1).onIconClick!('555-1');
      icon(rows[2]).onIconClick!('a@x');
      expect(devices.dialler.calls).toEqual([['555-1', true]]);
      expect(devices.sms.sent).toEqual([
        ['555-1', '', { replaceLineBreaks: false, android: { intent: 'INTENT' } }],
      ]);
      expect(devices.email.opened).toEqual([{ to: 'a@x', isHtml: true }]);
      // One event per press, in the order of the three presses above.
      expect(fakes.analytics.events.map((e) => e.action)).toEqual([
        'Record Overview > Call',
        'Record Overview > SMS',
        'Record Overview > Email',
      ]);
    });

    it('names each row action after what it acts on, for assistive technology', async () => {
      const { h } = await rowsOf(
        'ClientContact',
        {
          mobile: '555-1',
          phone: '555-2',
          email: 'a@x',
          address: { address1: '1 Main St', city: 'Boston' },
          description: 'Long',
        },
        [
          { name: 'mobile', label: 'Mobile' },
          { name: 'phone', label: 'Phone' },
          { name: 'email', label: 'Email' },
          { name: 'address', label: 'Address' },
          { name: 'description', label: 'Description', inputType: 'TEXTAREA' },
        ],
      );
      h.fixture.detectChanges();
      // Each label contains the value the action works on, so the two Call buttons can be told
      // apart without seeing their rows.
      const buttons = [...h.root.querySelectorAll('krel-value .actions [role="button"]')];
      expect(buttons.map((button) => button.getAttribute('aria-label'))).toEqual([
        'Call 555-1',
        'Text 555-1',
        'Call 555-2',
        'Email a@x',
        'Directions to 1 Main St Boston',
        'Open Description in full',
      ]);
    });

    // The country number is turned into a name only when the address field brings a countryID
    // sub-field with an options type. Without one the number is left out, and the navigation text
    // ends with the state.
    it.each([
      [
        [{ name: 'countryID', optionsType: 'Country' }],
        'United States',
        '1 Main St Boston MA United States',
      ],
      [[], undefined, '1 Main St Boston MA'],
    ])('builds the address and its navigation text', async (sub, countryName, text) => {
      const { rows } = await rowsOf(
        'ClientContact',
        { address: { address1: '1 Main St', city: 'Boston', state: 'MA', countryID: 1 } },
        [{ name: 'address', label: 'Address', fields: sub }],
      );
      expect((rows[0].data as { countryName?: string }).countryName).toBe(countryName);
      expect(icon(rows[0]).iconCls).toBe('location-o');
      icon(rows[0]).onIconClick!(rows[0].data);
      expect(devices.navigator.navigations).toEqual([[text, { start: '' }]]);
    });

    it.each([
      [true, 'Complete', 'check-o'],
      [false, 'Incomplete', 'checkbox-empty'],
    ])('shows a task with isCompleted %s as %s', async (done, value, iconCls) => {
      // The label 'x' has to give way to 'Status', and the boolean becomes a text with a matching
      // icon.
      const { rows } = await rowsOf('Task', { isCompleted: done }, [
        { name: 'isCompleted', label: 'x' },
      ]);
      expect(rows[0]).toMatchObject({ data: value, meta: { label: 'Status' } });
      expect(icon(rows[0]).iconCls).toBe(iconCls);
    });

    it('strips a long text, opens it in the preview, keeps comments and gives id no row', async () => {
      const { h, rows } = await rowsOf(
        'Candidate',
        { description: '<b>Long</b>', comments: '<i>c</i>' },
        [
          { name: 'id', label: 'ID' },
          { name: 'description', label: 'Description', dataSpecialization: 'HTML' },
          { name: 'comments', label: 'Comments', inputType: 'TEXTAREA' },
        ],
      );
      expect(rows.map((r) => r.meta.name)).toEqual(['description', 'comments']);
      expect(rows[0].meta).toMatchObject({ stripHTML: true, customClass: 'html-field' });
      expect(rows[1].meta['stripHTML']).toBeUndefined();
      expect(rows[0].meta['icons']).toHaveLength(1);
      // The row shows the text without its tags, but the preview is handed the original markup.
      icon(rows[0]).onIconClick!(rows[0].data);
      expect(fakes.analytics.events.at(-1)!.action).toBe('Record Overview > Preview Description');
      expect(navigateForward).toHaveBeenCalledWith([
        'dhtml-preview',
        { theme: h.page.theme, data: '<b>Long</b>', pageTitle: 'Description' },
      ]);
    });

    // Once the answer has neither data nor meta, and once it has an empty field list. Both must
    // lead to the same message and not to an empty page.
    it.each([[{ data: undefined, meta: undefined }], [{ data: { id: 7 }, meta: { fields: [] } }]])(
      'shows the no-fields state',
      async (details) => {
        const h = await openRecord('Candidate', '7', { id: 7 }, details as never);
        expect(h.text('error-state')[0]).toContain('No fields configured.');
        expect(h.text('error-state')[0]).toContain('Mobile Details Layout');
      },
    );

    it("marks a note's person and drops it from the additional references", async () => {
      // Candidate 7 is the note's own person and must go from the references. Job order 7 has the
      // same id and must stay, so the id alone may not decide.
      const refs = {
        candidates: { data: [{ id: 7, firstName: 'Ann' }] },
        jobOrders: { data: [{ id: 7, title: 'Welder' }] },
        leads: { data: [{ id: 8, firstName: 'L' }] },
      };
      const { rows, h } = await rowsOf(
        'Note',
        { personReference: { id: 7, personSubtype: 'Candidate', firstName: 'Ann' } },
        [
          {
            name: 'personReference',
            label: 'About',
            type: 'TO_ONE',
            associatedEntity: { entity: 'Person' },
          },
        ],
        refs,
      );
      const person = rows[0];
      expect(person.meta).toMatchObject({ showEntityIcon: true, entityIconClass: 'candidate' });
      // The field names the general type Person; the link has to use the person's subtype, since
      // the route needs the actual record type.
      person.meta.openLink!(person.data, person.meta);
      expect(navigateForward).toHaveBeenCalledWith(['entity', 'Candidate', '7']);
      const references = rows.find((r) => r.meta.name === 'additionalReferences')!;
      const entries = (
        references.data as { data: { personSubtype: string; openLink?: () => void }[] }
      ).data;
      expect(entries.map((e) => e.personSubtype)).toEqual(['JobOrder']);
      entries[0].openLink!();
      expect(navigateForward).toHaveBeenLastCalledWith(['entity', 'JobOrder', '7']);
      // These configured fields are what the additional references are asked for with.
      expect(h.page.entityConfig?.additionalMobileDetailsFields).toBeTruthy();
    });

    it('converts a Candidate date to New York time, skips an empty one and keeps money a number', async () => {
      const at = 1_700_000_000_000;
      const { rows } = await rowsOf(
        'Candidate',
        { dateAvailable: at, dateLastComment: null, salary: 12 },
        [
          { name: 'dateAvailable', label: 'A', dataSpecialization: 'DATE' },
          { name: 'dateLastComment', label: 'B', dataSpecialization: 'DATE' },
          { name: 'salary', label: 'S', dataSpecialization: 'MONEY' },
        ],
      );
      // An empty date stays null and is not converted, and the money value reaches the row as the
      // number 12, not as a formatted text.
      expect(rows.map((r) => r.data)).toEqual([EstDateUtils.convertDateEST(at), null, 12]);
    });

    it("keeps a note's dateAdded as it came", async () => {
      const at = 1_700_000_000_000;
      const note = await rowsOf('Note', { dateAdded: at }, [
        { name: 'dateAdded', label: 'A', dataSpecialization: 'DATETIME' },
      ]);
      // The same timestamp as in the Candidate case, but here the row must hold the raw
      // milliseconds with no shift.
      expect(note.rows[0].data).toBe(at);
    });

    it("turns a comment's record anchor into an in-app link and keeps no script", async () => {
      // Only the first anchor has both a listed type and a numeric id, so it alone may become a
      // record link. The last line brings a script and an event attribute, neither of which may
      // reach the page.
      const comments =
        '<a href="https://crm.example/OpenWindow.cfm?entity=Candidate&amp;id=55">Jane</a>' +
        '<a href="https://crm.example/OpenWindow.cfm?entity=Candidate&amp;id=abc">Bad</a>' +
        '<a href="https://crm.example/OpenWindow.cfm?entity=Nope&amp;id=5">Nope</a>' +
        '<img src="x" onerror="window.__xss=1"><script>window.__xss=1</script>';
      const { h } = await rowsOf('Candidate', { comments }, [
        { name: 'comments', label: 'Comments', inputType: 'TEXTAREA' },
      ]);
      const row = h.root.querySelector('[data-automation-id="comments"]')!;
      expect(row.querySelector('script')).toBeNull();
      expect(row.innerHTML).not.toContain('onerror');
      const links = [...row.querySelectorAll('a.krel-record-link')];
      expect(links.map((a) => a.textContent)).toEqual(['Jane']);
      const opener = vi.fn();
      // A record link calls this global function when clicked, so the case sets it and removes it
      // at the end to keep it from later cases.
      (globalThis as { openKrelRecord?: unknown }).openKrelRecord = opener;
      (links[0] as HTMLElement).click();
      expect(opener).toHaveBeenCalledWith('Candidate', '55');
      delete (globalThis as { openKrelRecord?: unknown }).openKrelRecord;
    });
  });

  describe('task toggle', () => {
    // A setTimeout left faked would make settle in the next case wait forever.
    afterEach(() => vi.useRealTimers());

    // The third argument sets _editable in the details, which decides whether the task's icon can
    // be pressed.
    async function openTask(done: boolean, options: Options = {}, editable = true) {
      return openRecord(
        'Task',
        '40',
        { id: 40, isCompleted: done },
        {
          data: { id: 40, isCompleted: done, _editable: editable },
          meta: { fields: [{ name: 'isCompleted', label: 's' }] },
        },
        { options },
      );
    }
    const taskIcon = (h: { page: EntityPage }) =>
      (h.page.formattedData![0].meta['icons'] as { onIconClick?: () => void }[])[0];

    it('completes an open task, shows the toast for 3000 ms and reloads', async () => {
      const h = await openTask(false);
      h.fixture.detectChanges();
      expect(
        h.root.querySelector('krel-value .actions [role="button"]')!.getAttribute('aria-label'),
      ).toBe('Mark the task complete');
      // Switched on only after the task is open, because opening it needs real timers. Date is
      // faked too, so that the completion time in the request is an exact number.
      vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
      vi.setSystemTime(1_000_000);
      taskIcon(h).onIconClick!();
      const post = http.expectOne((r) => r.method === 'POST' && r.url.includes('entity/Task/40'));
      expect(post.request.body).toEqual({ isCompleted: true, dateCompleted: 1_000_000 });
      // Flushing runs the page's handler synchronously, so the toast and the reload can be checked
      // without settling.
      post.flush({ changedEntityId: 40 });
      h.fixture.detectChanges();
      expect(fakes.analytics.events.at(-1)!.action).toBe('Record Overview > Task Completed');
      const toast = h.root.querySelector('[data-automation-id="entity-overview-toast"]')!;
      expect(toast.textContent).toContain('Task updated to Complete');
      expect(h.page.taskToast).toMatchObject({ icon: 'check', theme: 'success' });
      // Header and details are asked for again, so the row shows the stored status and not an
      // assumed one.
      expect(entityRequests('Task', '40')).toHaveLength(2);
      vi.advanceTimersByTime(3000);
      expect(h.page.toastClosed).toBe(true);
    });

    // The known message key means a missing right and gives a warning. With a null body there is
    // no key to read, and the general error must come out instead of an exception.
    it.each([
      [{ errorMessageKey: 'errors.entitlements.noUpdateRights' }, 'Permission Denied', 'warning'],
      [null, 'Oops! An error occurred.', 'danger'],
    ])('shows a refused toggle as a toast and reloads nothing', async (body, message, theme) => {
      const h = await openTask(true);
      taskIcon(h).onIconClick!();
      const post = http.expectOne((r) => r.method === 'POST');
      // Reopening a completed task also clears its completion date.
      expect(post.request.body).toEqual({ isCompleted: false, dateCompleted: null });
      post.flush(body, { status: 400, statusText: 'x' });
      expect(h.page.taskToast).toEqual({ message, icon: 'caution', theme });
      expect(entityRequests('Task', '40')).toHaveLength(0);
    });

    // Either condition is enough: the first row is read-only with an editable record, the second
    // is writable with a record that may not be edited. The icon stays but gets no handler, and
    // without one it is not offered as a button.
    it.each([
      [{ internationalizedMobileReadOnly: true }, true],
      [{}, false],
    ])('leaves the icon inert when read-only or not editable', async (settings, editable) => {
      const h = await openTask(false, { settings }, editable);
      expect(taskIcon(h).onIconClick).toBeUndefined();
      h.fixture.detectChanges();
      expect(h.root.querySelector('krel-value .actions [role="button"]')).toBeNull();
    });
  });

  describe('long press', () => {
    afterEach(() => vi.useRealTimers());

    it('copies one line per reference and opens no link on the release tap', async () => {
      const h = await openRecord('Note', '7', { id: 7 }, { data: { id: 7 }, meta: { fields: [] } });
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      // Built by hand and passed straight to the page, whose own field list is empty; copying
      // needs only the item.
      const item: OverviewItem = {
        data: {
          data: [
            { id: 1, firstName: 'Ann', lastName: 'Lee' },
            { id: 2, firstName: 'Bo', lastName: 'Ray' },
          ],
        },
        meta: {
          name: 'additionalReferences',
          label: 'Refs',
          type: 'TO_MANY',
          associatedEntity: { entity: 'Candidate' },
        } as never,
        theme: 1,
      };
      h.page.pressing();
      h.page.copyObjectText(item);
      // Copying is asynchronous. With timers faked, waitFor moves the clock on between its tries,
      // which is harmless here because the release below has not happened yet.
      await vi.waitFor(() => expect(devices.toast.shown).toHaveLength(1));
      expect(devices.clipboard.copied).toEqual(['Ann Lee\nBo Ray']);
      expect(devices.toast.shown[0]).toEqual({
        message: 'Copied!',
        duration: 1500,
        position: 'bottom',
        addPixelsY: -160,
      });
      // The flag outlives the release by 500 ms. The tap that ends a long press falls into that
      // time and must not be taken for a tap on the link.
      h.page.release();
      h.page.openAssociatedEntity('Candidate', 1);
      expect(h.page.longPressing).toBe(true);
      vi.advanceTimersByTime(500);
      expect(h.page.longPressing).toBe(false);
    });

    it("copies an address row's lines from its rendered markup", async () => {
      const h = await openRecord(
        'ClientContact',
        '7',
        { id: 7 },
        { data: { id: 7 }, meta: { fields: [] } },
      );
      h.page.copyObjectText({
        data: { address1: '1 Main St', city: 'Boston', state: 'MA' },
        meta: { name: 'address', label: 'Address', dataType: 'Address' },
        theme: 1,
      });
      await vi.waitFor(() => expect(devices.clipboard.copied).toHaveLength(1));
      // Markup indentation may surround the lines, so each is trimmed. City and state share one
      // line, as they do on the screen.
      expect(devices.clipboard.copied[0].split('\n').map((line) => line.trim())).toEqual([
        '1 Main St',
        'Boston MA',
      ]);
    });
  });

  describe('screen states', () => {
    it('shows no title and the indicator on the first load, Activity disabled', async () => {
      const h = setUp('Candidate', '123');
      await h.enter();
      h.fixture.detectChanges();
      // The title element is already there but empty, so one empty text is expected and not an
      // empty list.
      expect(h.text('ion-title')).toEqual(['']);
      expect(h.root.querySelector('krel-loading')).not.toBeNull();
      // The tab is a custom element, so its state is read as a property, which the cast makes
      // visible to TypeScript.
      const activity = h.root.querySelector(
        '[data-automation-id="activity-tab"]',
      ) as HTMLElement & { disabled: boolean };
      expect(activity.disabled).toBe(true);
    });

    it('shows the deleted state with the sub-heading and no tabs or menu button', async () => {
      // The details are answered as for any other record; the flag in the header alone brings up
      // the deleted state.
      const h = await openRecord(
        'Candidate',
        '1046',
        { id: 1046, isDeleted: true },
        { data: { id: 1046 }, meta: { fields: candidateFields } },
      );
      expect(h.text('error-state')[0]).toContain('Sorry, this Candidate has been deleted.');
      expect(h.root.querySelector('.sub-heading')).not.toBeNull();
      expect(h.root.querySelector('.sub-controls')).toBeNull();
      expect(h.root.querySelector('.menu-button')).toBeNull();
    });

    it('gives a task no sub-heading or tabs, and a hidden row keeps its automation id', async () => {
      const h = await openRecord(
        'Task',
        '40',
        { id: 40 },
        {
          data: { id: 40, subject: 'S' },
          meta: { fields: [{ name: 'subject', label: 'Subject', hidden: true }] },
        },
      );
      expect(h.root.querySelector('.sub-heading')).toBeNull();
      expect(h.root.querySelector('.sub-controls')).toBeNull();
      const row = h.root.querySelector('[data-automation-id="subject"]') as HTMLElement;
      // A hidden field is still rendered and only carries the hidden property, so a lookup by
      // automation id goes on finding it.
      expect(row.hidden).toBe(true);
    });
  });
});
