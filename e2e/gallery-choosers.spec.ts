/*
 * Exercises the gallery's choosers: a places list fed by two kinds of server, and two pickers that
 * join departments with their users. The tests act through the visible controls, then check either
 * the control itself or the chosen value, which the picker pages print as JSON. The picker tests
 * sign in to the gallery before opening their page, while the places tests go there directly.
 * Answers that could overtake each other are put in a known order with an injected delay.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signInToGallery } from './support/gallery-session';

// Replaces the app's address with that of this worker's gallery server for every test here.
test.use({ baseURL: async ({ galleryUrl }, use) => use(galleryUrl) });

/**
 * Parses the JSON shown in the element with this automation id; absent text reads as `null`. It
 * waits for the element to exist but not for a particular value, unlike an `expect` on a locator.
 */
const value = async (page: Page, id: string) =>
  JSON.parse((await page.locator(`[data-automation-id="${id}"]`).textContent()) ?? 'null');

test.describe('kit gallery: places list', () => {
  test('suggests, chooses, remembers and locates on the maps stand-in', async ({
    page,
    galleryUrl,
    context,
    axe,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    // Granted before the page is opened. Playwright gives each test its own context, so the
    // permission does not reach the next test, which relies on being without it.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 42.3601, longitude: -71.0589 });
    await page.goto(`${galleryUrl}/places`);
    const maps = page.locator('.gallery-places-maps krel-places-list');
    const input = maps.getByRole('combobox');
    await input.fill('Cam');
    await maps.getByRole('option', { name: 'Cambridge, MA, USA' }).click();
    await expect(input).toHaveValue('Cambridge, MA, USA');
    expect(await axe()).toEqual([]);

    // A reload drops everything the page held in memory, so the place chosen before has to come
    // from storage that outlives it.
    await page.reload();
    await maps.getByRole('combobox').click();
    await expect(maps.locator('.places-list-entry').first()).toHaveText('Cambridge, MA, USA');

    // The coordinates set above must be turned into a place name, and that name must replace what
    // the field holds.
    await maps.locator('.places-list-current').click();
    await expect(maps.getByRole('combobox')).toHaveValue('Boston, MA, USA');
  });

  test('ends the locating state and chooses nothing without the permission', async ({
    page,
    galleryUrl,
  }) => {
    await page.goto(`${galleryUrl}/places`);
    const maps = page.locator('.gallery-places-maps krel-places-list');
    await maps.getByRole('combobox').click();
    await maps.locator('.places-list-current').click();
    await expect(maps.locator('.places-list-locating')).toHaveCount(0);
    await expect(maps.getByRole('combobox')).toHaveValue('');
  });

  test("asks the custom server and keeps the newest text's places", async ({
    page,
    galleryUrl,
    sandbox,
  }) => {
    await page.goto(`${galleryUrl}/places`);
    const custom = page.locator('.gallery-places-custom krel-places-list');
    const input = custom.getByRole('combobox');
    await input.fill('bos');
    // Listening starts before the click; started afterwards, it could miss a request that had
    // already gone out.
    const details = page.waitForRequest((request) =>
      request.url().includes('/maps/custom/details?query=place-boston'),
    );
    await custom.getByRole('option', { name: 'Boston, MA, USA', exact: true }).click();
    await details;
    await expect(input).toHaveValue('Boston, MA, USA');

    // Holds back the first prediction request from here on by 800 ms. If `b` sends it, the answer
    // for `bac` arrives first and the older one lands late.
    await sandbox.control.fault({
      path: '/maps/custom/predictions',
      kind: 'latency',
      ms: 800,
      times: 1,
    });
    await input.fill('b');
    await input.pressSequentially('ac');
    await expect(custom.locator('.places-list-entry')).toHaveText(['Back Bay, Boston, MA, USA']);
    // Outlasts the 800 ms delay. The same check on both sides shows that the late answer for `b`
    // did not replace the places for `bac`.
    await page.waitForTimeout(900);
    await expect(custom.locator('.places-list-entry')).toHaveText(['Back Bay, Boston, MA, USA']);
  });
});

test.describe('kit gallery: pickers over departments and users', () => {
  test('a department covers its users until one of them is unchecked', async ({
    page,
    galleryUrl,
    axe,
  }) => {
    await signInToGallery(page, galleryUrl);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(`${galleryUrl}/multi-picker`);
    await page.locator('krel-multi-picker krel-picker input').click();
    const list = page.locator('multi-picker-results');
    await list.getByRole('option', { name: 'Boston Recruiting' }).click();
    await expect(list.getByRole('option', { name: 'Demo User' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(list.getByRole('option', { name: 'Owen Haines' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // A fully covered department is stored by its own id, and its users are not repeated in
    // `users`.
    expect(await value(page, 'value')).toEqual({ departments: [1], users: [] });
    // Taking out one user breaks up the department: its id leaves the value, the user still chosen
    // is listed by id, and the department's box turns indeterminate.
    await list.getByRole('option', { name: 'Owen Haines' }).click();
    expect(await value(page, 'value')).toEqual({ departments: [], users: [1] });
    await expect(
      list
        .getByRole('option', { name: 'Boston Recruiting' })
        .locator('.vti-checkbox-indeterminate'),
    ).toHaveCount(1);
    expect(await axe()).toEqual([]);
  });

  test('a department chooses its users, the filter narrows every tab and opening measures', async ({
    page,
    galleryUrl,
    axe,
  }) => {
    await signInToGallery(page, galleryUrl);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(`${galleryUrl}/tabbed-group-picker`);
    await page.locator('.tabbed-group-picker-trigger').click();
    const panel = page.locator('.tabbed-group-picker-panel');
    await panel.getByRole('checkbox', { name: 'Boston Sales' }).check();
    // Here the value names the department's users. Sorting makes the comparison independent of the
    // order in which they were added.
    expect((await value(page, 'value')).users.sort()).toEqual(['Demo User', 'Ines Moreau']);
    // Typed while the departments are shown, yet it must hold on the other tab too. The match
    // ignores case and may fall inside a word: `ines` finds Ines Moreau and also Owen Haines, but
    // no department.
    await panel.getByRole('searchbox').fill('ines');
    await panel.getByRole('tab', { name: 'users' }).click();
    await expect(panel.locator('krel-list-item')).toHaveText([/Owen Haines/, /Ines Moreau/]);
    await panel.getByRole('tab', { name: 'departments' }).click();
    await expect(panel.locator('cdk-virtual-scroll-viewport krel-list-item')).toHaveCount(0);
    expect(await axe()).toEqual([]);
  });
});
