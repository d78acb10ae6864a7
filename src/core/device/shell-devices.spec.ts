/*
 * Checks how deep links are matched and how browser connectivity is reported. The tests hand in
 * start addresses as functions, while the network case dispatches events on the real window
 * object.
 */
import { firstValueFrom, take, toArray } from 'rxjs';

import { matchLink, WebDeepLinks } from './deep-links';
import { WebNetwork } from './network';

const OVERRIDE =
  'https://app.example/login?krelLoginOverrideKey=K&loginUser=U&username=u&nonce=N&extra=1';

describe('WebDeepLinks', () => {
  // Returns right after subscribing, so the assertions see only events emitted synchronously
  // during the subscribe call.
  function collect(links: WebDeepLinks): unknown[] {
    const seen: unknown[] = [];
    links.route(['/login']).subscribe((event) => seen.push(event));
    return seen;
  }

  it('reports an override start address once, with all its arguments', () => {
    const links = new WebDeepLinks(() => OVERRIDE);
    expect(collect(links)).toEqual([
      {
        matched: true,
        path: '/login',
        args: { krelLoginOverrideKey: 'K', loginUser: 'U', username: 'u', nonce: 'N', extra: '1' },
      },
    ]);
    // A second subscription on the same instance gets nothing, because the first one used up the
    // start address.
    expect(collect(links)).toEqual([]);
  });

  // In order: no login path, no arguments, no nonce, and a full set of arguments on another path.
  it.each([
    'https://app.example/',
    'https://app.example/login',
    'https://app.example/login?krelLoginOverrideKey=K&loginUser=U&username=u',
    'https://app.example/list/Candidate?krelLoginOverrideKey=K&loginUser=U&username=u&nonce=N',
  ])('reports nothing for the start address %s', (address) => {
    expect(collect(new WebDeepLinks(() => address))).toEqual([]);
  });
});

describe('matchLink', () => {
  it.each([
    ['vantorel://login?nonce=N', { matched: true, path: '/login', args: { nonce: 'N' } }],
    ['https://app.example/login/?a=1', { matched: true, path: '/login', args: { a: '1' } }],
    ['https://app.example/other?nonce=N', { matched: false, path: '/other' }],
  ])('matches %s', (address, event) => {
    expect(matchLink(address, ['/login'])).toEqual(event);
  });
});

describe('WebNetwork', () => {
  it('reports the browser going offline and online', async () => {
    const network = new WebNetwork(window);
    // firstValueFrom subscribes at once, so this must come before the dispatches; events fired
    // earlier would be missed.
    const seen = firstValueFrom(network.changes().pipe(take(2), toArray()));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    const [offline, online] = await seen;
    expect(offline).toEqual({ connected: false, connectionType: 'none' });
    // A dispatched event does not alter navigator.onLine, so the expected value is read from it.
    expect(online.connected).toBe(navigator.onLine);
  });
});
