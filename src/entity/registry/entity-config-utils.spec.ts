/*
 * Runs the entity registry with a fake HTTP backend and checks the records it hands out once the
 * server's meta has been worked into them. `setUp` builds the injector and stores the settings,
 * `serve` keeps answering meta requests from `metaAnswers` until a piece of work is done, and
 * `sent` logs what was asked. Most cases on panes and refreshing swap the Task service for a fake,
 * so that they choose the record and the moment it is published. Records are completed in place,
 * which is why fixtures are built or cloned anew.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { EventsService } from '@core/events/events.service';
import { Store } from '@core/store/store';
import { createCoreFakes, provideCoreTesting, TEST_REST_URL } from '@core/testing/core-testing';
import type { EntityConfig, FilterField } from '@entity/configs/entity-config';
import { TaskConfig } from '@entity/configs/task-config';
import type { EntityMeta } from '@entity/meta/meta-cache';
import { applyLanguage } from '@entity/testing/translations';
import { Tolmark } from '@i18n';
import { firstValueFrom, Observable, ReplaySubject } from 'rxjs';

import { EntityConfigUtils } from './entity-config-utils';
import { CompletedFilterField } from './filter-completion';

/**
 * There is no title for JobOrder here, so a label built from it falls back to the entity name even
 * with these settings.
 */
const SETTINGS = {
  userId: 1,
  allDeptIds: [2],
  entityTitleCandidate: 'Talent',
  entityTitleJobResponse: 'Web Response',
  entityTitleSendout: 'Client Visit',
  interviewScheduledJobResponseStatus: 'Interview Scheduled',
  entityTitlePlacement: 'Hire',
};

/**
 * Answers the plain request. It has no nested fields; those arrive with the detailed answer and
 * replace "candidate" and "jobOrder" by name.
 */
const SUBMISSION_META = {
  fields: [
    { name: 'status', label: 'Stage', options: [{ value: 'Submitted', label: 'Submitted' }] },
    { name: 'candidate', label: 'Candidate' },
    { name: 'jobOrder', label: 'Job' },
    { name: 'dateAdded', label: 'Date Added' },
  ],
};
/**
 * The two nested statuses carry different labels, "Status" and "State", so a test can tell which
 * entity a pane took its label from.
 */
const SUBMISSION_DETAIL = {
  fields: [
    {
      name: 'candidate',
      associatedEntity: {
        fields: [
          { name: 'status', label: 'Status', options: [{ value: 'Active', label: 'Active' }] },
        ],
      },
    },
    {
      name: 'jobOrder',
      associatedEntity: { fields: [{ name: 'status', label: 'State', options: [] }] },
    },
  ],
};

/** A configuration service of its own record, for cases that need a made-up one. */
class FakeTaskConfig {
  /**
   * A ReplaySubject without a size replays everything published so far. A test may therefore
   * publish before the registry subscribes, but a late subscriber receives each earlier record
   * too, not just the latest.
   */
  readonly config = new ReplaySubject<EntityConfig>();
  /** Builds the record the service publishes on "refresh-settings"; none by default. */
  onRefresh?: () => EntityConfig;

  constructor(events: EventsService) {
    events.subscribe('refresh-settings', () => {
      // Publishing happens inside the event itself, so a new record can reach the registry while
      // other "refresh-settings" handlers have yet to run.
      if (this.onRefresh) this.config.next(this.onRefresh());
    });
  }

  get(): Observable<EntityConfig> {
    return this.config;
  }
}

/**
 * Builds a new record on each call, because completing one writes labels, options and meta into
 * it. Tests address the panes by index: 0 single choice, 1 multiple choice, 2 location, 3 date, 4
 * with its own label kept, 5 absent from the meta. The second keyword filter shares the name
 * "subject" with the first, and its type is what sets it apart.
 */
function paneRecord(): EntityConfig {
  return {
    entity: 'Task',
    keywordFilters: [
      { name: 'subject', label: 'Subject', value: '', autoID: 'k1' },
      { name: 'subject', label: 'Kept', value: '', autoID: 'k2', type: 'tearsheet' },
    ],
    filter: {
      fields: [
        { name: 'type', label: 'Type', type: 'type', options: [{ label: 'Mine', value: 'mine' }] },
        { name: 'type', label: 'Types', type: 'type', options: [], selectMultiple: true },
        { name: 'address', label: 'Place', type: 'location', options: [{ label: 5, value: 5 }] },
        {
          name: 'dateBegin',
          label: 'Due',
          type: 'date',
          options: [],
          dateOptions: ['past', 'future'],
        },
        { name: 'priority', label: 'Own', type: 'priority', options: [], keepLabel: true },
        { name: 'missing', label: 'Missing', type: 'other', options: [] },
      ],
    },
  };
}

/**
 * Has no "address" or "missing" field, so those panes have nothing to take over. "type" is
 * labelled "Kind" here and "Type" in the record, which shows where a label came from.
 */
const TASK_META: EntityMeta = {
  fields: [
    { name: 'type', label: 'Kind', options: [{ value: 'Call', label: 'Call' }] },
    { name: 'priority', label: 'Priority' },
    { name: 'dateBegin', label: 'Due Date' },
    { name: 'subject', label: 'Title' },
  ],
};

type MetaAnswer = object | 'fail';

describe('EntityConfigUtils', () => {
  let backend: HttpTestingController;
  let store: Store;
  let events: EventsService;
  let fakeTask: FakeTaskConfig | undefined;
  // Keyed by entity for the plain request and by "entity?fields" for a detailed one. A test
  // changes entries before the request goes out, for instance to "fail".
  let metaAnswers: Record<string, MetaAnswer>;
  let sent: string[];

  function setUp(options: { fakeTask?: boolean; settings?: Record<string, unknown> } = {}) {
    // Cleared because the variable outlives a test, and a fake from an earlier injector would
    // receive records nobody listens to.
    fakeTask = undefined;
    // Made by the injector before the meta cache, so its refresh handler runs first, as a real
    // service's does.
    const fake = {
      provide: TaskConfig,
      // The assignment runs when the injector first needs the service, which happens while the
      // registry is being created at the end of `setUp`. Until then `fakeTask` is undefined.
      useFactory: (bus: EventsService) => (fakeTask = new FakeTaskConfig(bus)),
      deps: [EventsService],
    };
    TestBed.configureTestingModule({
      providers: [provideCoreTesting(createCoreFakes()), ...(options.fakeTask ? [fake] : [])],
    });
    backend = TestBed.inject(HttpTestingController);
    store = TestBed.inject(Store);
    events = TestBed.inject(EventsService);
    // Gives requests their base address, which `answerOpenMeta` relies on to recognise meta
    // requests and cut out the entity name.
    store.saveRestDetails({ token: 't', endpoint: TEST_REST_URL } as never);
    store.saveSettings({
      userData: { id: 1 },
      settings: options.settings ?? SETTINGS,
      entitlements: {},
    });
    // The registry is requested last, once the REST details and settings are in the store.
    return TestBed.inject(EntityConfigUtils);
  }

  beforeEach(() => {
    // The language belongs to the shared Tolmark object and not to the injector, so it must be set
    // back here: one test switches to German.
    applyLanguage(Tolmark, 'en');
    metaAnswers = {
      Task: TASK_META,
      JobSubmission: SUBMISSION_META,
      'JobSubmission?candidate(status),jobOrder(status)': SUBMISSION_DETAIL,
      CandidateFileAttachment: { fields: [{ name: 'name', label: 'Candidate file' }] },
      JobOrderFileAttachment: { fields: [{ name: 'name', label: 'Job file' }] },
    };
    sent = [];
  });

  afterEach(() => backend.verify());

  // Takes the requests that are open now. Completing one record can lead to further requests, so a
  // single pass isn't enough and `serve` calls this repeatedly.
  function answerOpenMeta(): number {
    const open: TestRequest[] = backend.match((r) => r.url.startsWith(`${TEST_REST_URL}meta/`));
    for (const request of open) {
      const entity = request.request.url.slice(`${TEST_REST_URL}meta/`.length);
      const fields = request.request.params.get('fields');
      // Matches the keys of `metaAnswers`: fields=* gives "JobSubmission", and anything else gives
      // "JobSubmission?candidate(status),jobOrder(status)".
      const key = fields === '*' ? entity : `${entity}?${fields}`;
      sent.push(key);
      // An entity without an entry gets an empty field list, which counts as a successful answer,
      // so tests need to list only what they check. Answers are cloned before sending because the
      // merge of detailed fields changes the full list in place.
      const answer = metaAnswers[key] ?? { fields: [] };
      if (answer === 'fail') request.flush('down', { status: 500, statusText: 'Error' });
      else request.flush(structuredClone(answer));
    }
    return open.length;
  }

  /** Answers meta requests as they come until the work is done. */
  async function serve<T>(work: Promise<T>): Promise<T> {
    let done = false;
    // `finally` passes the result or the error through, so a rejected piece of work still fails
    // the test that waits for it.
    const settled = work.finally(() => (done = true));
    for (let turn = 0; turn < 500 && !done; turn++) {
      // A zero timeout lets pending promise callbacks run first, so requests they trigger are open
      // by the time the next line looks. The limit of 500 turns stops the loop when work never
      // settles; the test then ends by its own timeout.
      await new Promise((resolve) => setTimeout(resolve, 0));
      answerOpenMeta();
    }
    return settled;
  }

  function pane(record: EntityConfig, index: number): CompletedFilterField {
    // The cast presumes a completed record, so call this only on what the registry has emitted.
    return record.filter!.fields[index] as CompletedFilterField;
  }

  const values = (field: FilterField) => field.options?.map((option) => option.value);
  const labels = (field: FilterField) => field.options?.map((option) => option.label);

  describe('get', () => {
    it('gives every entity one completed record, the same object again at once', async () => {
      const registry = setUp();
      const all = await serve(registry.getAllConfig());

      expect(all.map((record) => record.entity)).toEqual(registry.entityList);
      // The count is pinned besides the list, since comparing with `entityList` alone would still
      // pass if an entity were lost from both.
      expect(all).toHaveLength(22);
      let emitted: EntityConfig | undefined;
      // Nothing is awaited between subscribing and checking, so a completed record has to arrive
      // synchronously, and as the same object that `getAllConfig` gave.
      const subscription = registry.get('Task').subscribe((record) => (emitted = record));
      expect(emitted).toBe(all[registry.entityList.indexOf('Task')]);
      subscription.unsubscribe();
    });

    it('keeps one record per file-attachment entity, each with its own entity and meta', async () => {
      const registry = setUp();
      // Both are requested together so that their completions overlap. If the two shared a record,
      // the later one would overwrite the entity and meta of the earlier, and the checks below
      // would see equal values.
      const [candidateFile, jobFile] = await serve(
        Promise.all([
          firstValueFrom(registry.get('CandidateFileAttachment')),
          firstValueFrom(registry.get('JobOrderFileAttachment')),
        ]),
      );

      expect(candidateFile).not.toBe(jobFile);
      expect(candidateFile.entity).toBe('CandidateFileAttachment');
      expect(jobFile.entity).toBe('JobOrderFileAttachment');
      expect(candidateFile.meta?.fields?.[0].label).toBe('Candidate file');
      expect(jobFile.meta?.fields?.[0].label).toBe('Job file');
    });

    it.each(['Nope', ''])('never emits for the name %j', async (name) => {
      const registry = setUp();
      let emitted = false;
      const subscription = registry.get(name).subscribe(() => (emitted = true));
      // Silence can't be awaited, so the test gives the registry a few milliseconds, with meta
      // requests being served, before it concludes that nothing comes.
      await serve(new Promise((resolve) => setTimeout(resolve, 5)));
      expect(emitted).toBe(false);
      subscription.unsubscribe();
    });

    it('leaves no service subscribed once getAllConfig has its records', async () => {
      const registry = setUp();
      await serve(registry.getAllConfig());
      // The second round covers records that are already complete, a case in which a subscription
      // could be left behind just as well.
      await serve(registry.getAllConfig());

      // The set counts a service once even if several entity names lead to it. `observed` is true
      // while a subject has a subscriber, so an empty list means that each subscription was
      // released.
      const services = new Set(Object.values(registry.entityConfigRetrievers));
      expect([...services].filter((service) => service.config.observed)).toEqual([]);
    });

    it('gives a caller that stays subscribed each new record once it is completed', async () => {
      const registry = setUp({ fakeTask: true });
      const first = paneRecord();
      // Published before anyone subscribes; the replay delivers it to the registry later.
      fakeTask!.config.next(first);
      const received: EntityConfig[] = [];
      const subscription = registry.get('Task').subscribe((record) => received.push(record));
      await serve(new Promise((resolve) => setTimeout(resolve, 5)));

      const second = paneRecord();
      fakeTask!.config.next(second);
      await serve(new Promise((resolve) => setTimeout(resolve, 5)));

      // Two entries in this order also prove that the first record wasn't emitted again when the
      // second arrived.
      expect(received).toEqual([first, second]);
      expect(received[1]).toBe(second);
      // The caller must not see a record before its meta is in place, and this holds for later
      // records as well as the first.
      expect(second.meta).toEqual(TASK_META);
      subscription.unsubscribe();
    });
  });

  describe('panes', () => {
    // Reads `metaAnswers` when called, so a test that wants another answer has to change it
    // beforehand.
    async function completedTask() {
      const registry = setUp({ fakeTask: true });
      fakeTask!.config.next(paneRecord());
      const record = await serve(firstValueFrom(registry.get('Task')));
      return { registry, record };
    }

    // For pane 0 the meta supplies "Call", then comes "All", then the record's own "mine". "All"
    // is thus neither first nor last, which a test on just one source of options wouldn't show.
    it('lists the meta options, then "All", then its own, the current option "All"', async () => {
      const { record } = await completedTask();
      const single = pane(record, 0);

      expect(single.label).toBe('Kind');
      expect(values(single)).toEqual(['Call', 'all', 'mine']);
      expect(labels(single)).toEqual(['Call', 'All', 'Mine']);
      expect(single.currentOption).toEqual({ label: 'All', value: 'all' });
    });

    // Pane 1 gets the meta's "Call" but no "All". Pane 2 has no field in the meta and keeps just
    // its own option, whose value and label are both the number 5.
    it.each([
      ['a multiple-choice pane', 1, ['Call']],
      ['a location pane', 2, [5]],
    ])('gives %s no "All" option and no current option', async (_, index, expected) => {
      const { record } = await completedTask();
      expect(values(pane(record, index))).toEqual(expected);
      expect(pane(record, index).currentOption).toBeUndefined();
    });

    it('lists "All" and the past and future ranges, labelled in the current language', async () => {
      const { record } = await completedTask();
      const date = pane(record, 3);

      // The values are day counts, negative for the past, with 366 standing behind the label for
      // one year. One "All" and five ranges for each direction make eleven options.
      expect(values(date)).toEqual(['all', -1, -7, -30, -90, -366, 1, 7, 30, 90, 366]);
      expect(labels(date)).toEqual(
        [
          'FILTER.ALL',
          'FILTER.DATE.PAST.1_DAY',
          'FILTER.DATE.PAST.7_DAYS',
          'FILTER.DATE.PAST.30_DAYS',
          'FILTER.DATE.PAST.90_DAYS',
          'FILTER.DATE.PAST.1_YEAR',
          'FILTER.DATE.FUTURE.1_DAY',
          'FILTER.DATE.FUTURE.7_DAYS',
          'FILTER.DATE.FUTURE.30_DAYS',
          'FILTER.DATE.FUTURE.90_DAYS',
          'FILTER.DATE.FUTURE.1_YEAR',
        ].map((key) => Tolmark.translate(key)),
      );
      // Fixed texts are checked as well because the comparison above uses `translate` on both
      // sides and would pass even if a key had no translation.
      expect(labels(date)?.slice(0, 2)).toEqual(['All', 'Last 1 Day']);
      expect(date.label).toBe('Due Date');
    });

    it('keeps a label marked to keep and a pane the meta lacks, and names keyword filters', async () => {
      const { record } = await completedTask();

      expect(pane(record, 4).label).toBe('Own');
      // A pane that the meta doesn't know still gets "All", but it isn't preselected, unlike in a
      // pane whose field was found.
      expect(pane(record, 5)).toMatchObject({ label: 'Missing', options: [{ value: 'all' }] });
      expect(pane(record, 5).currentOption).toBeUndefined();
      expect(record.keywordFilters?.map((filter) => filter.label)).toEqual(['Title', 'Kept']);
    });

    it('changes nothing when the same record is completed again', async () => {
      const { registry, record } = await completedTask();
      // A clone is needed, since the record is changed in place and a plain reference would be
      // compared with itself.
      const before = structuredClone(record.filter);

      registry.updateFilters('Task', TASK_META);
      // Offers a different label on purpose. "Title" has to stay, which shows that a filter is
      // named once and a second completion doesn't overwrite it.
      registry.updateKeywordFilters('Task', { fields: [{ name: 'subject', label: 'Other' }] });

      expect(record.filter).toEqual(before);
      expect(record.keywordFilters?.[0].label).toBe('Title');
    });

    it('adds "All" but nothing from a meta that failed, and keeps the keyword labels', async () => {
      // Must come before `completedTask`, which sends and answers the request.
      metaAnswers['Task'] = 'fail';
      const { record } = await completedTask();

      // The failure reaches the registry as {} rather than as an error, so the record is still
      // emitted and its panes remain usable with the labels they started with.
      expect(record.meta).toEqual({});
      expect(values(pane(record, 0))).toEqual(['all', 'mine']);
      expect(pane(record, 0).currentOption).toBeUndefined();
      expect(pane(record, 0).label).toBe('Type');
      expect(record.keywordFilters?.map((filter) => filter.label)).toEqual(['Subject', 'Kept']);
    });
  });

  describe('settings-based panes', () => {
    // Uses the real JobSubmission service, so pane indexes here follow its own record: 1 is a date
    // pane, 2 the calculated one, 3 and 4 the statuses of the candidate and the job.
    async function submission(settings: Record<string, unknown>) {
      const registry = setUp({ settings });
      return serve(firstValueFrom(registry.get('JobSubmission')));
    }

    it('puts the settings titles around the meta statuses of the calculated pane', async () => {
      const record = await submission(SETTINGS);
      const calculated = pane(record, 2);

      // Just "Submitted" comes from the meta. One settings value stands before it and three
      // follow, so the order shows that the meta options are inserted and not appended.
      expect(values(calculated)).toEqual([
        'Web Response',
        'Submitted',
        'Client Visit',
        'Interview Scheduled',
        'Hire',
      ]);
      expect(calculated.currentOption).toBeUndefined();
      // Panes 3 and 4 need nested fields, hence a second, detailed request beside the plain one.
      // Each is sent once.
      expect(sent).toEqual(['JobSubmission', 'JobSubmission?candidate(status),jobOrder(status)']);
    });

    it('skips a calculated option whose setting is absent', async () => {
      const record = await submission({ ...SETTINGS, entityTitleSendout: undefined });
      expect(values(pane(record, 2))).toEqual([
        'Web Response',
        'Submitted',
        'Interview Scheduled',
        'Hire',
      ]);
      // JSON leaves out properties that are undefined, so this finds the word only where a missing
      // setting was turned into text, for example in a label.
      expect(JSON.stringify(record.filter)).not.toContain('undefined');
    });

    // A label is the entity's title followed by the label of the nested field: "Talent" and
    // "Status" give "Talent Status". Without a title in the settings the entity name takes its
    // place, as it does for JobOrder in both rows.
    it.each([
      ['the account title', SETTINGS, 'Talent Status', 'JobOrder State'],
      ['the fixed titles', { userId: 1 }, 'Candidate Status', 'JobOrder State'],
    ])('labels the associated panes with %s', async (_, settings, candidateLabel, jobLabel) => {
      const record = await submission(settings);

      expect(pane(record, 3).label).toBe(candidateLabel);
      // These options come from the detailed answer. "All" is added after them and chosen, as in
      // an ordinary single-choice pane.
      expect(values(pane(record, 3))).toEqual(['Active', 'all']);
      expect(pane(record, 3).currentOption?.value).toBe('all');
      expect(pane(record, 4).label).toBe(jobLabel);
    });
  });

  describe('refresh', () => {
    // Guards an order that is easy to break. The fake republishes its record while
    // "refresh-settings" is still being handled, when the old meta may still be cached. Completing
    // the record right then would give it the outdated labels, so the lookup has to wait until the
    // event has been dealt with.
    it('completes a record republished inside "refresh-settings" with fresh meta', async () => {
      const registry = setUp({ fakeTask: true });
      fakeTask!.onRefresh = paneRecord;
      fakeTask!.config.next(paneRecord());
      const received: EntityConfig[] = [];
      const subscription = registry.get('Task').subscribe((record) => received.push(record));
      await serve(new Promise((resolve) => setTimeout(resolve, 5)));
      const fresh = { fields: [{ name: 'type', label: 'Fresh', options: [] }] };
      // Changed before the event, so that the label "Fresh" can appear only if the meta was
      // requested again.
      metaAnswers['Task'] = fresh;

      events.publish('refresh-settings');
      await serve(new Promise((resolve) => setTimeout(resolve, 5)));

      expect(received).toHaveLength(2);
      expect(received[1].meta).toEqual(fresh);
      expect(pane(received[1], 0).label).toBe('Fresh');
      // One request for the first record and one after the refresh: the cache was emptied, and the
      // refresh didn't cause a double request.
      expect(sent).toEqual(['Task', 'Task']);
      subscription.unsubscribe();
    });

    // All three calls start before any answer exists. They must share one request and one
    // completion; completing the record per call would repeat options, giving for instance "all"
    // more than once.
    it('asks the meta once for calls queued on one entity', async () => {
      const registry = setUp({ fakeTask: true });
      fakeTask!.config.next(paneRecord());
      const records = await serve(
        Promise.all([1, 2, 3].map(() => firstValueFrom(registry.get('Task')))),
      );

      expect(sent).toEqual(['Task']);
      expect(new Set(records).size).toBe(1);
      expect(values(pane(records[0], 0))).toEqual(['Call', 'all', 'mine']);
    });

    // Labels are texts fixed at completion, so switching the language alone doesn't change them.
    // The event makes the services build new records, and the following `getAllConfig` has to
    // return those instead of the completed English ones.
    it('labels the options in the new language after "refresh-settings" and getAllConfig', async () => {
      const registry = setUp();
      await serve(registry.getAllConfig());
      applyLanguage(Tolmark, 'de');
      events.publish('refresh-settings');
      const all = await serve(registry.getAllConfig());

      const job = all[registry.entityList.indexOf('JobSubmission')];
      const date = pane(job, 1);
      expect(date.options?.[0].label).toBe(Tolmark.translate('FILTER.ALL'));
      expect(date.options?.[1].label).toBe(Tolmark.translate('FILTER.DATE.PAST.1_DAY'));
      // The literal German text confirms that the language really changed; the two comparisons
      // before it would also hold if `translate` still answered in English.
      expect(date.options?.[1].label).toBe('Letzter Tag');
    });
  });
});
