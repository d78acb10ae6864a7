/*
 * Checks the object that account scripts receive as `API`, by running script text through
 * PageInteractionService rather than by calling `pageScriptApi`. `beforeEach` builds the services
 * anew and signs a user in with the interactions setting on. `runScript` then files one script,
 * fires its hook and gives back what the script wrote on its item. `walk` follows properties and
 * prototypes from such a result, which lets a test state what a script can and cannot reach.
 */
import { HttpClient, HttpHandler } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { EnvironmentInjector, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EventsService } from '@core/events/events.service';
import { RestUtils } from '@core/http/rest-utils';
import { FakeModalController } from '@core/modals/testing/fake-modal-controller';
import { Store } from '@core/store/store';
import {
  createCoreFakes,
  provideCoreTesting,
  signedInStore,
  TEST_REST_URL,
} from '@core/testing/core-testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom, Observable } from 'rxjs';

import { PageInteractionAPI } from './page-interaction-api';
import { PageInteractionService } from './page-interaction.service';

const TOKEN = 'session-token-7f3a';

let service: PageInteractionService;
let api: PageInteractionAPI;
let modals: FakeModalController;

beforeEach(() => {
  modals = new FakeModalController();
  TestBed.configureTestingModule({
    providers: [
      provideCoreTesting(createCoreFakes()),
      { provide: ModalController, useValue: modals },
    ],
  });
  // The interactions setting has to be exactly true, or `run` returns before it builds the script
  // and `item.out` stays undefined.
  signedInStore(
    {
      userData: { id: 5 },
      settings: { internationalizedMobileInteractionsEnabled: true },
      entitlements: { Candidate: ['CREATE'] },
    },
    TOKEN,
  );
  service = TestBed.inject(PageInteractionService);
  api = TestBed.inject(PageInteractionAPI);
});

// Fails a test that sent a request no expectation matched.
afterEach(() => TestBed.inject(HttpTestingController).verify());

/** Runs the text as an activity-section script and gives what it left on its item. */
async function runScript(text: string): Promise<unknown> {
  // Filing replaces the earlier lists, so a second `runScript` call in one test does not run the
  // first script again.
  service.setInteractions([{ id: 1, action: 'activity-section-modify', name: 's', script: text }]);
  const item: { out?: unknown } = {};
  // The script gets this very object, so its write to `item.out` shows here. A script that throws
  // is logged, not rethrown, and may leave `out` undefined.
  await service.performInteractions('activity-sections', { sections: [item] });
  return item.out;
}

/**
 * Plain objects, arrays and functions lead to these built-ins through their prototypes, so walking
 * them would say nothing about the API.
 */
const INTRINSICS = new Set<unknown>([
  Object,
  Object.prototype,
  Function,
  Function.prototype,
  Array.prototype,
]);

/**
 * Every object and text reachable from the root by reading properties, getters included, up to
 * a bound that the API's own graph stays far below (the app's services reach the whole window).
 */
function walk(root: unknown, bound = 20_000): { objects: Set<unknown>; texts: string[] } {
  const objects = new Set<unknown>();
  const texts: string[] = [];
  const queue = [root];
  // The queue grows while it is read, which makes the walk breadth-first; it ends when nothing is
  // left or `objects` reaches the bound.
  for (let next = 0; next < queue.length && objects.size < bound; next++) {
    const value = queue[next];
    if (typeof value === 'string') texts.push(value);
    if ((typeof value !== 'object' && typeof value !== 'function') || value === null) continue;
    // The seen check ends cycles, such as a function and its `prototype.constructor`.
    if (objects.has(value) || INTRINSICS.has(value)) continue;
    objects.add(value);
    // Class instances keep methods and getters on the prototype, not among their own keys.
    queue.push(Object.getPrototypeOf(value));
    // Unlike Object.keys, this also lists symbols and non-enumerable keys.
    for (const key of Reflect.ownKeys(value)) {
      try {
        queue.push((value as Record<PropertyKey, unknown>)[key]);
      } catch {
        // Strict functions refuse `caller` and `arguments`.
      }
    }
  }
  return { objects, texts };
}

describe('the API a page script receives', () => {
  it('reaches no store, token, HTTP client, REST facade or injector by any property path', async () => {
    const reached = (await runScript(
      'item.out = [API, API.getFieldInteractions("Candidate"), Object.getPrototypeOf(API)]',
    )) as unknown[];
    const { objects, texts } = walk(reached);
    const internals = [
      TestBed.inject(Store),
      TestBed.inject(HttpClient),
      TestBed.inject(HttpHandler),
      TestBed.inject(RestUtils),
      TestBed.inject(Injector),
      TestBed.inject(EnvironmentInjector),
      api,
      service,
    ];
    // Membership is by identity, and filtering makes a failure show which internals were reached.
    expect(internals.filter((internal) => objects.has(internal))).toEqual([]);
    expect(texts.filter((text) => text.includes(TOKEN))).toEqual([]);
    expect(Object.isFrozen(reached[0])).toBe(true);
    // Staying below the bound means the walk ended by itself; a walk cut off at 20,000 would make
    // the empty lists above prove nothing.
    expect(objects.size).toBeLessThan(20_000);
    // The same walk from the service itself does find them.
    expect(walk(api, 100).objects.has(TestBed.inject(Store))).toBe(true);
  });

  it('refuses a script that tries to add or replace a member', async () => {
    // A function built from text without "use strict" runs in sloppy mode, so writes to the frozen
    // object are ignored without an error. A second script can see the outcome because the service
    // hands the same API object to each run.
    await runScript('API.displayToast = null; API.extra = 1; item.out = "ran"');
    expect(await runScript('item.out = [typeof API.displayToast, "extra" in API]')).toEqual([
      'function',
      false,
    ]);
  });

  it('names exactly the documented members', async () => {
    expect(await runScript('item.out = Object.keys(API).sort()')).toEqual([
      'confirmChanges',
      'currentEntity',
      'currentEntityData',
      'currentEntityId',
      'displayToast',
      'getFieldInteractions',
      'globals',
      'injectCustomStyles',
      'injectedStyles',
      'pageContext',
      'promptUser',
    ]);
  });

  // Each row holds a title, an expression for the script, a look at the page afterwards and the
  // expected value; the look is taken for the style row alone.
  it.each<[string, string, () => Promise<unknown> | unknown, unknown]>([
    ['globals', 'API.globals.platform + " " + API.globals.user.id', () => undefined, 'MOBILE 5'],
    [
      'the page context',
      '[API.pageContext, API.currentEntity, API.currentEntityId, API.currentEntityData.id]',
      () => undefined,
      ['Record', 'Candidate', 12, 12],
    ],
    [
      'injectCustomStyles and injectedStyles',
      '(API.injectCustomStyles("pi-view", "a { color: red; }"), API.injectedStyles)',
      () => document.head.querySelectorAll('style#pi-view').length,
      ['pi-view'],
    ],
  ])('%s work as documented', async (_member, expression, effect, expected) => {
    // Set after the service has built the script's view, so the row passes only because the view's
    // getters read the current values.
    Object.assign(api, {
      pageContext: 'Record',
      currentEntity: 'Candidate',
      currentEntityId: 12,
      currentEntityData: { id: 12 },
    });
    expect(await runScript(`item.out = ${expression}`)).toEqual(expected);
    if (expression.includes('injectCustomStyles')) expect(effect()).toBe(1);
    // The document outlives one test, so the style is taken out by hand.
    document.head.querySelectorAll('style#pi-view').forEach((style) => style.remove());
  });

  it('publishes a toast through displayToast', async () => {
    const toasts: unknown[] = [];
    TestBed.inject(EventsService).subscribe('toast', (payload) => toasts.push(payload));
    await runScript('API.displayToast({ message: "Hi" })');
    expect(toasts).toEqual([{ message: 'Hi' }]);
  });

  it('fetches the field map through getFieldInteractions, signed like every call', async () => {
    const map = runScript('item.out = API.getFieldInteractions("Candidate")');
    // `firstValueFrom` subscribes here, before `expectOne` looks for the request.
    const answer = firstValueFrom((await map) as Observable<unknown>);
    TestBed.inject(HttpTestingController)
      .expectOne(
        `${TEST_REST_URL}services/FieldMap/interactions?entity=Candidate&VtRestToken=${TOKEN}`,
      )
      .flush({ fields: [] });
    await expect(answer).resolves.toEqual({ fields: [] });
  });

  it.each([
    ['promptUser', 'API.promptUser({ headerText: "Sure?" })', { data: true, role: undefined }],
    ['confirmChanges', 'API.confirmChanges("status", "Change it?")', undefined],
  ])('asks through the are-you-sure modal with %s', async (_member, call, result) => {
    // The promise travels inside an object because an async function waits for a promise it
    // returns: `runScript` would not settle until the modal is dismissed, which happens further
    // down.
    const { asked } = (await runScript(`item.out = { asked: ${call} }`)) as {
      asked: Promise<unknown>;
    };
    // Gives pending microtasks ten turns, so that the modal exists before it is looked up.
    for (let round = 0; round < 10; round++) await Promise.resolve();
    expect(modals.last).toBeDefined();
    await modals.dismiss(true);
    await expect(asked).resolves.toEqual(result);
  });
});
