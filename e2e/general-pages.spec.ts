/*
 * Checks the More page with its tiles, the About page behind one of them, and the tutorial a user
 * sees the first time. The tests sign in through a link handed out by the sandbox's control, and
 * those on the More page go on through openMore, whose locator scopes their later lookups. One
 * test swaps the menu answer for its own and has to do so before signing in. The tutorial test
 * also reads the sandbox's request log, to tie what the screen shows to what was stored.
 */
import type { Locator, Page } from '@playwright/test';

import type { RunningSandbox } from '../sandbox/index';
import { expect, test } from './fixtures';

/**
 * Matched as a part of the request address, to find the call that stores the finished tutorial.
 */
const ONBOARDING = 'services/preferences/InternationalizedMobileOnboarding';

/**
 * Returns once the link has loaded, not once the app is ready, so callers wait for a heading of
 * the page they expect.
 */
async function signInByLink(page: Page, sandbox: RunningSandbox, username: string): Promise<void> {
  const { link } = await sandbox.control.loginOverride(username);
  await page.goto(link);
}

/** A computed style of an element inside a framework element's shadow root, or of the element. */
function shadowStyle(locator: Locator, part: string | null, property: string): Promise<string> {
  // The style is read once inside the browser, with no retry as toHaveCSS has, so the element
  // should already be drawn in its final state.
  return locator.evaluate(
    (element, [inner, name]) => {
      // With a null part the element itself is measured. With a selector the element must have an
      // open shadow root holding a match, or the call throws.
      const target = inner ? element.shadowRoot!.querySelector(inner)! : element;
      return getComputedStyle(target).getPropertyValue(name as string);
    },
    [part, property] as const,
  );
}

function item(name: string, action: string, icon: string, windowType?: string) {
  // The windowType key is added only when a value is given; in the menu below only Feedback has
  // one.
  return { name, action, icon, ...(windowType ? { windowType } : {}) };
}

/** A menu whose secondary part holds an entity the palette knows and one it does not. */
function menuWithEntityTiles(origin: string) {
  // The test finds the tiles by the action in lower case, so JobOrder is looked up as "joborder".
  // Feedback needs a full address, which is why the origin is passed in.
  return {
    menus: [
      {
        menuItems: [
          item('Contacts', 'ClientContact', 'vti-person'),
          item('Companies', 'ClientCorporation', 'vti-company'),
          item('Leads', 'Lead', 'vti-lead'),
          item('Opportunities', 'Opportunity', 'vti-opportunity'),
          item('Candidates', 'Candidate', 'vti-candidate'),
          item('Jobs', 'JobOrder', 'vti-job'),
          item('About', 'about', 'vti-info'),
          item('Feedback', `${origin}/login-service/feedback`, 'vti-comment', 'new'),
        ],
      },
    ],
  };
}

async function openMore(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'More', exact: true }).click();
  const more = page.locator('page-menu');
  // Waiting for the title here means callers get the locator only after the page has shown up.
  await expect(more.locator('ion-title')).toHaveText('More');
  return more;
}

test.describe('the More page', () => {
  test('shows the secondary menu as tiles in the theme, and passes axe', async ({
    page,
    sandbox,
    axe,
  }) => {
    await signInByLink(page, sandbox, 'demo');
    // The greeting shows that sign-in is through and the home page is up before the More button is
    // pressed.
    await expect(page.getByRole('heading', { name: 'Welcome, Demo!' })).toBeVisible();
    const more = await openMore(page);

    const tiles = more.locator('button.menu-tile');
    // The order counts: the names are compared with the tiles position by position, and each must
    // serve as both the button's name and its automation id.
    const names = [
      'lead',
      'opportunity',
      'placement',
      'tearsheet',
      'task',
      'appointment',
      'about',
      'feedback',
    ];
    // This check retries until all eight tiles are there. The evaluateAll after it reads the page
    // once, so without this wait it could see a half-built list.
    await expect(tiles).toHaveCount(names.length);
    expect(
      await tiles.evaluateAll((all) =>
        all.map((tile) => [
          (tile as HTMLButtonElement).name,
          tile.getAttribute('data-automation-id'),
        ]),
      ),
    ).toEqual(names.map((name) => [name, name]));
    await expect(tiles.locator('.tile-label')).toHaveText([
      'Leads',
      'Opportunities',
      'Placements',
      'Tearsheets',
      'Tasks',
      'Appointments',
      'About',
      'Feedback',
    ]);

    // Lengths given in rem resolve against this root size, so a change here would rescale them
    // across the app.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
      '11px',
    );
    // Ionic paints the toolbar and content backgrounds on elements inside their shadow roots, so
    // the colour is read from those parts and not from the host.
    const toolbar = more.locator('ion-header ion-toolbar');
    expect(await shadowStyle(toolbar, '.toolbar-background', 'background-color')).toBe(
      'rgb(47, 56, 79)',
    );
    await expect(more.locator('ion-title')).toHaveCSS('color', 'rgb(255, 255, 255)');
    expect(
      await shadowStyle(more.locator('ion-content'), '#background-content', 'background-color'),
    ).toBe('rgb(37, 45, 63)');
    await expect(page.locator('menu-toolbar')).toHaveCSS('background-color', 'rgb(244, 244, 244)');
    await expect(more.locator('[name="lead"] .tile-square')).toHaveCSS(
      'background-color',
      'rgb(170, 102, 153)',
    );

    expect(await axe()).toEqual([]);
  });

  test('colours entity tiles by the palette and opens their lists as root under More', async ({
    page,
    sandbox,
    appUrl,
  }) => {
    // Registered before sign-in so that a menu request made while the app loads is caught too. The
    // browser answers it from this object and the sandbox never sees it.
    await page.route('**/services/Menu?*', (route) =>
      route.fulfill({ json: menuWithEntityTiles(new URL(appUrl).origin) }),
    );
    await signInByLink(page, sandbox, 'demo');
    await expect(page.getByRole('heading', { name: 'Welcome, Demo!' })).toBeVisible();
    const more = await openMore(page);

    await expect(more.locator('[name="candidate"] .tile-square')).toHaveCSS(
      'background-color',
      'rgb(68, 187, 119)',
    );
    // Red, green and blue are all 153, a plain grey: this is the entity without a palette colour,
    // beside the green of the candidate tile.
    await expect(more.locator('[name="joborder"] .tile-square')).toHaveCSS(
      'background-color',
      'rgb(153, 153, 153)',
    );

    await more.locator('[data-automation-id="candidate"]').click();
    await expect(page).toHaveURL(/\/list\/Candidate$/);
    // The list was reached from a tile, so the bar has to go on marking the menu entry as the
    // current one.
    await expect(page.locator('menu-toolbar [data-automation-id="menu"]')).toHaveClass(/active/);
    // Opened as root: nothing is left to go back to.
    await expect(page.locator('page-menu')).toHaveCount(0);
  });

  test('opens About with the version and no find button; back brings the find button back', async ({
    page,
    sandbox,
    axe,
  }) => {
    await signInByLink(page, sandbox, 'demo');
    await expect(page.getByRole('heading', { name: 'Welcome, Demo!' })).toBeVisible();
    // A locator is looked up anew at each use, so this one serves for the button before, during
    // and after the visit to About.
    const find = page.locator('[data-automation-id="find"]');
    await expect(find).toBeVisible();
    const more = await openMore(page);

    await more.locator('[data-automation-id="about"]').click();
    const about = page.locator('page-about');
    await expect(
      about.getByRole('heading', { name: 'Vantorel Mobile Version 0.1.0' }),
    ).toBeVisible();
    await expect(about.locator('ion-title')).toHaveText('About');
    // Passes whether the button is hidden or gone from the page altogether.
    await expect(find).toBeHidden();
    expect(await axe()).toEqual([]);

    await about.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/menu$/);
    await expect(find).toBeVisible();
  });

  test('opens a web address tile in a new window and stays on More', async ({ page, sandbox }) => {
    await signInByLink(page, sandbox, 'demo');
    await expect(page.getByRole('heading', { name: 'Welcome, Demo!' })).toBeVisible();
    const more = await openMore(page);

    // The wait for the popup starts before the click. Awaiting the click first could miss a window
    // that opens at once.
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      more.locator('[data-automation-id="feedback"]').click(),
    ]);
    await expect(popup).toHaveURL(/\/login-service\/feedback$/);
    await expect(popup.getByRole('heading', { name: 'Thanks for your feedback' })).toBeVisible();
    // The page that opened the window must not have navigated itself.
    await expect(page).toHaveURL(/\/menu$/);
    await popup.close();
  });
});

test.describe('the first-time tutorial', () => {
  test('shows once after loading, completes with "Get Started" and never comes back', async ({
    page,
    sandbox,
    axe,
  }) => {
    // The test needs a user with no finished tutorial on record, and it leaves this one with it
    // finished.
    await signInByLink(page, sandbox, 'colleague4');

    const tutorial = page.locator('page-tutorial');
    await expect(tutorial.getByRole('heading', { name: 'Find Records Fast' })).toBeVisible();
    await expect(page.locator('footer.footer')).toBeHidden();
    // Stricter than the footer check above: the find button must not be in the page at all, while
    // the footer may be present but hidden.
    await expect(page.locator('[data-automation-id="find"]')).toHaveCount(0);
    await expect(tutorial.locator('.pager-dot')).toHaveCount(3);
    expect(await axe()).toEqual([]);

    const button = tutorial.locator('.tutorial-button');
    const viewport = tutorial.locator('.slides-viewport');
    // Drags from 80 to 20 percent of the width at half height: on a viewport 300 px wide from x
    // 240 over 150 to 60, which is 180 px to the left. The steps send several move events on the
    // way, so the page sees a drag and not a single jump.
    const swipeLeft = async () => {
      const box = (await viewport.boundingBox())!;
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width * 0.8, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
      await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 });
      await page.mouse.up();
    };

    // Three slides take two swipes, and the label changes only on the last one.
    await expect(button).toHaveText('Next');
    await swipeLeft();
    // Counted from zero, so this is the second dot.
    await expect(tutorial.locator('.pager-dot').nth(1)).toHaveClass(/active/);
    await expect(tutorial.getByRole('heading', { name: 'Access Record Data' })).toBeInViewport();
    await expect(button).toHaveText('Next');
    await swipeLeft();
    await expect(tutorial.getByRole('heading', { name: 'Add Notes' })).toBeInViewport();
    await expect(button).toHaveText('Get Started');

    await button.click();
    await expect(page.getByRole('heading', { name: 'Welcome, Owen!' })).toBeVisible();
    await expect(page.locator('page-home')).toHaveCount(1);
    await expect(page.locator('page-tutorial')).toHaveCount(0);

    // Read after the home page has appeared. Keeping only POST requests leaves out any reading of
    // the same preference.
    const saved = (await sandbox.control.requests()).filter(
      (request) => request.method === 'POST' && request.url.includes(ONBOARDING),
    );
    // Exactly one write: finishing the tutorial must not store its flag twice.
    expect(saved).toHaveLength(1);
    expect(saved[0].body).toEqual({ appVersionNumber: '0.1.0', firstTimeOnboardingComplete: true });

    // With local storage emptied, the tutorial's absence after the second sign-in cannot rest on
    // anything remembered there.
    await page.evaluate(() => localStorage.clear());
    await signInByLink(page, sandbox, 'colleague4');
    // Comes before the count below, which would pass at once on a page that has not loaded yet.
    await expect(page.getByRole('heading', { name: 'Welcome, Owen!' })).toBeVisible();
    await expect(page.locator('page-tutorial')).toHaveCount(0);
  });
});
