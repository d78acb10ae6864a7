/*
 * Drives the app at phone size and checks that the screens it reaches have no axe violations, no
 * small text and no small touch targets. A test gets to a screen through the sign-in form or by a
 * login-override link from the sandbox, then hands the page to one shared check, which waits for
 * animations to end before it scans. The scans read whatever is on the page at that moment, so a
 * test first waits for the wanted screen to be visible. Further tests cover text alignment, icon
 * glyphs, keyboard focus, 404 answers and the privacy popup.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import type { RunningSandbox } from '../sandbox/index';
import { expect, test } from './fixtures';
import { smallTargets, smallTexts } from './support/legibility';

// A phone, as the app is used.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Needed only where the form is really submitted; the tests that fill in 'typed' never press Log
 * in.
 */
const PASSWORD = 'sandbox-demo';

/**
 * An axe result cut down to what a failed comparison with an empty list should print: the rule,
 * its impact and the elements concerned.
 */
interface Finding {
  id: string;
  impact: string | null | undefined;
  targets: string[];
}

/** Every accessibility violation of the page as it stands, of any impact. */
async function violations(page: Page): Promise<Finding[]> {
  // No rule or tag filter is set, so axe's default rules run over the whole page.
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations.map(({ id, impact, nodes }) => ({
    id,
    impact,
    targets: nodes.map((node) => node.target.join(' ')),
  }));
}

/**
 * Waits until no page transition or other finite animation has run for a while: overlays start
 * their animations a frame or two after they are attached.
 */
async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // Counts checks in a row that found nothing moving. Endless animations are left out below,
        // since a spinner would otherwise keep this waiting forever.
        let quiet = 0;
        const check = () => {
          const moving = document
            .getAnimations()
            .some(
              (animation) =>
                animation.playState === 'running' &&
                animation.effect?.getComputedTiming().iterations !== Infinity,
            );
          // One moving animation sets the count back to 0. Four quiet checks 50 ms apart mean at
          // least 150 ms of stillness: quiet, quiet, moving starts over and needs four more. There
          // is no time limit here, so only the test's own timeout ends a wait that never gets
          // quiet.
          quiet = moving ? 0 : quiet + 1;
          if (quiet >= 4) resolve();
          else setTimeout(check, 50);
        };
        check();
      }),
  );
}

/** The screen as a user meets it: no violation, no small text, no small target. */
async function expectAccessible(page: Page): Promise<void> {
  // Has to come first: text in mid-fade has a different contrast, and a sliding page has not
  // reached its final place.
  await settled(page);
  // A colour still moving when a busy machine lets axe run is read again; one that stays fails.
  await expect.poll(() => violations(page), { timeout: 5000 }).toEqual([]);
  // These two are read once, not polled, so they rely on the waits above.
  expect(await smallTexts(page)).toEqual([]);
  expect(await smallTargets(page)).toEqual([]);
}

async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  // Accepts /login with or without matrix parameters after a semicolon, but not a longer path such
  // as /login-sso.
  await expect(page).toHaveURL(/\/login(;|$)/);
  await expect(page.getByRole('button', { name: 'Log in', exact: true })).toBeVisible();
}

/**
 * Skips the sign-in form. It only navigates, so the caller waits for the first screen it expects.
 */
async function signInByLink(page: Page, sandbox: RunningSandbox, username: string): Promise<void> {
  const { link } = await sandbox.control.loginOverride(username);
  await page.goto(link);
}

/** Where a text field's text starts, in px from the left edge. */
function textStart(field: Locator): Promise<number> {
  return field.evaluate((input) => {
    // Left edge plus border plus padding: a box at 16 with a 1 px border and 40 px of padding
    // gives 57.
    const box = input.getBoundingClientRect();
    const style = getComputedStyle(input);
    return box.x + parseFloat(style.paddingLeft) + parseFloat(style.borderLeftWidth);
  });
}

test.describe('at a phone size', () => {
  test('sign-in, single sign-on and forgot password read, fit a finger and pass axe', async ({
    page,
  }) => {
    await openSignIn(page);
    await page.getByRole('textbox', { name: 'Username', exact: true }).fill('demo');
    await page.getByLabel('Password').fill('typed');
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Log in with SSO' }).click();
    await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Email' }).fill('demo@sso.sandbox.test');
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // Waits until the page has left the DOM, so that its elements cannot turn up in the next
    // lookups or scan.
    await expect(page.locator('page-login-sso')).toHaveCount(0);

    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    // The name typed on the sign-in screen is carried over. The exact match is case-sensitive,
    // which tells this field from the sign-in's 'Username'.
    await expect(page.getByRole('textbox', { name: 'username', exact: true })).toHaveValue('demo');
    await expectAccessible(page);
  });

  test('the glyphs of the sign-in fields line their texts up', async ({ page }) => {
    await openSignIn(page);
    const username = page.getByRole('textbox', { name: 'Username', exact: true });
    const password = page.getByLabel('Password');
    expect(await textStart(password)).toBe(await textStart(username));

    const glyphs = await page.evaluate(async () => {
      await document.fonts.ready;
      const login = document.querySelector('page-login')!;
      return ['vti-user', 'vti-lock', 'vti-key'].map((name) => {
        // The computed content of ::before is 'none' when no style rule gives the class a glyph.
        const glyph = login.querySelector(`.${name}`)!;
        return [name, getComputedStyle(glyph, '::before').content !== 'none'];
      });
    });
    expect(glyphs).toEqual([
      ['vti-user', true],
      ['vti-lock', true],
      ['vti-key', true],
    ]);
  });

  test('Tab walks the sign-in controls in order, each showing a focus ring', async ({ page }) => {
    await openSignIn(page);
    await page.getByRole('textbox', { name: 'Username', exact: true }).fill('demo');
    await page.getByLabel('Password').fill('typed');
    const controls = [
      'input[name="username"]',
      'input[name="password"]',
      'button.submit-btn',
      'button.sso-btn',
      'button.forgot-password',
      'button.privacy',
    ];
    // Outline and shadow are read together, so a focus ring drawn with either one counts as a
    // change.
    const ring = (selector: string) =>
      page
        .locator('page-login')
        .locator(selector)
        .evaluate((element) => {
          const style = getComputedStyle(element);
          return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor} ${style.boxShadow}`;
        });

    // A press on the logo moves the keyboard's starting point above the form.
    await page.locator('page-login .logo img').click();
    // The unfocused look of each control, taken before the first Tab as the baseline for the
    // comparison at the end.
    const resting: string[] = [];
    for (const selector of controls) resting.push(await ring(selector));

    const visited: string[] = [];
    const focused: string[] = [];
    // Twelve presses for six controls leave room for stops outside the list, and end the loop if a
    // control is never reached.
    for (let press = 0; press < 12 && visited.length < controls.length; press++) {
      await page.keyboard.press('Tab');
      const at = await page.evaluate(
        (selectors) =>
          selectors.findIndex((s) => document.activeElement?.matches(`page-login ${s}`)),
        controls,
      );
      // An index of -1 is a stop outside the list, and a repeated stop is ignored. The ring is
      // read at once, while the control still has the focus.
      if (at >= 0 && !visited.includes(controls[at])) {
        visited.push(controls[at]);
        focused.push(await ring(controls[at]));
      }
    }
    expect(visited).toEqual(controls);
    // The selector is in both objects only so that a failure names the control.
    controls.forEach((selector, index) =>
      expect({ selector, ring: focused[index] }).not.toEqual({ selector, ring: resting[index] }),
    );
  });

  test('a fresh sign-in asks for nothing that is not there, and the privacy statement opens', async ({
    page,
  }) => {
    const missing: string[] = [];
    // Attached before the page is opened, or the first answers would be missed.
    page.on('response', (response) => {
      if (response.status() === 404) missing.push(response.url());
    });
    await openSignIn(page);
    await page.waitForLoadState('networkidle');
    expect(missing).toEqual([]);

    await expect(page.locator('link[rel="icon"]')).toHaveCount(1);
    const icon = await page.locator('link[rel="icon"]').getAttribute('href');
    // The href may be relative, so it is resolved against the page's address first.
    const answer = await page.request.get(new URL(icon!, page.url()).href);
    expect([answer.status(), answer.headers()['content-type']]).toEqual([
      200,
      expect.stringContaining('image/svg+xml'),
    ]);

    // The wait for the popup starts before the click, so a popup that opens at once is still
    // caught.
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByRole('button', { name: 'Privacy Statement' }).click(),
    ]);
    await expect(popup).toHaveURL(/\/login-service\/privacy$/);
    await expect(popup.getByRole('heading', { name: 'Privacy Statement' })).toBeVisible();
    await expect(page).toHaveURL(/\/login(;|$)/);
    await popup.close();
  });

  test('the no-mobile-access dialog is named and passes axe', async ({ page }) => {
    await openSignIn(page);
    await page.getByRole('textbox', { name: 'Username', exact: true }).fill('nomobile');
    await page.getByLabel('Password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await expect(
      page.getByRole('dialog', { name: 'Your account is not enabled for mobile' }),
    ).toBeVisible();
    await expectAccessible(page);
  });

  test('home, More, About, the logout dialog and the error page pass axe', async ({
    page,
    sandbox,
  }) => {
    await signInByLink(page, sandbox, 'demo');
    await expect(page.getByRole('heading', { name: 'Welcome, Demo!' })).toBeVisible();
    // The welcome texts fade in; their contrast counts once they have.
    await expect(page.getByText('Choose an item below to get started.')).toHaveCSS(
      'opacity',
      '0.9',
    );
    await expectAccessible(page);

    await page.getByRole('button', { name: 'More', exact: true }).click();
    await expect(page.locator('page-menu ion-title')).toHaveText('More');
    await expectAccessible(page);

    await page.locator('[data-automation-id="about"]').click();
    await expect(
      page.getByRole('heading', { name: 'Vantorel Mobile Version 0.1.0' }),
    ).toBeVisible();
    await expectAccessible(page);
    await page.locator('page-about ion-back-button').click();
    await expect(page.locator('page-about')).toHaveCount(0);

    await page.getByRole('button', { name: 'Logout' }).click();
    const logout = page.getByRole('dialog', { name: 'Are you sure you want to logout?' });
    await expect(logout).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Cancel' }).click();
    // The dialog must be gone before the next page opens, or the scan there could include it.
    await expect(logout).toBeHidden();

    // The error page opened from within the app, as a list opens it.
    await page.evaluate(() => {
      // pushState fires no popstate event itself, so one is dispatched for the router to notice
      // the new address. Unlike a goto, this does not reload the app.
      history.pushState({}, '', '/error-page');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page.getByText('Oops! An error occurred.')).toBeVisible();
    await expectAccessible(page);
  });

  test("a contact's overview, both tabs, and an e-mail read and fit a finger", async ({
    page,
    sandbox,
  }) => {
    await signInByLink(page, sandbox, 'demo');
    await expect(page.getByRole('heading', { name: 'Welcome, Demo!' })).toBeVisible();
    const open = (path: string) =>
      page.evaluate((target) => {
        history.pushState({}, '', target);
        dispatchEvent(new PopStateEvent('popstate'));
      }, path);
    await open('/entity/ClientContact/2001');
    const overview = page.locator('page-entity');
    // Waiting for both buttons of the mobile row also makes sure that the contact is drawn before
    // the scan.
    await expect(overview.locator('.row[data-automation-id="mobile"] [role="button"]')).toHaveCount(
      2,
    );
    await expectAccessible(page);
    await overview.locator('[data-automation-id="activity-tab"]').click();
    // A section on show means that the tab has content; without this wait the scan could pass on
    // an empty tab.
    await expect(overview.locator('button.section').first()).toBeVisible();
    await expectAccessible(page);

    await open('/entity/UserMessage/13001');
    await expect(page.locator('page-usermessage ion-title')).toHaveText('Outbound Email');
    await expectAccessible(page);
  });

  test('the first-time tutorial passes axe', async ({ page, sandbox }) => {
    // This user lands on the tutorial after signing in, where demo lands on the welcome screen.
    await signInByLink(page, sandbox, 'colleague4');
    await expect(page.getByRole('heading', { name: 'Find Records Fast' })).toBeVisible();
    await expectAccessible(page);
  });
});
