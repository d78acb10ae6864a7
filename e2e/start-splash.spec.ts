import { expect, test } from './fixtures';

test.describe('the start splash', () => {
  test('is in the first HTML, painted before any script, and gone once sign-in shows', async ({
    page,
    request,
    axe,
  }) => {
    const html = await (await request.get('/login')).text();
    const body = html.slice(html.indexOf('<body'));
    // The splash comes before the app's element and any script.
    expect(body.indexOf('id="start-splash"')).toBeGreaterThan(-1);
    expect(body.indexOf('id="start-splash"')).toBeLessThan(body.indexOf('<app-root'));
    expect(html).toMatch(/#start-splash\s*{[^}]*background:\s*#e2642a/);

    await page.goto('/login');
    await expect(page.getByRole('button', { name: 'Log in', exact: true })).toBeVisible();
    await expect(page.locator('#start-splash')).toHaveCount(0);
    await expect(page.locator('[data-automation-id="splash"]')).toHaveCount(0);
    expect(await axe()).toEqual([]);
  });
});

test.describe('the start splash without the app', () => {
  // The app's script is held back on purpose, and the browser says so.
  test.use({ consoleErrorsExpected: [[/Failed to load resource|net::ERR_/], { scope: 'test' }] });

  test('stands still when the system asks for reduced motion', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // Keep the app from starting, so the static splash stays to be looked at.
    await page.route('**/main-*.js', (route) => route.abort());
    await page.goto('/login').catch(() => undefined);
    const spinner = page.locator('#start-splash svg');
    await expect(spinner).toBeVisible();
    expect(await spinner.evaluate((element) => getComputedStyle(element).animationName)).toBe(
      'none',
    );
  });
});
