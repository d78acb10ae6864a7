/*
 * Checks what the ActionsProvider launchers leave behind: an analytics event, a page data record,
 * and a navigation or a modal. `setUp` signs a user in, makes page data, analytics and the fake
 * navigation write to one log, and returns the parts that tests keep in `t`; it has to run before
 * the context builders and `run` are used. `recordPage` and `listContext` build the two kinds of
 * page context, `run` drives a launcher and answers its track request, and `written` reads back
 * the stored record.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { convertToParamMap, provideRouter } from '@angular/router';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { RestUtils } from '@core/http/rest-utils';
import { LOGGER } from '@core/logger/logger';
import { RecordingLoggerService } from '@core/logger/testing/recording-logger';
import { DeleteModalComponent } from '@core/modals/delete-modal.component';
import { FakeModalController } from '@core/modals/testing/fake-modal-controller';
import { PageDataService } from '@core/page-data/page-data.service';
import { FakeNavController } from '@core/startup/testing/fake-nav-controller';
import { Store } from '@core/store/store';
import {
  CoreFakes,
  createCoreFakes,
  provideCoreTesting,
  signedInStore,
  TEST_REST_URL,
} from '@core/testing/core-testing';
import { EntityConfig } from '@entity/configs/entity-config';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { ActionContext, ActionEntity } from './action-context';
import { ActionsProvider } from './actions-provider';

/**
 * Expected as a whole in the defaults, under `user`, `owner`, `sendingUser` or `commentingPerson`,
 * depending on the launcher.
 */
const USER = { id: 5, name: 'Me' };

interface Setup {
  actions: ActionsProvider;
  fakes: CoreFakes;
  nav: FakeNavController;
  modals: FakeModalController;
  logger: RecordingLoggerService;
  pageData: PageDataService;
  http: HttpTestingController;
  store: Store;
  /** Events, page data writes and navigations, in the order they happened. */
  log: string[];
}

/**
 * Replaced by each `setUp` call and read by the helpers below, so a test with settings of its own
 * calls `setUp` first.
 */
let t: Setup;

function setUp(settings: Record<string, unknown> = {}): Setup {
  const fakes = createCoreFakes();
  // One array for the navigation fake and both spies, which is what makes their order comparable.
  const log: string[] = [];
  const nav = new FakeNavController(log);
  const modals = new FakeModalController();
  const logger = new RecordingLoggerService();
  TestBed.configureTestingModule({
    providers: [
      provideCoreTesting(fakes),
      provideRouter([]),
      { provide: NavController, useValue: nav },
      { provide: ModalController, useValue: modals },
      { provide: LOGGER, useValue: logger },
    ],
  });
  // `corporationName` comes back as the label of the analytics events. The test's settings are
  // spread last, so they add to it or replace it.
  const store = signedInStore({
    userData: USER,
    settings: { corporationName: 'Acme', ...settings },
    entitlements: {},
  });
  const pageData = TestBed.inject(PageDataService);
  // Bound before the spy takes the method's place, so the wrapper calls the real one and not
  // itself, and `written` can still read the data.
  const setData = pageData.setData.bind(pageData);
  vi.spyOn(pageData, 'setData').mockImplementation((key, value) => {
    log.push(`data:${key}`);
    return setData(key, value);
  });
  const analytics = TestBed.inject(AnalyticsService);
  // The original still runs, so the analytics fake keeps the label too, while the log holds just
  // category and action.
  const event = analytics.event.bind(analytics);
  vi.spyOn(analytics, 'event').mockImplementation((category, action, label) => {
    log.push(`event:${category}:${action}`);
    event(category, action, label);
  });
  return {
    actions: TestBed.inject(ActionsProvider),
    fakes,
    nav,
    modals,
    logger,
    pageData,
    http: TestBed.inject(HttpTestingController),
    store,
    log,
  };
}

/**
 * The shared part of both contexts. These are the instances `setUp` wrapped, so calls made through
 * a context reach the log.
 */
function services(): ActionContext {
  return {
    analytics: TestBed.inject(AnalyticsService),
    navCtrl: t.nav,
    restUtils: TestBed.inject(RestUtils),
    routerService: t.pageData,
    store: t.store,
  };
}

/** The record page of the entity and id, with its header. */
function recordPage(
  entityName: string,
  entityId: unknown,
  headerData: Record<string, unknown> = {},
  extra: Partial<ActionContext> = {},
): ActionContext {
  // The route holds the id as text, so undefined becomes "undefined" there, while
  // `entity.entityId` keeps the raw value. `extra` comes last and can replace any field.
  return {
    ...services(),
    modalCtrl: t.modals,
    route: { snapshot: { paramMap: convertToParamMap({ id: String(entityId) }) } },
    entity: { entityName, entityId } as ActionEntity,
    headerData,
    ...extra,
  };
}

/** The add button of an activity list under the record. */
function listContext(
  entityName: string,
  entityId: unknown,
  headerData: Record<string, unknown> = {},
): ActionContext {
  // Has no route and no `modalCtrl`, unlike a record page. The expected event of the same launcher
  // changes with it, from "Record Overview > Add Task" to "Record Activity > Task > Add Task".
  return { ...services(), entity: { entityName, entityId } as ActionEntity, headerData };
}

/**
 * The methods that take a context and can be called by name, which lets one table of cases drive
 * them. `openDeleteModal` is not among them and has tests of its own.
 */
type Launcher =
  | 'editEntity'
  | 'addAppointment'
  | 'addTask'
  | 'addNote'
  | 'addContact'
  | 'addJob'
  | 'addOpportunityFromCorp'
  | 'addSendout'
  | 'addSubmission';

/** Runs a launcher, answering a track step's meta request with no track. */
async function run(launcher: Launcher, ctx: ActionContext): Promise<void> {
  // Not awaited yet: with a track step the promise settles only after the meta request below is
  // answered, so awaiting here would hang.
  const done = t.actions[launcher](ctx);
  if (launcher === 'addJob' || launcher === 'addOpportunityFromCorp') {
    // One microtask turn lets the launcher get as far as sending its request; `expectOne` fails
    // when none is out.
    await Promise.resolve();
    // An answer without a trigger and without fields offers no track, so the launcher goes on to
    // the form.
    t.http.expectOne((request) => request.url.includes('meta/')).flush({ fields: [] });
  }
  await done;
}

/**
 * The default key holds the form's own record; the edit tests ask for "add-edit-track" as well.
 */
function written(key = 'add-edit'): unknown {
  return t.pageData.getData(key);
}

afterEach(() => {
  // `t` is still unset if the first `setUp` throws, hence the `?.`. The check itself fails a test
  // that left a request unmatched.
  t?.http.verify();
  vi.restoreAllMocks();
});

describe('ActionsProvider launchers: events and routes', () => {
  beforeEach(() => (t = setUp()));

  // The columns are launcher, record entity, route, the event's last part and the section that a
  // list event names. Event and route may use different words: `addSendout` logs
  // "ClientSubmission" but opens add-edit/Sendout.
  it.each<[Launcher, string, string, string, string | undefined]>([
    ['addAppointment', 'Candidate', 'Appointment', 'Add Appointment', 'Appointment'],
    ['addTask', 'Candidate', 'Task', 'Add Task', 'Task'],
    ['addNote', 'Candidate', 'Note', 'Add Note', 'Note'],
    ['addContact', 'ClientCorporation', 'ClientContact', 'Add Contact', 'Contact'],
    ['addJob', 'ClientContact', 'JobOrder', 'Add Job', 'Job'],
    [
      'addOpportunityFromCorp',
      'ClientCorporation',
      'Opportunity',
      'Add Opportunity',
      'Opportunity',
    ],
    ['addSendout', 'Candidate', 'Sendout', 'Add ClientSubmission', 'ClientSubmission'],
    ['addSubmission', 'Candidate', 'JobSubmission', 'Add Submission', 'JobSubmission'],
    ['editEntity', 'Candidate', 'Candidate/42', 'Edit', undefined],
  ])('%s from a %s record page and its activity list', async (launcher, e, route, add, section) => {
    await run(launcher, recordPage(e, '42', { name: 'Jane Doe' }, { theme: 'x' }));
    // Comparing the whole log fixes the order: the page data is written before the navigation, so
    // the record is there when the form opens.
    expect(t.log).toEqual([
      `event:${e}:Record Overview > ${add}`,
      'data:add-edit',
      `push:add-edit/${route}`,
    ]);
    expect(t.fakes.analytics.events.map((event) => event.label)).toEqual(['Acme']);
    // An empty object matches whatever record is stored, so for the edit this asks only that there
    // is one.
    expect(written()).toMatchObject(launcher === 'editEntity' ? {} : { parentEntity: e });
    if (!section) return;
    // Emptied in place because the spies and the navigation fake hold this same array; a new one
    // would stay empty.
    t.log.length = 0;
    await run(launcher, listContext(e, '42', { name: 'Jane Doe' }));
    expect(t.log[0]).toBe(`event:${e}:Record Activity > ${section} > ${add}`);
  });

  it.each([
    ['addTask', 'event:JobSubmission:Add JobSubmission - Schedule Next Action: Add Task'],
    [
      'addAppointment',
      'event:JobSubmission:Add JobSubmission - Schedule Next Action: Add Appointment',
    ],
  ] as const)('%s as the next action of a saved submission', async (launcher, event) => {
    // Passed as the second argument, this makes the launcher a next action: the event's category
    // is then `entity.entityName`, here JobSubmission.
    const next = {
      entity: { entityName: 'JobSubmission' },
      data: { candidate: { id: 5, label: 'Jane Doe' }, jobOrder: { id: 42, title: 'Welder' } },
    };
    await t.actions[launcher](t.actions.serviceContext(), next);
    expect(t.log[0]).toBe(event);
  });
});

describe('ActionsProvider launchers: defaults', () => {
  // A candidate's header carries `name` and a job's carries `title`, yet both become `name` in the
  // defaults: "Welder" on job 12 gives { id: 12, name: "Welder" }.
  const JANE = { name: 'Jane Doe' };
  const WELDER = { title: 'Welder' };

  // Each row ends with the complete defaults. The key depends on the launcher as well as the
  // record: a candidate goes under `candidateReference` for an appointment but under `candidate`
  // for a task. A placement is named from its candidate and job, which gives "Jane Doe - Welder".
  it.each<[Launcher, string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'addAppointment',
      'Candidate',
      JANE,
      { user: USER, candidateReference: { id: 12, name: 'Jane Doe' } },
    ],
    ['addTask', 'Candidate', JANE, { owner: USER, candidate: { id: 12, name: 'Jane Doe' } }],
    ['addAppointment', 'JobOrder', WELDER, { user: USER, jobOrder: { id: 12, name: 'Welder' } }],
    ['addTask', 'JobOrder', WELDER, { owner: USER, jobOrder: { id: 12, name: 'Welder' } }],
    [
      'addTask',
      'Placement',
      { jobOrder: { id: 42, title: 'Welder' }, candidate: { id: 7, name: 'Jane Doe' } },
      {
        owner: USER,
        jobOrder: { id: 42, name: 'Welder' },
        candidate: { id: 7, name: 'Jane Doe' },
        placement: { id: 12, name: 'Jane Doe - Welder' },
      },
    ],
    ['addSendout', 'Candidate', JANE, { user: USER, candidate: { id: 12, name: 'Jane Doe' } }],
    [
      'addSendout',
      'JobOrder',
      { title: 'Welder', clientContact: { id: '7', name: 'Ann Lee' } },
      {
        user: USER,
        jobOrder: { id: 12, name: 'Welder' },
        clientContact: { id: 7, name: 'Ann Lee' },
      },
    ],
    [
      'addSubmission',
      'Candidate',
      JANE,
      { sendingUser: USER, candidate: { id: 12, name: 'Jane Doe' } },
    ],
    [
      'addSubmission',
      'JobOrder',
      WELDER,
      { sendingUser: USER, jobOrder: { id: 12, name: 'Welder' } },
    ],
    [
      'addOpportunityFromCorp',
      'ClientCorporation',
      { name: 'Acme' },
      { clientCorporation: { id: 12, name: 'Acme' }, owner: USER },
    ],
    ['addTask', 'Lead', JANE, { owner: USER, lead: { id: 12, name: 'Jane Doe' } }],
    [
      'addAppointment',
      'ClientContact',
      JANE,
      { user: USER, clientContactReference: { id: 12, name: 'Jane Doe' } },
    ],
    [
      'addContact',
      'ClientCorporation',
      { name: 'Acme', phone: '555', address: { city: 'Boston' } },
      {
        clientCorporation: { id: 12, name: 'Acme' },
        owner: USER,
        phone: '555',
        address: { city: 'Boston' },
      },
    ],
  ])('%s on %s 12 writes its defaults', async (launcher, e, head, defaults) => {
    t = setUp();
    // The id goes in as the text "12" and is expected as the number 12 in the defaults; the
    // contact id "7" in a sendout row becomes 7 in the same way.
    await run(launcher, recordPage(e, '12', head));
    // The whole record is compared, so an additional default with a value fails the row. Entity
    // name and theme need only be texts here.
    expect(written()).toEqual({
      entityName: expect.any(String),
      theme: expect.any(String),
      defaults,
      parentEntity: e,
    });
  });

  it('addJob copies the header company object itself', async () => {
    t = setUp();
    const company = { id: 3, name: 'Acme' };
    await run(
      'addJob',
      recordPage('ClientContact', '30', { name: 'Ann Lee', clientCorporation: company }),
    );
    const defaults = (written() as { defaults: Record<string, unknown> }).defaults;
    // Checks identity, not just equal content: the company goes in as the header holds it, while
    // the contact beside it is built anew with a numeric id.
    expect(defaults['clientCorporation']).toBe(company);
    expect(defaults).toEqual({
      clientCorporation: company,
      clientContact: { id: 30, name: 'Ann Lee' },
      owner: USER,
    });
  });

  it.each(['addAppointment', 'addTask'] as const)(
    '%s on a job without a contact sets no contact',
    async (launcher) => {
      t = setUp();
      await run(launcher, recordPage('JobOrder', '42', { title: 'Welder' }));
      // The two keys are the user and the job. Counting keys also catches a contact key set to
      // undefined, which `toEqual` would let pass.
      expect(Object.keys((written() as { defaults: object }).defaults)).toHaveLength(2);
    },
  );

  // The job has both a title and a differing label, so the tests can tell which one is used: the
  // appointment takes "Welder", the task "Welder (Boston)". The candidate has a label alone, which
  // becomes its `name`.
  const NEXT = {
    entity: { entityName: 'JobSubmission' },
    data: {
      candidate: { id: 5, label: 'Jane Doe' },
      jobOrder: { id: 42, title: 'Welder', label: 'Welder (Boston)' },
    },
  };

  // The setting renames the entity in the subject: "Job" gives "Job #42: Welder". An absent
  // setting, or one of blanks alone, falls back to the entity name JobOrder.
  it.each([
    ['Job', 'Job #42: Welder'],
    [undefined, 'JobOrder #42: Welder'],
    ['  ', 'JobOrder #42: Welder'],
  ])('a next appointment with the job title setting %j reads %j', async (title, subject) => {
    // For the undefined row the key is left out altogether instead of being stored as undefined.
    t = setUp(title === undefined ? {} : { entityTitleJobOrder: title });
    await t.actions.addAppointment(t.actions.serviceContext(), NEXT);
    expect(written()).toEqual({
      entityName: 'Appointment',
      theme: 'appointment',
      defaults: {
        user: USER,
        candidateReference: { id: 5, name: 'Jane Doe' },
        jobOrder: { id: 42, name: 'Welder' },
        subject,
      },
      parentEntity: 'JobSubmission',
    });
    expect(t.log.at(-1)).toBe('push:add-edit/Appointment');
  });

  it('a next task names the job by its label', async () => {
    t = setUp();
    await t.actions.addTask(t.actions.serviceContext(), NEXT);
    expect(written()).toEqual({
      entityName: 'Task',
      theme: 'task',
      defaults: {
        owner: USER,
        jobOrder: { id: 42, name: 'Welder (Boston)' },
        candidate: { id: 5, name: 'Jane Doe' },
      },
      parentEntity: 'JobSubmission',
    });
  });
});

describe('ActionsProvider launchers: the track step and edit', () => {
  beforeEach(() => (t = setUp()));

  // Matches the full address, so the query's parameters and their order are checked too. The token
  // is the one `signedInStore` uses when it is given none.
  function metaRequest() {
    return t.http.expectOne(
      `${TEST_REST_URL}meta/JobOrder?fields=*&meta=full&showReadOnly=false&VtRestToken=T1`,
    );
  }

  it('opens the track choice when the trigger field has options', async () => {
    const done = t.actions.addJob(listContext('ClientContact', 30, { name: 'Ann Lee' }));
    await Promise.resolve();
    // Read while the request is still out: the event and the page data come first, and there is no
    // navigation until the answer decides where to go.
    expect(t.log).toEqual(['event:ClientContact:Record Activity > Job > Add Job', 'data:add-edit']);
    // `trackTrigger` names the field whose options are the tracks. That field's options, label and
    // name travel in the route as the JSON of `trackOptions`, the name under `key`.
    metaRequest().flush({
      trackTrigger: 'type',
      fields: [{ name: 'type', label: 'Track', options: [{ label: 'Contract', value: 'C' }] }],
    });
    await done;
    expect(t.log.at(-1)).toBe(
      'push:option-list;entityName=JobOrder;trackOptions={"options":[{"label":"Contract","value":"C"}],"label":"Track","key":"type"}',
    );
  });

  // Three answers that offer no track: a trigger field with empty options, options without a
  // trigger, and a field without a name. In the last row trigger and name are both undefined, so
  // merely comparing the two would count as a match.
  it.each([
    [{ fields: [{ name: 'type', options: [] }], trackTrigger: 'type' }],
    [{ fields: [{ name: 'type', options: [{ value: 'C' }] }] }],
    [{ fields: [{ options: [{ value: 'C' }] }] }],
  ])('opens the form directly for the meta %j', async (meta) => {
    const done = t.actions.addJob(listContext('ClientContact', 30));
    await Promise.resolve();
    metaRequest().flush(meta);
    await done;
    expect(t.log.at(-1)).toBe('push:add-edit/JobOrder');
  });

  it('opens nothing when the meta request fails, and keeps "add-edit"', async () => {
    const done = t.actions.addJob(listContext('ClientContact', 30));
    await Promise.resolve();
    metaRequest().flush({}, { status: 500, statusText: 'Server Error' });
    await done;
    expect(t.log.filter((entry) => entry.startsWith('push:'))).toEqual([]);
    // The record was written before the request went out, and the failure does not take it back.
    expect(written()).toMatchObject({ entityName: 'JobOrder' });
  });

  // `trackTrigger` names the header field that holds the record's track: with "type" and the
  // header { type: "P" } the selected track is "P".
  const JOB_CONFIG: EntityConfig = { entity: 'JobOrder', meta: { trackTrigger: 'type' } };

  it('edit notes the job track, then writes the form record and opens it', async () => {
    await t.actions.editEntity(
      recordPage('JobOrder', '42', { type: 'P' }, { theme: 'job', entityConfig: JOB_CONFIG }),
    );
    // Both page data records are in place before the form opens, the track even before the event
    // is sent.
    expect(t.log).toEqual([
      'data:add-edit-track',
      'event:JobOrder:Record Overview > Edit',
      'data:add-edit',
      'push:add-edit/JobOrder/42',
    ]);
    expect(written('add-edit-track')).toEqual({ selectedTrack: 'P' });
    // The record to edit keeps its id as the text "42", where references in a new record's
    // defaults get numeric ids.
    expect(written()).toEqual({ entityName: 'JobOrder', entityId: '42', theme: 'job' });
  });

  it('edit writes no track for a candidate', async () => {
    const config: EntityConfig = { entity: 'Candidate', meta: { trackTrigger: 'type' } };
    await t.actions.editEntity(recordPage('Candidate', '12', {}, { entityConfig: config }));
    expect(written('add-edit-track')).toBeUndefined();
  });
});

describe('ActionsProvider launchers: the quick note', () => {
  beforeEach(() => (t = setUp()));

  it('takes the reference and the contact from a job row', async () => {
    // The row supplies what a page context otherwise would: its `entity` becomes the event's
    // category and the form's parent, and its `entityClass` the theme of the reference.
    await t.actions.addNote(t.actions.serviceContext(), {
      id: '42',
      title: 'Welder',
      clientContact: { id: '7', name: 'Ann Lee' },
      entity: 'JobOrder',
      entityClass: 'job',
    });
    expect(t.fakes.analytics.events).toEqual([
      { category: 'JobOrder', action: 'Record Activity > Note > Add Note', label: 'Acme' },
    ]);
    // The job becomes an additional reference and its contact the person of the note. The ids "42"
    // and "7" turn into numbers, and the title fills `label` as well.
    expect(written()).toEqual({
      entityName: 'Note',
      theme: 'note',
      parentEntity: 'JobOrder',
      defaults: {
        commentingPerson: USER,
        additionalReferences: [
          { id: 42, title: 'Welder', label: 'Welder', searchEntity: 'JobOrder', theme: 'job' },
        ],
        personReference: { id: 7, name: 'Ann Lee', theme: 'contact' },
      },
    });
    expect(t.log.at(-1)).toBe('push:add-edit/Note');
  });

  it('makes a candidate row the person the note is about', async () => {
    await t.actions.addNote(t.actions.serviceContext(), {
      id: '12',
      name: 'Jane Doe',
      entity: 'Candidate',
      entityClass: 'candidate',
    });
    // A candidate is the person itself, so no additional reference is expected, and the theme is
    // the row's `entityClass`.
    expect((written() as { defaults: unknown }).defaults).toEqual({
      commentingPerson: USER,
      personReference: { id: 12, name: 'Jane Doe', theme: 'candidate' },
    });
  });
});

describe('ActionsProvider launchers: refusals', () => {
  // Holds each member of `Launcher`. The type does not force the list to be complete, so a new
  // launcher has to be added here by hand to be covered.
  const NINE: Launcher[] = [
    'editEntity',
    'addAppointment',
    'addTask',
    'addNote',
    'addContact',
    'addJob',
    'addOpportunityFromCorp',
    'addSendout',
    'addSubmission',
  ];

  it.each(NINE)('%s does nothing for a read-only account', async (launcher) => {
    t = setUp({ internationalizedMobileReadOnly: true });
    // Called directly and not through `run`, whose `expectOne` would fail because a refused
    // launcher sends no meta request.
    await t.actions[launcher](recordPage('JobOrder', '42', { title: 'Welder' }));
    expect(t.log).toEqual([]);
    expect(written()).toBeUndefined();
  });

  it('still opens the delete modal for a read-only account', async () => {
    t = setUp({ internationalizedMobileReadOnly: true });
    await t.actions.openDeleteModal(recordPage('Task', '42'));
    expect(t.modals.last?.presented).toBe(true);
  });

  // An id can end up in a route, as in add-edit/Candidate/42, so path characters, a leading blank,
  // a minus sign and an absent id are all refused.
  it.each(['12/../7', ' 12', -1, undefined])(
    'does nothing for the context id %j and logs no record data',
    async (id) => {
      t = setUp();
      // All launchers share one setup, so the log must still be empty after the last of them, and
      // the logger must hold one line for each.
      for (const launcher of NINE) {
        await t.actions[launcher](recordPage('JobOrder', id, { title: 'Secret Welder' }));
      }
      expect(t.log).toEqual([]);
      expect(t.logger.lines).toHaveLength(NINE.length);
      // The pattern covers pieces of the ids and of the header's title, so a refusal may quote
      // neither.
      expect(t.logger.text).not.toMatch(/12|Secret|-1/);
      // The first line comes from the first entry of `NINE` and begins with that launcher's name.
      expect(t.logger.lines[0].value).toMatch(/^editEntity: /);
    },
  );

  // Here the bad id sits in the second argument, not in the context. "007" is refused although it
  // would convert to the number 7.
  it.each([
    ['a quick note on the row id "x"', 'addNote', { id: 'x', entity: 'Candidate', name: 'Jane' }],
    [
      'a next task with the job id "007"',
      'addTask',
      { entity: { entityName: 'JobSubmission' }, data: { jobOrder: { id: '007' } } },
    ],
  ] as const)('does nothing for %s', async (_, launcher, argument) => {
    t = setUp();
    // The cast lets one table hold arguments of two shapes, a list row and a next action.
    await t.actions[launcher](t.actions.serviceContext(), argument as never);
    expect(t.log).toEqual([]);
    expect(t.logger.lines).toHaveLength(1);
  });
});

describe('ActionsProvider.openDeleteModal', () => {
  it('sends its event and presents the delete modal with the record and its parent', async () => {
    t = setUp();
    const entity = { entityName: 'Task', entityId: '42' };
    // The page is spread first, so the `entity` and `parentEntity` given after it are the ones the
    // modal receives.
    await t.actions.openDeleteModal({
      ...recordPage('Task', '42'),
      entity,
      parentEntity: 'Candidate',
    });
    expect(t.fakes.analytics.events).toEqual([
      { category: 'Task', action: 'Record Overview > Delete', label: 'Acme' },
    ]);
    // The options are compared as a whole, so a further component property with a value would
    // fail; the wording of the label is left open.
    expect(t.modals.last?.options).toEqual({
      component: DeleteModalComponent,
      componentProps: { entity, parentEntity: 'Candidate' },
      htmlAttributes: { 'aria-label': expect.any(String) },
    });
    expect(t.modals.last?.presented).toBe(true);
  });
});
