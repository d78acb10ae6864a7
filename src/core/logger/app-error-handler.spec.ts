/*
 * Runs the handler with the console logger behind it and collects what reaches console.error. A
 * failed request, bare or wrapped as a rejection, must come out as one line holding its status,
 * while any other failure must pass through as it is.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppErrorHandler } from './app-error-handler';

const TOKEN = 'secret-rest-token';

/** A failed request as the SDK's client rejects with it: the signed address rides along. */
const sdkFailure = Object.assign(new Error('Request failed with status code 500'), {
  isAxiosError: true,
  config: { url: 'query/Candidate', params: { VtRestToken: TOKEN } },
  response: { status: 500, data: {} },
});

const httpFailure = new HttpErrorResponse({
  status: 401,
  url: `https://rest.crm.test/rest/entity/Candidate/1?VtRestToken=${TOKEN}`,
});

describe('AppErrorHandler', () => {
  let printed: unknown[][];

  beforeEach(() => {
    printed = [];
    // LOGGER uses its root factory here, so handleError ends in console.error. The stub stores the
    // argument list of each call and prints nothing.
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => printed.push(args));
    TestBed.configureTestingModule({
      providers: [{ provide: ErrorHandler, useClass: AppErrorHandler }],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['an SDK request failure', sdkFailure, 'Request failed: HTTP status 500'],
    ['an HTTP client failure', httpFailure, 'Request failed: HTTP status 401'],
    [
      'an uncaught rejection of a request',
      { rejection: sdkFailure },
      'Request failed: HTTP status 500',
    ],
  ])('logs %s by its status alone', (_name, failure, line) => {
    TestBed.inject(ErrorHandler).handleError(failure);

    // The nested array means one call with one argument, so an extra line or a second argument
    // would fail too.
    expect(printed).toEqual([[line]]);
    expect(JSON.stringify(printed)).not.toContain(TOKEN);
  });

  it('logs any other failure as it is', () => {
    const fault = new TypeError('x is undefined');

    TestBed.inject(ErrorHandler).handleError(fault);

    expect(printed).toEqual([[fault]]);
  });
});
