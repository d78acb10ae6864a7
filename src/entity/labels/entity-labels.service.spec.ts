/*
 * Checks how stored references become labelled records, with Angular's HTTP testing backend in
 * place of the REST service. A test starts a call, catches the request it opened, looks at its URL
 * and parameters, answers it, and only then awaits the result. Input that yields no usable id must
 * settle without a request.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ENTITY_LABELS_TITLE_SOURCE, EntityLabelsService } from './entity-labels.service';

/**
 * Ends with a slash because the service appends "search/" or "query/" directly.
 */
const REST = 'https://rest.example.com/rest-services/abc/';
const session = { restUrl: REST };

describe('EntityLabelsService', () => {
  let service: EntityLabelsService;
  let client: HttpClient;
  let http: HttpTestingController;

  beforeEach(() => {
    // The stub holds a title for one entity only, so a lookup for any other entity finds no
    // fallback.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: ENTITY_LABELS_TITLE_SOURCE,
          useValue: { entityTitleCorporateUserMany: 'Internal Users' },
        },
      ],
    });
    service = TestBed.inject(EntityLabelsService);
    client = TestBed.inject(HttpClient);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, which also catches lookups a test did not
  // expect.
  afterEach(() => http.verify());

  /** Answers the one open request with the records and gives the request sent. */
  async function answer<T>(pending: Promise<T>, data: unknown[] | undefined, url: string) {
    // The service sends its request before its first await, so it is already open here. Comparing
    // the bare url leaves the parameters for the test to check.
    const request = http.expectOne((r) => r.url === url);
    request.flush(data === undefined ? {} : { data });
    // Awaiting has to come after the flush; the promise cannot settle while the request is
    // unanswered.
    return { request: request.request, result: await pending };
  }

  describe('getLabels', () => {
    it.each<[string, unknown[], unknown]>([
      [
        'with a title',
        [{ id: 7, title: 'Welder' }],
        { id: 7, title: 'Welder', label: '7: Welder', searchEntity: 'JobOrder' },
      ],
      ['without a title', [{ id: 7 }], { id: 7, label: 7, searchEntity: 'JobOrder' }],
      ['when nothing is found', [], []],
    ])('labels one job %s', async (_, data, expected) => {
      const { request, result } = await answer(
        service.getLabels(client, session, 'JobOrder', { id: 7 }),
        data,
        `${REST}search/JobOrder`,
      );
      expect(request.params.get('query')).toBe('id: 7');
      // One item gives one record, or an empty list when nothing came back. Without a title the
      // label is the id itself, the number 7 and not the text "7".
      expect(result).toEqual(expected);
    });

    it('searches candidates by their ids with the label fields', async () => {
      const { request, result } = await answer(
        service.getLabels(client, session, 'Candidate', [{ id: 1 }, { id: '2' }]),
        [
          { id: 1, firstName: 'Jo', lastName: 'Bloggs' },
          { id: 2, firstName: 'Ann' },
        ],
        `${REST}search/Candidate`,
      );
      expect(request.method).toBe('GET');
      // Pins the encoded form: commas become %2C, the colon %3A and spaces %20. The parameter map
      // read below still holds the plain text.
      expect(request.urlWithParams).toBe(
        `${REST}search/Candidate?fields=id%2CfirstName%2ClastName&query=id%3A%201%202&count=500`,
      );
      expect(request.params.get('query')).toBe('id: 1 2');
      expect(result).toEqual([
        {
          id: 1,
          firstName: 'Jo',
          lastName: 'Bloggs',
          label: 'Jo Bloggs',
          searchEntity: 'Candidate',
        },
        { id: 2, firstName: 'Ann', label: 'Ann', searchEntity: 'Candidate' },
      ]);
    });

    // An id counts only as a safe integer or a text made of digits alone. "1 OR 1=1" has other
    // characters, 2.5 is no integer, an object is neither type, and the empty text has no digit.
    it.each<[string, unknown]>([
      ['an empty list', []],
      ['one item without an id', {}],
      ['no value', undefined],
      [
        'items whose ids are no integers',
        [{ id: '1 OR 1=1' }, { id: 2.5 }, { id: {} }, { id: '' }],
      ],
      ['one item whose id is a query', { id: '1 OR 1=1' }],
    ])('sends nothing for %s and gives []', async (_, value) => {
      await expect(service.getLabels(client, session, 'Candidate', value)).resolves.toEqual([]);
      // The matcher accepts every request, so a call to any URL would fail here.
      http.expectNone(() => true);
    });

    it('drops items without an integer id before the query is built', async () => {
      const { request } = await answer(
        service.getLabels(client, session, 'Candidate', [
          { id: '1 OR 1=1' },
          { id: 4 },
          { id: 2.5 },
          {},
        ]),
        [],
        `${REST}search/Candidate`,
      );
      // One of the four items survives the filter, and the query is built from its id alone.
      expect(request.params.get('query')).toBe('id: 4');
    });

    it('fails with the HTTP error', async () => {
      const pending = service.getLabels(client, session, 'Lead', { id: 3 });
      // A text given to expectOne is compared with the full URL, parameters included, unlike the
      // function matchers elsewhere.
      http
        .expectOne(`${REST}search/Lead?fields=id%2CfirstName%2ClastName&query=id%3A%203&count=500`)
        .flush('no', {
          status: 500,
          statusText: 'Server Error',
        });
      await expect(pending).rejects.toMatchObject({ status: 500 });
    });
  });

  describe('queries', () => {
    it('queries people by id and takes each record entity from its _subtype', async () => {
      const { request, result } = await answer(
        service.getPersonLabels(client, session, [{ id: 3 }, { name: 'no id' }]),
        [{ id: 3, firstName: 'Jo', lastName: 'Bloggs', _subtype: 'ClientContact' }],
        `${REST}query/Person`,
      );
      expect(request.params.get('fields')).toBe('id,firstName,lastName');
      // The item without an id is dropped, yet the list form "IN" stays because the caller passed
      // a list; a single item would give "id = 3".
      expect(request.params.get('where')).toBe('id IN (3)');
      expect(request.params.get('count')).toBe('500');
      expect(result).toEqual([
        {
          id: 3,
          firstName: 'Jo',
          lastName: 'Bloggs',
          _subtype: 'ClientContact',
          label: 'Jo Bloggs',
          searchEntity: 'ClientContact',
        },
      ]);
    });

    it('queries one candidate source by its id', async () => {
      const { request, result } = await answer(
        service.getCandidateSourceLabels(client, session, { id: 9 }),
        [{ id: 9, name: 'Referral' }],
        `${REST}query/CandidateSource`,
      );
      expect(request.params.get('fields')).toBe('id,name');
      expect(request.params.get('where')).toBe('id = 9');
      // No searchEntity is expected here: this query path sets only the label, while the person
      // lookup adds the entity itself.
      expect(result).toEqual({ id: 9, name: 'Referral', label: 'Referral' });
    });

    // The title is looked up as "entityTitle" + "CorporateUser" + "Many", first in the titles
    // passed in and then in the injected source.
    it.each<[string, Record<string, string>, string]>([
      ['from the account titles', { entityTitleCorporateUserMany: 'Staff' }, 'Team A (Staff)'],
      ['from the label service', {}, 'Team A (Internal Users)'],
    ])('labels a distribution list with its members title %s', async (_, titles, label) => {
      const { result } = await answer(
        service.getDistributionListLabels(client, REST, titles, { id: 4, entity: 'CorporateUser' }),
        [{ id: 4, name: 'Team A' }],
        `${REST}query/DistributionList`,
      );
      expect(result).toEqual({ id: 4, name: 'Team A', label });
    });

    // The suffix needs a single item, an id equal to the record's, and a title. Each row breaks
    // one of these: no title for Candidate, a list instead of an item, and id 5 against record 4.
    it.each<[string, unknown]>([
      ['without a title anywhere', { id: 4, entity: 'Candidate' }],
      ['asked as a list', [{ id: 4, entity: 'CorporateUser' }]],
      ['asked with another id', { id: '5', entity: 'CorporateUser' }],
    ])('labels a distribution list %s by its name alone', async (_, value) => {
      const pending = service.getDistributionListLabels(client, REST, {}, value);
      http
        .expectOne((r) => r.url === `${REST}query/DistributionList`)
        .flush({ data: [{ id: 4, name: 'Team A' }] });
      const result = await pending;
      expect((Array.isArray(result) ? result[0] : result).label).toBe('Team A');
    });
  });

  it('looks up a mixed list per entity and lists Candidate results before Person results', async () => {
    // Person comes first in the input and Tearsheet is not an entity the mixed lookup knows, so
    // two requests are expected, not three.
    const pending = service.getMultipleLabels(client, session, [
      { id: 3, searchEntity: 'Person' },
      { id: 1, searchEntity: 'Candidate' },
      { id: 2, searchEntity: 'Tearsheet' },
    ]);
    const person = http.expectOne((r) => r.url === `${REST}query/Person`);
    const candidate = http.expectOne((r) => r.url === `${REST}search/Candidate`);
    expect(person.request.params.get('where')).toBe('id IN (3)');
    expect(candidate.request.params.get('query')).toBe('id: 1');
    // Person is answered first on purpose: results follow the service's fixed entity order, not
    // the order of the input or of the answers.
    person.flush({ data: [{ id: 3, firstName: 'P', _subtype: 'Lead' }] });
    candidate.flush({ data: [{ id: 1, firstName: 'C' }] });
    // The record asked for as Person comes back as "Lead", taken from its _subtype.
    expect((await pending).map((record) => [record.id, record.searchEntity])).toEqual([
      [1, 'Candidate'],
      [3, 'Lead'],
    ]);
  });

  describe('getOptionLabels', () => {
    const url = `${REST}options/Skill`;

    // Each value is encoded before the values are joined, so "c,d" becomes "c%2Cd" and a bare
    // comma in the path only separates values.
    it.each<[string, unknown, string, unknown]>([
      ['a single value', 5, `${url}/5`, { value: 5, label: 'Java' }],
      [
        'a list of items and values',
        [{ id: 5 }, 6],
        `${url}/5,6`,
        [
          { value: 5, label: 'Java' },
          { value: 6, label: 'Go' },
        ],
      ],
      [
        'values that hold path characters',
        ['a/b', 'c,d'],
        `${url}/a%2Fb,c%2Cd`,
        [
          { value: 5, label: 'Java' },
          { value: 6, label: 'Go' },
        ],
      ],
    ])('requests %s', async (_, value, requested, expected) => {
      const pending = service.getOptionLabels(client, url, value);
      http.expectOne(requested).flush({
        data: [
          { value: 5, label: 'Java' },
          { value: 6, label: 'Go' },
        ],
      });
      // The answer holds two options in every row; a single value takes the first, a list gets
      // them all.
      expect(await pending).toEqual(expected);
    });

    it.each<[string, unknown]>([
      ['no value', undefined],
      ['an empty list', []],
    ])('gives [] for %s without a request', async (_, value) => {
      await expect(service.getOptionLabels(client, url, value)).resolves.toEqual([]);
      http.expectNone(() => true);
    });

    it('gives [] when the answer holds no data', async () => {
      const pending = service.getOptionLabels(client, url, 5);
      http.expectOne(`${url}/5`).flush({});
      // An answer without a data list gives the empty list even for a single value, not undefined.
      expect(await pending).toEqual([]);
    });
  });
});
