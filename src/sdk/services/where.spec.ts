/*
 * Compares Where, which knows no groups, with a writer that does: first on a group key, where the
 * two must differ, then on criteria without groups, where they must agree, and last against
 * literal texts.
 */
import { QuerySyntaxWriter } from '../query-syntax/query-syntax-writer';
import { fakeTransport, signedIn } from '../testing/fake-transport';
import { SearchService } from './search-service';
import { Where } from './where';

const REST = 'https://rest.crm.test/rest/';
const withGroups = new QuerySyntaxWriter({ groups: true });

describe('Where', () => {
  it('cannot be constructed', () => {
    expect(() => new Where()).toThrow('Cannot invoke the constructor function of a static class.');
  });

  it('writes a group key as a field, where the app builder brackets it', async () => {
    // Signing in is done here because this is the one case that sends a request.
    signedIn(REST);
    const { requests } = fakeTransport(() => ({ data: {} }));
    const criteria = { group_1: { status: 'Open' } };

    await new SearchService('Candidate').where(criteria).run();

    expect(requests[0].query['query']).toBe('group_1.status:"Open"');
    expect(withGroups.toSearchSyntax(criteria)).toBe('(status:"Open")');
  });

  it.each([
    [{ isDeleted: 0, status: { not: 'Archive' } }],
    [{ id: { min: '*', max: '*' }, candidate: { status: { not: 'Archive' } } }],
    [{ parentAppointment: { id: { max: 1 } } }],
    [{ or: { owner: { id: 5 }, assignedUsers: { id: 5 } } }],
    [{ owner: { departments: { memberOf: [3, 4] } } }],
    [{ name: { like: 'Archive' } }],
  ])('writes %o as the app builder does when there are no groups', (criteria) => {
    // Equality alone would still hold if both writers changed together; the literal texts in the
    // last test catch that.
    expect(Where.toSearchSyntax(criteria)).toBe(withGroups.toSearchSyntax(criteria));
    expect(Where.toQuerySyntax(criteria)).toBe(withGroups.toQuerySyntax(criteria));
  });

  it('writes the worked examples', () => {
    // Each listed id gets its own MEMBER OF test, and the tests are joined with OR inside
    // parentheses.
    expect(Where.toQuerySyntax({ owner: { departments: { memberOf: [3, 4] } } })).toBe(
      '(3 MEMBER OF owner.departments OR 4 MEMBER OF owner.departments)',
    );
    expect(Where.toSearchSyntax({ name: { like: 'Archive' } })).toBe('name:(Archive*)');
  });
});
