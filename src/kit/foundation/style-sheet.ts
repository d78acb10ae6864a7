/** The sheet of the kit families no app page shows; a bundle of the build's own. */
export const KIT_DISPLAY_STYLE_SHEET = 'kit-display.css';

/** The sheet of the kit's form controls, pickers and tables; a bundle of the build's own. */
export const KIT_FORMS_STYLE_SHEET = 'kit-forms.css';

// A sheet that never answers must not hold a page back: past this the page draws anyway.
const SHEET_TIME_LIMIT_MS = 5000;

const loading = new Map<string, Promise<void>>();
const injected = new Set<string>();

/**
 * Links a style sheet of the build into the document once, however often it is asked for; the
 * promise settles when the sheet has loaded, failed, or taken longer than its time limit.
 */
export function loadKitStyleSheet(href: string = KIT_DISPLAY_STYLE_SHEET): Promise<void> {
  if (typeof document === 'undefined') {
    return Promise.resolve();
  }
  if (injected.has(href)) {
    return Promise.resolve();
  }
  if (document.head.querySelector(`link[data-krel-style="${href}"]`)) {
    return loading.get(href) ?? Promise.resolve();
  }
  // A build that injects the sheet with the others (the gallery, the bench pages) marks it.
  if (drawnAlready(href)) {
    injected.add(href);
    return Promise.resolve();
  }
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  link.dataset['krelStyle'] = href;
  const settled = new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, SHEET_TIME_LIMIT_MS);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    link.addEventListener('load', done, { once: true });
    link.addEventListener('error', done, { once: true });
  });
  loading.set(href, settled);
  document.head.appendChild(link);
  return settled;
}

/** Whether the document holds the sheet's rules already: they set `--krel-sheet-<name>`. */
function drawnAlready(href: string): boolean {
  const name = href.replace(/\.css$/, '');
  return getComputedStyle(document.documentElement).getPropertyValue(`--krel-sheet-${name}`) !== '';
}

/** Links a style sheet of the build into the document once, without waiting for it. */
export function linkKitStyleSheet(href: string = KIT_DISPLAY_STYLE_SHEET): void {
  void loadKitStyleSheet(href);
}
