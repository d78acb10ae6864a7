/*
 * Checks the address, signing and body of preference requests against Angular's HTTP testing
 * backend, so nothing reaches a network. Each test builds its own set-up with a session token and
 * base address in the store.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { Store } from '../store/store';
import { createCoreFakes, provideCoreTesting, TEST_REST_URL } from '../testing/core-testing';
import { PreferencesService } from './preferences.service';

const KEY = 'InternationalizedMobileOnboarding';
const URL = `${TEST_REST_URL}services/preferences/${KEY}`;

function setUp() {
  TestBed.configureTestingModule({ providers: provideCoreTesting(createCoreFakes()) });
  const store = TestBed.inject(Store);
  // The token holds "+", "/" and "=", so the expected addresses prove it is percent-encoded; a
  // bare "+" in a query is commonly read as a space.
  store.token = 't+k/=';
  store.restUrl = TEST_REST_URL;
  return {
    preferences: TestBed.inject(PreferencesService),
    backend: TestBed.inject(HttpTestingController),
  };
}

describe('PreferencesService', () => {
  it.each([
    [{ appVersionNumber: '1.0', viewed: true }, '{"appVersionNumber":"1.0","viewed":true}'],
    ['done', '"done"'],
  ])('saves %j as a JSON body to the preference URL, signed', async (value, json) => {
    const { preferences, backend } = setUp();
    // Subscribing sends the request, so it has to start before `expectOne` looks for it, and
    // awaiting it before `flush` would never finish.
    const saving = firstValueFrom(preferences.save(KEY, value));

    const request = backend.expectOne(`${URL}?VtRestToken=t%2Bk%2F%3D`);
    expect(request.request.method).toBe('POST');
    // The body is compared as text: a plain string must arrive as JSON, with its quotes.
    expect(request.request.body).toBe(json);
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    expect(request.request.withCredentials).toBe(true);
    request.flush({});
    await saving;
  });

  it('fetches the stored value', async () => {
    const { preferences, backend } = setUp();
    const fetching = firstValueFrom(preferences.fetch(KEY));
    const request = backend.expectOne(`${URL}?VtRestToken=t%2Bk%2F%3D`);
    expect(request.request.method).toBe('GET');
    request.flush({ viewed: true });
    expect(await fetching).toEqual({ viewed: true });
  });

  // The generated address carries no token; that appears only on the request sent.
  it('names the preference under the session', () => {
    expect(setUp().preferences.generateUrl(KEY)).toBe(URL);
  });
});
