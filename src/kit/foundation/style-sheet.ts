/** The sheet of the kit families no app page shows; a bundle of the build's own. */
export const KIT_DISPLAY_STYLE_SHEET = 'kit-display.css';

/** Links a style sheet of the build into the document once, however often it is asked for. */
export function linkKitStyleSheet(href: string = KIT_DISPLAY_STYLE_SHEET): void {
  if (typeof document === 'undefined') {
    return;
  }
  if (document.head.querySelector(`link[data-krel-style="${href}"]`)) {
    return;
  }
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  link.dataset['krelStyle'] = href;
  document.head.appendChild(link);
}
