/*
 * Checks how the kit's style sheet draws an icon, a loading button and the loading dots in a real
 * browser. Before each test the start page is opened and given time to hydrate; the test then adds
 * MARKUP to the end of the body and reads computed styles, sizes or recorded clicks. The markup is
 * static, so the results speak for the style sheet and the font, not for the components' own code.
 */
import { expect, test } from './fixtures';

// No page shows these kit elements yet, so the test puts the markup the components render
// onto the production page itself, above the app.
const MARKUP = `
  <div id="kit-probe" style="position: fixed; inset: 0; z-index: 100000; background: #fff; padding: 20px">
    <i id="bell" class="vti-bell"></i>
    <i id="unknown" class="vti-no-such-icon"></i>
    <p><button id="loading" theme="primary" loading="true">Save</button></p>
    <p><button id="ready" theme="primary">Save</button></p>
    <krel-loading class="">
      <span class="dot"></span><span class="dot"></span><span class="dot"></span><span class="dot"></span><span class="dot"></span>
    </krel-loading>
  </div>
`;

test.describe('the kit style sheet on the production page', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('app-root > ion-app')).toHaveClass(/hydrated/);
  });

  test('draws an icon with a glyph of the font bundled with the app', async ({ page }) => {
    // The markup is handed over as an argument because the function runs in the browser, where
    // this module's constants do not exist.
    await page.evaluate((markup) => document.body.insertAdjacentHTML('beforeend', markup), MARKUP);

    const drawn = await page.evaluate(async () => {
      // Awaited after the markup is in place, so that font loading set off by the icon can finish
      // before anything is measured.
      await document.fonts.ready;
      // The icon is drawn by the ::before pseudo-element, so content and family are read there.
      // Quotes are stripped from the family because its computed form may carry them.
      const glyph = (id: string) => {
        const element = document.getElementById(id)!;
        const before = getComputedStyle(element, '::before');
        return {
          content: before.content,
          family: before.fontFamily.replace(/"/g, ''),
          width: element.getBoundingClientRect().width,
        };
      };
      const faces = Array.from(document.fonts).filter((face) =>
        face.family.includes('vantorel-icons'),
      );
      // The check method can also answer true for a family the document does not declare, so the
      // list of loaded faces is needed beside it.
      return {
        bell: glyph('bell'),
        unknown: glyph('unknown'),
        loaded: faces
          .filter((face) => face.status === 'loaded')
          .map((face) => face.family.replace(/"/g, '')),
        ready: document.fonts.check('16px vantorel-icons', '\uea35'),
      };
    });
    // The start page preloads the line face; the icon is drawn from that file.
    const fonts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => name.endsWith('.woff2')),
    );
    // Parsing the addresses lets host and path be compared apart from any query; the host shows
    // that the font comes from the local server.
    expect(fonts.map((name) => new URL(name))).toContainEqual(
      expect.objectContaining({
        hostname: '127.0.0.1',
        pathname: '/assets/fonts/icons/vantorel-icons.woff2',
      }),
    );

    // The computed content keeps its own quotation marks, hence the inner pair.
    expect(drawn.bell).toMatchObject({ content: '"\uea35"', family: 'vantorel-icons' });
    expect(drawn.bell.width).toBeGreaterThan(0);
    expect(drawn.loaded).toContain('vantorel-icons');
    expect(drawn.ready).toBe(true);
    // A name the table lacks draws nothing at all, not a missing-glyph box.
    expect(drawn.unknown).toMatchObject({ content: 'none', width: 0 });
  });

  test('draws a loading button at half opacity and lets no press reach it', async ({ page }) => {
    await page.evaluate((markup) => {
      document.body.insertAdjacentHTML('beforeend', markup);
      // Kept on window so that a later evaluate call can read what the listeners recorded.
      const pressed: string[] = [];
      (window as unknown as { pressed: string[] }).pressed = pressed;
      for (const id of ['loading', 'ready']) {
        document.getElementById(id)!.addEventListener('click', () => pressed.push(id));
      }
    }, MARKUP);

    const loading = page.locator('#loading');
    await expect(loading).toHaveCSS('opacity', '0.5');
    await expect(loading).toHaveCSS('cursor', 'not-allowed');
    await expect(page.locator('#ready')).toHaveCSS('opacity', '1');

    // Raw mouse presses at the centre of each box. A locator's click would wait for the loading
    // button to accept events and time out. The ready button shows that such a press does
    // register.
    for (const id of ['loading', 'ready']) {
      const box = (await page.locator(`#${id}`).boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    }
    expect(await page.evaluate(() => (window as unknown as { pressed: string[] }).pressed)).toEqual(
      ['ready'],
    );
  });

  test('draws the loading dots 13 px across', async ({ page }) => {
    await page.evaluate((markup) => document.body.insertAdjacentHTML('beforeend', markup), MARKUP);
    const dots = page.locator('krel-loading span.dot');
    await expect(dots).toHaveCount(5);
    // Reads all dots in a single pass without retrying, so the count is awaited first.
    const sizes = await dots.evaluateAll((all) =>
      all.map((dot) => {
        const style = getComputedStyle(dot);
        return [style.width, style.height, style.marginLeft, style.borderRadius];
      }),
    );
    expect(sizes).toEqual(Array(5).fill(['13px', '13px', '3px', '50%']));
    // Counted from zero, this is the second dot; its delay sets it off from the first.
    await expect(dots.nth(1)).toHaveCSS('animation-delay', '0.14s');
    await expect(dots.first()).toHaveCSS('background-color', 'rgb(74, 137, 220)');
  });
});
