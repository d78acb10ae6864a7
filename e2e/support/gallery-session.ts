/*
 * Logs in over HTTP without the sign-in form, then leaves the returned token and endpoint in
 * session storage for the gallery.
 */
import { expect, type Page } from '@playwright/test';

const PASSWORD = 'sandbox-demo';

/** Signs "demo" in through the sandbox and hands the session to the gallery page. */
export async function signInToGallery(page: Page, galleryUrl: string): Promise<void> {
  const answer = await page.request.post(`${galleryUrl}/login-service/session/login`, {
    form: {
      username: 'demo',
      password: PASSWORD,
      app: 'internationalizedMobile',
      isEncrypted: 'false',
    },
  });
  expect(answer.ok()).toBe(true);
  const body = (await answer.json()) as {
    sessions: { value: { token: string; endpoint: string } }[];
  };
  const { token, endpoint } = body.sessions[0].value;
  // Init scripts run before the page's own scripts on later navigations, so call this before
  // opening the gallery.
  await page.addInitScript(
    (session) => sessionStorage.setItem('gallery-session', JSON.stringify(session)),
    { restUrl: endpoint, token },
  );
}
