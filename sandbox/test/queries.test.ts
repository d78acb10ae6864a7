/*
 * Runs criteria texts against the search and query endpoints and checks which records come back or
 * how the text is refused. The accepted criteria come from CRITERIA_CASES, which carries the
 * expected ids, while the malformed ones and the like patterns are listed here. Tests are
 * generated from these tables, so a new case is a new row, and each generated test signs in for
 * itself.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { CRITERIA_CASES } from '../contract/criteria-cases';
import { ids, rest, signIn, sorted, useSandbox } from './helpers';

describe('list criteria the app sends', () => {
  const ctx = useSandbox();

  for (const c of CRITERIA_CASES) {
    it(`${c.name} finds exactly the seeded records`, async () => {
      const session = await signIn(ctx.sb);
      // The search endpoint takes its criteria as query, the query endpoint as where. The extra
      // parameters of a case are spread last, so they can replace a default such as count.
      const params: Record<string, string> =
        c.via === 'search'
          ? {
              query: c.text,
              count: '500',
              start: '0',
              fields: 'id',
              showTotalMatched: 'false',
              ...c.extra,
            }
          : {
              where: c.text,
              count: '500',
              start: '0',
              fields: 'id',
              showTotalMatched: 'true',
              ...c.extra,
            };
      const answer = await rest(session, `${c.via}/${c.entity}`, params);
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      // Both sides are sorted, so the order of the rows is not under test here, only which ids
      // were found.
      assert.deepEqual(sorted(ids(answer.body)), sorted(c.ids));
      // The total is checked for search too, although showTotalMatched is false there: search
      // reports it regardless.
      assert.equal((answer.body as { total: number }).total, c.ids.length);
    });
  }
});

describe('malformed criteria', () => {
  const ctx = useSandbox();
  // Columns are the endpoint, its criteria parameter, the text and a pattern for the error
  // message. Positions count from zero. The first text is 32 characters long, so position 32 is
  // its very end, where the closing parenthesis was still expected. In name:(smith~) the tilde
  // sits at 11.
  const cases: [string, string, string, RegExp][] = [
    ['search', 'query', 'isDeleted:0 AND (status:"Active"', /position 32/],
    ['search', 'query', 'name:(smith~)', /position 11.*reserved/],
    ['search', 'query', 'nosuch:1', /position 0.*unknown field/],
    ['search', 'query', 'name:"open', /position 5.*unclosed/],
    ['search', 'query', "'; DROP TABLE records; --", /position 0/],
    ['query', 'where', 'id>5', /position 2.*operator/],
    ['query', 'where', "name='a' AND (status='b'", /position 24/],
    ['query', 'where', "'; DROP TABLE records; --", /position 0/],
    ['query', 'where', 'isDeleted=maybe', /position 10/],
  ];

  for (const [via, param, text, message] of cases) {
    it(`${via} refuses ${JSON.stringify(text)} naming the position and changes nothing`, async () => {
      const session = await signIn(ctx.sb);
      const answer = await rest(session, `${via}/Candidate`, { [param]: text, fields: 'id' });
      assert.equal(answer.status, 400);
      const body = answer.body as { errorCode: number; errorMessage: string };
      assert.equal(body.errorCode, 400);
      assert.match(body.errorMessage, message);
      // A valid search afterwards still has to report 47 candidates, so the refused text has not
      // added or removed any.
      const all = await rest(session, 'search/Candidate', {
        query: '',
        count: '500',
        fields: 'id',
      });
      assert.equal((all.body as { total: number }).total, 47);
    });
  }

  it('refuses unknown parameters, fields and sort keys', async () => {
    const session = await signIn(ctx.sb);
    // One mistake per request: a misspelt parameter name, an unknown field, an unknown sort key
    // and a count that is no number. None may be silently ignored.
    const bad: Record<string, string>[] = [
      { qurey: 'id:1' },
      { fields: 'id,nosuch' },
      { sort: '-nosuch' },
      { count: 'ten' },
    ];
    for (const params of bad) {
      const answer = await rest(session, 'search/Candidate', params);
      assert.equal(answer.status, 400, JSON.stringify(params));
    }
  });
});

describe('like patterns', () => {
  const ctx = useSandbox();
  // The doubled backslashes are JavaScript escapes, so the server receives a single one. An
  // escaped underscore or percent sign stands for itself and no subject contains one, hence the
  // empty lists. Unescaped, (1302_) accepts any last character and finds both 13020 and 13021.
  const cases: [string, number[] | 'all'][] = [
    ["subject like '%statement (13021)%'", [13021]],
    ["subject like '%statement \\(13021)%'", [13021]],
    ["subject like '%\\_%'", []],
    ["subject like '%\\%%'", []],
    ["subject like '%(1302_)%'", [13020, 13021]],
    ["subject like '%_%'", 'all'],
  ];

  for (const [where, expected] of cases) {
    it(`${where} takes "_" as one character and "\\" as an escape`, async () => {
      const session = await signIn(ctx.sb);
      const answer = await rest(session, 'query/UserMessage', {
        where,
        fields: 'id',
        count: '500',
      });
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      const found = sorted(ids(answer.body));
      // The pattern %_% needs just one character, so it matches any subject that is not blank,
      // which is 21 messages here.
      if (expected === 'all') assert.equal(found.length, 21);
      else assert.deepEqual(found, expected);
    });
  }
});
