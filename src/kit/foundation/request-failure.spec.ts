/*
 * Passes each shape of failure to both functions: one with a numeric status, or with a `config` or
 * `response` key, is logged as a status line, and anything else comes back as the same value.
 */
import { loggableFailure, requestFailureStatus } from './request-failure';

describe('request failures in logs', () => {
  const signed = 'https://rest.crm.example/entity/Candidate/1?VtRestToken=secret';

  it.each<[string, unknown, number | undefined]>([
    ['an HTTP client failure', { status: 404, url: signed, message: `failure for ${signed}` }, 404],
    ['an answer-less client failure', { status: 0, url: signed }, 0],
    [
      'an axios failure',
      Object.assign(new Error('x'), {
        config: { params: { VtRestToken: 's' } },
        response: { status: 502 },
      }),
      502,
    ],
    [
      'an axios failure without an answer',
      Object.assign(new Error('x'), { config: { url: signed } }),
      0,
    ],
    ['a script error', new TypeError('x is undefined'), undefined],
    ['a text', 'broken', undefined],
  ])('%s logs as %j', (_kind, failure, status) => {
    expect(requestFailureStatus(failure)).toBe(status);
    const logged = loggableFailure(failure);
    // Exact equality also shows that neither the address nor the message of the failure reaches
    // the logged line.
    if (status === undefined) expect(logged).toBe(failure);
    else expect(logged).toBe(`Request failed: HTTP status ${status}`);
  });
});
