type Table = Record<string, string>;

const MENU_TITLES: Table = {
  Tasks: 'MENU.TASKS',
  Appointments: 'MENU.APPOINTMENTS',
  About: 'MENU.ABOUT.ABOUT',
  Feedback: 'MENU.FEEDBACK',
};

/**
 * The translated title of the Tasks, Appointments, About and Feedback menu entries; the empty
 * text for any other name. `translate` is the translation service's own.
 */
export function menuTitle(name: string, translate: (key: string) => string): string {
  // Own entries only, so names such as "constructor" or "toString" find nothing.
  const key = Object.prototype.hasOwnProperty.call(MENU_TITLES, name)
    ? MENU_TITLES[name]
    : undefined;
  return key ? translate(key) : '';
}
