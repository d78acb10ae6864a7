/*
 * Runs `PageInteractionService` and `PageInteractionAPI` against a fake HTTP backend, a recording
 * logger and a fake modal controller. `setUp` signs in an account with the page-interaction
 * setting on or off and returns the pieces a test needs. Most service tests file script records
 * with `setInteractions`, run a hook such as "overview-fields" or "presave", then look at the
 * changed items and the logged lines. The loading tests answer the script query by hand, and the
 * check after each test fails if a request was left unanswered.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { EventsService } from '@core/events/events.service';
import { LOGGER } from '@core/logger/logger';
import { RecordingLoggerService } from '@core/logger/testing/recording-logger';
import { AreYouSureModalComponent } from '@core/modals/are-you-sure-modal.component';
import { FakeModalController } from '@core/modals/testing/fake-modal-controller';
import { Store } from '@core/store/store';
import {
  createCoreFakes,
  provideCoreTesting,
  signedInStore,
  TEST_REST_URL,
} from '@core/testing/core-testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom } from 'rxjs';

import { PageInteraction, PageInteractionForm } from './page-interaction';
import { PageInteractionAPI } from './page-interaction-api';
import { PAGE_INTERACTION_TIME_LIMIT_MS, PageInteractionService } from './page-interaction.service';

interface Setup {
  service: PageInteractionService;
  api: PageInteractionAPI;
  logger: RecordingLoggerService;
  http: HttpTestingController;
  store: Store;
  modals: FakeModalController;
}

/**
 * Takes a rest tuple instead of a default value so that `setUp(undefined)` can store an undefined
 * setting; a default parameter would turn it back into true. Without arguments the setting is
 * true.
 */
function setUp(...args: [enabled?: unknown]): Setup {
  const enabled = args.length === 0 ? true : args[0];
  const logger = new RecordingLoggerService();
  const modals = new FakeModalController();
  // The logger and modal controller come after the core fakes, because the last provider of a
  // token wins.
  TestBed.configureTestingModule({
    providers: [
      provideCoreTesting(createCoreFakes()),
      { provide: LOGGER, useValue: logger },
      { provide: ModalController, useValue: modals },
    ],
  });
  const store = signedInStore({
    userData: { id: 5 },
    settings: { internationalizedMobileInteractionsEnabled: enabled },
    entitlements: { Candidate: ['CREATE'] },
  });
  return {
    service: TestBed.inject(PageInteractionService),
    api: TestBed.inject(PageInteractionAPI),
    logger,
    http: TestBed.inject(HttpTestingController),
    store,
    modals,
  };
}

/**
 * Counts on through the whole file, so no two records share an id. A test that expects an id reads
 * it from the record.
 */
let id = 0;
/**
 * `extra` is spread last, so it can add a field such as `sortOrder` or replace one set here.
 */
function script(
  action: string,
  text: string,
  extra: Partial<PageInteraction> = {},
): PageInteraction {
  id++;
  return { id, action, name: `script ${id}`, script: text, ...extra };
}

/**
 * Builds a new object at each call, since scripts change the form in place and one test's changes
 * must not reach the next.
 */
function form(): PageInteractionForm {
  return { controls: [], fieldsets: [], isFormValid: true, data: { name: 'Jane' } };
}

let t: Setup;

afterEach(() => {
  // Also proves that nothing was asked for: a test that expects no request needs no check of its
  // own, because an open one fails here. The `?.` covers a setup that failed before `t` was set.
  t?.http.verify();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PageInteractionService: running scripts', () => {
  beforeEach(() => (t = setUp()));

  // The first script pushes only after a timer, the second at once. If runs overlapped, the "2:"
  // entries would come before the "1:" ones; the expected order shows each run awaited, with the
  // fields as the inner loop.
  it('runs each overview script over every field, one run after another', async () => {
    const seen: string[] = [];
    // A script is compiled from text and can't see the test's variables, so it reports through a
    // global, removed again at the end.
    (globalThis as { seen?: string[] }).seen = seen;
    t.service.setInteractions([
      script(
        'overview-field-modify',
        'return new Promise((r) => setTimeout(r, 0)).then(() => globalThis.seen.push("1:" + field.name))',
        { sortOrder: 1 },
      ),
      script('overview-field-modify', 'globalThis.seen.push("2:" + field.name)', { sortOrder: 2 }),
    ]);
    const fields = [{ name: 'f1' }, { name: 'f2' }, { name: 'f3' }];
    const data = {};
    const result = await t.service.performInteractions('overview-fields', { fields, data });
    expect(seen).toEqual(['1:f1', '1:f2', '1:f3', '2:f1', '2:f2', '2:f3']);
    expect(result).toEqual({ fields, data });
    // The array handed in comes back itself, not a copy, so the caller's fields are the ones the
    // scripts worked on.
    expect((result as { fields: unknown }).fields).toBe(fields);
    delete (globalThis as { seen?: string[] }).seen;
  });

  // The first script's label is kept because it changed the field itself: "Mobile " plus the
  // data's kind gives "Mobile phone". Both returned objects are dropped, so the name stays
  // "phone".
  it('keeps what a script changed and ignores what it returns', async () => {
    t.service.setInteractions([
      script(
        'overview-field-modify',
        'field.label = "Mobile " + data.kind; return { label: "x" };',
      ),
      script('overview-field-modify', 'return { name: "other" }'),
    ]);
    const result = (await t.service.performInteractions('overview-fields', {
      fields: [{ name: 'phone', label: 'Phone' }],
      data: { kind: 'phone' },
    })) as { fields: unknown[] };
    expect(result.fields).toEqual([{ name: 'phone', label: 'Mobile phone' }]);
  });

  it('hands the script the frozen API view and the item only, with no `this`', async () => {
    t.service.setInteractions([
      script('action-modify', 'item.args = arguments.length; item.self = this; item.api = API;'),
    ]);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const action: Record<string, unknown> = { name: 'edit' };
    const result = await t.service.performInteractions('record-actions', { actions: [action] });
    // The two arguments are `item` and `API`; the service is neither passed nor reachable as
    // `this`.
    expect(action['args']).toBe(2);
    expect(action['self']).not.toBe(t.service);
    // The script gets a separate frozen object, so assigning to its properties can't replace the
    // service's own methods.
    expect(action['api']).not.toBe(t.api);
    expect(Object.isFrozen(action['api'])).toBe(true);
    expect(result).toEqual([action]);
  });

  it('logs a script that does not compile, with its id, name and text, and runs the next', async () => {
    const broken = script('overview-field-modify', 'return (');
    t.service.setInteractions([broken, script('overview-field-modify', 'field.done = true')]);
    const field: Record<string, unknown> = { name: 'f1' };
    await t.service.performInteractions('overview-fields', { fields: [field], data: {} });
    expect(field['done']).toBe(true);
    // The first line names the hook and quotes the record as JSON with just its id, name and
    // script; the error itself follows on a second line.
    expect(t.logger.lines[0]).toEqual({
      level: 'error',
      value: `Invalid Page Interaction (modify-overview-fields) - {"id":${broken.id},"name":"${broken.name}","script":"return ("}`,
    });
    expect(t.logger.lines[1]).toEqual({
      level: 'error',
      value: expect.stringMatching(/^SyntaxError: /),
    });
    expect(t.logger.lines).toHaveLength(2);
  });

  // Section scripts log at level info and on one line, where overview scripts use two error lines.
  // The hook also returns a new array, equal to the one passed in.
  it('logs a failing section script as one info line', async () => {
    t.service.setInteractions([script('activity-section-modify', 'throw new Error("no")')]);
    const sections = [{ entity: 'Note' }];
    const result = await t.service.performInteractions('activity-sections', { sections });
    expect(result).toEqual(sections);
    expect(result).not.toBe(sections);
    expect(t.logger.lines).toEqual([
      {
        level: 'info',
        value: expect.stringMatching(/^Invalid Page Interaction \(modify-activity-section\) - /),
      },
    ]);
  });

  // These three actions are kept in lists of their own, which the hooks run here don't read. The
  // script throws, so running it would leave a log line, and the empty log shows that it didn't
  // run. The unknown action "bogus" reaches none of the three lists and logs nothing.
  it.each(['tab-modify', 'workflow-modify', 'workflow-section-modify'])(
    'files "%s" records and never runs them',
    async (action) => {
      t.service.setInteractions([script(action, 'throw new Error("ran")'), script('bogus', 'x')]);
      // The argument carries one field and one section, so a hook that works through items has
      // something to run a script on.
      for (const hook of [
        'overview-fields',
        'record-tabs',
        'activity-sections',
        'workflow-icons',
      ]) {
        await t.service.performInteractions(hook, { fields: [{}], sections: [{}], data: {} });
      }
      const filed = [
        t.service.tab.modify,
        t.service.workflow.modify,
        t.service.workflowSection.modify,
      ];
      expect(filed.flat().map((record) => record.action)).toEqual([action]);
      expect(t.logger.lines).toEqual([]);
    },
  );

  it('lets a presave script stop the save with its message', async () => {
    t.service.setInteractions([
      script('add-edit-presave', 'form.isFormValid = false; form.errorMessage = "No";'),
    ]);
    const given = form();
    const result = await t.service.performInteractions('presave', { form: given });
    // The save's outcome is read from the form the caller passed in: the script changes it in
    // place and the same object comes back.
    expect(result).toBe(given);
    expect(result).toMatchObject({ isFormValid: false, errorMessage: 'No' });
  });

  // What the script changed before it threw stays, hence "Ann". `isFormValid` is still true, so a
  // failing script by itself does not stop a save.
  it('logs a throwing presave script and gives the form back', async () => {
    t.service.setInteractions([
      script('add-edit-presave', 'form.data.name = "Ann"; throw new TypeError("bad")'),
    ]);
    const result = await t.service.performFormInteractions('presave', form());
    expect(result).toMatchObject({ isFormValid: true, data: { name: 'Ann' } });
    expect(t.logger.lines.map((line) => line.value)).toEqual([
      expect.stringMatching(/^Invalid Page Interaction \(add-edit-pre\/post-save\) - /),
      'TypeError: bad',
    ]);
  });

  it('gives up on a script that never settles after the time limit, not before', async () => {
    // Installed before the run starts, so that the time limit's timer is set on the fake clock.
    vi.useFakeTimers();
    t.service.setInteractions([
      script('add-edit-postsave', 'return new Promise(() => {})'),
      script('add-edit-postsave', 'form.data.after = true'),
    ]);
    const done = t.service.performInteractions('postsave', { form: form() });
    // At 9999 ms nothing is logged; the one millisecond below reaches 10000. The async variant
    // also lets promise callbacks run, which the step to the next script depends on.
    await vi.advanceTimersByTimeAsync(PAGE_INTERACTION_TIME_LIMIT_MS - 1);
    expect(t.logger.lines).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const result = (await done) as PageInteractionForm;
    expect(t.logger.lines.map((line) => line.value)[1]).toBe(
      'Page interaction timed out after 10000 ms',
    );
    // `after` is set by the second script, so a timeout ends only the script that hung.
    expect(result.data).toEqual({ name: 'Jane', after: true });
  });

  it('never logs the address of an HTTP failure a script rejects with', async () => {
    // Angular puts the request's URL into this error's message, so logging the message would write
    // the token out. The log is expected to hold just the status.
    const failure = new HttpErrorResponse({
      status: 404,
      url: `${TEST_REST_URL}entity/Candidate/1?VtRestToken=secret`,
    });
    const globals = globalThis as { failure?: unknown; address?: string };
    globals.failure = failure;
    // Covers an address inside an ordinary error's message. It goes in through a global to keep it
    // out of the script's text, which a log line may quote.
    globals.address = `at ${TEST_REST_URL}x?VtRestToken=secret`;
    t.service.setInteractions([
      script('add-edit-presave', 'return Promise.reject(globalThis.failure)'),
      script('add-edit-presave', 'throw new Error(globalThis.address)'),
    ]);
    await t.service.performFormInteractions('presave', form());
    expect(t.logger.text).not.toContain('secret');
    expect(t.logger.lines[1].value).toBe('Page interaction failed: HTTP status 404');
    delete globals.failure;
    delete globals.address;
  });
});

describe('PageInteractionService: the account setting', () => {
  // Only the boolean true switches scripts on; the text "true" counts as off. Loading then
  // resolves false without a request, and a script filed by hand leaves the form valid.
  it.each([false, 'true', undefined])(
    'with the setting %j loads and runs nothing',
    async (value) => {
      t = setUp(value);
      await expect(t.service.loadInteractions()).resolves.toBe(false);
      t.service.setInteractions([script('add-edit-presave', 'form.isFormValid = false')]);
      const result = await t.service.performInteractions('presave', { form: form() });
      expect(result).toMatchObject({ isFormValid: true });
    },
  );

  it('loads the record scripts with the one query, sets the context, and files them', async () => {
    t = setUp();
    const loaded = t.service.loadInteractions({
      pageContext: 'Record',
      currentEntity: 'Candidate',
      currentEntityId: '12',
    });
    const request = t.http.expectOne((r) => r.url === `${TEST_REST_URL}query/PageInteraction`);
    // `getAll` gives a list for each name, so a parameter sent twice would show up as two values
    // and fail.
    const params = Object.fromEntries(
      request.request.params.keys().map((key) => [key, request.request.params.getAll(key)]),
    );
    expect(params).toEqual({
      orderBy: ['sortOrder'],
      where: ["page='record' AND enabled=true"],
      count: ['500'],
      start: ['0'],
      fields: ['id,action,modifyingUser,name,page,script,sortOrder'],
      showTotalMatched: ['true'],
      VtRestToken: ['T1'],
    });
    // The second record has no id, name or script and is dropped, leaving one filed. The first is
    // kept although its script text is empty.
    request.flush({
      data: [script('overview-field-modify', ''), { action: 'overview-field-modify' }],
    });
    await expect(loaded).resolves.toBe(true);
    expect(t.service.overview.modify).toHaveLength(1);
    expect([t.api.pageContext, t.api.currentEntity, t.api.currentEntityId]).toEqual([
      'Record',
      'Candidate',
      '12',
    ]);
  });

  // A failed load resolves to false instead of rejecting, and the scripts filed earlier stay in
  // use.
  it('keeps the filed scripts when the load fails', async () => {
    t = setUp();
    t.service.setInteractions([script('overview-field-modify', '')]);
    const loaded = t.service.loadInteractions();
    t.http.expectOne(() => true).flush({}, { status: 500, statusText: 'Server Error' });
    await expect(loaded).resolves.toBe(false);
    expect(t.service.overview.modify).toHaveLength(1);
  });

  it("fetches once per page: a page's return files that fetch under its context again", async () => {
    t = setUp();
    // Fetches are remembered by this object's identity, so entering with the same object is a
    // return to the page and a new object is another page.
    const page = {};
    const context = (id: string) => ({
      pageContext: 'Record',
      currentEntity: 'Candidate',
      currentEntityId: id,
    });
    // `match` takes the requests it finds off the open list, so each call shows only those sent
    // since the last one.
    const query = () => t.http.match((r) => r.url === `${TEST_REST_URL}query/PageInteraction`);
    const first = t.service.enterPage(page, context('12'));
    query()[0].flush({}, { status: 500, statusText: 'Server Error' });
    await expect(first).resolves.toBe(false);

    // After a failure the next entry asks again; after a success no entry does.
    const second = t.service.enterPage(page, context('12'));
    // Gives the second entry a promise round to send its request before `query` looks for it.
    await Promise.resolve();
    query()[0].flush({ data: [script('overview-field-modify', '')] });
    await expect(second).resolves.toBe(true);
    // Clears the scripts and changes the context, as a visit to another page would. The return
    // must restore both from the remembered fetch: one script and "Record", with no new request.
    t.service.setInteractions([]);
    t.api.pageContext = 'FastAdd';
    await expect(t.service.enterPage(page, context('12'))).resolves.toBe(true);
    expect(query()).toHaveLength(0);
    expect(t.service.overview.modify).toHaveLength(1);
    expect(t.api.pageContext).toBe('Record');

    // Another object, so the success remembered for the first page doesn't count and a request
    // goes out.
    const other = t.service.enterPage({}, context('13'));
    query()[0].flush({ data: [] });
    await expect(other).resolves.toBe(true);
    expect(t.api.currentEntityId).toBe('13');
  });

  it('keeps the last picker configuration', () => {
    t = setUp();
    t.service.setCustomConfig({ picker: 1 });
    t.service.setCustomConfig({ picker: 2 });
    expect(t.service.getCustomConfig()).toEqual({ picker: 2 });
  });
});

describe('PageInteractionAPI', () => {
  beforeEach(() => (t = setUp()));

  it('reads the globals from the store at each use', () => {
    expect(t.api.globals).toEqual({
      settings: { internationalizedMobileInteractionsEnabled: true },
      entitlements: { Candidate: ['CREATE'] },
      user: { id: 5 },
      platform: 'MOBILE',
    });
    // The same API object must show the new user, which holds because the getter reads the store
    // again instead of keeping a copy.
    t.store.saveSettings({ userData: { id: 9 }, settings: {}, entitlements: {} });
    expect(t.api.globals.user).toEqual({ id: 9 });
  });

  it('adds one style element per id, with the first text', () => {
    t.api.injectCustomStyles('pi-styles', '.a { color: red; }');
    t.api.injectCustomStyles('pi-styles', '.b { color: blue; }');
    const styles = document.head.querySelectorAll('style#pi-styles');
    expect([...styles].map((style) => style.textContent)).toEqual(['.a { color: red; }']);
    // The document outlives the test module, so the element is taken out by hand.
    styles.forEach((style) => style.remove());
  });

  it('publishes a toast and asks through the are-you-sure modal', async () => {
    const toasts: unknown[] = [];
    TestBed.inject(EventsService).subscribe('toast', (payload) => toasts.push(payload));
    t.api.displayToast({ message: 'Hi' });
    expect(toasts).toEqual([{ message: 'Hi' }]);
    const answer = t.api.promptUser({ headerText: 'Sure?', subheaderText: 'Really' });
    // These rounds let `promptUser` get on with creating and presenting the modal before the test
    // inspects and dismisses it.
    await Promise.resolve();
    await Promise.resolve();
    expect(t.modals.last?.options).toEqual(
      AreYouSureModalComponent.modalOptions({ headerText: 'Sure?', subheaderText: 'Really' }),
    );
    await t.modals.dismiss(true);
    await expect(answer).resolves.toEqual({ data: true, role: undefined });
  });

  it('fetches the field-interaction map of an entity', async () => {
    // `firstValueFrom` subscribes at once, and that sends the request; the observable alone would
    // send nothing. The expected address shows the REST base and the session's token added to the
    // relative path.
    const map = firstValueFrom(t.api.getFieldInteractions('Candidate'));
    t.http
      .expectOne(`${TEST_REST_URL}services/FieldMap/interactions?entity=Candidate&VtRestToken=T1`)
      .flush({ fields: [] });
    await expect(map).resolves.toEqual({ fields: [] });
  });
});
