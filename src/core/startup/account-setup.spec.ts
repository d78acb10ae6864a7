/*
 * Checks the pure functions that turn the server's account answers into what the pages use: the
 * split menu, the language tag, the completed user record and the translated More items. The last
 * two change the objects they are given.
 */
import { MenuItem, UserRecord } from '../store/store';
import { completeUserData, languageTag, splitMenu, translateSecondaryItems } from './account-setup';

const item = (n: number): MenuItem => ({ name: `i${n}`, action: `a${n}`, icon: `vti-${n}` });
const items = (count: number) => Array.from({ length: count }, (_, i) => item(i + 1));

describe('account set-up', () => {
  // With 6 items the footer takes the first 4 and More gets 2. The second menu passed in each case
  // would add entries if it were not ignored.
  it.each([
    [6, ['i1', 'i2', 'i3', 'i4'], ['i5', 'i6']],
    [3, ['i1', 'i2', 'i3'], []],
    [0, [], []],
  ])('splits a menu of %i items into the footer and More', (count, primary, secondary) => {
    const menu = splitMenu({ menus: [{ menuItems: items(count) }, { menuItems: items(2) }] });
    expect(menu.primaryMenuItems.map((i) => i.name)).toEqual(primary);
    expect(menu.secondaryMenuItems.map((i) => i.name)).toEqual(secondary);
  });

  it.each([null, {}, { menus: [] }, { menus: [{}] }])(
    'splits %j into two empty lists',
    (answer) => {
      expect(splitMenu(answer)).toEqual({ primaryMenuItems: [], secondaryMenuItems: [] });
    },
  );

  // Only the first underscore is replaced, so "a_b_c" becomes "a-b_c".
  it.each([
    ['en_GB', 'en-GB'],
    ['zh_CN', 'zh-CN'],
    ['a_b_c', 'a-b_c'],
    ['', 'en-US'],
    [undefined, 'en-US'],
  ])('gives the locale %j the tag %j', (locale, tag) => {
    expect(languageTag(locale)).toBe(tag);
  });

  it('completes the user data from the settings', () => {
    const record: UserRecord = {
      userData: { id: 7, firstName: 'Jane', lastName: 'Doe' },
      settings: { privateLabelId: { id: 42 }, corporationName: 'Acme', locale: 'en_GB' },
      entitlements: {},
    };
    // Matches partly, because settings missing from the record, such as userTypeId, are still
    // written as undefined.
    expect(completeUserData(record).userData).toMatchObject({
      id: 7,
      userId: 7,
      privateLabelId: 42,
      corporationName: 'Acme',
      locale: 'en_GB',
      name: 'Jane Doe',
    });
  });

  it('translates only the fixed names of More items', () => {
    const more: MenuItem[] = [
      { name: 'Tasks', action: 'Task', icon: '' },
      { name: 'Feedback', action: 'https://x', icon: '' },
      { name: 'Candidates', action: 'Candidate', icon: '' },
    ];
    // The stub shows the key it was asked for; "Candidates" is not a fixed name and stays
    // untouched.
    translateSecondaryItems(more, (key) => `<${key}>`);
    expect(more.map((i) => i.name)).toEqual(['<MENU.TASKS>', '<MENU.FEEDBACK>', 'Candidates']);
  });
});
