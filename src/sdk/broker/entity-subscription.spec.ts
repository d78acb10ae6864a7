/*
 * Follows an EntitySubscription from its set-up requests through polling to its removal, using a
 * fake transport and fake timers. Constructing one starts the set-up at once, so the transport,
 * the sign-in and the timers must be in place beforehand. Events from a poll travel through the
 * shared broker, where the tests listen. Tests that start polling end with unsubscribe, which
 * stops the timer.
 */
import { Subscription } from 'rxjs';
import { fakeTransport, SentRequest, signedIn } from '../testing/fake-transport';
import { EntityMessageBroker } from './entity-message-broker';
import { EntitySubscription } from './entity-subscription';

const REST = 'https://rest.crm.test/rest/';

describe('EntitySubscription', () => {
  const broker = EntityMessageBroker.getInstance();
  let subscription: Subscription | undefined;

  beforeEach(() => {
    vi.useFakeTimers();
    // The constructor takes its HTTP client from Crewline, so signing in comes first. The session
    // token "t" shows up in each expected address.
    signedIn(REST);
  });
  afterEach(() => {
    subscription?.unsubscribe();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Only polls use GET, so only they receive events; the set-up and removal requests get a plain
  // result. Two of the events concern the same record, which shows that they are not merged.
  const events = (request: SentRequest) =>
    request.method === 'GET'
      ? {
          data: {
            requestId: 1,
            events: [
              { entityName: 'Candidate', entityId: 1, eventType: 'UPDATED' },
              { entityName: 'Lead', entityId: 2, eventType: 'INSERTED' },
              { entityName: 'Candidate', entityId: 1, eventType: 'DELETED' },
            ],
          },
        }
      : { data: { result: true } };

  it('removes, then makes the server subscription, then polls every 5 s', async () => {
    const { requests } = fakeTransport(events);
    const heard: unknown[] = [];
    // The topics are named like Candidate:1:invalidate, so "#." has to cover a prefix ending in a
    // colon as well as one ending in a dot.
    subscription = broker.on('#.invalidate').subscribe((message) => heard.push(message));

    const live = new EntitySubscription('s1', ['Candidate', 'Lead']);
    // Set-up takes no fake time, so the interval starts at 0 and this stops one millisecond before
    // the first poll.
    await vi.advanceTimersByTimeAsync(4_999);

    expect(requests.map((r) => [r.method, r.url])).toEqual([
      ['DELETE', `${REST}event/subscription/s1?VtRestToken=t`],
      [
        'PUT',
        `${REST}event/subscription/s1?VtRestToken=t&type=entity&eventTypes=INSERTED%2CUPDATED%2CDELETED&names=Candidate%2CLead`,
      ],
    ]);
    expect(heard).toEqual([]);

    await vi.advanceTimersByTimeAsync(1);

    expect(requests[2].url).toBe(`${REST}event/subscription/s1?VtRestToken=t&maxEvents=100`);
    expect(heard).toEqual([
      { entityName: 'Candidate', entityId: 1, eventType: 'UPDATED' },
      { entityName: 'Lead', entityId: 2, eventType: 'INSERTED' },
      { entityName: 'Candidate', entityId: 1, eventType: 'DELETED' },
    ]);
    expect(live.endpoint).toBe('event/subscription/s1');
    await live.unsubscribe();
  });

  it('publishes each event on its own invalidate topic', async () => {
    fakeTransport(events);
    const lead: unknown[] = [];
    // A plain name hears a single topic, so the Candidate events of the same poll must not arrive
    // here.
    subscription = broker.on('Lead:2:invalidate').subscribe((message) => lead.push(message));

    const live = new EntitySubscription('s2', ['Lead']);
    await vi.advanceTimersByTimeAsync(5_000);

    expect(lead).toEqual([{ entityName: 'Lead', entityId: 2, eventType: 'INSERTED' }]);
    await live.unsubscribe();
  });

  it('subscribes with empty names when no types are given, and encodes the id', async () => {
    const { requests } = fakeTransport();
    const live = new EntitySubscription('a/b');
    // Advancing by 0 ms lets the pending DELETE and PUT go out without reaching a poll.
    await vi.advanceTimersByTimeAsync(0);

    // The slash in the id becomes %2F, which keeps the id a single path segment. Without types,
    // names is still sent, but empty.
    expect(requests[1].url).toBe(
      `${REST}event/subscription/a%2Fb?VtRestToken=t&type=entity&eventTypes=INSERTED%2CUPDATED%2CDELETED&names=`,
    );
    await live.unsubscribe();
  });

  it('logs a failing set-up and never polls', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the PUT fails, so the DELETE before it succeeds and the set-up stops at its second
    // step.
    const { requests } = fakeTransport((r) => (r.method === 'PUT' ? { status: 500 } : {}));

    new EntitySubscription('s3', ['Candidate']);
    // Time enough for four polls, at 5, 10, 15 and 20 s, had the timer been started.
    await vi.advanceTimersByTimeAsync(20_000);

    // Only the status is logged, because the failed request holds the signed address.
    expect(error).toHaveBeenCalledWith('Error in Subscription', 'HTTP status 500');
    expect(requests.map((r) => r.method)).toEqual(['DELETE', 'PUT']);
  });

  it('goes on polling after a failed poll, and stops after unsubscribe', async () => {
    let polls = 0;
    // The first poll fails and later ones succeed, so a second poll proves that the failure did
    // not stop the timer.
    const { requests } = fakeTransport((r) =>
      r.method === 'GET' ? (++polls === 1 ? { status: 500 } : { data: {} }) : { data: {} },
    );
    const live = new EntitySubscription('s4', ['Candidate']);
    // Covers the polls at 5 s and 10 s.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(polls).toBe(2);

    await live.unsubscribe();
    await vi.advanceTimersByTimeAsync(20_000);

    expect(polls).toBe(2);
    // unsubscribe stops the timer before it sends its DELETE, so no poll can follow that request.
    expect(requests.at(-1)?.method).toBe('DELETE');
  });

  it('yields no events for an answer without them', async () => {
    fakeTransport(() => ({ data: { requestId: 1 } }));
    const live = new EntitySubscription('s5');
    // Calls get() directly, without waiting for the timer; a missing events field must give an
    // empty array, which the polling loop can walk through.
    await expect(live.get()).resolves.toEqual([]);
    await live.unsubscribe();
  });
});
