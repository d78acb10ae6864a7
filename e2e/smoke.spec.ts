/*
 * Checks the served build: the app starts, a translation file arrives with its defaults, and a
 * request to an outside address is aborted and recorded.
 */
import { expect, test } from './fixtures';

test('the production build starts the Ionic app without errors', async ({ page, axe }) => {
  await page.goto('/');
  // Ionic adds `hydrated` once the component has loaded, so this waits for more than the markup.
  await expect(page.locator('app-root > ion-app')).toHaveClass(/hydrated/);
  expect(await axe()).toEqual([]);
});

test('the build serves the translation files with their format defaults', async ({ request }) => {
  const answer = await request.get('/assets/i18n/de.json');
  expect(answer.ok()).toBe(true);
  expect((await answer.json())['_defaults_'].currency.currency).toBe('EUR');
});

test.describe('outside addresses', () => {
  test.use({ outsideRequestsExpected: true });

  test('a request to an outside address is aborted and recorded', async ({
    page,
    blockedRequests,
  }) => {
    await page.goto('/');
    // Both outcomes become strings, so a rejected fetch does not make `evaluate` throw.
    const outcome = await page.evaluate(() =>
      fetch('https://outside.example/probe').then(
        () => 'answered',
        () => 'failed',
      ),
    );
    expect(outcome).toBe('failed');
    expect(blockedRequests).toEqual(['https://outside.example/probe']);
  });
});
