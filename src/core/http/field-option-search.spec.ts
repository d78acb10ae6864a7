/*
 * Runs the kit's `FieldOptionsService` over the app's `HttpClient` with a fake backend, to check
 * which address a search for options finally goes out to. A relative address is resolved under the
 * session's REST base and gets the token, while an absolute one on a foreign host keeps its
 * address and gets none.
 */
import { HttpClient } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FieldOptionsService } from '@kit';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Store } from '../store/store';
import { createCoreFakes, provideCoreTesting, TEST_REST_URL } from '../testing/core-testing';

// The kit's option search sends the address as given; signing is the interceptor's rule alone.
describe('a field option search through the app client', () => {
  afterEach(() => vi.restoreAllMocks());

  // Performs one search with a session in the store and answers it. `options` has to send its
  // request at once, since `match` looks for it on the next line; `answer` settles after the
  // flush.
  function search(optionsUrl: string, term: string) {
    TestBed.configureTestingModule({
      providers: [...provideCoreTesting(createCoreFakes()), FieldOptionsService],
    });
    const store = TestBed.inject(Store);
    store.token = 'tok';
    store.restUrl = TEST_REST_URL;
    const backend = TestBed.inject(HttpTestingController);
    const config = TestBed.inject(FieldOptionsService).getOptionsConfig(
      TestBed.inject(HttpClient),
      { name: 'f', optionsUrl },
      {},
    );
    const answer = config.options(term);
    const [request] = backend.match(() => true);
    request.flush([{ value: 1, label: 'One' }]);
    backend.verify();
    return { request: request.request, answer };
  }

  it('is signed for the session', async () => {
    const { request, answer } = search('options/Skill', 'x y');
    // The space in the term becomes `%20`, and the token follows the filter already in the
    // address.
    expect(request.urlWithParams).toBe(
      `${TEST_REST_URL}options/Skill?filter=x%20y&VtRestToken=tok`,
    );
    await expect(answer).resolves.toEqual([{ value: 1, label: 'One' }]);
  });

  it('goes unsigned to a host the app does not trust', () => {
    // The store holds a token here too, so its absence comes from the host and not from a missing
    // session.
    const { request } = search('https://elsewhere.test/x', 'x');
    expect(request.urlWithParams).toBe('https://elsewhere.test/x?filter=x');
    expect(request.urlWithParams).not.toContain('VtRestToken');
  });
});
