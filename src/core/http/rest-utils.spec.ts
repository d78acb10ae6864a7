/*
 * Runs RestUtils against Angular's mock HTTP backend and compares the requests it produces with
 * expected ones. The first suite is a table: each row makes one call, which `capture` subscribes
 * to, answers and reduces to the request, its ordered parameters and the results. The second suite
 * passes bad entities and ids to the path builders and expects a RestPathError with no request
 * sent. `setUp` has to run first in a test, since `capture` takes the backend from the TestBed it
 * configured.
 */
import { HttpRequest, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, isObservable, Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { APP_CONFIG } from '../config/app-config';
import { TEST_APP_CONFIG } from '../testing/core-testing';
import { RestPathError } from './rest-path';
import { RestUtils } from './rest-utils';
import { HOSTILE_IDS, HOSTILE_NAMES } from './testing/hostile-segments';

/**
 * Read from the same config that `setUp` injects, so the expected absolute addresses follow
 * whatever host RestUtils is given.
 */
const LOGIN = TEST_APP_CONFIG.ulHostUrl;

/**
 * No interceptor is registered here, so a request reaches the backend exactly as RestUtils built
 * it: a relative URL such as "ping" stays relative and no session parameter is added. The testing
 * provider comes after `provideHttpClient()` because it replaces the real backend that one sets
 * up.
 */
function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_CONFIG, useValue: TEST_APP_CONFIG },
    ],
  });
  return { rest: TestBed.inject(RestUtils), backend: TestBed.inject(HttpTestingController) };
}

/** Subscribes (or awaits) the call, answers it, and gives the request with its ordered params. */
async function capture(call: Observable<unknown> | Promise<unknown>) {
  // The TestBed hands out one controller per configuration, so this is the one the injected
  // HttpClient sends to.
  const { backend } = { backend: TestBed.inject(HttpTestingController) };
  const results: unknown[] = [];
  // Subscribing has to come before the match below, because a stream sends nothing until then. A
  // Promise executor runs at once, so the request is already waiting when this statement ends; a
  // promise passed in was subscribed when the call was made.
  const done = isObservable(call)
    ? new Promise<void>((resolve) =>
        call.subscribe({ next: (r) => results.push(r), complete: resolve }),
      )
    : call.then((r) => void results.push(r));
  // Matching takes the request off the backend's open list. The later `verify` therefore fails
  // only for a request that was sent while the answer was being delivered.
  const [pending] = backend.match(() => true);
  pending.flush({ data: 1 });
  backend.verify();
  // A promise result arrives a microtask after the flush, so `results` may still be empty before
  // this wait.
  await done;
  const request: HttpRequest<unknown> = pending.request;
  // Pairs in a list, unlike an object, make the comparison depend on parameter order. A query
  // written straight into the URL does not show up here, which is why the `menu` and `describe`
  // rows expect no parameters.
  const params = request.params.keys().map((key) => [key, request.params.get(key)]);
  return { request, params, results };
}

/**
 * Both result kinds are needed: `describe` returns a promise, the other methods a stream.
 */
type Call = (rest: RestUtils) => Observable<unknown> | Promise<unknown>;

/**
 * Same order as `layoutParams` builds them, with booleans as text. `fields` comes last and is
 * dropped when undefined, so `getEdit` without fields matches this list exactly while `getAdd`
 * adds one pair to it.
 */
const LAYOUT_EDIT = [
  ['meta', 'full'],
  ['layout', 'Mobile Edit'],
  ['showReadOnly', 'false'],
  ['showEditable', 'true'],
];

describe('RestUtils', () => {
  // Columns: row name, call, HTTP method, URL, ordered parameters, body. A request without a body
  // has null there. In the search row the call passes count 20, but `extra` holds count 1: the
  // value is replaced while the key keeps its third place, and `keyword`, being new, goes to the
  // end.
  it.each<[string, Call, string, string, string[][], unknown]>([
    [
      'create',
      (r) => r.create('Candidate', { a: 1 }, { executeFormTriggers: true }),
      'PUT',
      'entity/Candidate',
      [['executeFormTriggers', 'true']],
      { a: 1 },
    ],
    ['create Appointment', (r) => r.create('Appointment', {}), 'PUT', 'send/Appointment', [], {}],
    [
      'create JobSubmission',
      (r) => r.create('JobSubmission', {}),
      'PUT',
      'services/JobSubmission/create',
      [],
      {},
    ],
    ['create Sendout', (r) => r.create('Sendout', {}), 'PUT', 'services/Sendout/create', [], {}],
    ['get', (r) => r.get('Candidate', 5), 'GET', 'entity/Candidate/5', [['fields', 'id']], null],
    [
      'get with fields list and meta',
      (r) => r.get('Candidate', 5, ['id', 'name'], 'full'),
      'GET',
      'entity/Candidate/5',
      [
        ['fields', 'id,name'],
        ['meta', 'full'],
      ],
      null,
    ],
    [
      'update',
      (r) => r.update('Candidate', 5, { b: 2 }),
      'POST',
      'entity/Candidate/5',
      [],
      { b: 2 },
    ],
    [
      'update Appointment',
      (r) => r.update('Appointment', 5, {}),
      'POST',
      'send/Appointment/5',
      [],
      {},
    ],
    [
      'update JobSubmission',
      (r) => r.update('JobSubmission', 5, {}),
      'POST',
      'services/JobSubmission/update/5',
      [],
      {},
    ],
    [
      'delete',
      (r) => r.delete('Task', 9, { isDeleted: true }),
      'POST',
      'entity/Task/9',
      [],
      { isDeleted: true },
    ],
    [
      'query',
      (r) => r.query('PageInteraction', "page='record' AND enabled=true"),
      'GET',
      'query/PageInteraction',
      [
        ['orderBy', '-dateAdded'],
        ['where', "page='record' AND enabled=true"],
        ['count', '500'],
        ['start', '0'],
        ['fields', 'id'],
        ['showTotalMatched', 'false'],
      ],
      null,
    ],
    [
      'search with empty sort and an extra count',
      (r) =>
        r.search('Candidate', 'name:a', 20, 40, 'id,name', true, '', { count: 1, keyword: 'x' }),
      'GET',
      'search/Candidate',
      [
        ['sort', '-dateAdded'],
        ['query', 'name:a'],
        ['count', '1'],
        ['start', '40'],
        ['fields', 'id,name'],
        ['showTotalMatched', 'true'],
        ['keyword', 'x'],
      ],
      null,
    ],
    [
      'getAdd',
      (r) => r.getAdd('Note', 'id,comments'),
      'GET',
      'meta/Note',
      [...LAYOUT_EDIT, ['fields', 'id,comments']],
      null,
    ],
    ['getEdit', (r) => r.getEdit('Note', 3), 'GET', 'entity/Note/3', LAYOUT_EDIT, null],
    ...(['JobOrder', 'Placement', 'Opportunity', 'Candidate'].map((entity) => [
      `getDetails ${entity}`,
      (r: RestUtils) => r.getDetails(entity, 2, 'id'),
      'GET',
      `entity/${entity}/2`,
      [
        ['meta', entity === 'Candidate' ? 'full' : 'track'],
        ['layout', 'Mobile Details'],
        ['showReadOnly', 'false'],
        ['showEditable', 'true'],
        ['fields', 'id'],
      ],
      null,
    ]) as [string, Call, string, string, string[][], unknown][]),
    [
      'getToMany',
      (r) => r.getToMany('Candidate', 1, 'notes'),
      'GET',
      'entity/Candidate/1/notes',
      [
        ['fields', 'id'],
        ['start', '0'],
        ['count', '500'],
        ['meta', 'full'],
      ],
      null,
    ],
    [
      'getToMany with where',
      (r) => r.getToMany('Candidate', 1, 'notes', 'id', 0, 5, 'a=1'),
      'GET',
      'entity/Candidate/1/notes',
      [
        ['fields', 'id'],
        ['start', '0'],
        ['count', '5'],
        ['meta', 'full'],
        ['where', 'a=1'],
      ],
      null,
    ],
    [
      'meta',
      (r) => r.meta('Task'),
      'GET',
      'meta/Task',
      [
        ['fields', '*'],
        ['meta', 'full'],
        ['showReadOnly', 'false'],
      ],
      null,
    ],
    [
      'meta with layout',
      (r) => r.meta('Task', 'id', 'basic', true, 'Mobile Edit'),
      'GET',
      'meta/Task',
      [
        ['fields', 'id'],
        ['meta', 'basic'],
        ['showReadOnly', 'true'],
        ['layout', 'Mobile Edit'],
      ],
      null,
    ],
    ['logout', (r) => r.logout(), 'GET', 'logout', [], null],
    [
      'resetPassword',
      (r) => r.resetPassword('ann@crm.example'),
      'POST',
      'password/reset',
      [
        ['username', 'ann@crm.example'],
        ['url', `${LOGIN}/change`],
      ],
      { noAuth: true },
    ],
    ['ping', (r) => r.ping(), 'GET', 'ping', [], null],
    [
      'settings',
      (r) => r.settings(),
      'GET',
      'services/Settings/allEntitlementsAndSettings',
      [],
      null,
    ],
    ['menu', (r) => r.menu(), 'GET', 'services/Menu?appName=InternationalizedMobile', [], null],
    [
      'getSSOProvider',
      (r) => r.getSSOProvider('ann@crm.example'),
      'GET',
      `${LOGIN}/sso/providerLookup`,
      [['username', 'ann@crm.example']],
      null,
    ],
    [
      'postJWT',
      (r) => r.postJWT('id.token'),
      'POST',
      'sso/login',
      [['app', 'internationalizedMobile']],
      'id.token',
    ],
    [
      'adfsLogin',
      (r) => r.adfsLogin('access'),
      'POST',
      `${LOGIN}/adfs/login`,
      [['app', 'internationalizedMobile']],
      'access',
    ],
    [
      'describe',
      (r) => r.describe('Opportunity', 'status'),
      'GET',
      'meta/Opportunity?fields=status&meta=full&showReadOnly=false',
      [],
      null,
    ],
    [
      'describe with layout',
      (r) => r.describe('Task', 'id', 'basic', 'Mobile Edit', true),
      'GET',
      'meta/Task?fields=id&meta=basic&showReadOnly=true&layout=Mobile Edit',
      [],
      null,
    ],
  ])('%s sends %s %s', async (_, call, method, url, params, body) => {
    const { rest } = setUp();
    const sent = await capture(call(rest));
    expect(sent.request.method).toBe(method);
    expect(sent.request.url).toBe(url);
    expect(sent.params).toEqual(params);
    expect(sent.request.body).toEqual(body);
    // Exactly one emission is expected, with the answer body passed through unchanged.
    expect(sent.results).toEqual([{ data: 1 }]);
  });

  // Checked before and after subscribing, so a request sent too early and one never sent both fail
  // the test.
  it('sends nothing until the stream is subscribed', () => {
    const { rest, backend } = setUp();
    const stream = rest.ping();
    backend.expectNone(() => true);
    stream.subscribe();
    backend.expectOne('ping').flush({});
  });

  // Only undefined and null are dropped. A plain truthiness check in `generateHttpParams` would
  // also lose 0 and false, which are meaningful values such as `start` 0.
  it('leaves absent parameters out and sends empty texts empty', () => {
    const { rest } = setUp();
    const params = rest.generateHttpParams({ a: undefined, b: null, c: '', d: 0, e: false });
    expect(params.toString()).toBe('c=&d=0&e=false');
  });

  // HttpParams applies its encoder when turned into text. Left raw, the "&" in this value would
  // end `q` early and start a second parameter `d`.
  it('encodes "+" and other reserved characters in full', () => {
    const { rest } = setUp();
    expect(rest.generateHttpParams({ q: 'a+b c&d=e/f' }).toString()).toBe(
      'q=a%2Bb%20c%26d%3De%2Ff',
    );
  });
});

/**
 * Each builder gets both an entity and an id and ignores what it does not need, so one loop can
 * drive them all.
 */
type Builder = (rest: RestUtils, entity: string, id: number | string) => unknown;

// Every REST path builder, with what it writes into the path: an entity name, an id or both.
const BUILDERS: [string, Builder, { entity: boolean; id: boolean }][] = [
  ['create', (rest, entity) => rest.create(entity, {}), { entity: true, id: false }],
  ['get', (rest, entity, id) => rest.get(entity, id), { entity: true, id: true }],
  ['update', (rest, entity, id) => rest.update(entity, id, {}), { entity: true, id: true }],
  [
    'update JobSubmission',
    (rest, _entity, id) => rest.update('JobSubmission', id, {}),
    { entity: false, id: true },
  ],
  [
    'update Appointment',
    (rest, _entity, id) => rest.update('Appointment', id, {}),
    { entity: false, id: true },
  ],
  ['delete', (rest, entity, id) => rest.delete(entity, id, {}), { entity: true, id: true }],
  ['query', (rest, entity) => rest.query(entity, 'id=1'), { entity: true, id: false }],
  ['search', (rest, entity) => rest.search(entity, 'id:1'), { entity: true, id: false }],
  ['describe', (rest, entity) => rest.describe(entity), { entity: true, id: false }],
  ['getAdd', (rest, entity) => rest.getAdd(entity), { entity: true, id: false }],
  ['getEdit', (rest, entity, id) => rest.getEdit(entity, id), { entity: true, id: true }],
  ['getDetails', (rest, entity, id) => rest.getDetails(entity, id), { entity: true, id: true }],
  [
    'getToMany',
    (rest, entity, id) => rest.getToMany(entity, id, 'notes'),
    { entity: true, id: true },
  ],
  ['meta', (rest, entity) => rest.meta(entity), { entity: true, id: false }],
];

/**
 * An empty list registers no tests. `create` writes no id, so it gets no id cases; `update
 * JobSubmission` has a fixed entity, so it gets no entity cases.
 */
const cases = <T>(values: T[], takes: boolean): T[] => (takes ? values : []);

/**
 * Turns either result kind into a promise and subscribes to a stream immediately, so a stream
 * error becomes a rejection.
 */
function settle(call: unknown): Promise<unknown> {
  return isObservable(call)
    ? firstValueFrom(call as Observable<unknown>)
    : (call as Promise<unknown>);
}

describe('RestUtils path segments', () => {
  describe.each(BUILDERS)('%s', (_name, build, takes) => {
    it.each(cases(HOSTILE_NAMES, takes.entity))(
      'fails for the entity %j and sends nothing',
      async (entity) => {
        const { rest, backend } = setUp();
        // The id 7 is valid, so the entity alone causes the failure. The path is built inside
        // `defer`, so the error arrives as a rejection; thrown directly by the call, it would
        // escape this assertion.
        await expect(settle(build(rest, entity, 7))).rejects.toThrow(RestPathError);
        backend.verify();
      },
    );

    // The reverse case: "Candidate" is a valid entity with no special path, so only the id can be
    // refused.
    it.each(cases(HOSTILE_IDS, takes.id))('fails for the id %j and sends nothing', async (id) => {
      const { rest, backend } = setUp();
      await expect(settle(build(rest, 'Candidate', id))).rejects.toThrow(RestPathError);
      backend.verify();
    });

    it('sends a good entity and id under the REST base as they are', async () => {
      const { rest, backend } = setUp();
      // Not awaited yet: the answer cannot settle until the request has been matched and flushed
      // below.
      const answer = settle(build(rest, 'Candidate', 7));
      const [pending] = backend.match(() => true);
      // Anchored at both ends, so nothing may precede or follow the expected path. `create` gives
      // "entity/Candidate", `get` adds "/7" and `getToMany` adds "/7/notes"; the optional query
      // part is for `describe`, which writes its parameters into the URL.
      expect(pending.request.url).toMatch(
        /^(entity\/Candidate(\/7(\/notes)?)?|services\/JobSubmission\/update\/7|send\/Appointment\/7|(query|search|meta)\/Candidate(\?.*)?)$/,
      );
      pending.flush({ data: 1 });
      await answer;
    });
  });
});
