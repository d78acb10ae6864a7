import type { Page } from '@playwright/test';

/** The smallest text the app draws anywhere, in px. */
export const SMALLEST_TEXT = 11;
/** The smallest touch target, in px each way. */
export const SMALLEST_TARGET = 44;

/** Visible texts drawn below the smallest size, each with its size. */
export function smallTexts(page: Page): Promise<string[]> {
  return page.evaluate((smallest) => {
    const found: string[] = [];
    const visit = (root: Document | ShadowRoot) => {
      for (const element of Array.from(root.querySelectorAll('*'))) {
        if (element.shadowRoot) visit(element.shadowRoot);
        const ownText = Array.from(element.childNodes).some(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
        );
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        if (!ownText || box.width === 0 || box.height === 0 || style.visibility === 'hidden') {
          continue;
        }
        const size = parseFloat(style.fontSize);
        if (size < smallest) found.push(`${element.textContent!.trim()} (${size}px)`);
      }
    };
    visit(document);
    return found;
  }, SMALLEST_TEXT);
}

/** The visible controls a finger presses that are smaller than a touch target. */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((smallest) => {
    const controls = document.querySelectorAll(
      'button, a[href], input, ion-back-button, [role="button"]',
    );
    return Array.from(controls).flatMap((control) => {
      const { width, height } = control.getBoundingClientRect();
      if (width === 0 || height === 0) return [];
      const name = control.textContent?.trim() || control.getAttribute('name') || control.tagName;
      return width < smallest || height < smallest
        ? [`${name} (${Math.round(width)}×${Math.round(height)})`]
        : [];
    });
  }, SMALLEST_TARGET);
}
