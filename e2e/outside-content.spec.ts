/*
 * Opens one seeded message in a phone-sized page and checks what its attachments and its body
 * cause. The attachment test installs a click catcher before the app loads, then tells saved
 * files, seen as download events, from opened ones, seen as caught blob addresses. The body test
 * watches outside addresses by host: none to the tracker until images are asked for, then the
 * image paths, then the link's host. Both tests read those addresses from the `blockedRequests`
 * fixture.
 */
import type { Page } from '@playwright/test';

import { OUTSIDE_MESSAGE } from '../sandbox/seed/ids';
import { expect, test } from './fixtures';
import { openRoute, settled, signInAsDemo, topPage } from './support/app-pages';

// A phone, as the app is used.
test.use({ viewport: { width: 390, height: 844 } });

const MESSAGE_ROUTE = `/entity/UserMessage/${OUTSIDE_MESSAGE.id}`;

interface OpenedFile {
  address: string;
  type: string;
}

/**
 * Keeps the files the app opens in a new window from opening, with the type they would open
 * under; a file the app saves (an anchor with `download`) is left to the browser.
 */
async function catchOpenedFiles(page: Page): Promise<void> {
  // An init script runs in each new document ahead of the page's own scripts, so this must be
  // called before the first navigation.
  await page.addInitScript(() => {
    const opened: Promise<{ address: string; type: string }>[] = [];
    // The list lives on `window` because a later `evaluate` shares nothing else with this
    // function; a new document starts with an empty one.
    (window as { __files?: typeof opened }).__files = opened;
    // Listening in the capture phase, the `true` below, runs this before handlers further down the
    // tree.
    document.addEventListener(
      'click',
      (event) => {
        // A click may land on an icon or text inside the anchor, so the search goes upwards.
        const anchor = (event.target as Element | null)?.closest?.('a');
        if (!anchor || !anchor.href.startsWith('blob:') || anchor.hasAttribute('download')) return;
        event.preventDefault();
        const address = anchor.href;
        // The fetch starts within the click, before the blob address can be revoked. Pushing the
        // promise keeps click order, whichever fetch ends first.
        opened.push(
          fetch(address)
            .then((answer) => answer.blob())
            .then((blob) => ({ address, type: blob.type })),
        );
      },
      true,
    );
  });
}

/**
 * Waits for fetches still under way and returns the files in click order.
 */
const openedFiles = (page: Page) =>
  page.evaluate(() => Promise.all((window as { __files?: Promise<OpenedFile>[] }).__files ?? []));

const toTracker = (addresses: string[]) =>
  addresses.filter((address) => new URL(address).hostname === OUTSIDE_MESSAGE.trackerHost);

async function openAttachments(page: Page) {
  await page.locator('page-usermessage [data-automation-id="openMessageFilesList"]').click();
  const files = topPage(page, 'page-list');
  // Waiting for the count also waits for the list to load.
  await expect(files.locator('ion-title')).toHaveText(/\(4\)$/);
  return files;
}

test.describe('an outside e-mail', () => {
  test('saves its HTML and SVG attachments without running them, and opens its PDF and PNG', async ({
    page,
    context,
    sandbox,
    blockedRequests,
  }) => {
    await catchOpenedFiles(page);
    await signInAsDemo(page, sandbox);
    await openRoute(page, MESSAGE_ROUTE);
    const files = await openAttachments(page);

    const { html, svg, pdf, png } = OUTSIDE_MESSAGE.files;
    for (const [id, name] of [
      [html, 'statement.html'],
      [svg, 'badge.svg'],
    ] as const) {
      // The wait is set up before the click, or a quick download could be missed.
      const saved = page.waitForEvent('download');
      await files.locator(`entity-list ion-item[data-automation-id="${id}"]`).click();
      const download = await saved;
      expect(download.suggestedFilename()).toBe(name);
      // The browser holds the hostile file as plain bytes: nothing of it ran.
      expect(await (await download.createReadStream()).toArray()).not.toHaveLength(0);
    }
    // A file opened in a new window would add a second page here.
    expect(context.pages()).toEqual([page]);

    for (const id of [pdf, png]) {
      await files.locator(`entity-list ion-item[data-automation-id="${id}"]`).click();
    }
    await expect.poll(async () => (await openedFiles(page)).length).toBe(2);
    expect((await openedFiles(page)).map((file) => file.type)).toEqual([
      'application/pdf',
      'image/png',
    ]);
    // Nothing reached for the session: every outside request would be listed (and aborted).
    expect(toTracker(blockedRequests)).toEqual([]);
    expect(await page.evaluate(() => Object.keys(localStorage))).not.toContain('attachment-ran');
  });

  test.describe('body', () => {
    test.use({ outsideRequestsExpected: true });

    test('loads no remote image until "Show images"; its link opens outside the app', async ({
      page,
      sandbox,
      blockedRequests,
      axe,
    }) => {
      await signInAsDemo(page, sandbox);
      await openRoute(page, MESSAGE_ROUTE);
      const message = topPage(page, 'page-usermessage');
      const body = message.locator('[data-automation-id="comments"]');
      await expect(body).toContainText('Please find the statement attached.');
      const inline = body.getByRole('img', { name: 'Inline mark' });
      await expect(inline).toBeVisible();
      await expect
        .poll(() => inline.evaluate((image: HTMLImageElement) => image.complete))
        .toBe(true);
      // An absence proves little while the page is still loading, so it settles first.
      await settled(page);
      expect(toTracker(blockedRequests)).toEqual([]);
      expect(await axe()).toEqual([]);

      await message.getByRole('button', { name: 'Show images' }).click();
      // The two paths may come in either order and among others.
      await expect
        .poll(() => toTracker(blockedRequests).map((address) => new URL(address).pathname))
        .toEqual(expect.arrayContaining(['/open.png', '/logo.png']));
      await expect(message.getByRole('button', { name: 'Show images' })).toHaveCount(0);

      const here = page.url();
      const opened = page.waitForEvent('popup');
      await body.getByRole('link', { name: 'Read the offer' }).click();
      await opened;
      await expect
        .poll(() => blockedRequests)
        .toContain(`https://${OUTSIDE_MESSAGE.linkHost}/offer`);
      // An unchanged address shows that the link did not navigate the app's own page.
      expect(page.url()).toBe(here);
      await expect(message.locator('[data-automation-id="subject"]')).toContainText('(13021)');
    });
  });
});
