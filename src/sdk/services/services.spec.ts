/*
 * Drives the data services against a fake transport and checks the requests they send, the answers
 * they yield and the state they keep. A typical case installs its reply function, builds and calls
 * a service, then reads the recorded requests. Signing in before a case also swaps in a fresh
 * cache, so meta loaded by one case cannot spare another its request. Calling fakeTransport again
 * midway changes the replies while the service keeps its state.
 */
import { Cache } from '../cache/cache';
import { fakeTransport, SentRequest, signedIn } from '../testing/fake-transport';
import { EntityService } from './entity-service';
import { LookupService } from './lookup-service';
import { MetaService } from './meta-service';
import { OptionsService } from './options-service';
import { QueryService } from './query-service';
import { SearchService } from './search-service';
import { SettingService } from './setting-service';

const REST = 'https://rest.crm.test/rest/';
/**
 * List order and sort order disagree, and owner has no sort order, so a test can tell which order
 * a service used.
 */
const META = {
  entity: 'Candidate',
  label: 'Candidate',
  fields: [
    { name: 'id', sortOrder: 0 },
    { name: 'firstName', sortOrder: 2 },
    { name: 'lastName', sortOrder: 1 },
    { name: 'owner' },
  ],
  layouts: [{ name: 'RecordEdit', label: 'Edit', enabled: true }],
};

// A small REST service: meta answers, rows for lists, and change answers.
function server(request: SentRequest) {
  const path = request.path.replace(REST, '');
  // A copy per answer keeps a service that changes its meta record from altering META for later
  // cases.
  if (path.startsWith('meta/')) return { data: structuredClone(META) };
  if (/^(query|search)\//.test(path)) {
    // Row ids follow from start, so they show which page was read: start 20 gives ids 21 and 22,
    // and a missing start gives 1 and 2.
    const start = Number(request.query['start'] ?? 0);
    return { data: { total: 42, start, count: 10, data: [{ id: start + 1 }, { id: start + 2 }] } };
  }
  if (request.method !== 'GET') {
    return { data: { changedEntityId: 5, changeType: request.method } };
  }
  return { data: { data: { id: 17 } } };
}

describe('data services', () => {
  beforeEach(() => signedIn(REST));
  afterEach(() => vi.restoreAllMocks());

  describe('EntityService', () => {
    it('deletes by id and yields the whole answer', async () => {
      const { requests } = fakeTransport(server);

      const answer = await new EntityService('Candidate').delete(17);

      expect(requests.map((r) => [r.method, r.path])).toEqual([
        ['DELETE', `${REST}entity/Candidate/17`],
      ]);
      // The status is part of what delete yields: callers get the response around the body, not
      // just the body.
      expect(answer).toMatchObject({ status: 200, data: { changedEntityId: 5 } });
    });

    // Without an id the record goes by PUT to the type's path; with id 5 it goes by POST to that
    // record's path, and the id stays in the body too.
    it.each([
      [{ firstName: 'Ann' }, 'PUT', `${REST}entity/Candidate`],
      [{ id: 5, firstName: 'Ann' }, 'POST', `${REST}entity/Candidate/5`],
    ])('saves %o with %s %s', async (record, method, path) => {
      const { requests } = fakeTransport(server);

      await new EntityService('Candidate').save(record);

      expect(requests).toMatchObject([{ method, path, body: record }]);
    });

    // '17x' and '1e3' are refused as text although number parsing could read 17 or 1000 from them;
    // a digit string such as '1' is accepted, as the next case shows.
    it.each([['17x'], [1.5], [-1], [undefined], ['1e3']])(
      'refuses the id %o before any request',
      async (id) => {
        const { requests } = fakeTransport(server);
        await expect(new EntityService('Candidate').delete(id)).rejects.toThrow(
          'A record id must be a non-negative whole number',
        );
        expect(requests).toEqual([]);
      },
    );

    it('keeps a type inside its own path segment', async () => {
      const { requests } = fakeTransport(server);
      await new EntityService('Candidate/../Lead').delete('1');
      expect(requests[0].path).toBe(`${REST}entity/Candidate%2F..%2FLead/1`);
    });

    it('reads a record with its fields and their meta', async () => {
      const { requests } = fakeTransport(server);

      const answer = await new EntityService('Candidate').fields('firstName', 'id').get(17);

      // One read sends two requests, the record and then the meta of the same fields; the second
      // is needed because the fresh cache holds no Candidate meta.
      expect(requests.map((r) => r.url)).toEqual([
        `${REST}entity/Candidate/17?VtRestToken=t&fields=firstName%2Cid`,
        `${REST}meta/Candidate?VtRestToken=t&fields=firstName%2Cid&meta=full`,
      ]);
      expect(answer.data).toEqual({ id: 17 });
      expect(answer.meta?.fields?.map((f) => f?.name)).toEqual(['id', 'firstName']);
    });

    it('reads a record for editing through the RecordEdit layout', async () => {
      const { requests } = fakeTransport(server);

      await new EntityService('Candidate').fields('firstName').edit(17);

      // The layout takes the place of the field list: firstName, set just before, is missing from
      // the address.
      expect(requests[0].url).toBe(`${REST}entity/Candidate/17?VtRestToken=t&layout=RecordEdit`);
    });

    it('reads an association of a record', async () => {
      const { requests } = fakeTransport(server);

      await new EntityService('Candidate').many('notes', ['id', 'action'], { id: 3 }, { count: 5 });

      expect(requests[0].url).toBe(
        `${REST}entity/Candidate/3/notes?VtRestToken=t&fields=id%2Caction&showTotalMatched=true&count=5`,
      );
    });
  });

  describe('QueryService and SearchService', () => {
    it('pages, then appends the next page', async () => {
      const { requests } = fakeTransport(server);
      // Pages count from zero, so page 2 of 10 rows starts at 20.
      const list = new QueryService('Appointment').count(10).page(2);

      await list.run();
      await list.nextpage();

      const lists = requests.filter((r) => r.path.includes('query/'));
      // The server gives two rows per answer, yet the next start is 30: nextpage steps by the page
      // size, not by the rows received.
      expect(lists.map((r) => r.query['start'])).toEqual(['20', '30']);
      expect(list.records.map((r) => r['id'])).toEqual([21, 22, 31, 32]);
    });

    it('writes its parameters in order and can be awaited', async () => {
      const { requests } = fakeTransport(server);
      const list = new QueryService('Appointment')
        .fields('id', 'subject')
        .sort('-dateBegin')
        .where({ isDeleted: false });

      const body = await list;

      // Setting fields or orderBy again keeps the key's place from the initial parameters, while
      // where is a new key and so comes last.
      expect(requests[0].url).toBe(
        `${REST}query/Appointment?VtRestToken=t&fields=id%2Csubject&orderBy=-dateBegin&start=0&count=10&where=isDeleted%3Dfalse`,
      );
      // META has no subject, so its place holds undefined instead of being dropped and the result
      // keeps its length.
      expect(body.meta?.fields?.map((f) => f?.name)).toEqual(['id', undefined]);
      expect(list.snapshot()).toBe(body);
    });

    it('searches with sort and query', async () => {
      const { requests } = fakeTransport(server);

      await new SearchService('Candidate').sort('name').query('status:Open').run();

      expect(requests[0].url).toBe(
        `${REST}search/Candidate?VtRestToken=t&fields=id&sort=name&start=0&count=10&query=status%3AOpen`,
      );
    });

    it('takes the total from the last answer, else asks for it', async () => {
      const { requests } = fakeTransport(server);
      const list = new SearchService('Candidate');

      await expect(list.total()).resolves.toBe(42);
      expect(requests.at(-1)?.query).toMatchObject({ fields: 'id', count: '10' });
      await list.run();
      const sent = requests.length;
      await expect(list.total()).resolves.toBe(42);
      // The run kept its answer with total 42, so the second total is read from there and sends
      // nothing.
      expect(requests).toHaveLength(sent);
    });

    it('keeps records and the last answer when a run fails', async () => {
      fakeTransport(server);
      const list = new QueryService('Appointment');
      await list.run();
      const before = list.snapshot();
      fakeTransport(() => ({ status: 500 }));

      await expect(list.nextpage()).rejects.toMatchObject({ response: { status: 500 } });

      // An answer is stored after both the list and its meta have arrived, so a failed run leaves
      // the rows and the last answer as they were.
      expect(list.records.map((r) => r['id'])).toEqual([1, 2]);
      expect(list.snapshot()).toBe(before);
    });

    it('uses an assigned endpoint', async () => {
      const { requests } = fakeTransport(server);
      const list = new QueryService('Appointment');
      list.endpoint = 'query/Task';
      await list.run();
      // The assigned value replaces the path built from the entity. Index 0 is the list request,
      // since run starts it ahead of the meta request.
      expect(requests[0].path).toBe(`${REST}query/Task`);
    });
  });

  describe('MetaService', () => {
    it('asks only for what it does not know', async () => {
      const { requests } = fakeTransport(server);
      const meta = new MetaService('Candidate');

      await meta.get(['*']);
      await meta.get(['*']);
      await meta.get(['firstName', 'owner.id']);

      // The second '*' and 'owner.id' need no request: the first answer loaded all fields, and
      // 'owner.id' counts as owner.
      expect(requests.map((r) => r.query['fields'])).toEqual(['*']);
      expect(meta.allFieldsLoaded).toBe(true);
    });

    it('starts from what an earlier service put in the cache', async () => {
      const { requests } = fakeTransport(server);
      await new MetaService('Candidate').get(['*']);

      const later = new MetaService('Candidate');

      await expect(later.get(['lastName'])).resolves.toMatchObject([{ name: 'lastName' }]);
      expect(requests).toHaveLength(1);
    });

    it('extracts id first and sorts fields by sort order', async () => {
      fakeTransport(server);
      const meta = new MetaService('Candidate');
      await meta.get(['*']);

      // An unknown name yields undefined in its place, so the result is as long as the request.
      expect(meta.extract(['firstName', 'id', 'nope']).map((f) => f?.name)).toEqual([
        'id',
        'firstName',
        undefined,
      ]);
      // Orders 1 and 2 lead; id with order 0 comes after them, next to owner, which has no order.
      expect(meta.fields.map((f) => f.name)).toEqual(['lastName', 'firstName', 'id', 'owner']);
    });

    // Whatever follows the first dot, bracket or parenthesis is cut, so paths, indexes and nested
    // selections find the meta of their top-level field.
    it.each([
      ['owner.firstName', 'owner'],
      ['categories[3]', 'categories'],
      ['customObject1s(id)', 'customObject1s'],
      ['plain', 'plain'],
    ])('cleans %s to %s', (name, clean) => {
      expect(new MetaService('Candidate')._clean(name)).toBe(clean);
    });

    it('loads a layout once and keeps its field names', async () => {
      const { requests } = fakeTransport(server);
      const meta = new MetaService('Candidate');

      const fields = await meta.getByLayout('RecordEdit');
      await meta.getByLayout('RecordEdit');

      expect(fields.map((f) => f?.name)).toEqual(['id', 'firstName', 'lastName', 'owner']);
      expect(requests[0].query).toMatchObject({ layout: 'RecordEdit', meta: 'full' });
      expect(requests[0].query).not.toHaveProperty('fields');
      expect(requests).toHaveLength(1);
      // The kept entry is named and labelled by the requested layout name; the label 'Edit' in the
      // answer's own layout list does not replace it.
      expect(meta.layouts).toEqual([
        {
          name: 'RecordEdit',
          label: 'RecordEdit',
          enabled: true,
          fields: ['id', 'firstName', 'lastName', 'owner'],
        },
      ]);
    });

    it('drops changed and undated meta records and keeps the rest', async () => {
      Cache.put('meta/Candidate', { entity: 'Candidate', dateLastModified: 1 });
      Cache.put('meta/Lead', { entity: 'Lead', dateLastModified: 2 });
      Cache.put('meta/Task', { entity: 'Task', dateLastModified: 3 });
      fakeTransport(() => ({
        data: [
          { entity: 'Candidate', dateLastModified: 1 },
          { entity: 'Lead', dateLastModified: 9 },
          { entity: 'Task' },
        ],
      }));

      await expect(MetaService.validate()).resolves.toBe(true);

      // Candidate stays because 1 equals 1; Lead goes because 2 is now 9; Task goes because its
      // answer has no date to compare with the cached 3.
      expect(['Candidate', 'Lead', 'Task'].map((e) => Cache.has(`meta/${e}`))).toEqual([
        true,
        false,
        false,
      ]);
    });
  });

  describe('OptionsService and LookupService', () => {
    it('sends no filter until one is given', async () => {
      const { requests } = fakeTransport(() => ({ data: { data: [{ value: 1 }] } }));
      const options = new OptionsService('Country');

      await options;
      await options.filter('Ger').nextpage();

      // The first address has no filter key at all. The filter set later goes out ahead of start,
      // and nextpage moves start from 0 to 10.
      expect(requests.map((r) => r.url)).toEqual([
        `${REST}options/Country?VtRestToken=t&start=0&count=10`,
        `${REST}options/Country?VtRestToken=t&filter=Ger&start=10&count=10`,
      ]);
      expect(options.records).toEqual([{ value: 1 }, { value: 1 }]);
    });

    it('looks up several types', async () => {
      const { requests } = fakeTransport(() => ({ data: [{ entity: 'Candidate' }] }));
      const lookup = new LookupService(['Candidate', 'Lead'], { count: 3 }).filter('ann');

      await expect(lookup.run()).resolves.toEqual([{ entity: 'Candidate' }]);

      expect(requests[0].url).toBe(
        `${REST}lookup/expanded?VtRestToken=t&entity=Candidate%2CLead&filter=ann&count=3&isCountPerEntity=true`,
      );
      expect(lookup.records).toEqual([{ entity: 'Candidate' }]);
    });

    // The table holds factories because it is built while tests are collected, before beforeEach
    // signs in.
    it.each([
      ['OptionsService', () => new OptionsService('Country')],
      ['LookupService', () => new LookupService(['Candidate'])],
    ])('a failing %s run rejects and leaves its records', async (_name, make) => {
      fakeTransport(() => ({ data: { data: [1] } }));
      const service = make();
      await service.run();
      const records = service.records;
      fakeTransport(() => ({ status: 503 }));

      await expect(service.run()).rejects.toMatchObject({ response: { status: 503 } });
      // Promise.resolve follows the service's then, so awaiting the service must fail just as
      // calling run does.
      await expect(Promise.resolve(service)).rejects.toMatchObject({ response: { status: 503 } });
      expect(service.records).toBe(records);
    });
  });

  describe('SettingService', () => {
    it('encodes each setting name and the entity', async () => {
      const { requests } = fakeTransport(() => ({ data: {} }));
      const settings = new SettingService();

      await settings.getSettings(['a/b', 'c']);
      await settings.getEntitlements('Candidate');

      // Names are encoded one by one before joining: the slash inside 'a/b' becomes %2F while the
      // separating comma stays plain.
      expect(requests.map((r) => r.path)).toEqual([
        `${REST}settings/a%2Fb,c`,
        `${REST}entitlements/Candidate`,
      ]);
    });

    it('shows dashboard entitlements as entitlements.Dashboard', async () => {
      fakeTransport(() => ({
        data: { dashboardEntitlements: ['VIEW'], entitlements: { Candidate: ['READ'] } },
      }));

      const body = await new SettingService().getAllSettingsAndEntitlements();

      expect(body['entitlements']).toEqual({ Candidate: ['READ'], Dashboard: ['VIEW'] });
    });
  });
});
