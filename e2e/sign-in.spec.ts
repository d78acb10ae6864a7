/*
 * Drives sign-in, password reset, log-out and single sign-on in the browser, with the sandbox
 * supplying the outbox, the REST service and the issuer. The `app` fixture supplies the page,
 * collects its errors while a test body runs and fails the test afterwards if there were some.
 * `openSignIn` comes before `signIn`, which fills fields already on screen, and `logOut` needs a
 * signed-in page. Request listeners are attached before the first navigation, because Playwright
 * does not replay earlier events.
 */
import type { Page, Request } from '@playwright/test';

import { expect, test as base } from './fixtures';

const PASSWORD = 'sandbox-demo';
// The start-up asks for the "en-US" region file, which the app does not ship (it falls back to
// "en.json"); that report is the translation library's, not a fault of signing in.
const REGION_FILE = '[Tolmark] - Cannot find the locale translation file! (en-US)';

// The browser's own report of an answer a test provoked on purpose.
const PROVOKED = 'Failed to load resource: the server responded with a status of';

/**
 * `app`: a page of its own that fails the test on any other console error; `provokedStatus`
 * names the one HTTP status a test provokes on purpose.
 */
const test = base.extend<{ app: Page; provokedStatus: number | undefined }>({
  provokedStatus: [undefined, { option: true }],
  // Destructuring `blockedRequests` makes Playwright set that fixture up before the page opens,
  // though its value is not used here.
  app: async ({ context, blockedRequests: _routed, provokedStatus }, use) => {
    // Both listeners below hang on this one page, so errors written inside a pop-up are not
    // collected.
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (message) => {
      const text = message.text();
      if (message.type() !== 'error' || text.startsWith(REGION_FILE)) return;
      // With 401 the prefix ends in "status of 401 ", so a 403 still counts as an error. While the
      // option is undefined, each failed load counts.
      if (provokedStatus && text.startsWith(`${PROVOKED} ${provokedStatus} `)) return;
      errors.push(text);
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await use(page);
    // Runs once the test body is done. Comparing with an empty list, not a length, prints the
    // collected texts on failure.
    expect(errors, 'the page wrote errors').toEqual([]);
  },
});

async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  // Accepts `/login` at the end of the address or followed by `;` and route parameters;
  // `/login-sso` does not match.
  await expect(page).toHaveURL(/\/login(;|$)/);
  await expect(page.getByRole('button', { name: 'Log in', exact: true })).toBeVisible();
}

async function signIn(page: Page, username: string, password = PASSWORD): Promise<void> {
  await page.getByRole('textbox', { name: 'Username' }).fill(username);
  // A password input has no `textbox` role, so it is found by its label.
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
}

/** Every session token the page sends to the REST service. */
function watchTokens(page: Page): Set<string> {
  // The set is returned while still empty and fills as requests go out, so callers read it after
  // the actions they watch. A token sent many times is kept once.
  const tokens = new Set<string>();
  page.on('request', (request: Request) => {
    const token = new URL(request.url()).searchParams.get('VtRestToken');
    if (token) tokens.add(token);
  });
  return tokens;
}

/**
 * Returns right after the confirming click; callers wait for the page or pop-up that follows.
 */
async function logOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
}

test.describe('signing in with credentials', () => {
  test.describe('with a wrong password first', () => {
    // Holds for this group alone: elsewhere in the file a 401 in the page's console still fails
    // the test.
    test.use({ provokedStatus: 401 });

    test('the demo user reaches home; a wrong password is refused', async ({ app: page, axe }) => {
      await openSignIn(page);
      expect(await axe(page)).toEqual([]);

      await signIn(page, 'demo', 'not-the-password');
      await expect(
        page.getByText('Your username or password was incorrect. Please try again.'),
      ).toBeVisible();
      // The refused attempt keeps the name, so only the password is typed again. Enter then
      // submits, where `signIn` clicks the button.
      await expect(page.getByRole('textbox', { name: 'Username' })).toHaveValue('demo');

      await page.getByLabel('Password').fill(PASSWORD);
      await page.getByLabel('Password').press('Enter');
      await expect(page.getByRole('heading', { name: 'Welcome, Demo!' })).toBeVisible();
    });
  });

  test('an account not enabled for mobile is told so and stays signed out', async ({
    app: page,
  }) => {
    await openSignIn(page);
    await signIn(page, 'nomobile');
    await expect(page.getByText('Your account is not enabled for mobile')).toBeVisible();
    await expect(
      page.getByText(/The username that you entered, nomobile, is not enabled/),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Your account is not enabled for mobile')).toBeHidden();
    // Unlike after a wrong password, going back from this notice empties both fields.
    await expect(page.getByRole('textbox', { name: 'Username' })).toHaveValue('');
    await expect(page.getByLabel('Password')).toHaveValue('');

    // A reload drops what the app holds in memory, so landing on the sign-in page again shows that
    // no stored session was picked up.
    await page.reload();
    await expect(page).toHaveURL(/\/login(;|$)/);
    await expect(page.getByRole('button', { name: 'Log in', exact: true })).toBeVisible();
  });

  test('a forgotten password gets a reset link for the typed name', async ({
    app: page,
    sandbox,
  }) => {
    await openSignIn(page);
    await page.getByRole('textbox', { name: 'Username' }).fill('demo');
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    // The sign-in page's "Username" field stays in the tree until the transition ends.
    await expect(page.getByRole('textbox', { name: 'username', exact: true })).toHaveValue('demo');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(
      page.getByText('A password reset link has been sent to the email address on file.'),
    ).toBeVisible();
    // Read after the confirmation shows, when the request has been answered. `some` allows for
    // other mails in the outbox.
    const mails = await sandbox.control.outbox();
    expect(mails.some((mail) => mail['kind'] === 'password-reset')).toBe(true);
    await page.getByRole('button', { name: 'Return to login' }).click();
    await expect(page.getByRole('button', { name: 'Log in', exact: true })).toBeVisible();
  });

  test('logging out ends the session for good', async ({ app: page, sandbox }) => {
    // Attached before the first navigation, so that no token sent during start-up or sign-in is
    // missed.
    const tokens = watchTokens(page);
    await openSignIn(page);
    await signIn(page, 'demo');
    await expect(page.getByRole('heading', { name: 'Welcome, Demo!' })).toBeVisible();
    // With an empty set the loop at the end would pass without checking a single token.
    expect(tokens.size).toBeGreaterThan(0);

    await logOut(page);
    await expect(page.getByRole('button', { name: 'Log in', exact: true })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('button', { name: 'Log in', exact: true })).toBeVisible();

    for (const token of tokens) {
      // `page.request` sends this from Playwright, not from the page, so the expected 401 does not
      // reach the page's console and needs no `provokedStatus`.
      const answer = await page.request.get(
        `${sandbox.url}/rest-services/sbx1/ping?VtRestToken=${token}`,
      );
      expect(answer.status()).toBe(401);
    }
  });
});

test.describe('single sign-on', () => {
  test("the issuer's pop-up signs the user in, and sign-out returns to single sign-on", async ({
    app: page,
    axe,
  }) => {
    await openSignIn(page);
    await page.getByRole('button', { name: 'Log in with SSO' }).click();
    await expect(
      page.getByText(
        "Please enter your company email to access your organization's SSO login provider",
      ),
    ).toBeVisible();
    expect(await axe(page)).toEqual([]);

    // A locator is looked up again at each use, so this one serves both clicks.
    const next = page.getByRole('button', { name: 'Next' });
    await page.getByRole('textbox', { name: 'Email' }).fill('demo@elsewhere.example');
    await next.click();
    await expect(page.getByText('No SSO information found for this email address')).toBeVisible();

    await page.getByRole('textbox', { name: 'Email' }).fill('demo@sso.sandbox.test');
    // Waiting for the pop-up starts before the click; started afterwards, it could miss a pop-up
    // that had already opened.
    const [popup] = await Promise.all([page.waitForEvent('popup'), next.click()]);
    await popup.getByLabel('E-mail').fill('demo@sso.sandbox.test');
    await popup.getByLabel('Password').fill(PASSWORD);
    await popup.getByRole('button', { name: 'Sign in' }).click();

    await expect(page.getByRole('heading', { name: 'Welcome, Demo!' })).toBeVisible();
    // `isClosed` only tells the state at that moment, so it is polled until the pop-up has closed
    // by itself.
    await expect.poll(() => popup.isClosed()).toBe(true);
    // The pop-up had the focus; a page in the background runs its animations slowly.
    await page.bringToFront();

    await logOut(page);
    // Sign-out lands on the e-mail step, not on `/login`, which is why "Back" is needed to reach
    // the password form.
    await expect(page).toHaveURL(/\/login-sso$/);
    await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Log in', exact: true })).toBeVisible();
  });
  test('after a sign-out, single sign-on with another e-mail asks the provider again', async ({
    app: page,
    context,
    sandbox,
  }) => {
    // Requests are matched by port alone, whatever host name they use, so the issuer's port must
    // differ from that of the other servers.
    const issuer = new URL(sandbox.issuerUrl).port;
    const toIssuer: URL[] = [];
    // Listening on the context also catches what the pop-ups request; a listener on `page` would
    // miss those.
    context.on('request', (request) => {
      const url = new URL(request.url());
      if (url.port === issuer) toIssuer.push(url);
    });
    // Expects the e-mail step to be showing and hands back the pop-up as soon as it opens, leaving
    // the provider's form to the caller.
    const ssoWith = async (email: string) => {
      await page.getByRole('textbox', { name: 'Email' }).fill(email);
      const [popup] = await Promise.all([
        page.waitForEvent('popup'),
        page.getByRole('button', { name: 'Next' }).click(),
      ]);
      return popup;
    };

    await openSignIn(page);
    await page.getByRole('button', { name: 'Log in with SSO' }).click();
    const first = await ssoWith('demo@sso.sandbox.test');
    await first.getByLabel('E-mail').fill('demo@sso.sandbox.test');
    await first.getByLabel('Password').fill(PASSWORD);
    await first.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByRole('heading', { name: 'Welcome, Demo!' })).toBeVisible();
    await page.bringToFront();

    // Sign-out opens the provider's own sign-out page, which comes back to the app and closes.
    const [signOut] = await Promise.all([page.waitForEvent('popup'), logOut(page)]);
    await signOut.getByRole('button', { name: 'Yes, sign me out' }).click();
    await expect.poll(() => signOut.isClosed()).toBe(true);
    // The prefix also covers longer paths below `/session/end`.
    expect(toIssuer.some((url) => url.pathname.startsWith('/session/end'))).toBe(true);
    await page.bringToFront();
    await expect(page).toHaveURL(/\/login-sso$/);

    // The provider asks for a password again, and the app is the second user's.
    const second = await ssoWith('colleague7@sso.sandbox.test');
    await expect(second.getByLabel('Password')).toBeVisible();
    // The first sign-in went through `/auth` too, so the last match is taken. If there is none,
    // `asked` is undefined and the next check fails.
    const asked = toIssuer.filter((url) => url.pathname === '/auth').at(-1);
    // In OpenID Connect, `prompt=login` asks the provider to authenticate the user anew even if it
    // still has a session.
    expect(asked?.searchParams.get('prompt')).toBe('login');
    await second.getByLabel('E-mail').fill('colleague7@sso.sandbox.test');
    await second.getByLabel('Password').fill(PASSWORD);
    await second.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByRole('heading', { name: 'Welcome, Clara!' })).toBeVisible();
  });

  test('from localhost, the issuer gets nothing of the session', async ({
    app: page,
    appUrl,
    sandbox,
  }) => {
    // The development settings trust the page's host, and the issuer runs on that host too.
    const origin = appUrl.replace('127.0.0.1', 'localhost');
    const issuer = new URL(sandbox.issuerUrl);
    issuer.hostname = 'localhost';
    // Headers arrive asynchronously and the listener is not awaited, so promises are stored and
    // resolved together once the user is signed in.
    const toIssuer: Promise<{ url: string; cookie?: string }>[] = [];
    // Listens on the page, not the context: the pop-up's own traffic with the issuer, where
    // cookies are normal, stays out.
    page.on('request', (request) => {
      if (request.url().startsWith(issuer.origin)) {
        // `allHeaders` is needed because `headers()` leaves out cookie headers.
        toIssuer.push(request.allHeaders().then(({ cookie }) => ({ url: request.url(), cookie })));
      }
    });

    await page.goto(`${origin}/login`);
    await page.getByRole('button', { name: 'Log in with SSO' }).click();
    await page.getByRole('textbox', { name: 'Email' }).fill('demo@sso.sandbox.test');
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByRole('button', { name: 'Next' }).click(),
    ]);
    await popup.getByLabel('E-mail').fill('demo@sso.sandbox.test');
    await popup.getByLabel('Password').fill(PASSWORD);
    await popup.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByRole('heading', { name: 'Welcome, Demo!' })).toBeVisible();

    const seen = await Promise.all(toIssuer);
    // Proves that the page did contact the issuer, so the loop below has requests to check. Other
    // paths and another order are accepted.
    expect(seen.map(({ url }) => new URL(url).pathname)).toEqual(
      expect.arrayContaining(['/.well-known/openid-configuration', '/jwks']),
    );
    for (const { url, cookie } of seen) {
      expect(url).not.toContain('VtRestToken');
      // A request without a cookie header gives undefined, which counts as empty.
      expect(cookie ?? '').toBe('');
    }
  });
});
