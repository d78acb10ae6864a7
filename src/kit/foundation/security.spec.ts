/*
 * Runs the permission service through grants, revokes, clears and route checks, comparing both the
 * list it holds and the lists it announces. Each test gets a fresh service, and the recorder
 * subscribes before the first grant, so `announced` starts empty and gains one entry per change.
 * The emitter is synchronous, which lets the assertions follow each call without waiting.
 */
import { TestBed } from '@angular/core/testing';
import { SecuredRoute, Security } from './security';

describe('Security', () => {
  let security: Security;
  let announced: string[][];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [Security] });
    security = TestBed.inject(Security);
    announced = [];
    security.subscribe((list) => announced.push(list));
  });

  it('removes every whitespace character from granted texts and compares exactly', () => {
    // The number 5 is skipped because it is not a string; whitespace inside a text goes as well as
    // at its ends.
    security.grant([' View Candidate\tAttachments \n', 5, 'JobOrder.CREATE']);
    expect(security.credentials).toEqual(['ViewCandidateAttachments', 'JobOrder.CREATE']);
    expect(security.has('ViewCandidateAttachments')).toBe(true);
    // Only granting strips whitespace; `has` compares its argument as given.
    expect(security.has(' ViewCandidateAttachments ')).toBe(false);
    expect(security.has('jobOrder.CREATE')).toBe(false);
  });

  it('grants entity actions from a record, skipping fields that hold no list', () => {
    security.grant({ ClientContact: ['CREATE', 'DELETE'], Lead: 'CREATE' });
    expect(security.credentials).toEqual(['ClientContact.CREATE', 'ClientContact.DELETE']);
  });

  it('keeps duplicates and revokes one occurrence at a time', () => {
    security.grant(['A', 'A']);
    security.revoke('A');
    expect(security.has('A')).toBe(true);
    security.revoke('A');
    expect(security.has('A')).toBe(false);
  });

  it('keeps every entry when revoking a text not held, and still announces', () => {
    security.grant(['A', 'B']);
    security.revoke('C');
    expect(security.credentials).toEqual(['A', 'B']);
    // The second entry comes from the revoke: no index is found, so the unchanged list is emitted
    // again.
    expect(announced).toEqual([
      ['A', 'B'],
      ['A', 'B'],
    ]);
  });

  // A bare 'A' is neither an array nor an object, so it grants nothing, unlike ['A'].
  it.each([[null], [undefined], ['A'], [7]])(
    'grants nothing for %j and still announces',
    (value) => {
      security.grant(value);
      expect(security.credentials).toEqual([]);
      expect(announced).toEqual([[]]);
    },
  );

  it('has run every subscriber before each call returns', () => {
    security.grant(['A']);
    expect(announced).toEqual([['A']]);
    security.grant(['B']);
    expect(announced).toEqual([['A'], ['A', 'B']]);
    security.clear();
    expect(announced.at(-1)).toEqual([]);
    expect(security.has('A')).toBe(false);
    expect(security.has('B')).toBe(false);
  });

  it('announces snapshots that later changes do not alter', () => {
    security.grant(['A']);
    security.grant(['B']);
    // The recorder keeps the array it was handed, so this holds only while `grant` builds a new
    // array instead of pushing onto the old one.
    expect(announced[0]).toEqual(['A']);
  });

  describe('checkRoutes', () => {
    const context = { entityType: 'Candidate' };

    it('keeps the order and needs every listed text', () => {
      security.grant(['A', 'B']);
      const routes: SecuredRoute[] = [
        { entities: ['Candidate'], permissions: ['A', 'B'] },
        { entities: ['Candidate'], permissions: ['A', 'C'] },
        { entities: ['Candidate', 'Lead'], permissions: [] },
        { entities: ['Candidate'] },
        { entities: ['Lead'] },
        { permissions: ['A'] },
        {},
      ];
      // Route 1 fails on the missing 'C' and route 4 on its entity; routes 5 and 6 name no
      // entities, which excludes them even though 'A' is held.
      expect(security.checkRoutes(routes, context)).toEqual([routes[0], routes[2], routes[3]]);
    });

    it('calls a permission function with the context and the service', () => {
      const allow = vi.fn(() => true);
      const deny = vi.fn(() => false);
      const routes: SecuredRoute[] = [
        { entities: ['Candidate'], permissions: deny },
        { entities: ['Candidate'], permissions: allow },
      ];
      // Nothing is granted here, so the function's result alone decides; only an exact `true`
      // admits the route.
      expect(security.checkRoutes(routes, context)).toEqual([routes[1]]);
      expect(allow).toHaveBeenCalledWith(context, security);
    });
  });
});
