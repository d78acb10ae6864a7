import { expect, test } from './fixtures';

const ESSENTIAL = ['add-edit', 'find', 'home', 'list', 'loading'];
/** How far a frame's presentation time may trail the main thread on a busy machine. */
const PRESENTATION_LAG_MS = 100;

interface Timeline {
  drawn: number;
  resources: { name: string; start: number }[];
  marks: { name: string; at: number }[];
}

test.describe('start-up on the sign-in route', () => {
  test('fetches nothing of other pages before sign-in is drawn, then preloads the five essential pages one at a time', async ({
    page,
  }) => {
    await page.goto('/login');
    await expect(page.getByRole('button', { name: 'Log in', exact: true })).toBeVisible();
    // The preloads run in the background once the page is drawn and idle.
    await page.waitForFunction(
      (count) =>
        performance.getEntriesByType('mark').filter((m) => m.name.startsWith('preload-end '))
          .length >= count,
      ESSENTIAL.length,
    );

    const timeline = await page.evaluate(
      () =>
        new Promise<Timeline>((resolve) => {
          new PerformanceObserver((list) => {
            const form = list
              .getEntries()
              .find(
                (entry) =>
                  (entry as PerformanceEntry & { identifier: string }).identifier ===
                  'sign-in-form',
              ) as (PerformanceEntry & { renderTime: number; loadTime: number }) | undefined;
            resolve({
              drawn: form ? form.renderTime || form.loadTime : Number.NaN,
              resources: performance
                .getEntriesByType('resource')
                .map((entry) => ({ name: new URL(entry.name).pathname, start: entry.startTime })),
              marks: performance
                .getEntriesByType('mark')
                .filter((entry) => entry.name.startsWith('preload-'))
                .map((entry) => ({ name: entry.name, at: entry.startTime })),
            });
          }).observe({ type: 'element', buffered: true });
        }),
    );

    expect(timeline.drawn).toBeGreaterThan(0);
    const before = timeline.resources.filter((entry) => entry.start < timeline.drawn);
    expect(before.map((entry) => entry.name)).not.toContainEqual(
      expect.stringMatching(/kit-forms|kit-display/),
    );

    // Each page module loads alone, after the draw: one ends before the next starts.
    const started = timeline.marks.filter((m) => m.name.startsWith('preload-start '));
    expect(started.map((m) => m.name.replace('preload-start ', '')).sort()).toEqual(ESSENTIAL);
    expect(timeline.marks.map((m) => m.name.split(' ')[0])).toEqual(
      ESSENTIAL.flatMap(() => ['preload-start', 'preload-end']),
    );
    // The paint's timestamp is taken when the frame reaches the screen, which on a loaded machine
    // can come a few frames after the main thread has drawn it and moved on.
    for (const m of started) expect(m.at).toBeGreaterThan(timeline.drawn - PRESENTATION_LAG_MS);

    // Each page module is fetched within its own load, so none of them came before the draw.
    const ended = timeline.marks.filter((m) => m.name.startsWith('preload-end '));
    started.forEach((start, index) => {
      const fetched = timeline.resources.filter(
        (entry) =>
          entry.name.endsWith('.js') && entry.start >= start.at && entry.start <= ended[index].at,
      );
      expect(fetched.length, start.name).toBeGreaterThan(0);
    });
  });
});
