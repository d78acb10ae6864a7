/*
 * Covers how a tab's query template becomes criteria for one record, and which requests the
 * service then sends for tab rows and for the record's header. Requests are caught by Angular's
 * HTTP testing backend: a test starts the call, inspects the request, answers it by hand and only
 * then awaits the result.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { httpTesting } from '@core/testing/core-testing';
import { QuerySyntaxBuilder } from '@entity/query/query-syntax-builder';
import { firstValueFrom } from 'rxjs';

import { TabbedEntityService } from './tabbed-entity.service';

// The short list's Lead tab template.
const LEAD_TAB = {
  entity: 'Lead',
  fields: 'id,firstName,lastName',
  query: {
    isDeleted: 0,
    status: { not: 'Archive' },
    clientCorporation: { status: { not: 'Archive' } },
    tearsheets: { id: '{VALUE}' },
  },
};

describe('TabbedEntityService', () => {
  let service: TabbedEntityService;
  let backend: HttpTestingController;

  beforeEach(() => ([service, backend] = httpTesting(TabbedEntityService)));

  // Fails a test that leaves a request unexpected or unmatched.
  afterEach(() => backend.verify());

  // Expects exactly one request to the URL, compared without its query string. The parameters come
  // back as ordered pairs, so the callers check their order as well as their values.
  function params(url: string) {
    const request = backend.expectOne((r) => r.url === url);
    const sent = request.request.params;
    return { request, list: sent.keys().map((key) => [key, sent.get(key)]) };
  }

  it('turns the Lead tab template into criteria for the record, leaving the template as it was', () => {
    // The id goes in as the text '123' and comes out as the number 123, because the placeholder is
    // the whole text; 'Archive' does not read as a number and stays.
    const criteria = service.constructEntityTabQuery(LEAD_TAB.query, '123');

    expect(criteria).toEqual({
      isDeleted: 0,
      status: { not: 'Archive' },
      clientCorporation: { status: { not: 'Archive' } },
      tearsheets: { id: 123 },
    });
    // The template is shared by the tests, so a change here would leak into the paging test.
    expect(LEAD_TAB.query.tearsheets.id).toBe('{VALUE}');
  });

  it('asks one page of 20 rows of a tab from the start given, newest first', async () => {
    const criteria = service.constructEntityTabQuery(LEAD_TAB.query, 123);
    // `firstValueFrom` subscribes at once, which sends the request; awaiting it before the flush
    // would hang.
    const answer = firstValueFrom(service.getEntityTabDetails(LEAD_TAB, criteria, 40));
    const { request, list } = params('search/Lead');

    expect(list).toEqual([
      ['sort', '-dateAdded'],
      ['query', QuerySyntaxBuilder.toSearchSyntax(criteria)],
      ['count', '20'],
      ['start', '40'],
      ['fields', LEAD_TAB.fields],
      ['showTotalMatched', 'false'],
    ]);
    request.flush({ data: [{ id: 1 }], total: 41 });
    expect(await answer).toEqual({ data: [{ id: 1 }], total: 41 });
  });

  it('reads the header of the record with the fields given', async () => {
    const answer = firstValueFrom(
      service.getHeaderFields({ entityName: 'Tearsheet', entityId: 9 }, 'id,name,candidates[0]'),
    );
    const { request, list } = params('entity/Tearsheet/9');

    expect(list).toEqual([['fields', 'id,name,candidates[0]']]);
    request.flush({ data: { id: 9 } });
    expect(await answer).toEqual({ data: { id: 9 } });
  });
});
