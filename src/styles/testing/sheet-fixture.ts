import { compile } from 'sass';

/** The style sheets compiled as the build compiles them, joined in the order given. */
export function compiledSheets(...files: string[]): string {
  return files.map((file) => compile(file, { loadPaths: ['src/styles'] }).css).join('\n');
}

/** Puts `css` into the test document for the suite, so the browser's own cascade decides each look. */
export function useStyle(css: string): void {
  let style: HTMLStyleElement;
  beforeAll(() => {
    style = document.createElement('style');
    style.textContent = css;
    document.head.appendChild(style);
  });
  afterAll(() => style.remove());
}

/**
 * Puts `css` into the test document for the suite, as `useStyle` does, and empties the body after
 * each test. Gives `mount`, which adds markup in a holder, and `styleOf`, the computed style of
 * the holder's first match of a selector.
 */
export function useSheet(css: string): {
  mount(html: string): HTMLElement;
  styleOf(holder: HTMLElement, selector: string): CSSStyleDeclaration;
} {
  useStyle(css);
  afterEach(() => (document.body.innerHTML = ''));
  return {
    mount(html: string): HTMLElement {
      const holder = document.createElement('div');
      holder.innerHTML = html;
      document.body.appendChild(holder);
      return holder;
    },
    styleOf(holder: HTMLElement, selector: string): CSSStyleDeclaration {
      return getComputedStyle(holder.querySelector(selector)!);
    },
  };
}
