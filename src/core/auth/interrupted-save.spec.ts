/*
 * Runs the keeping and reopening of a form against a real page data service and a plain object
 * standing in for the store. Signing in only rewrites that object, which the code under test reads
 * again at each owner check. Each test keeps a form first, then changes or ends the session, then
 * asks for it back.
 */
import { PageDataService } from '../page-data/page-data.service';
import type { Store } from '../store/store';
import { InterruptedSave } from './interrupted-save';

describe('InterruptedSave', () => {
  const PAGE = { entityName: 'Note' };
  const FORM = {
    url: '/add-edit/Note',
    pageData: { 'add-edit': PAGE },
    values: { comments: 'Hi' },
  };

  function setUp() {
    const store = { user: { userData: { id: 1 } }, restUrl: 'https://crm.test/sbx1/' };
    const pages = new PageDataService();
    const saves = new InterruptedSave(store as unknown as Store, pages);
    const signIn = (id: number, restUrl = store.restUrl) => {
      store.user = { userData: { id } };
      store.restUrl = restUrl;
    };
    return { saves, pages, signIn };
  }

  it('reopens the form for the same user, its page data set and its values given once', () => {
    const { saves, pages, signIn } = setUp();
    saves.keep(saves.owner(), FORM);
    signIn(1);
    expect(saves.reopen()).toBe('/add-edit/Note');
    expect(pages.getData('add-edit')).toBe(PAGE);
    // Page data is matched by identity, so an equal copy gets nothing and also leaves the values
    // in place for the real object.
    expect(saves.valuesFor({ entityName: 'Note' })).toBeUndefined();
    expect(saves.valuesFor(PAGE)).toEqual({ comments: 'Hi' });
    expect(saves.valuesFor(PAGE)).toBeUndefined();
    expect(saves.reopen()).toBeUndefined();
  });

  it.each([
    ['another user', 2, 'https://crm.test/sbx1/'],
    ['the same id on another account', 1, 'https://crm.test/other/'],
  ])('forgets the form when %s signs in', (_, id, restUrl) => {
    const { saves, pages, signIn } = setUp();
    saves.keep(saves.owner(), FORM);
    signIn(id, restUrl);
    expect(saves.reopen()).toBeUndefined();
    expect(pages.getData('add-edit')).toBeUndefined();
    // The failed reopen had already dropped the form before comparing owners, so even its own user
    // finds nothing on return.
    signIn(1, 'https://crm.test/sbx1/');
    expect(saves.reopen()).toBeUndefined();
  });

  it('keeps nothing without a signed-in owner, and nothing after a sign-out', () => {
    const { saves } = setUp();
    saves.keep(undefined, FORM);
    expect(saves.reopen()).toBeUndefined();
    saves.keep(saves.owner(), FORM);
    saves.forget();
    expect(saves.reopen()).toBeUndefined();
  });
});
