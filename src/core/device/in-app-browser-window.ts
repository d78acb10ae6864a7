// Apart from the in-app browser itself, so the start page can ask without loading the browser.

/** Every window the web in-app browser opens carries a name with this start. */
export const IN_APP_BROWSER_WINDOW_PREFIX = 'krel-in-app-browser';

/**
 * True in a window the web layer opened. Its start page must not boot the app there: the
 * redirect back to the app's origin would start a second app that could clear the storage.
 */
export function isInAppBrowserWindow(win: Pick<Window, 'name'> = globalThis.window): boolean {
  return typeof win?.name === 'string' && win.name.startsWith(IN_APP_BROWSER_WINDOW_PREFIX);
}
