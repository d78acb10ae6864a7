import { expect, type Locator, type Page } from '@playwright/test';

import type { RunningSandbox } from '../../sandbox/index';

/** Signs in as `demo` through a login-override link and waits for the home page. */
export async function signInAsDemo(page: Page, sandbox: RunningSandbox): Promise<void> {
  const { link } = await sandbox.control.loginOverride('demo');
  await page.goto(link);
  await expect(page.getByRole('heading', { name: 'Welcome, Demo!' })).toBeVisible();
}

/** Opens an app route the way a link inside the app would: the router follows the history. */
export async function openRoute(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/** Waits until no page transition or fade runs, so axe sees the colours as they stay. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}

/** Waits for a form to show: it stays hidden while it loads, then fades in. */
export async function formShown(page: Page, form: Locator): Promise<void> {
  await expect(form.locator('krel-dynamic-form.fadeIn')).toBeVisible();
  await settled(page);
}

/** The page of that element on top of the stack (earlier pages stay in the document, hidden). */
export const topPage = (page: Page, selector: string) =>
  page.locator(`${selector}:not(.ion-page-hidden)`).last();
