/*
 * Drives the sign-out against Angular's HTTP testing backend, with a subscriber that clears the
 * store on "unauthorized" as the app's root would. Requests are answered by hand, and network
 * changes are played by setting the connection flag before publishing the event, since the service
 * reads the flag when the event arrives. Together they show which failed logouts are queued and
 * sent again.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { EventsService } from '../events/events.service';
import { Store } from '../store/store';
import { createCoreFakes, provideCoreTesting, TEST_REST_URL } from '../testing/core-testing';
import { LOGOUT_RETRIES, SignOutService } from './sign-out.service';

function setUp() {
  TestBed.configureTestingModule({ providers: provideCoreTesting(createCoreFakes()) });
  const store = TestBed.inject(Store);
  const events = TestBed.inject(EventsService);
  const backend = TestBed.inject(HttpTestingController);
  store.saveRestDetails({ endpoint: TEST_REST_URL, token: 'tok' });
  const topics: string[] = [];
  // The root's part: "unauthorized" clears the session.
  events.subscribe('unauthorized', () => {
    topics.push('unauthorized');
    store.clearSession();
  });
  // Matching also takes the requests off the backend's open list, so each call returns only those
  // sent since the previous call.
  const logouts = () => backend.match((r) => r.url === `${TEST_REST_URL}logout`);
  const network = (connected: boolean) => {
    store.globals.noConnection = !connected;
    events.publish('network-connection');
  };
  return { service: TestBed.inject(SignOutService), store, topics, logouts, network };
}

/**
 * Status 0 is how a request without any response is reported, and the only status that queues a
 * logout again.
 */
const offline = { status: 0, statusText: 'Unknown Error' };

describe('SignOutService', () => {
  it('ends the session here at once and on the server with the token it had', () => {
    const { service, store, topics, logouts } = setUp();
    service.signOut();
    expect(topics).toEqual(['unauthorized']);
    expect(store.token).toBeUndefined();
    const [sent] = logouts();
    expect(sent.request.params.get('VtRestToken')).toBe('tok');
    sent.flush({});
  });

  it('sends a logout made offline again when the network is back, once per return', () => {
    const { service, logouts, network } = setUp();
    network(false);
    service.signOut();
    logouts()[0].error(new ProgressEvent('error'), offline);
    expect(logouts()).toEqual([]);

    network(true);
    const [again] = logouts();
    // The store's token is gone by now; the retry still carries it because the queued entry holds
    // its own copy of the session.
    expect(again.request.urlWithParams).toBe(`${TEST_REST_URL}logout?VtRestToken=tok`);
    again.flush({});
    network(false);
    network(true);
    expect(logouts()).toEqual([]);
  });

  it(`gives up after ${LOGOUT_RETRIES} retries, and never retries an answer of the server`, () => {
    const { service, logouts, network } = setUp();
    service.signOut();
    logouts()[0].error(new ProgressEvent('error'), offline);
    // The first send has count 0 and the retries 1, 2 and 3. The failure at 3 is no longer below
    // the limit, so the entry is dropped after four requests.
    for (let retry = 1; retry <= LOGOUT_RETRIES; retry++) {
      network(true);
      logouts()[0].error(new ProgressEvent('error'), offline);
    }
    network(true);
    expect(logouts()).toEqual([]);
  });

  it('drops a logout the server refused', () => {
    const { service, logouts, network } = setUp();
    service.signOut();
    logouts()[0].flush(null, { status: 500, statusText: 'Server Error' });
    network(true);
    expect(logouts()).toEqual([]);
  });
});
