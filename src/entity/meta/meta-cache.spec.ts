/*
 * Checks MetaCache against Angular's fake HTTP backend: what it requests, how it merges two
 * answers, and what it keeps. A call to `get` sends its requests at once, so a test first calls,
 * then takes the open requests with `metaRequests`, answers them, and only then awaits the result.
 * The `fetch` helper runs that sequence for tests that care only about the outcome. The cache
 * lives as long as one test, and publishing "refresh-settings" empties it within a test.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { EventsService } from '@core/events/events.service';
import { httpTesting } from '@core/testing/core-testing';
import { firstValueFrom } from 'rxjs';

import { EntityMeta, MetaCache } from './meta-cache';

/**
 * The entry with only a label has no name to match on, so it shows that the merge leaves such
 * fields alone.
 */
const SENDOUT_FULL = {
  entity: 'Sendout',
  fields: [{ name: 'id' }, { name: 'candidate' }, { label: 'nameless' }, { name: 'jobOrder' }],
};
/**
 * The order differs from the full list on purpose: twins must be found by name, not by position.
 * "extra" has no partner in the full list and so must not appear in the merged result.
 */
const SENDOUT_DETAILED = {
  fields: [
    { name: 'jobOrder', associatedEntity: { fields: [{ name: 'status', options: [] }] } },
    { name: 'candidate', associatedEntity: { fields: [{ name: 'status' }] } },
    { name: 'extra' },
  ],
};
const DETAIL = 'candidate(status),jobOrder(status)';

describe('MetaCache', () => {
  let cache: MetaCache;
  let backend: HttpTestingController;
  let events: EventsService;

  beforeEach(() => {
    [cache, backend] = httpTesting(MetaCache);
    events = TestBed.inject(EventsService);
  });

  // Fails a test that left a request unanswered, which also catches a request nobody expected.
  afterEach(() => backend.verify());

  function metaRequests(entity: string) {
    // `match` also removes what it returns from the open requests. A second call therefore sees
    // just the requests sent since, and an empty result proves that the cache answered.
    return backend.match((request) => request.url === `meta/${entity}`);
  }

  /** Asks for the meta and answers the plain and (when asked) the detailed request. */
  async function fetch(
    entity: string,
    metaFields: string | string[] | undefined,
    plain: object | 'fail',
    detailed?: object | 'fail',
  ): Promise<EntityMeta> {
    // The promise must exist before the requests are looked up, because `get` is what sends them.
    // Awaiting it here would hang, as nothing has been answered yet.
    const result = firstValueFrom(cache.get(entity, metaFields));
    const requests = metaRequests(entity);
    for (const request of requests) {
      const answer = request.request.params.get('fields') === '*' ? plain : detailed;
      if (answer === 'fail') request.flush('down', { status: 500, statusText: 'Error' });
      else request.flush(answer === undefined ? {} : answer);
    }
    return result;
  }

  it('asks once with the defaults and yields the same object to a later caller', async () => {
    const first = firstValueFrom(cache.get('Candidate'));
    // The backend answers only when told to, so the parameters can be inspected while the first
    // caller is still waiting.
    const [request] = metaRequests('Candidate');
    expect(request.request.params.keys().map((k) => [k, request.request.params.get(k)])).toEqual([
      ['fields', '*'],
      ['meta', 'full'],
      ['showReadOnly', 'false'],
    ]);
    request.flush({ fields: [{ name: 'id' }] });
    const meta = await first;

    expect(await firstValueFrom(cache.get('Candidate'))).toBe(meta);
    expect(metaRequests('Candidate')).toEqual([]);
  });

  it.each<[string, string | string[]]>([
    ['a text', DETAIL],
    ['a list', ['candidate(status)', 'jobOrder(status)']],
  ])('merges the detailed fields named by %s into the full list', async (_, metaFields) => {
    const result = firstValueFrom(cache.get('Sendout', metaFields));
    const requests = metaRequests('Sendout');
    expect(requests.map((r) => r.request.params.get('fields'))).toEqual(['*', DETAIL]);
    // The answers are cloned because the merge writes into the full list it receives. Without the
    // clone the shared constant would be changed for later tests.
    requests[0].flush(structuredClone(SENDOUT_FULL));
    requests[1].flush(structuredClone(SENDOUT_DETAILED));

    const meta = await result;
    // Positions come from the full list: "candidate" stays second and "jobOrder" fourth, though
    // the detailed answer names them the other way round.
    expect(meta.fields).toEqual([
      { name: 'id' },
      SENDOUT_DETAILED.fields[1],
      { label: 'nameless' },
      SENDOUT_DETAILED.fields[0],
    ]);
  });

  it('keeps {} for an entity whose detailed answer lacks fields, until "refresh-settings"', async () => {
    // Both requests succeed here, so the {} is cached, unlike the {} of a failed request. That is
    // why the next call sends nothing.
    expect(await fetch('Sendout', DETAIL, SENDOUT_FULL, { count: 0 })).toEqual({});
    const again = await firstValueFrom(cache.get('Sendout', DETAIL));
    expect(again).toEqual({});
    expect(metaRequests('Sendout')).toEqual([]);

    events.publish('refresh-settings');
    const fresh = await fetch('Sendout', DETAIL, SENDOUT_FULL, SENDOUT_DETAILED);
    expect(fresh.fields).toHaveLength(4);
  });

  // The columns are the case name, the metaFields, the plain answer and the detailed answer. The
  // second row shows that one failing request of the pair is enough to lose both.
  it.each<[string, string | undefined, object | 'fail', object | 'fail' | undefined]>([
    ['the plain request', undefined, 'fail', undefined],
    ['the detailed request', DETAIL, SENDOUT_FULL, 'fail'],
    ['an empty body', undefined, null as unknown as object, undefined],
  ])('yields {} when %s fails and asks again next time', async (_, metaFields, plain, detailed) => {
    expect(await fetch('Sendout', metaFields, plain, detailed)).toEqual({});
    // Looks into the map itself, since a cached {} and an uncached {} look the same to the caller.
    expect(cache.cache.has('Sendout')).toBe(false);

    const retry = await fetch('Sendout', undefined, { fields: [] });
    expect(retry).toEqual({ fields: [] });
  });

  it('yields the cached meta without a request when asked later with metaFields', async () => {
    const meta = await fetch('Sendout', undefined, { fields: [{ name: 'id' }] });
    // The detail is not fetched afterwards: whichever call fills the cache first decides how much
    // later callers see.
    expect(await firstValueFrom(cache.get('Sendout', DETAIL))).toBe(meta);
    expect(metaRequests('Sendout')).toEqual([]);
  });

  it('sends a new request after "refresh-settings"', async () => {
    await fetch('Task', undefined, { fields: [] });
    events.publish('refresh-settings');
    const pending = firstValueFrom(cache.get('Task'));
    const requests = metaRequests('Task');
    expect(requests).toHaveLength(1);
    requests[0].flush({ fields: [{ name: 'id' }] });
    expect(await pending).toEqual({ fields: [{ name: 'id' }] });
  });
});
