/*
 * Loads a maps script from the app's own origin into the page, then checks that a place search
 * finds a known city and that a circle's bounds enclose its centre.
 */
import { expect, test } from './fixtures';

test('the page loads the maps stand-in through its own origin and finds a seeded place', async ({
  page,
}) => {
  await page.goto('/');
  const found = await page.evaluate(async () => {
    // Appending the script starts the load, and nothing after it may run before onload. Rejecting
    // on error ends the test with a clear message instead of a timeout.
    await new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = '/maps/api/js?libraries=places';
      script.onload = () => resolve();
      script.onerror = () => reject(new Error('maps script did not load'));
      document.head.appendChild(script);
    });
    // The stand-in speaks the maps library's shapes; typed loosely here on purpose.
    const maps = (window as unknown as { google: { maps: any } }).google.maps; // eslint-disable-line @typescript-eslint/no-explicit-any
    const service = new maps.places.AutocompleteService();
    const predictions: { description: string }[] = await new Promise((resolve) =>
      service.getPlacePredictions({ input: 'Cambridge' }, (p: { description: string }[]) =>
        resolve(p ?? []),
      ),
    );
    const circle = new maps.Circle({ center: { lat: 42.3601, lng: -71.0589 }, radius: 10_000 });
    return {
      predictions: predictions.map((p) => p.description),
      bounds: circle.getBounds().toJSON(),
    };
  });
  expect(found.predictions).toContain('Cambridge, MA, USA');
  expect(found.bounds.north).toBeGreaterThan(42.3601);
  expect(found.bounds.south).toBeLessThan(42.3601);
  // Longitudes here are negative, so east is the larger number: about -70.94 against -71.18 in the
  // west for a 10 km radius.
  expect(found.bounds.east).toBeGreaterThan(-71.0589);
  expect(found.bounds.west).toBeLessThan(-71.0589);
});
