/*
 * Checks option searches and control building against a simulated HTTP backend, so no test reaches
 * a server. A search or chained request is started first, the backend then claims the pending GET
 * by its exact address and flushes a body or an error, and only after that does the promise or
 * callback deliver. The last test leaves the backend unused for its builds: it runs a spread of
 * field metadata through `getControlForField` with a client that cannot send, and compares the
 * resulting control types by position.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { map } from 'rxjs';

import { LabelService } from '../foundation/label-service';
import { resetKitDiagnostics } from '../foundation/testing';
import { ChainedGetRequest } from './chained-get-request';
import { FieldMeta, KitWebClient } from './field-meta';
import { FieldOptionsService } from './field-options.service';
import { FormUtils } from './form-utils';

describe('field option searches', () => {
  let backend: HttpTestingController;
  let http: HttpClient;

  beforeEach(() => {
    // The testing provider has to follow `provideHttpClient()`, because it replaces the backend
    // that one registers.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), FieldOptionsService],
    });
    backend = TestBed.inject(HttpTestingController);
    http = TestBed.inject(HttpClient);
  });

  afterEach(() => {
    // Fails the test if a request was sent that no expectation claimed, so a stray extra GET
    // cannot go unnoticed.
    backend.verify();
    vi.restoreAllMocks();
  });

  describe('FieldOptionsService', () => {
    const skill: FieldMeta = { name: 'skills', optionsUrl: 'options/Skill' };

    function search() {
      return TestBed.inject(FieldOptionsService).getOptionsConfig(http, skill, {});
    }

    it('shows options by label and stores their value', () => {
      expect(search()).toMatchObject({ field: 'value', format: '$label' });
    });

    // The predicate matches whatever request is pending, so even a search with an unexpected
    // address would fail here.
    it.each(['', undefined, null])('answers %j at once with no request', async (term) => {
      await expect(search().options(term)).resolves.toEqual([]);
      backend.expectNone(() => true);
    });

    it('sends the term encoded as one query value and resolves the body', async () => {
      const answer = search().options('a b&c');
      // The space must become %20 and the ampersand %26; a raw & would end the filter value after
      // "a b" and start a second parameter. Matching directly after the call also requires the GET
      // to go out synchronously, not in a later microtask.
      const request = backend.expectOne('options/Skill?filter=a%20b%26c');
      expect(request.request.method).toBe('GET');
      // The answer stays pending until the flush, so awaiting it earlier would hang the test.
      request.flush([{ value: 1, label: 'Java' }]);
      await expect(answer).resolves.toEqual([{ value: 1, label: 'Java' }]);
    });

    it('rejects when the search fails', async () => {
      const answer = search().options('x');
      backend
        .expectOne('options/Skill?filter=x')
        .flush('down', { status: 500, statusText: 'Error' });
      await expect(answer).rejects.toMatchObject({ status: 500 });
    });
  });

  describe('ChainedGetRequest', () => {
    it('sends nothing before subscribe and one GET per subscribe, mapping each body', () => {
      const request = new ChainedGetRequest(http)
        .get('options/Skill?filter=j', { responseType: 'json' })
        .map((body: { label: string }[]) => body.map((item) => item.label));
      // Placed between building the chain and subscribing, this shows that `get` and `map` only
      // record what to do.
      backend.expectNone(() => true);
      const next = vi.fn();
      request.subscribe(next);
      request.subscribe(next);
      const sent = backend.match('options/Skill?filter=j');
      // Two subscribes on one chain must give two separate requests; a shared or cached response
      // would leave one.
      expect(sent).toHaveLength(2);
      expect(sent.every((one) => one.request.method === 'GET')).toBe(true);
      sent.forEach((one) => one.flush([{ label: 'Java' }]));
      // Each inner array is one call's argument list, so both calls received the single argument
      // ['Java'].
      expect(next.mock.calls).toEqual([[['Java']], [['Java']]]);
    });

    it('passes the body unchanged without a map function', () => {
      const next = vi.fn();
      new ChainedGetRequest(http).get('a').subscribe(next);
      backend.expectOne('a').flush({ x: 1 });
      expect(next).toHaveBeenCalledWith({ x: 1 });
    });

    it('hands a failure to the error callback', () => {
      const next = vi.fn();
      const error = vi.fn();
      new ChainedGetRequest(http).get('a').subscribe(next, error);
      backend.expectOne('a').flush('no', { status: 404, statusText: 'Not Found' });
      expect(next).not.toHaveBeenCalled();
      expect(error.mock.calls[0][0]).toMatchObject({ status: 404 });
    });

    it('refuses to subscribe before an address is given', () => {
      expect(() => new ChainedGetRequest(http).subscribe()).toThrow(
        'ChainedGetRequest needs get(url) before subscribe.',
      );
    });

    it('works over any client that offers get', async () => {
      // Replacing the body with 'seen' proves that the result comes from this client's own stream,
      // since the flushed body is an empty object.
      const client: KitWebClient = { get: (url: string) => http.get(url).pipe(map(() => 'seen')) };
      const answer = new Promise((resolve) =>
        new ChainedGetRequest(client).get('b').subscribe(resolve),
      );
      backend.expectOne('b').flush({});
      await expect(answer).resolves.toBe('seen');
    });
  });

  it('builds every kind of description with an empty client and sends nothing', () => {
    resetKitDiagnostics();
    const utils = new FormUtils(new LabelService(), new FieldOptionsService());
    // Small differences choose the branch. An empty `options` array still counts as present, so q
    // becomes a select, while r, differing only in `multiValue`, becomes a picker. Field c has a
    // related type outside the CRM record list and takes the plain picker; d reaches the entity
    // picker through its `optionsType`.
    const fields: FieldMeta[] = [
      { name: 'a', type: 'TO_MANY' },
      { name: 'b', type: 'TO_MANY', associatedEntity: { entity: 'Candidate' } },
      {
        name: 'c',
        type: 'TO_ONE',
        associatedEntity: { entity: 'Skill' },
        optionsUrl: 'options/Skill',
      },
      {
        name: 'd',
        type: 'SCALAR',
        inputType: 'SELECT',
        optionsUrl: 'options/CandidateText',
        optionsType: 'CandidateText',
      },
      { name: 'e', type: 'SCALAR', dataSpecialization: 'DATETIME' },
      { name: 'f', type: 'SCALAR', dataSpecialization: 'TIME' },
      { name: 'g', type: 'SCALAR', dataType: 'Date', allowedDateRange: { minOffset: 2 } },
      { name: 'h', type: 'SCALAR', dataSpecialization: 'MONEY' },
      { name: 'i', type: 'SCALAR', dataSpecialization: 'PERCENTAGE' },
      { name: 'j', type: 'SCALAR', dataSpecialization: 'YEAR' },
      { name: 'k', type: 'SCALAR', dataSpecialization: 'HTML' },
      { name: 'l', type: 'SCALAR', dataSpecialization: 'HTML-MINIMAL' },
      { name: 'm', type: 'SCALAR', dataType: 'Boolean' },
      { name: 'n', type: 'SCALAR', inputType: 'TEXTAREA' },
      { name: 'o', type: 'SCALAR', inputType: 'CHECKBOX', options: [], multiValue: true },
      { name: 'p', type: 'SCALAR', inputType: 'RADIO', options: [] },
      { name: 'q', type: 'SCALAR', inputType: 'SELECT', options: [] },
      { name: 'r', type: 'SCALAR', inputType: 'SELECT', options: [], multiValue: true },
      { name: 's', type: 'COMPOSITE', fields: [{ name: 'state' }, { name: 'countryID' }] },
      { name: 't', type: 'file' },
      { name: 'u', type: 'SCALAR', dataType: 'Integer' },
      { name: 'v', type: 'SCALAR', dataType: 'Double' },
      { name: 'w', type: 'email' },
      { name: 'x', type: 'checkbox' },
      { name: 'y', type: 'custom', template: 'unsupported-field' },
      { name: 'z', type: 'SCALAR' },
    ];
    // The empty object has no `get`, so a build that tried to send a request would throw a
    // TypeError instead of passing quietly.
    const types = fields.map(
      (field) => utils.getControlForField(field, {} as KitWebClient, {}).controlType,
    );
    // Entries follow the order of `fields`, so a new field needs its type at the same position.
    // Different input types may share a control type: a to d resolve to chips, entitychips, picker
    // and entitypicker, yet all four report 'picker'.
    expect(types).toEqual([
      'picker',
      'picker',
      'picker',
      'picker',
      'date-time',
      'time',
      'date',
      'textbox',
      'textbox',
      'textbox',
      'editor',
      'editor',
      'tiles',
      'text-area',
      'checklist',
      'radio',
      'select',
      'picker',
      'address',
      'file',
      'textbox',
      'textbox',
      'textbox',
      'checkbox',
      'unsupported-field',
      'textbox',
    ]);
    backend.expectNone(() => true);
  });
});
