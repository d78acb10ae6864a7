import { MenuItem, StoreMenu, UserRecord } from '../store/store';
import { menuTitle } from './menu-titles';

/** The menu answer: the first menu's items in order; further menus are ignored. */
export interface MenuAnswer {
  menus?: { menuItems?: MenuItem[] }[];
}

/** How many menu items the footer shows; the rest go to the More page. */
export const FOOTER_ITEMS = 4;

/** The menu answer split into footer items and More items. */
export function splitMenu(answer: MenuAnswer | null | undefined): StoreMenu {
  const first = Array.isArray(answer?.menus) ? answer.menus[0] : undefined;
  const items = Array.isArray(first?.menuItems) ? first.menuItems : [];
  return {
    primaryMenuItems: items.slice(0, FOOTER_ITEMS),
    secondaryMenuItems: items.slice(FOOTER_ITEMS),
  };
}

/** The language tag of an account locale: the first "_" becomes "-"; none gives "en-US". */
export function languageTag(locale: unknown): string {
  return typeof locale === 'string' && locale !== '' ? locale.replace('_', '-') : 'en-US';
}

/** Completes the user's own record from the account settings, as the pages read it. */
export function completeUserData(record: UserRecord): UserRecord {
  const settings = record.settings ?? {};
  const userData = record.userData ?? {};
  record.settings = settings;
  record.userData = Object.assign(userData, {
    userId: userData['id'],
    privateLabelId: settings['privateLabelId']?.id,
    allPrivateLabelIds: settings['allPrivateLabelIds'],
    userTypeId: settings['userTypeId'],
    corporationName: settings['corporationName'],
    corporationId: settings['corporationId'],
    locale: settings['locale'],
    isMorvalenULEnabled: settings['isMorvalenULEnabled'],
    name: `${userData['firstName']} ${userData['lastName']}`,
  });
  return record;
}

const TRANSLATED_MENU_NAMES = ['Tasks', 'Appointments', 'About', 'Feedback'];

/** Gives the More page's fixed items their names in the account's language. */
export function translateSecondaryItems(
  items: MenuItem[],
  translate: (key: string) => string,
): void {
  for (const item of items) {
    if (TRANSLATED_MENU_NAMES.includes(item.name)) {
      item.name = menuTitle(item.name, translate);
    }
  }
}
