/*
 * Drives the app's dialogs through their buttons, with the modal, navigation and sign-on objects
 * replaced by fakes and HTTP answered by hand. A shared set-up builds the component, records the
 * published topics in order and returns the handles the tests read. The delete tests run on a fake
 * clock, because closing, refreshing and leaving the page happen a fixed wait after the server's
 * answer. The remaining tests cover the options a dialog is opened with and the text, heading and
 * buttons it draws.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Tolmark } from '@i18n';
import { applyLanguage } from '@core/testing/translations';

import { EventsService } from '../events/events.service';
import { OidcClientHolder } from '../oidc/oidc-client-holder';
import { FakeOidcClient } from '../oidc/testing/fake-oidc-client';
import { Store } from '../store/store';
import {
  CoreFakes,
  createCoreFakes,
  provideCoreTesting,
  TEST_REST_URL,
} from '../testing/core-testing';
import { AppModalsModule } from './app-modals.module';
import { AreYouSureModalComponent, AreYouSureParams } from './are-you-sure-modal.component';
import { BetaRequestModalComponent } from './beta-request-modal.component';
import { DELETE_SETTLE_MS, DeleteModalComponent } from './delete-modal.component';
import { LogoutButtonComponent } from './logout-button.component';
import { LogoutModalComponent } from './logout-modal.component';
import { FakeModalController } from './testing/fake-modal-controller';

interface Setup<T> {
  fixture: ComponentFixture<T>;
  el: HTMLElement;
  modals: FakeModalController;
  nav: { pop: ReturnType<typeof vi.fn> };
  oidc: FakeOidcClient;
  http: HttpTestingController;
  events: EventsService;
  store: Store;
  fakes: CoreFakes;
  published: [string, unknown][];
  button(text: string): HTMLButtonElement;
}

/**
 * Holds the current test's HTTP controller so that afterEach can verify it. It stays undefined in
 * tests that only build options and never call setUp.
 */
let http: HttpTestingController | undefined;

function setUp<T>(component: Type<T>, inputs: Record<string, unknown> = {}) {
  const fakes = createCoreFakes();
  const modals = new FakeModalController();
  const nav = { pop: vi.fn(async () => true) };
  const oidc = new FakeOidcClient();
  // AppModalsModule brings the real ModalController, but a provider listed on the testing module
  // itself wins over one from its imports, so the dialogs get the fake.
  TestBed.configureTestingModule({
    imports: [AppModalsModule],
    providers: [
      provideCoreTesting(fakes),
      { provide: ModalController, useValue: modals },
      { provide: NavController, useValue: nav },
      {
        provide: OidcClientHolder,
        useValue: Object.assign(new OidcClientHolder(), { client: oidc }),
      },
    ],
  });
  const events = TestBed.inject(EventsService);
  const published: [string, unknown][] = [];
  // Binds the topic name into each subscriber, since a subscriber receives only the payload. The
  // topics share one array, which therefore keeps the order across topics as well.
  const record =
    (topic: string) =>
    (payload?: unknown): void => {
      published.push([topic, payload]);
    };
  // Only topics listed here are recorded, so a test can't notice another one. TaskRefreshOverview
  // appears in no expected list, which means publishing it would fail the exact comparisons.
  for (const topic of [
    'unauthorized',
    'CandidateRefreshActivity',
    'TaskActivityListRefresh',
    'TaskListRefresh',
    'TaskRefreshOverview',
  ]) {
    events.subscribe(topic, record(topic));
  }
  const fixture = TestBed.createComponent(component);
  // Inputs go in before the first detectChanges, so the first drawing already uses them.
  for (const [name, value] of Object.entries(inputs)) {
    fixture.componentRef.setInput(name, value);
  }
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  http = TestBed.inject(HttpTestingController);
  const setup: Setup<T> = {
    fixture,
    el,
    modals,
    nav,
    oidc,
    http,
    events,
    store: TestBed.inject(Store),
    fakes,
    published,
    // Matches the whole trimmed label, so "Delete" doesn't match a longer text. The lookup runs at
    // each call and sees the current DOM; a label that isn't there gives undefined, and the click
    // or property read on it then throws.
    button: (text) =>
      [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!,
  };
  return setup;
}

/**
 * Collapses line breaks and indentation from the templates to single spaces, so expected texts can
 * be written on one line.
 */
const text = (el: HTMLElement) => el.textContent?.replace(/\s+/g, ' ').trim();

describe('app modals', () => {
  beforeEach(() => applyLanguage(Tolmark, 'en'));
  afterEach(() => {
    // The shared variable is cleared before verify, which throws on a request nobody expected.
    // Otherwise a failing test would leave its controller to be verified again after a later test
    // that has none. The finally block resets TestBed even then, so the next test can configure it
    // anew.
    const done = http;
    http = undefined;
    vi.useRealTimers();
    try {
      done?.verify();
    } finally {
      TestBed.resetTestingModule();
    }
  });

  describe('logout', () => {
    it.each([false, true])(
      'Yes sends GET logout with the current token before "unauthorized" (single sign-on %s)',
      (usesSSO) => {
        const s = setUp(LogoutModalComponent);
        s.store.token = 'T-current';
        s.store.restUrl = TEST_REST_URL;
        s.store.globals.usesSSO = usesSSO;
        // The root clears the session on "unauthorized"; the request must be built by then.
        s.events.subscribe('unauthorized', () => s.store.clearSession());
        expect(text(s.el)).toContain('Are you sure you want to logout?');

        s.button('Yes').click();

        const request = s.http.expectOne((r) => r.url === `${TEST_REST_URL}logout`);
        // The parameter shows that the request was built while the token was still in the store,
        // although the subscriber above clears the session on the topic.
        expect(request.request.params.get('VtRestToken')).toBe('T-current');
        request.flush({});
        expect(s.published).toEqual([['unauthorized', undefined]]);
        expect(s.modals.dismissals).toHaveLength(1);
        expect(s.oidc.logOuts).toBe(usesSSO ? 1 : 0);
      },
    );

    it('Cancel only closes', () => {
      const s = setUp(LogoutModalComponent);
      s.store.token = 'T-current';
      s.store.restUrl = TEST_REST_URL;
      s.button('Cancel').click();
      s.http.expectNone(() => true);
      expect(s.published).toEqual([]);
      // Cancel passes neither data nor role to dismiss, so whoever opened the dialog gets no
      // result.
      expect(s.modals.dismissals).toEqual([{ data: undefined, role: undefined }]);
    });

    it('is opened by the logout button without properties', async () => {
      const s = setUp(LogoutButtonComponent);
      const button = s.el.querySelector('button')!;
      expect([text(button), button.querySelector('i')?.className]).toEqual([
        'Logout',
        'vti-logout',
      ]);
      button.click();
      // The click handler's promise isn't available to the test, so two microtask turns let it
      // create the dialog and then present it.
      await Promise.resolve();
      await Promise.resolve();
      expect(s.modals.created.map((m) => m.options)).toEqual([
        {
          component: LogoutModalComponent,
          htmlAttributes: { 'aria-label': 'Are you sure you want to logout?' },
        },
      ]);
      expect(s.modals.last!.presented).toBe(true);
    });
  });

  // Ionic's frame is what is announced as a dialog, so its options carry the dialog's name.
  it.each([
    ['logout', () => LogoutModalComponent.modalOptions(), 'Are you sure you want to logout?'],
    [
      'delete',
      () => DeleteModalComponent.modalOptions({ entityName: 'Task', entityId: 7 }, 'Candidate'),
      'Are you sure you want to delete this Task?',
    ],
    [
      'are-you-sure',
      () => AreYouSureModalComponent.modalOptions({ headerText: 'Change it?', subheaderText: '' }),
      'Change it?',
    ],
    [
      'beta-request',
      () => BetaRequestModalComponent.modalOptions('jdoe'),
      'Your account is not enabled for mobile',
    ],
  ])('names the %s dialog by its title', (_name, options, label) => {
    // The rows hold functions so that the options are built here, after beforeEach has applied
    // English. A plain value would be built while the tests are collected, before any hook runs.
    expect(options().htmlAttributes).toEqual({ 'aria-label': label });
  });

  // One box draws every dialog: a heading only where the dialog has one, then message and buttons.
  it.each<[string, Type<unknown>, Record<string, unknown>, string[], string, string[]]>([
    ['logout', LogoutModalComponent, {}, [], 'Are you sure you want to logout?', ['Cancel', 'Yes']],
    [
      'delete',
      DeleteModalComponent,
      { entity: { entityName: 'Task', entityId: 7 } },
      [],
      'Are you sure you want to delete this Task?',
      ['Cancel', 'Delete'],
    ],
    [
      'are-you-sure',
      AreYouSureModalComponent,
      { params: { headerText: '', subheaderText: 'Sure?' } },
      [''],
      'Sure?',
      ['Cancel', 'Yes'],
    ],
    [
      'beta-request',
      BetaRequestModalComponent,
      { username: 'jdoe' },
      ['Your account is not enabled for mobile'],
      'The username that you entered, jdoe, is not enabled',
      ['Back'],
    ],
  ])(
    'draws the %s dialog in the app box',
    (_name, component, inputs, headings, message, buttons) => {
      const s = setUp(component, inputs);
      const box = s.el.querySelector('.app-modal')!;
      // An empty headerText still draws a heading, because the frame leaves the h2 out only for
      // undefined and null. That is why the are-you-sure row expects [''] while logout and delete
      // expect no heading.
      expect([...box.querySelectorAll('h2')].map((h) => text(h))).toEqual(headings);
      expect(text(box.querySelector<HTMLElement>('.app-modal-message')!)).toContain(message);
      expect(
        [...box.querySelectorAll('.app-modal-buttons > button')].map((b) => text(b as HTMLElement)),
      ).toEqual(buttons);
    },
  );

  it.each([
    [
      DeleteModalComponent.modalOptions({ entityName: 'Task', entityId: 7 }, 'Candidate'),
      { entity: { entityName: 'Task', entityId: 7 }, parentEntity: 'Candidate' },
    ],
    [BetaRequestModalComponent.modalOptions('jdoe'), { username: 'jdoe' }],
  ])('hands the dialog its properties', (options, props) => {
    // These rows are built at collection time, before a language is applied, so only
    // componentProps is compared and not the translated label.
    expect(options.componentProps).toEqual(props);
  });

  describe('delete', () => {
    const task = { entityName: 'Task', entityId: 7 };

    // Brings the dialog to the point where the delete request is open. The fake clock must be
    // installed before the click, or the wait would run on real time. The store is filled before
    // the click as well, since the request and the analytics event take their address, token and
    // label from it. Advancing by 0 lets pending promises run, and detectChanges then draws the
    // button's new state.
    async function deleting(parentEntity?: string) {
      vi.useFakeTimers();
      const s = setUp(DeleteModalComponent, { entity: task, parentEntity });
      s.store.user = { userData: {}, settings: { corporationName: 'Acme' }, entitlements: {} };
      s.store.token = 'T';
      s.store.restUrl = TEST_REST_URL;
      s.button('Delete').click();
      await vi.advanceTimersByTimeAsync(0);
      s.fixture.detectChanges();
      return s;
    }

    // The path is built from the entity's name and id. expectOne fails on none as well as on two
    // matches, so it also proves that a second press sent nothing.
    const deleteRequest = (s: Setup<unknown>) =>
      s.http.expectOne((r) => r.url === `${TEST_REST_URL}entity/Task/7`);

    it('asks about the entity by its REST name', () => {
      const s = setUp(DeleteModalComponent, { entity: task });
      expect(text(s.el)).toContain('Are you sure you want to delete this Task?');
    });

    it('soft-deletes, then after the wait closes, refreshes and leaves the record', async () => {
      const s = await deleting('Candidate');
      expect(s.fakes.analytics.events).toEqual([
        { category: 'Task', action: 'Record Overview > Delete', label: 'Acme' },
      ]);
      const request = deleteRequest(s);
      expect([request.request.method, request.request.body]).toEqual([
        'POST',
        '{"isDeleted":true}',
      ]);
      request.flush({ changedEntityId: 7 });
      // One millisecond before the wait ends nothing may have happened: no topic, no dismissal, no
      // pop. The next single millisecond must bring them, which pins the wait to exactly
      // DELETE_SETTLE_MS after the answer.
      await vi.advanceTimersByTimeAsync(DELETE_SETTLE_MS - 1);
      expect([s.published, s.modals.dismissals.length, s.nav.pop.mock.calls.length]).toEqual([
        [],
        0,
        0,
      ]);
      await vi.advanceTimersByTimeAsync(1);
      expect(s.modals.dismissals).toHaveLength(1);
      // With a parent the topics are the parent's name plus "RefreshActivity", carrying the
      // deleted entity's name, and then the entity's name plus "ActivityListRefresh" without a
      // payload. The comparison fixes this order.
      expect(s.published).toEqual([
        ['CandidateRefreshActivity', 'Task'],
        ['TaskActivityListRefresh', undefined],
      ]);
      expect(s.nav.pop).toHaveBeenCalledTimes(1);
    });

    it('refreshes only the main list without a parent, and ignores a second press', async () => {
      const s = await deleting();
      // The second press comes while the first request is still unanswered. A repeat would show up
      // as a second matching request or a second analytics event.
      s.button('Delete').click();
      await vi.advanceTimersByTimeAsync(0);
      deleteRequest(s).flush({});
      await vi.advanceTimersByTimeAsync(DELETE_SETTLE_MS);
      expect(s.published).toEqual([['TaskListRefresh', undefined]]);
      expect(s.fakes.analytics.events).toHaveLength(1);
    });

    it('keeps Delete disabled after a failure and publishes nothing; Cancel closes', async () => {
      const s = await deleting('Candidate');
      deleteRequest(s).flush({}, { status: 500, statusText: 'Server Error' });
      // Twice the wait has passed, so a timer started in spite of the failure would have fired by
      // now.
      await vi.advanceTimersByTimeAsync(DELETE_SETTLE_MS * 2);
      s.fixture.detectChanges();
      expect(s.button('Delete').disabled).toBe(true);
      expect(s.published).toEqual([]);
      expect(s.nav.pop).not.toHaveBeenCalled();
      s.button('Cancel').click();
      expect(s.modals.dismissals).toHaveLength(1);
    });

    it('closes at once on Cancel during the wait; the topics and the pop still follow', async () => {
      const s = await deleting();
      deleteRequest(s).flush({});
      // 500 must stay shorter than DELETE_SETTLE_MS, or Cancel would no longer fall within the
      // wait.
      await vi.advanceTimersByTimeAsync(500);
      s.button('Cancel').click();
      expect(s.modals.dismissals).toHaveLength(1);
      // This goes past the end of the wait, where the dialog would close itself. The count stays
      // at one because Cancel has already dismissed it, while the topic and the pop still come
      // from the running wait.
      await vi.advanceTimersByTimeAsync(DELETE_SETTLE_MS);
      expect(s.modals.dismissals).toHaveLength(1);
      expect(s.published).toEqual([['TaskListRefresh', undefined]]);
      expect(s.nav.pop).toHaveBeenCalledTimes(1);
    });
  });

  describe('are you sure', () => {
    // The extra values are spread last, so they override the defaults. The heading holds markup on
    // purpose, for the check that it is shown literally.
    const params = (extra: Partial<AreYouSureParams> = {}): AreYouSureParams => ({
      headerText: 'Change <i>it</i>?',
      subheaderText: 'The value changes.',
      ...extra,
    });

    it.each([
      [undefined, 'Yes'],
      ['', 'Yes'],
      ['Go ahead', 'Go ahead'],
    ])('labels the confirm button for %j as "%s"', (confirmButtonText, label) => {
      const s = setUp(AreYouSureModalComponent, {
        params: params({ confirmButtonText, buttonColor: 'negative' }),
      });
      // Found by theme and not by label, because the label is what changes from row to row; an
      // empty confirmButtonText falls back to "Yes" just as a missing one does.
      const confirm = s.el.querySelector<HTMLButtonElement>('button[theme="primary"]')!;
      expect([
        text(confirm),
        confirm.querySelector('i')?.className,
        confirm.getAttribute('color'),
      ]).toEqual([label, 'vti-check', null]);
      // Had the heading been parsed as HTML, textContent would read "Change it?" without the tags.
      expect(s.el.querySelector('h2')!.textContent).toBe('Change <i>it</i>?');
    });

    it.each([
      ['Yes', true],
      ['Cancel', undefined],
    ])('%s dismisses with %s', (button, result) => {
      const s = setUp(AreYouSureModalComponent, { params: params() });
      s.button(button).click();
      // Yes hands back true and Cancel undefined, so the opener can tell them apart by the data
      // alone.
      expect(s.modals.dismissals.map((d) => d.data)).toEqual([result]);
    });
  });

  describe('beta request', () => {
    it.each([
      ['jdoe', 'The username that you entered, jdoe, is not enabled'],
      ['<b>x</b>', 'The username that you entered, <b>x</b>, is not enabled'],
      ['', 'The username that you entered, , is not enabled'],
    ])('names "%s" as text', (username, message) => {
      const s = setUp(BetaRequestModalComponent, { username });
      expect(text(s.el)).toContain('Your account is not enabled for mobile');
      expect(text(s.el)).toContain(message);
      // No b element may exist even for the name "<b>x</b>", which must appear as typed. An empty
      // name leaves its gap between the commas and the sentence is still drawn.
      expect(s.el.querySelector('b')).toBeNull();
      s.button('Back').click();
      expect(s.modals.dismissals).toHaveLength(1);
    });
  });
});
