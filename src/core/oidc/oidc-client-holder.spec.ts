/*
 * Plays a sign-out through the holder with a scripted client and a fake in-app browser. `setUp`
 * hands both over by plain assignment, without Angular injection, and a test stands in for the
 * provider's page by pushing browser events into the Subject.
 */
import { Subject } from 'rxjs';

import type { InAppBrowser, InAppBrowserEvent } from '../device/in-app-browser';
import { OidcClientHolder } from './oidc-client-holder';
import { FakeOidcClient } from './testing/fake-oidc-client';

describe('OidcClientHolder', () => {
  function setUp(endSession?: { url: string; returnTo: string }) {
    const events = new Subject<InAppBrowserEvent>();
    const opened: string[] = [];
    const closed = vi.fn();
    const browser: InAppBrowser = {
      open: (url) => {
        opened.push(url);
        return { events, close: closed };
      },
    };
    const client = Object.assign(new FakeOidcClient(), { endSession });
    const holder = Object.assign(new OidcClientHolder(), { client, browser });
    return { holder, client, events, opened, closed };
  }

  it("opens the provider's sign-out page and closes it once it is back on the app", () => {
    const end = {
      url: 'https://idp.example.com/session/end?id_token_hint=t',
      returnTo: 'https://localhost',
    };
    const { holder, client, events, opened, closed } = setUp(end);
    expect(holder.promptLogin).toBe(false);
    holder.logOut();
    expect([client.logOuts, opened, holder.promptLogin]).toEqual([1, [end.url], true]);
    events.next({ type: 'loadstart', url: 'https://idp.example.com/session/end/confirm' });
    expect(closed).not.toHaveBeenCalled();
    // Only origins are compared, so the added path and query still count as being home.
    events.next({ type: 'loadstart', url: 'https://localhost/?state=x' });
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('opens nothing without an end-session address, and the next sign-in asks again', () => {
    // A browser is present here; the missing address alone keeps it shut.
    const { holder, opened } = setUp();
    holder.logOut();
    expect(opened).toEqual([]);
    expect(holder.promptLogin).toBe(true);
  });
});
