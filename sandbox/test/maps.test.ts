/*
 * Exercises the place server's three requests: suggestions for a text, the nearest place to a
 * position, and the details of one place. A local helper fetches each path without a session or
 * token and returns status, body and headers together. Refused requests and injected faults are
 * checked on the same paths.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useSandbox } from './helpers';

interface Item {
  place_id: string;
  description: string;
}
/**
 * One type covers each kind of answer, so a test may read just the members that its request
 * returns: data for suggestions, result for a place, the error members for a refusal.
 */
interface Answer {
  data: { items: Item[] };
  result: Item & Record<string, unknown>;
  errorCode?: number;
  errorMessage?: string;
}

describe('the custom place server', () => {
  const ctx = useSandbox();

  // The origin header is sent only when given, as the test of the cross-origin answer needs it.
  // The body must be JSON for refusals too, or the parsing here rejects.
  async function get(path: string, origin?: string) {
    const res = await fetch(`${ctx.sb.url}${path}`, { headers: origin ? { origin } : {} });
    return {
      status: res.status,
      body: (await res.json()) as Answer,
      headers: res.headers,
    };
  }

  it('suggests the places whose name and area hold the text, in any case', async () => {
    const { status, body, headers } = await get(
      '/maps/custom/predictions?query=bos',
      'http://127.0.0.1:4200',
    );
    assert.equal(status, 200);
    assert.ok(body.data.items.some((item: Item) => item.description === 'Boston, MA, USA'));
    // Exactly these two keys are allowed, so details such as coordinates must not appear among
    // suggestions.
    assert.deepEqual(Object.keys(body.data.items[0]).sort(), ['description', 'place_id']);
    assert.equal(headers.get('access-control-allow-origin'), 'http://127.0.0.1:4200');
  });

  it('suggests nothing for an empty text', async () => {
    assert.deepEqual((await get('/maps/custom/predictions?query=')).body, { data: { items: [] } });
  });

  it('answers the nearest place to a position and the details of a place', async () => {
    const near = await get('/maps/custom/position?lat=42.3601&lng=-71.0589');
    assert.equal(near.status, 200);
    // Anchored at the end only, so the nearest place may have a name in front of its area.
    assert.match(near.body.result.description, /Boston, MA, USA$/);
    const details = await get('/maps/custom/details?query=place-cambridge');
    assert.deepEqual(details.body, {
      result: {
        place_id: 'place-cambridge',
        description: 'Cambridge, MA, USA',
        formatted_address: 'Cambridge, MA, USA',
        lat: 42.3736,
        lng: -71.1097,
      },
    });
  });

  // In order: a position without its longitude, a latitude that is not a number, a parameter that
  // is not accepted, and a place that does not exist. The first three give 400, the last 404.
  const refused: [string, number][] = [
    ['/maps/custom/position?lat=42.36', 400],
    ['/maps/custom/position?lat=north&lng=1', 400],
    ['/maps/custom/predictions?query=a&limit=2', 400],
    ['/maps/custom/details?query=place-nowhere', 404],
  ];
  for (const [path, status] of refused) {
    it(`answers ${path} with ${status} and an error record`, async () => {
      const answer = await get(path);
      assert.equal(answer.status, status);
      assert.equal(answer.body.errorCode, status);
      assert.equal(typeof answer.body.errorMessage, 'string');
    });
  }

  it('logs its requests and takes injected faults like every maps path', async () => {
    await ctx.sb.control.fault({
      path: '/maps/custom/details',
      kind: 'status',
      status: 503,
      times: 1,
    });
    // With times at 1, the first request uses up the fault and the identical second one succeeds.
    assert.equal((await get('/maps/custom/details?query=place-boston')).status, 503);
    assert.equal((await get('/maps/custom/details?query=place-boston')).status, 200);
    const urls = (await ctx.sb.control.requests()).map((entry) => entry.url);
    // The log keeps the query string, whereas the fault was set on the path alone.
    assert.ok(urls.includes('/maps/custom/details?query=place-boston'));
  });
});
