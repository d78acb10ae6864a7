/*
 * Checks how the app's shell copes when signing in, starting up, signing out or moving through
 * history goes wrong. Tests inject a fault into one sandbox path or cut the network, act through
 * the sign-in helpers, and then look at the screen and at the requests that reached the sandbox. A
 * fault has to be set before the action that should meet it, and requestsSince has to be awaited
 * before the action whose requests are counted.
 */
import type { Page } from '@playwright/test';

import type { RunningSandbox } from '../sandbox/index';
import { expect, test } from './fixtures';

const PASSWORD = 'sandbox-demo';
const SETTINGS = 'services/Settings/allEntitlementsAndSettings';
/**
 * Matches a whole line made of capitals, underscores and at least one inner dot: LOGIN.TITLE
 * counts as a key, while TRY AGAIN does not because it has a space and no dot.
 */
const RAW_KEY = /^[A-Z_]+\.[A-Z_.]+$/;

// Failures these tests provoke on purpose: the browser's own lines and the app's status-only ones.
test.use({
  consoleErrorsExpected: [
    [/^Failed to load resource/, / failed \(status (\d+|none)\)\.$/, /net::ERR_/],
    { scope: 'test' },
  ],
});

async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
}

/**
 * Returns right after the click without waiting for an outcome, so the same helper serves tests
 * that expect home and tests that expect a failure.
 */
async function signIn(page: Page, username = 'demo'): Promise<void> {
  await page.getByRole('textbox', { name: 'Username' }).fill(username);
  await page.getByLabel('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
}

const home = (page: Page) => page.getByRole('heading', { name: 'Welcome, Demo!' });

async function signInHome(page: Page): Promise<void> {
  await openSignIn(page);
  await signIn(page);
  await expect(home(page)).toBeVisible();
}

async function logOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'More', exact: true }).click();
  // Once the page transition is over, only the More page's own button is left.
  await expect(page.getByRole('button', { name: 'Logout' })).toHaveCount(1);
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  // Waits for the sign-in form, so a caller can go on to use history knowing that the sign-out has
  // taken effect on screen.
  await expect(page.getByRole('button', { name: 'Log in', exact: true })).toBeVisible();
}

/** The sandbox's requests from here on. */
async function requestsSince(sandbox: RunningSandbox) {
  // The mark is set when this call is awaited; the function it returns reads the log anew each
  // time and can therefore be polled.
  const start = (await sandbox.control.requests()).length;
  return async () => (await sandbox.control.requests()).slice(start);
}

/** Every text shown on the page that reads as a translation key. */
async function rawKeys(page: Page): Promise<string[]> {
  // The inner text leaves out hidden elements, so only keys a user could see are reported. It is
  // read once, which means callers wait for the page's texts first.
  const text = await page.locator('body').innerText();
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => RAW_KEY.test(line));
}

test.describe('failures while signing in and starting up', () => {
  test('a 401 on the settings right after sign-in leaves the form usable, saying the session ended', async ({
    page,
    sandbox,
  }) => {
    await openSignIn(page);
    await sandbox.control.fault({ path: SETTINGS, kind: 'unauthorized' });
    await signIn(page);
    await expect(page.getByText('Your session has ended. Please log in again.')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Username' })).toHaveValue('demo');
    await expect(page.getByLabel('Password')).toHaveValue(PASSWORD);
    const logIn = page.getByRole('button', { name: 'Log in', exact: true });
    await expect(logIn).toBeEnabled();
    // No retyping and no clearing of the fault: the fields still hold their values, and the fault
    // is expected to be used up by the first settings request.
    await logIn.click();
    await expect(home(page)).toBeVisible();
  });

  // A server error, a lost connection and an unreadable body must all lead to the same failure
  // screen and the same way out of it.
  for (const fault of [
    { kind: 'status', status: 500 },
    // Chromium sends a GET several times more after a reset connection.
    { kind: 'drop', times: 10 },
    { kind: 'malformed' },
  ] as const) {
    test(`a menu answer of kind ${fault.kind} shows the failure; trying again reaches home`, async ({
      page,
      sandbox,
      axe,
    }) => {
      await openSignIn(page);
      await sandbox.control.fault({ path: 'services/Menu', ...fault });
      await signIn(page);
      await expect(page.getByText('Your account could not be loaded.')).toBeVisible();
      await expect(page).toHaveURL(/\/loading;loading=true$/);
      expect(await axe()).toEqual([]);

      // With the dropped connection some of the ten failures may be left over, and they would hit
      // the retry as well.
      await sandbox.control.clearFaults();
      const since = await requestsSince(sandbox);
      await page.getByRole('button', { name: 'TRY AGAIN' }).click();
      await expect(home(page)).toBeVisible();
      const gets = (await since()).filter((r) => r.method === 'GET').map((r) => r.url);
      for (const path of [SETTINGS, 'services/Menu', 'InternationalizedMobileOnboarding']) {
        // Trying again starts the whole loading over, settings included, but asks for each
        // resource exactly once.
        expect(gets.filter((url) => url.includes(path))).toHaveLength(1);
      }
    });
  }

  test('"Log out" on the failure ends the session on the server and here', async ({
    page,
    sandbox,
  }) => {
    await openSignIn(page);
    await sandbox.control.fault({ path: SETTINGS, kind: 'status', status: 500 });
    await signIn(page);
    const since = await requestsSince(sandbox);
    await page.getByRole('button', { name: 'Log out' }).click();
    await expect(page.getByRole('button', { name: 'Log in', exact: true })).toBeVisible();
    await expect
      .poll(async () => (await since()).filter((r) => r.url.includes('/logout')))
      .toHaveLength(1);
    // A session that had survived on either side could carry the reload past the sign-in form.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Log in', exact: true })).toBeVisible();
  });

  test('a sign-in answer slower than its limit gives the form back with both values', async ({
    page,
    sandbox,
  }) => {
    // The answer is held for 25 seconds and the message below may take as long to appear, after
    // which a second sign-in still has to fit.
    test.setTimeout(60_000);
    await openSignIn(page);
    await sandbox.control.fault({ path: '/session/login', kind: 'latency', ms: 25_000 });
    await signIn(page);
    // While the answer is pending the other ways out of the form are locked; they are checked
    // again as enabled after the failure.
    await expect(page.getByRole('button', { name: 'Forgot Password?' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Log in with SSO' })).toBeDisabled();
    await expect(
      page.getByText('Uh oh, something went wrong. Sorry about that. Please log in again.'),
    ).toBeVisible({ timeout: 25_000 });
    await expect(page.getByRole('textbox', { name: 'Username' })).toHaveValue('demo');
    await expect(page.getByLabel('Password')).toHaveValue(PASSWORD);
    await expect(page.getByRole('button', { name: 'Forgot Password?' })).toBeEnabled();
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await expect(home(page)).toBeVisible();
  });

  test('a failed password reset says so, and a second submit sends the mail', async ({
    page,
    sandbox,
  }) => {
    await openSignIn(page);
    await page.getByRole('textbox', { name: 'Username' }).fill('demo');
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    // Set once the reset form is open and not cleared afterwards: the first submit meets it and
    // the second goes through.
    await sandbox.control.fault({ path: '/password/reset', kind: 'status', status: 500 });
    const submit = page.getByRole('button', { name: 'Submit' });
    await submit.click();
    await expect(
      page.getByText('The reset link could not be sent. Please try again.'),
    ).toBeVisible();
    await expect(submit).toBeEnabled();
    await submit.click();
    await expect(
      page.getByText('A password reset link has been sent to the email address on file.'),
    ).toBeVisible();
    const mails = await sandbox.control.outbox();
    // Looks for one matching mail anywhere in the outbox, so other mails there do not matter.
    expect(mails.some((mail) => mail['kind'] === 'password-reset')).toBe(true);
  });
});

test.describe('session end and history', () => {
  test('after sign-out, Back never shows a signed-in page; signed out, a list opens sign-in', async ({
    page,
  }) => {
    await signInHome(page);
    // The visits to More, About and the candidates list fill the history with signed-in pages for
    // the steps back further down.
    await page.getByRole('button', { name: 'More', exact: true }).click();
    await page.locator('page-menu').getByRole('button', { name: 'About' }).click();
    await expect(page).toHaveURL(/\/about$/);
    await page.locator('menu-toolbar').getByRole('button', { name: 'Candidates' }).click();
    await expect(page).toHaveURL(/\/list\/Candidate$/);
    await logOut(page);

    for (let step = 0; step < 4; step++) {
      await page.goBack();
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByRole('button', { name: 'Log in', exact: true })).toBeVisible();
      for (const signedIn of ['page-home', 'page-menu', 'page-about', 'page-loading']) {
        // A count of zero is stricter than being hidden: the signed-in pages must have left the
        // document altogether.
        await expect(page.locator(signedIn)).toHaveCount(0);
      }
    }

    // A full load of a list address, unlike the steps back, shows that the sign-in requirement
    // also holds for direct entry.
    await page.goto('/list/Candidate');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('Back from home after sign-in shows neither the loading page nor sign-in', async ({
    page,
  }) => {
    await signInHome(page);
    await page.goBack();
    // Going back may leave the app entirely, so the test does not say where it ends, only where it
    // must not.
    expect(page.url()).not.toMatch(/\/(loading|login)/);
  });

  test('an unknown address shows "does not exist" signed in, and sign-in signed out', async ({
    page,
    axe,
  }) => {
    await page.goto('/no-such-page');
    await expect(page).toHaveURL(/\/login$/);

    await signIn(page);
    await expect(home(page)).toBeVisible();
    // Changes the address inside the running app instead of loading it afresh. Pushing a history
    // entry fires no event by itself, so popstate is dispatched by hand to make the router look at
    // the new address.
    await page.evaluate(() => {
      history.pushState(null, '', '/no-such-page');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page.getByText('This page does not exist.')).toBeVisible();
    await expect(page.locator('page-home')).toBeHidden();
    expect(await axe()).toEqual([]);
    await page.getByRole('button', { name: 'GO TO HOME' }).click();
    await expect(home(page)).toBeVisible();
  });

  test('a sign-out made offline reaches the server once the network is back', async ({
    page,
    context,
    sandbox,
  }) => {
    await signInHome(page);
    await page.getByRole('button', { name: 'More', exact: true }).click();
    // The menu page has to be open before the network goes, so that only the sign-out itself
    // happens offline.
    await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
    const since = await requestsSince(sandbox);
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByRole('button', { name: 'Log in', exact: true })).toBeVisible();
    const logouts = async () => (await since()).filter((r) => r.url.includes('/logout'));
    // The form is already back although the server has heard nothing; the request is owed until
    // the connection returns.
    expect(await logouts()).toHaveLength(0);

    await context.setOffline(false);
    await expect.poll(logouts).toHaveLength(1);
  });
});

test.describe('sign-in links and languages', () => {
  test('an override while signed in carries no session; a refused one keeps the session', async ({
    page,
    sandbox,
  }) => {
    await signInHome(page);
    const { link } = await sandbox.control.loginOverride('demo');
    const since = await requestsSince(sandbox);
    await page.goto(link);
    await expect(home(page)).toBeVisible();
    const overrides = (await since()).filter((r) => r.url.includes('/session/loginOverride'));
    expect(overrides).toHaveLength(1);
    // The link signs in by itself, so neither the current session's token nor its cookie may
    // appear in the address.
    expect(overrides[0].url).not.toMatch(/VtRestToken|Cookie=/);

    // The same link a second time is refused. Continuing and then reloading shows that the refusal
    // did not cost the user the existing session.
    await page.goto(link);
    await expect(page.getByText('This sign-in link is no longer valid.')).toBeVisible();
    await page.getByRole('button', { name: 'CONTINUE' }).click();
    await expect(home(page)).toBeVisible();
    await page.reload();
    await expect(home(page)).toBeVisible();
  });

  test('an account in a language without texts sees English, never a key', async ({ page }) => {
    // Registered before sign-in so the first settings answer is already changed. The real answer
    // is fetched and only its locale replaced, leaving the other settings as the sandbox sent
    // them.
    await page.route(`**/${SETTINGS}*`, async (route) => {
      const response = await route.fetch();
      const record = await response.json();
      record.settings.locale = 'ja_JP';
      await route.fulfill({ response, json: record });
    });
    await signInHome(page);
    await expect(page.getByText('Choose an item below to get started.')).toBeVisible();
    // The visible English sentence was awaited just before, so this single reading sees a page
    // whose texts have arrived.
    expect(await rawKeys(page)).toEqual([]);

    await page.getByRole('button', { name: 'More', exact: true }).click();
    await expect(page.locator('page-menu ion-title')).toHaveText('More');
    expect(await rawKeys(page)).toEqual([]);

    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByRole('button', { name: 'Log in', exact: true })).toBeVisible();
    expect(await rawKeys(page)).toEqual([]);
  });
});
